/**
 * The price of a ticket as the server quotes it for a dinner and a promo code: the checkout
 * shows this, and the card payment charges exactly this. The phone never reads a promo code.
 */
import type { DocumentReference } from '../../platform/firestore';
import { FunctionsError } from '../../platform/functions/port';
import { port } from '../../platform/registry';
import { cloudCallTimeoutMs } from '../cloud_functions/cloud_functions';

export interface TicketDiscount {
  kind: 'pourcentage' | 'cash';
  /** The percentage, or the amount in the currency's main unit. */
  value: number;
}

export type TicketQuote =
  /** `amount` in the currency's charged unit: cents, or whole units for a currency without them. */
  | { kind: 'priced'; amount: number; currency: string; discount: TicketDiscount | null }
  /**
   * Why there is no price with this code: "not-found", "expired" (with `expiresAt`), "used",
   * "held" (another buyer's payment holds the code, free in `retryInMinutes`), or the
   * dinner's own ("no-event", "no-price").
   */
  | { kind: 'refused'; reason: string; expiresAt: Date | null; retryInMinutes: number | null }
  /** The server could not be asked, or answered something else. */
  | { kind: 'failed'; code: string };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Reads the server's answer; anything unexpected is a failure, never a price. */
export function quoteOf(result: unknown): TicketQuote {
  const r = (result ?? {}) as Record<string, unknown>;
  if (r.success === true && isNumber(r.amount) && r.amount >= 0 && typeof r.currency === 'string') {
    const d = r.discount as Record<string, unknown> | null | undefined;
    const discount: TicketDiscount | null =
      d && (d.kind === 'pourcentage' || d.kind === 'cash') && isNumber(d.value)
        ? { kind: d.kind, value: d.value }
        : null;
    return { kind: 'priced', amount: r.amount, currency: r.currency, discount };
  }
  if (r.success === false && typeof r.reason === 'string')
    return {
      kind: 'refused',
      reason: r.reason,
      expiresAt: isNumber(r.expiresAt) ? new Date(r.expiresAt) : null,
      retryInMinutes: isNumber(r.retryInMinutes) ? r.retryInMinutes : null,
    };
  return { kind: 'failed', code: 'unexpected-answer' };
}

/** Asks the server what a ticket for `event` costs with `promoCode` ("" for none). */
export async function quoteTicket(
  event: DocumentReference,
  promoCode: string,
): Promise<TicketQuote> {
  try {
    return quoteOf(
      await port('functions').call(
        'quoteTicketPrice',
        { event: event.path, promoCode },
        { timeoutMs: cloudCallTimeoutMs },
      ),
    );
  } catch (e) {
    if (e instanceof FunctionsError) return { kind: 'failed', code: e.code };
    throw e;
  }
}
