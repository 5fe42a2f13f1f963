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
  ChooseCityStartWidget: () =>
    import('../../start_page/choose_city_start/choose_city_start_widget').then(
      (m) => m.ChooseCityStartWidget,
    ),
  ChooseCityWidget: () =>
    import('../../pages/choose_city/choose_city_widget').then((m) => m.ChooseCityWidget),
  ChooseOfferWidget: () =>
    import('../../pages/choose_offer/choose_offer_widget').then((m) => m.ChooseOfferWidget),
  CreatePasswodImportWidget: () =>
    import('../../page_not_used/create_passwod_import/create_passwod_import_widget').then(
      (m) => m.CreatePasswodImportWidget,
    ),
  EditEmailWidget: () =>
    import('../../page_not_used/edit_email/edit_email_widget').then((m) => m.EditEmailWidget),
  EmailWidget: () => import('../../new_sign_u_p/email/email_widget').then((m) => m.EmailWidget),
  EnterPasswordWidget: () =>
    import('../../new_sign_u_p/enter_password/enter_password_widget').then(
      (m) => m.EnterPasswordWidget,
    ),
  FirstNameWidget: () =>
    import('../../new_sign_u_p/first_name/first_name_widget').then((m) => m.FirstNameWidget),
  GraphicPageSignUpFlowWidget: () =>
    import('../../new_sign_u_p/graphic_page_sign_up_flow/graphic_page_sign_up_flow_widget').then(
      (m) => m.GraphicPageSignUpFlowWidget,
    ),
  HomeWidget: () => import('../../pages/home/home_widget').then((m) => m.HomeWidget),
  InviteFriendsPageWidget: () =>
    import('../../page_not_used/invite_friends_page/invite_friends_page_widget').then(
      (m) => m.InviteFriendsPageWidget,
    ),
  LogInV2Widget: () =>
    import('../../page_not_used/log_in_v2/log_in_v2_widget').then((m) => m.LogInV2Widget),
  LogInWidget: () => import('../../start_page/log_in/log_in_widget').then((m) => m.LogInWidget),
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
  NocityemailWidget: () =>
    import('../../page_not_used/nocityemail/nocityemail_widget').then((m) => m.NocityemailWidget),
  NotificationWidget: () =>
    import('../../new_sign_u_p/notification/notification_widget').then((m) => m.NotificationWidget),
  PhoneNumberWidget: () =>
    import('../../new_sign_u_p/phone_number/phone_number_widget').then((m) => m.PhoneNumberWidget),
  SignUpWidget: () => import('../../start_page/sign_up/sign_up_widget').then((m) => m.SignUpWidget),
  SpecialEventConfirmWidget: () =>
    import('../../pages/special_event_confirm/special_event_confirm_widget').then(
      (m) => m.SpecialEventConfirmWidget,
    ),
  TextAfterSignUpWidget: () =>
    import('../../new_sign_u_p/text_after_sign_up/text_after_sign_up_widget').then(
      (m) => m.TextAfterSignUpWidget,
    ),
};
