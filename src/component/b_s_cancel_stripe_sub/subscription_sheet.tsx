import './subscription_sheet.css';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { UserRecord } from '../../backend/schema';
import { PUErrorWidget } from '../p_u_error/p_u_error_widget';
import { OVButtonWidget } from '../../orvane/kit';
import { queueSnackbar, showDialog } from '../../orvane/overlay/overlay';
import { OrvaneTheme } from '../../orvane/theme/theme';

/** The subscription the provider knows the member by: `stripeSubID`, else `stripe_id`; "" for none. */
export function subscriptionIdOf(user: UserRecord | null): string {
  if (!user) return '';
  return user.stripeSubID !== '' ? user.stripeSubID : user.stripeId;
}

export const missingSubscriptionMessage =
  'We were unable to find your subscription ID in our database. Please contact customer support with your proof of payment to cancel your subscription.';

/** Tells the member there is no subscription id to act on, after any message shown now. */
export function showMissingSubscription(): void {
  queueSnackbar(missingSubscriptionMessage, { backgroundColor: 0xffff5963, textColor: 0xffffffff });
}

/** The error dialog of a subscription request; resolves once it is closed. */
export async function showSubscriptionError(message: string): Promise<void> {
  await showDialog(() => <PUErrorWidget errorMessage={message} />, {
    backgroundColor: 0x00000000,
    insetPadding: 0,
    alignment: 'center',
  });
}

export function errorTextOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The member's record as it stands now, for a sheet's Confirm. */
export function memberRecord(): UserRecord | null {
  return currentUserDocument();
}

export type SubscriptionResponse = ApiCallResponse;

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
    base.override({ fontFamily: 'Fixel', useGoogleFonts: false, fontSize: 16, fontWeight: 700, color });
  return (
    <section className="subscription-sheet" aria-label={heading} data-testid={testId}>
      <h2 className="subscription-sheet__heading">{heading}</h2>
      <OVButtonWidget
        text={confirmLabel}
        testId={`${testId}-confirm`}
        onPressed={onConfirm}
        options={{
          textStyle: label(0xffffffff),
          color: 0xffe74011,
          padding: 0,
          iconPadding: 0,
          borderRadius: 9,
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
          textStyle: label(0xff000000),
          color: 0xffffffff,
          padding: 0,
          iconPadding: 0,
          borderRadius: 9,
          height: 49,
          width: Infinity,
          borderSide: { color: 0xffe0e0e0, width: 1 },
        }}
      />
    </section>
  );
}
