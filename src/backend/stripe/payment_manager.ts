/**
 * The card payment of a one-time ticket: the function "initStripePayment" creates the payment
 * (the server recomputes its amount from the dinner's city price and the promo code), then the
 * payment sheet takes the card.
 */
import { config } from '../../config';
import { port } from '../../platform/registry';
import { makeCloudCall } from '../cloud_functions/cloud_functions';

export interface StripePaymentResponse {
  /** Set only when the payment sheet completed. */
  paymentId: string | null;
  /** What went wrong; null on success and when the user closed the sheet. */
  errorText: string | null;
}

/** What the ticket is for: the server prices it from these, never from the amount alone. */
export interface TicketPurchase {
  /** The dinner's document id (or its path "event/<id>"). */
  eventId: string;
  /** The applied promo code's text; empty or absent when none is applied. */
  promoCode?: string | null;
}

export const merchantDisplayName = 'Lumavera';
export const unknownPaymentError = 'Unknown error occurred';

const textOrUndefined = (v: unknown) => (typeof v === 'string' ? v : undefined);
const errorTextOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Configures the payment SDK once at start-up. */
export async function initializeStripe(): Promise<void> {
  await port('payments').initialize(config().paymentPublishableKey);
}

/**
 * One payment attempt; never throws. `amount` is in the currency's charged unit (cents, or
 * whole units for currencies without them), as the checkout computes it.
 */
export async function processStripePayment(
  amount: number,
  currency: string,
  email: string,
  name: string,
  purchase: TicketPurchase,
): Promise<StripePaymentResponse> {
  try {
    const result = await makeCloudCall('initStripePayment', {
      amount,
      currency,
      email,
      name,
      description: 'One-Time Ticket',
      eventId: purchase.eventId,
      promoCode: purchase.promoCode ?? '',
    });
    const success = result.success ?? false;
    if (typeof success !== 'boolean') throw new TypeError(`"success" is not a boolean: ${JSON.stringify(success)}`);
    if (!success || !Object.hasOwn(result, 'paymentId')) {
      return { paymentId: null, errorText: textOrUndefined(result.error) ?? unknownPaymentError };
    }
    const paymentId = String(result.paymentId);
    // Paid already (a retry after the booking was not recorded): no second sheet, no second charge.
    if (result.alreadyPaid === true) return { paymentId, errorText: null };
    const outcome = await port('payments').presentPaymentSheet({
      paymentIntentClientSecret: textOrUndefined(result.paymentIntent) ?? '',
      paymentIntentId: paymentId,
      customerId: textOrUndefined(result.customer),
      customerEphemeralKeySecret: textOrUndefined(result.ephemeralKey),
      merchantDisplayName,
      amount,
      currency,
    });
    switch (outcome.status) {
      case 'completed':
        return { paymentId, errorText: null };
      case 'canceled':
        return { paymentId: null, errorText: null };
      default:
        return { paymentId: null, errorText: outcome.error };
    }
  } catch (e) {
    return { paymentId: null, errorText: errorTextOf(e) };
  }
}
