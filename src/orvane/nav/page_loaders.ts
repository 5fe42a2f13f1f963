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
  ManageMembershipWidget: () =>
    import('../../setting/manage_membership/manage_membership_widget').then(
      (m) => m.ManageMembershipWidget,
    ),
  ScanningWidget: () =>
    import('../../new_sign_u_p/scanning/scanning_widget').then((m) => m.ScanningWidget),
  SpecialEventConfirmWidget: () =>
    import('../../pages/special_event_confirm/special_event_confirm_widget').then(
      (m) => m.SpecialEventConfirmWidget,
    ),
};
