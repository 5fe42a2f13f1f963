/*
 * Maps a view's name to a function that imports that page's module and resolves to its component.
 * Building the table fetches nothing, since each `import()` sits inside an arrow function and runs
 * when that loader is called. The lookup is by exact key, and the `then` step picks one named
 * export out of the module, so the key, the path and the export name on a line have to agree. A
 * loader does not catch a failed import: the rejection goes to the caller, which has to decide
 * whether to try again.
 */
import type { ComponentType } from 'react';

/** Loads one built page's module and hands back its view. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageLoader = () => Promise<ComponentType<any>>;

/**
 * The pages that are built, by view name. Each entry is a dynamic import of the page's own
 * module, so every page is a chunk of its own that loads when the page is first shown; a view
 * name missing here is drawn by the placeholder page. One line per page, kept in name order,
 * so that pages added side by side merge cleanly.
 */
// prettier-ignore
export const pageLoaders: Readonly<Record<string, PageLoader>> = {
  // The compiler checks just part of such a line. A misspelt path or export is an error, but the
  // key is a plain string, so a misspelt one compiles and its page falls back to the placeholder.
  // The component's props are widened to `any`, so returning a neighbour's component compiles too.
  AcademicSuccessWidget: () => import('../../new_sign_u_p/academic_success/academic_success_widget').then((m) => m.AcademicSuccessWidget),
  AmazingJobWidget: () => import('../../new_sign_u_p/amazing_job/amazing_job_widget').then((m) => m.AmazingJobWidget),
  BookingWidget: () => import('../../setting/booking/booking_widget').then((m) => m.BookingWidget),
  // The folder cannot be worked out from the view name: pages here come from `pages`, `setting`,
  // `new_sign_u_p` and `page_not_used`. Each path is therefore written out as a literal, which
  // also lets a bundler see the module it has to split off. Moving a page means changing its path
  // here, while the key stays.
  CheckoutWidget: () => import('../../pages/checkout/checkout_widget').then((m) => m.CheckoutWidget),
  ChildrenWidget: () => import('../../new_sign_u_p/children/children_widget').then((m) => m.ChildrenWidget),
  ChooseCityWidget: () => import('../../pages/choose_city/choose_city_widget').then((m) => m.ChooseCityWidget),
  ChooseOfferWidget: () => import('../../pages/choose_offer/choose_offer_widget').then((m) => m.ChooseOfferWidget),
  CountryWidget: () => import('../../new_sign_u_p/country/country_widget').then((m) => m.CountryWidget),
  CreativeWidget: () => import('../../new_sign_u_p/creative/creative_widget').then((m) => m.CreativeWidget),
  DietWidget: () => import('../../new_sign_u_p/diet/diet_widget').then((m) => m.DietWidget),
  DrugsWidget: () => import('../../new_sign_u_p/drugs/drugs_widget').then((m) => m.DrugsWidget),
  EditSpendOutFriendsWidget: () => import('../../new_sign_u_p/edit_spend_out_friends/edit_spend_out_friends_widget').then((m) => m.EditSpendOutFriendsWidget),
  EnjoyRestaurantsWidget: () => import('../../new_sign_u_p/enjoy_restaurants/enjoy_restaurants_widget').then((m) => m.EnjoyRestaurantsWidget),
  FamilyWidget: () => import('../../new_sign_u_p/family/family_widget').then((m) => m.FamilyWidget),
  FashionStatementWidget: () => import('../../new_sign_u_p/fashion_statement/fashion_statement_widget').then((m) => m.FashionStatementWidget),
  FilmWidget: () => import('../../new_sign_u_p/film/film_widget').then((m) => m.FilmWidget),
  // The small "of" belongs to the key. Lookup is case-exact, so `GetOutOfLumaveraWidget` would
  // find nothing.
  GetOutofLumaveraWidget: () => import('../../new_sign_u_p/get_outof_lumavera/get_outof_lumavera_widget').then((m) => m.GetOutofLumaveraWidget),
  GoingOutWidget: () => import('../../new_sign_u_p/going_out/going_out_widget').then((m) => m.GoingOutWidget),
  // A loader may be called again, for instance by a render after a preload. Once the module has
  // loaded, `import()` hands back the same instance without running its code twice, so the
  // component keeps its identity between calls.
  HomeWidget: () => import('../../pages/home/home_widget').then((m) => m.HomeWidget),
  HumourWidget: () => import('../../new_sign_u_p/humour/humour_widget').then((m) => m.HumourWidget),
  IdealNightWidget: () => import('../../new_sign_u_p/ideal_night/ideal_night_widget').then((m) => m.IdealNightWidget),
  IntrovertedWidget: () => import('../../new_sign_u_p/introverted/introverted_widget').then((m) => m.IntrovertedWidget),
  // Despite its folder's name, this page is built and can be loaded like the others; deleting the
  // module without this line breaks the type check.
  InviteFriendsPageWidget: () => import('../../page_not_used/invite_friends_page/invite_friends_page_widget').then((m) => m.InviteFriendsPageWidget),
  LonelyWidget: () => import('../../new_sign_u_p/lonely/lonely_widget').then((m) => m.LonelyWidget),
  ManageMembershipWidget: () => import('../../setting/manage_membership/manage_membership_widget').then((m) => m.ManageMembershipWidget),
  MembershipWidget: () => import('../../pages/membership/membership_widget').then((m) => m.MembershipWidget),
  MusicWidget: () => import('../../new_sign_u_p/music/music_widget').then((m) => m.MusicWidget),
  OpinionGuidedWidget: () => import('../../new_sign_u_p/opinion_guided/opinion_guided_widget').then((m) => m.OpinionGuidedWidget),
  PoliticalNewsWidget: () => import('../../new_sign_u_p/political_news/political_news_widget').then((m) => m.PoliticalNewsWidget),
  PoliticalViewWidget: () => import('../../new_sign_u_p/political_view/political_view_widget').then((m) => m.PoliticalViewWidget),
  // Name order here puts capitals before small letters: `PoliticalV…` comes before `Politically…`
  // because "V" sorts ahead of "l".
  PoliticallyHumorWidget: () => import('../../new_sign_u_p/politically_humor/politically_humor_widget').then((m) => m.PoliticallyHumorWidget),
  PromotionsWidget: () => import('../../page_not_used/promotions/promotions_widget').then((m) => m.PromotionsWidget),
  RelationshipWidget: () => import('../../new_sign_u_p/relationship/relationship_widget').then((m) => m.RelationshipWidget),
  ReligionWidget: () => import('../../new_sign_u_p/religion/religion_widget').then((m) => m.ReligionWidget),
  ScanningWidget: () => import('../../new_sign_u_p/scanning/scanning_widget').then((m) => m.ScanningWidget),
  SelectMembershipWidget: () => import('../../page_not_used/select_membership/select_membership_widget').then((m) => m.SelectMembershipWidget),
  SelectPlanFranceWidget: () => import('../../page_not_used/select_plan_france/select_plan_france_widget').then((m) => m.SelectPlanFranceWidget),
  SelectPlanWidget: () => import('../../page_not_used/select_plan/select_plan_widget').then((m) => m.SelectPlanWidget),
  SelfMotivatedWidget: () => import('../../new_sign_u_p/self_motivated/self_motivated_widget').then((m) => m.SelfMotivatedWidget),
  SexWidget: () => import('../../new_sign_u_p/sex/sex_widget').then((m) => m.SexWidget),
  SmartFunnyWidget: () => import('../../new_sign_u_p/smart_funny/smart_funny_widget').then((m) => m.SmartFunnyWidget),
  SocialClassWidget: () => import('../../new_sign_u_p/social_class/social_class_widget').then((m) => m.SocialClassWidget),
  SpecialEventConfirmWidget: () => import('../../pages/special_event_confirm/special_event_confirm_widget').then((m) => m.SpecialEventConfirmWidget),
  // A module separate from `EditSpendOutFriendsWidget`; loading one does not by itself load the
  // other's view.
  SpendOutFriendsWidget: () => import('../../new_sign_u_p/spend_out_friends/spend_out_friends_widget').then((m) => m.SpendOutFriendsWidget),
  // Follows `SpendOutFriendsWidget` by the same order, "O" before "i", as `WorkWidget` precedes
  // `WorkoutWidget`.
  SpendingTimeWidget: () => import('../../new_sign_u_p/spending_time/spending_time_widget').then((m) => m.SpendingTimeWidget),
  SpiritualityWidget: () => import('../../new_sign_u_p/spirituality/spirituality_widget').then((m) => m.SpiritualityWidget),
  StressedWidget: () => import('../../new_sign_u_p/stressed/stressed_widget').then((m) => m.StressedWidget),
  WorkWidget: () => import('../../new_sign_u_p/work/work_widget').then((m) => m.WorkWidget),
  WorkoutWidget: () => import('../../new_sign_u_p/workout/workout_widget').then((m) => m.WorkoutWidget),
  YearBirthWidget: () => import('../../new_sign_u_p/year_birth/year_birth_widget').then((m) => m.YearBirthWidget),
  ZodiacWidget: () => import('../../new_sign_u_p/zodiac/zodiac_widget').then((m) => m.ZodiacWidget),
};
