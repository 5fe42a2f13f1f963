import type { ComponentType } from 'react';

/** Loads one built page's module and hands back its view. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageLoader = () => Promise<ComponentType<any>>;

/**
 * The pages that are built, by view name. Each entry is a dynamic import of the page's own
 * module, so every page is a chunk of its own that loads when the page is first shown; a view
 * name missing here is drawn by the placeholder page. One line per page, kept in name order.
 */
export const pageLoaders: Readonly<Record<string, PageLoader>> = {
  BookingWidget: () => import('../../setting/booking/booking_widget').then((m) => m.BookingWidget),
  CheckoutWidget: () =>
    import('../../pages/checkout/checkout_widget').then((m) => m.CheckoutWidget),
  ChooseCityWidget: () =>
    import('../../pages/choose_city/choose_city_widget').then((m) => m.ChooseCityWidget),
  ChooseOfferWidget: () =>
    import('../../pages/choose_offer/choose_offer_widget').then((m) => m.ChooseOfferWidget),
  HomeWidget: () => import('../../pages/home/home_widget').then((m) => m.HomeWidget),
  InviteFriendsPageWidget: () =>
    import('../../page_not_used/invite_friends_page/invite_friends_page_widget').then(
      (m) => m.InviteFriendsPageWidget,
    ),
  ManageMembershipWidget: () =>
    import('../../setting/manage_membership/manage_membership_widget').then(
      (m) => m.ManageMembershipWidget,
    ),
  MembershipWidget: () =>
    import('../../pages/membership/membership_widget').then((m) => m.MembershipWidget),
  PromotionsWidget: () =>
    import('../../page_not_used/promotions/promotions_widget').then((m) => m.PromotionsWidget),
  ScanningWidget: () =>
    import('../../new_sign_u_p/scanning/scanning_widget').then((m) => m.ScanningWidget),
  SelectMembershipWidget: () =>
    import('../../page_not_used/select_membership/select_membership_widget').then(
      (m) => m.SelectMembershipWidget,
    ),
  SelectPlanFranceWidget: () =>
    import('../../page_not_used/select_plan_france/select_plan_france_widget').then(
      (m) => m.SelectPlanFranceWidget,
    ),
  SelectPlanWidget: () =>
    import('../../page_not_used/select_plan/select_plan_widget').then((m) => m.SelectPlanWidget),
  SpecialEventConfirmWidget: () =>
    import('../../pages/special_event_confirm/special_event_confirm_widget').then(
      (m) => m.SpecialEventConfirmWidget,
    ),
};
