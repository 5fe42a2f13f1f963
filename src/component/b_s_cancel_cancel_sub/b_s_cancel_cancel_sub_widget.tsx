/*
 * Withdraws a pending cancellation in a fixed order: find the subscription id, send the request,
 * record the result on the member, close the sheet. The request comes before the record, so the
 * record changes only after the workflow has accepted. The helpers shared with the cancel sheet
 * report their own problems, and their null or false answer just tells confirm to stop.
 */
import { currentUserEmail, currentUserUid } from '../../auth/firebase_auth/auth_util';
import { ReactivateCancelStripeCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createCancelSubStruct } from '../../backend/schema/structs';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { deleteField } from '../../platform/firestore';
import {
  SubscriptionSheet,
  recordCancelMembership,
  subscriptionToActOn,
} from '../b_s_cancel_stripe_sub/subscription_sheet';
import { showErrorDialog } from '../p_u_error/p_u_error_widget';
import { BSCancelCancelSubModel } from './b_s_cancel_cancel_sub_model';

/** Asks the workflow to withdraw the member's pending cancellation. */
export function BSCancelCancelSubWidget() {
  const model = useModel(BSCancelCancelSubModel, () => new BSCancelCancelSubModel());
  const t = useLocalizations();
  const close = useOverlayClose();

  const confirm = async () => {
    logFirebaseEvent('B_S_CANCEL_CANCEL_SUB_CONFIRM_BTN_ON_TAP');
    // On null the helper has already queued the message and closed the sheet, so nothing is left
    // to do here.
    const id = subscriptionToActOn(close);
    if (id === null) return;
    logFirebaseEvent('Button_backend_call');
    const response = await ReactivateCancelStripeCall.call({
      stripeId: id,
      email: currentUserEmail(),
      userId: currentUserUid(),
    });
    model.apiResultResume = response;
    if (response.succeeded) {
      // The subscription runs on: a record still saying it ends keeps the sheet open.
      const recorded = await recordCancelMembership(
        createCancelSubStruct({
          cancel: false,
          fieldValues: { cancelDate: deleteField(), dateEndMember: deleteField() },
        }),
      );
      // The error has been shown by now; returning skips the close below, so the member can
      // confirm again.
      if (!recorded) return;
    } else {
      logFirebaseEvent('Button_alert_dialog');
      // Waits until the dialog is closed, then falls through to the close below. With a 500
      // nothing is written and the sheet goes away, unlike a refused write, which keeps it open.
      await showErrorDialog(String(response.statusCode));
    }
    logFirebaseEvent('Button_bottom_sheet');
    close?.();
  };

  return (
    <SubscriptionSheet
      testId="bs-resume-sub"
      heading={t.getText('fo7kiprl')}
      confirmLabel={t.getText('3ire2z8b')}
      cancelLabel={t.getText('6r319cgb')}
      onConfirm={confirm}
      onCancel={() => {
        logFirebaseEvent('B_S_CANCEL_CANCEL_SUB_CANCEL_BTN_ON_TAP');
        logFirebaseEvent('Button_close_dialog,_drawer,_etc');
        close?.();
      }}
    />
  );
}
