import { currentUserEmail, currentUserUid } from '../../auth/firebase_auth/auth_util';
import { CancelStripeCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createCancelSubStruct } from '../../backend/schema/structs';
import { timeStampToDateTime } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { showErrorDialog } from '../p_u_error/p_u_error_widget';
import { BSCancelStripeSubModel } from './b_s_cancel_stripe_sub_model';
import {
  SubscriptionSheet,
  recordCancelMembership,
  subscriptionToActOn,
} from './subscription_sheet';

/** Asks the workflow to end the member's subscription at the end of its period. */
export function BSCancelStripeSubWidget() {
  const model = useModel(BSCancelStripeSubModel, () => new BSCancelStripeSubModel());
  const t = useLocalizations();
  // Only the sheet's own close: an answer arriving after the sheet was dismissed must not
  // close whatever lies below it.
  const close = useOverlayClose();

  const confirm = async () => {
    logFirebaseEvent('B_S_CANCEL_STRIPE_SUB_CONFIRM_BTN_ON_TAP');
    const id = subscriptionToActOn(close);
    if (id === null) return;
    logFirebaseEvent('Button_backend_call');
    const response = await CancelStripeCall.call({ stripeId: id, email: currentUserEmail(), userId: currentUserUid() });
    model.apiResultCancel = response;
    if (!response.succeeded) {
      logFirebaseEvent('Button_alert_dialog');
      await showErrorDialog(String(response.statusCode));
      return;
    }
    // The subscription is cancelled whatever the answer says of its end: record that much,
    // and the end date when there is one.
    const end = CancelStripeCall.date(response.decodedBody);
    const recorded = await recordCancelMembership(
      createCancelSubStruct({
        cancel: true,
        cancelDate: new Date(),
        ...(end !== null ? { dateEndMember: timeStampToDateTime(end) } : {}),
      }),
    );
    if (!recorded) return;
    logFirebaseEvent('Button_bottom_sheet');
    close?.();
  };

  return (
    <SubscriptionSheet
      testId="bs-cancel-sub"
      heading={t.getText('8gfptd4c')}
      confirmLabel={t.getText('v4qt3r69')}
      cancelLabel={t.getText('l9qdu6yz')}
      onConfirm={confirm}
      onCancel={() => {
        logFirebaseEvent('B_S_CANCEL_STRIPE_SUB_CANCEL_BTN_ON_TAP');
        logFirebaseEvent('Button_close_dialog,_drawer,_etc');
        close?.();
      }}
    />
  );
}
