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
  AcademicSuccessWidget: () => import('../../new_sign_u_p/academic_success/academic_success_widget').then((m) => m.AcademicSuccessWidget),
  AmazingJobWidget: () => import('../../new_sign_u_p/amazing_job/amazing_job_widget').then((m) => m.AmazingJobWidget),
  BookingWidget: () => import('../../setting/booking/booking_widget').then((m) => m.BookingWidget),
  ChooseCityWidget: () => import('../../pages/choose_city/choose_city_widget').then((m) => m.ChooseCityWidget),
  CreativeWidget: () => import('../../new_sign_u_p/creative/creative_widget').then((m) => m.CreativeWidget),
  DrugsWidget: () => import('../../new_sign_u_p/drugs/drugs_widget').then((m) => m.DrugsWidget),
  FamilyWidget: () => import('../../new_sign_u_p/family/family_widget').then((m) => m.FamilyWidget),
  FashionStatementWidget: () => import('../../new_sign_u_p/fashion_statement/fashion_statement_widget').then((m) => m.FashionStatementWidget),
  FilmWidget: () => import('../../new_sign_u_p/film/film_widget').then((m) => m.FilmWidget),
  GoingOutWidget: () => import('../../new_sign_u_p/going_out/going_out_widget').then((m) => m.GoingOutWidget),
  HumourWidget: () => import('../../new_sign_u_p/humour/humour_widget').then((m) => m.HumourWidget),
  IdealNightWidget: () => import('../../new_sign_u_p/ideal_night/ideal_night_widget').then((m) => m.IdealNightWidget),
  IntrovertedWidget: () => import('../../new_sign_u_p/introverted/introverted_widget').then((m) => m.IntrovertedWidget),
  LonelyWidget: () => import('../../new_sign_u_p/lonely/lonely_widget').then((m) => m.LonelyWidget),
  MusicWidget: () => import('../../new_sign_u_p/music/music_widget').then((m) => m.MusicWidget),
  OpinionGuidedWidget: () => import('../../new_sign_u_p/opinion_guided/opinion_guided_widget').then((m) => m.OpinionGuidedWidget),
  PoliticalNewsWidget: () => import('../../new_sign_u_p/political_news/political_news_widget').then((m) => m.PoliticalNewsWidget),
  PoliticallyHumorWidget: () => import('../../new_sign_u_p/politically_humor/politically_humor_widget').then((m) => m.PoliticallyHumorWidget),
  SelfMotivatedWidget: () => import('../../new_sign_u_p/self_motivated/self_motivated_widget').then((m) => m.SelfMotivatedWidget),
  SmartFunnyWidget: () => import('../../new_sign_u_p/smart_funny/smart_funny_widget').then((m) => m.SmartFunnyWidget),
  SpendingTimeWidget: () => import('../../new_sign_u_p/spending_time/spending_time_widget').then((m) => m.SpendingTimeWidget),
  SpiritualityWidget: () => import('../../new_sign_u_p/spirituality/spirituality_widget').then((m) => m.SpiritualityWidget),
  StressedWidget: () => import('../../new_sign_u_p/stressed/stressed_widget').then((m) => m.StressedWidget),
  WorkoutWidget: () => import('../../new_sign_u_p/workout/workout_widget').then((m) => m.WorkoutWidget),
};
