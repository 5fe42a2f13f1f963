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
  /**
   * Why the server would not set the payment up, when it said: its `reason` ("held",
   * "profile-unfinished", …) and, for a seat or code held by another buyer's payment, the
   * minutes until it may be free.
   */
  refusal?: { reason: string; retryInMinutes: number | null };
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
      const response: StripePaymentResponse = {
        paymentId: null,
        errorText: textOrUndefined(result.error) ?? unknownPaymentError,
      };
      const reason = textOrUndefined(result.reason);
      if (!success && reason)
        response.refusal = {
          reason,
          retryInMinutes: typeof result.retryInMinutes === 'number' ? result.retryInMinutes : null,
        };
      return response;
    }
    const paymentId = String(result.paymentId);
    // Paid already (a retry after the booking was not recorded): no second sheet, no second charge.
    if (result.alreadyPaid === true) return { paymentId, errorText: null };
    const outcome = await port('payments')
      .presentPaymentSheet({
        paymentIntentClientSecret: textOrUndefined(result.paymentIntent) ?? '',
        paymentIntentId: paymentId,
        customerId: textOrUndefined(result.customer),
        customerEphemeralKeySecret: textOrUndefined(result.ephemeralKey),
        merchantDisplayName,
        amount,
        currency,
      })
      .catch((e: unknown) => ({ status: 'failed' as const, error: errorTextOf(e) }));
    if (outcome.status === 'completed') return { paymentId, errorText: null };
    // The sheet is closed without a payment: the seat it held is the next buyer's at once.
    await releaseSeatHold(purchase.eventId);
    return { paymentId: null, errorText: outcome.status === 'canceled' ? null : outcome.error };
  } catch (e) {
    return { paymentId: null, errorText: errorTextOf(e) };
  }
}

/**
 * Gives back the seat (and single-use code) a payment of the signed-in user holds at the
 * dinner; the server cancels that payment, so it can no longer be paid. Never throws: a
 * hold that could not be given back ends by itself.
 */
export async function releaseSeatHold(eventId: string): Promise<void> {
  const event = eventId.startsWith('event/') ? eventId : `event/${eventId}`;
  try {
    await makeCloudCall('releaseSeatHold', { event });
  } catch (e) {
    console.warn('The seat hold could not be given back', e);
  }
}
