import './subscription_sheet.css';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { type UserRecord } from '../../backend/schema';
import type { CancelSubStruct } from '../../backend/schema/structs';
import { setCancelMembership } from '../../backend/users';
import { showErrorDialog } from '../p_u_error/p_u_error_widget';
import { OVButtonWidget } from '../../orvane/kit';
import { queueSnackbar } from '../../orvane/overlay/overlay';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';

/** The subscription the provider knows the member by: `stripeSubID`, else `stripe_id`; "" for none. */
export function subscriptionIdOf(user: UserRecord | null): string {
  if (!user) return '';
  return user.stripeSubID !== '' ? user.stripeSubID : user.stripeId;
}

export const missingSubscriptionMessage =
  'We were unable to find your subscription ID in our database. Please contact customer support with your proof of payment to cancel your subscription.';

/** Tells the member there is no subscription id to act on, after any message shown now. */
function showMissingSubscription(): void {
  queueSnackbar(missingSubscriptionMessage, { backgroundColor: colors.red, textColor: colors.white });
}

/**
 * The id a sheet's Confirm acts on. Without one the member is told and the sheet closes, as
 * an empty id would only ask the workflow to act on nothing: null then.
 */
export function subscriptionToActOn(close: (() => void) | undefined): string | null {
  const id = subscriptionIdOf(currentUserDocument());
  if (id !== '') return id;
  logFirebaseEvent('Button_show_snack_bar');
  showMissingSubscription();
  logFirebaseEvent('Button_bottom_sheet');
  close?.();
  return null;
}

/**
 * Records what the workflow did in the member's `cancelMembership`. A refused write is shown
 * and answers false: the record must not say other than the subscription, so the sheet stays
 * open and the member may confirm again.
 */
export async function recordCancelMembership(cancelMembership: CancelSubStruct): Promise<boolean> {
  const ref = currentUserReference();
  logFirebaseEvent('Button_backend_call');
  try {
    if (!ref) throw new Error('Nobody is signed in');
    await setCancelMembership(ref, cancelMembership);
    return true;
  } catch (e) {
    logFirebaseEvent('Button_alert_dialog');
    await showErrorDialog(errorTextOf(e));
    return false;
  }
}


function errorTextOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface SubscriptionSheetProps {
  heading: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => Promise<void>;
  onCancel: () => void;
  testId: string;
}

/** The white panel both subscription sheets share: heading, Confirm and Cancel. */
export function SubscriptionSheet({ heading, confirmLabel, cancelLabel, onConfirm, onCancel, testId }: SubscriptionSheetProps) {
  const base = OrvaneTheme.of().bodyMedium;
  const label = (color: number) =>
    base.override({ fontFamily: fonts.body, useGoogleFonts: false, fontSize: 16, fontWeight: 700, color });
  return (
    <section className="subscription-sheet" aria-label={heading} data-testid={testId}>
      <h2 className="subscription-sheet__heading">{heading}</h2>
      <OVButtonWidget
        text={confirmLabel}
        testId={`${testId}-confirm`}
        onPressed={onConfirm}
        options={{
          textStyle: label(colors.white),
          color: colors.orange,
          padding: 0,
          iconPadding: 0,
          borderRadius: radii.control,
          height: 49,
          width: Infinity,
        }}
      />
      <OVButtonWidget
        text={cancelLabel}
        testId={`${testId}-cancel`}
        onPressed={onCancel}
        showLoadingIndicator={false}
        options={{
          textStyle: label(colors.black),
          color: colors.white,
          padding: 0,
          iconPadding: 0,
          borderRadius: radii.control,
          height: 49,
          width: Infinity,
          borderSide: { color: 0xffe0e0e0, width: 1 },
        }}
      />
    </section>
  );
}
