/**
 * The booked-dinner card's calendar, reschedule and cancel buttons. The sheets do the work;
 * these choose which sheet, with what, at the moment of the tap.
 */
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { BSCancelWidget } from '../../component/b_s_cancel/b_s_cancel_widget';
import {
  beforeDeadline,
  calendarTexts,
  cancelSheetFor,
} from '../../component/b_s_cancel/cancel_logic';
import { BSCancelNoRefundWidget } from '../../component/b_s_cancel_no_refund/b_s_cancel_no_refund_widget';
import { openRescheduleSheet } from '../../component/b_s_reschedule_events/b_s_reschedule_events_widget';
import { addToCalendar } from '../../custom_code/actions/add_to_calendar';
import { currentLocalizations } from '../../orvane/internationalization/internationalization';
import { homeActions, type CardContext } from './home_actions';
import { openHomeSheet } from './home_sheets';

const cancelSheetOptions = { isDismissible: true, enableDrag: false } as const;

homeActions.addToCalendar = async ({ event }) => {
  logFirebaseEvent('HOME_PAGE_ADD_TO_CALENDAR_BTN_ON_TAP');
  logFirebaseEvent('Button_custom_action');
  if (!event.date) return;
  const { title, description } = calendarTexts(currentUserDocument()?.appLanguage);
  await addToCalendar(title, description, event.date);
};

homeActions.reschedule = async ({ page, event }) => {
  logFirebaseEvent('HOME_PAGE_RESCHEDULE_BTN_ON_TAP');
  const booked = currentUserDocument()?.eventUser ?? null;
  // The button was drawn before the deadline and may still be on screen after it: the move
  // would be refused, so the card is only redrawn without it.
  if (!booked || !beforeDeadline(event)) {
    page.refresh();
    return;
  }
  logFirebaseEvent('Button_bottom_sheet');
  await openRescheduleSheet(booked, currentLocalizations().getText('o6ycnc2o'));
  page.refresh();
};

homeActions.cancelBooking = async (card: CardContext) => {
  logFirebaseEvent('HOME_PAGE_CANCEL_BTN_ON_TAP');
  const choice = cancelSheetFor(currentUserDocument(), card.event);
  if (!choice) return;
  logFirebaseEvent('Button_bottom_sheet');
  const eventRef = card.event.reference;
  const label = currentLocalizations().getText('6x4pffyk');
  await openHomeSheet(
    card.page,
    () =>
      choice.sheet === 'noRefund' ? (
        <BSCancelNoRefundWidget eventRef={eventRef} />
      ) : (
        <BSCancelWidget eventRef={eventRef} noRefund={choice.noRefund} />
      ),
    { ...cancelSheetOptions, label },
  );
};

// The restaurant block logs its own tap; from the reveal on nobody is refunded.
homeActions.cancelWithoutRefund = async ({ page, event }) => {
  await openHomeSheet(page, () => <BSCancelNoRefundWidget eventRef={event.reference} />, {
    ...cancelSheetOptions,
    label: currentLocalizations().getText('6x4pffyk'),
  });
};
