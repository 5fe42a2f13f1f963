/**
 * The card payment provider's Payment Element (Stripe.js) inside our bottom sheet. The
 * publishable key comes from the configuration; the element confirms with the payment's
 * client secret and stays on the page unless the card's bank needs a redirect.
 */
import { loadStripe, type Stripe, type StripeElements } from '@stripe/stripe-js';
import { useEffect, useRef } from 'react';
import { presentSheet } from '../sheet_host';
import type { PaymentSheetOutcome, PaymentsPort } from './port';
import { PaymentSheetFrame, payButtonColor } from './sheet';

/**
 * Creates the Payment Element in an effect because mounting needs the real div, which exists once
 * React has rendered. The effect depends on elements, so a new Elements group destroys the old
 * element before another is created, and closing the sheet destroys the last one.
 */
function CardArea({ elements }: { elements: StripeElements }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = elements.create('payment', { wallets: { applePay: 'never', googlePay: 'never' } });
    if (host.current) element.mount(host.current);
    return () => element.destroy();
  }, [elements]);
  return <div ref={host} data-testid="payment-element" />;
}

export function createStripePayments(): PaymentsPort {
  let stripe: Stripe | null = null;
  return {
    async initialize(publishableKey) {
      stripe = await loadStripe(publishableKey);
      if (!stripe) throw new Error('The card payment library did not load');
    },
    async presentPaymentSheet(request) {
      // The constant keeps its non-null type inside pay, which runs later; the outer variable can
      // be reassigned, so TypeScript would not keep the check there.
      const s = stripe;
      if (!s) return { status: 'failed', error: 'Card payments are not set up' };
      // Read once as the sheet opens. Where matchMedia does not exist the whole chain gives
      // undefined, and so the light theme.
      const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
      const elements = s.elements({
        clientSecret: request.paymentIntentClientSecret,
        appearance: { theme: dark ? 'night' : 'stripe', variables: { colorPrimary: payButtonColor } },
      });
      // A string is a message for the form, while an outcome object is a final result. A
      // validation error therefore returns text, and another error, such as a declined card,
      // returns a failed outcome.
      const pay = async (): Promise<PaymentSheetOutcome | string> => {
        const { error, paymentIntent } = await s.confirmPayment({
          elements,
          redirect: 'if_required',
          confirmParams: { return_url: window.location.href },
        });
        // A form error (a card number not complete) is fixed in the sheet.
        if (error?.type === 'validation_error') return error.message ?? 'Check the card details';
        if (error) return { status: 'failed', error: error.message ?? 'The payment failed' };
        // A payment still processing counts as completed here, so completed does not prove that
        // the money has arrived.
        return paymentIntent?.status === 'succeeded' || paymentIntent?.status === 'processing'
          ? { status: 'completed' }
          : { status: 'failed', error: 'The payment was not completed' };
      };
      const outcome = await presentSheet<PaymentSheetOutcome>(
        (close) => (
          <PaymentSheetFrame
            merchantDisplayName={request.merchantDisplayName}
            amount={request.amount}
            currency={request.currency}
            close={close}
            actions={[{ label: 'Pay', testId: 'payment-pay', run: pay }]}
          >
            <CardArea elements={elements} />
          </PaymentSheetFrame>
        ),
        { label: 'Payment', isScrollControlled: true },
      );
      // A dismissed sheet resolves with undefined, which becomes canceled.
      return outcome ?? { status: 'canceled' };
    },
  };
}
