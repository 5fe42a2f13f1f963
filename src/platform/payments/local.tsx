/**
 * The payment sheet of the local emulators: it shows what the emulator's payment provider holds
 * for the payment and confirms it there with a test card, as a card form does with the
 * payment's client secret.
 */
import type { AppConfig } from '../../config';
import { presentSheet } from '../sheet_host';
import type { PaymentSheetOutcome, PaymentsPort } from './port';
import { PaymentSheetFrame } from './sheet';

/**
 * Payment method ids of the provider's test mode: the first is accepted, the second declined at
 * confirmation.
 */
export const testCards = { accepted: 'pm_card_visa', declined: 'pm_card_chargeDeclined' } as const;

/**
 * Covers both a payment and an error answer, so every field is optional and has to be checked.
 */
interface ProviderAnswer {
  id?: string;
  amount?: number;
  currency?: string;
  status?: string;
  error?: { message?: string };
}

export function createLocalPayments(config: AppConfig): PaymentsPort {
  const base = `${config.emulatorOrigin}/stand-in/payment/v1/payment_intents`;
  return {
    // The local provider needs no publishable key, so there is nothing to set up.
    async initialize() {},
    async presentPaymentSheet(request) {
      const id = encodeURIComponent(request.paymentIntentId);
      const secret = request.paymentIntentClientSecret;
      const read = await fetch(`${base}/${id}?client_secret=${encodeURIComponent(secret)}`);
      // The body is parsed before the status is checked, because a refusal carries its reason
      // there. A network failure or a body that is not JSON rejects the call instead of giving a
      // failed outcome.
      const intent = (await read.json()) as ProviderAnswer;
      if (!read.ok) return { status: 'failed', error: intent.error?.message ?? 'The payment cannot be shown' };
      // Refusals come back as failed outcomes. A thrown network error is left to the frame, which
      // turns it into one.
      const confirm = async (paymentMethod: string): Promise<PaymentSheetOutcome> => {
        const res = await fetch(`${base}/${id}/confirm`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ client_secret: secret, payment_method: paymentMethod }).toString(),
        });
        const answer = (await res.json()) as ProviderAnswer;
        if (!res.ok) return { status: 'failed', error: answer.error?.message ?? 'The payment failed' };
        // An accepted request is not enough: any status other than "succeeded" counts as failed.
        return answer.status === 'succeeded' ? { status: 'completed' } : { status: 'failed', error: 'The payment was not completed' };
      };
      // The sheet shows the provider's amount and currency before the request's. With ?? an amount
      // of 0 is kept, and only a missing one falls back.
      const outcome = await presentSheet<PaymentSheetOutcome>(
        (close) => (
          <PaymentSheetFrame
            merchantDisplayName={request.merchantDisplayName}
            amount={intent.amount ?? request.amount}
            currency={intent.currency ?? request.currency}
            close={close}
            actions={[
              { label: 'Pay with test card', testId: 'payment-pay', run: () => confirm(testCards.accepted) },
              { label: 'Pay with a declined test card', testId: 'payment-decline', run: () => confirm(testCards.declined) },
            ]}
          >
            <p style={{ margin: 0, color: '#666' }}>Test card 4242 4242 4242 4242 · local payments</p>
          </PaymentSheetFrame>
        ),
        { label: 'Payment', isScrollControlled: true },
      );
      // A sheet that ends without an outcome counts as canceled, so the caller always gets a
      // status.
      return outcome ?? { status: 'canceled' };
    },
  };
}
