/**
 * The app's only way to take, give back or move a seat. The phone never writes a booking
 * itself: it asks the server, which re-reads the dinner and the account in one transaction,
 * decides, and writes the user, the event, the table and the cancellation record together.
 *
 * Each call answers a `SeatOutcome`:
 * - `{ status: 'done' }`: the seat changed; the live user record follows shortly.
 * - `{ status: 'already-booked' }`: the caller already holds a seat (this dinner or another);
 *   nothing was written. A repeated tap or a retry lands here.
 * - `{ status: 'refused', reason }`: a test failed (see `SeatRefusal`); nothing was written.
 * - `{ status: 'failed', code }`: the server could not be asked (offline, time-out, signed
 *   out: code "unauthenticated"); nothing is known to have changed.
 *
 * The workflow API and the marketing contacts hear of every seat change from the server,
 * which queues the news in the transaction that makes the change: the phone sends none.
 */
import type { DocumentReference } from '../../platform/firestore';
import { FunctionsError } from '../../platform/functions/port';
import { port } from '../../platform/registry';
import {
  seatRefusals,
  type RegisterVariant,
  type ReleaseVariant,
  type SeatOutcome as ServerAnswer,
  type SeatRefusal,
} from '../../shared/seats';

export {
  seatRefusals,
  type RegisterVariant,
  type ReleaseVariant,
  type SeatRefusal,
} from '../../shared/seats';

/** The server's answer, or "failed" (the app's own) for a call that got no answer. */
export type SeatOutcome = ServerAnswer | { status: 'failed'; code: string };

export const seatCallTimeoutMs = 60_000;

const refusals: ReadonlySet<string> = new Set(seatRefusals);

/** Reads the server's answer; anything unexpected is a failure, never a success. */
export function outcomeOf(result: unknown): SeatOutcome {
  const r = (result ?? {}) as {
    status?: unknown;
    reason?: unknown;
    usedFreeDinner?: unknown;
    refunded?: unknown;
    refundPending?: unknown;
    retryInMinutes?: unknown;
  };
  const refunded = {
    ...(typeof r.refunded === 'boolean' ? { refunded: r.refunded } : {}),
    ...(r.refundPending === true ? { refundPending: true } : {}),
  };
  if (r.status === 'done') {
    const done: SeatOutcome & { status: 'done' } = { status: 'done', ...refunded };
    if (typeof r.usedFreeDinner === 'boolean') done.usedFreeDinner = r.usedFreeDinner;
    return done;
  }
  if (r.status === 'already-booked') return { status: 'already-booked', ...refunded };
  if (r.status === 'refused' && typeof r.reason === 'string' && refusals.has(r.reason)) {
    const refused: SeatOutcome & { status: 'refused' } = {
      status: 'refused',
      reason: r.reason as SeatRefusal,
      ...refunded,
    };
    if (typeof r.retryInMinutes === 'number') refused.retryInMinutes = r.retryInMinutes;
    return refused;
  }
  return { status: 'failed', code: 'unexpected-answer' };
}

async function ask(name: string, data: Record<string, unknown>): Promise<SeatOutcome> {
  try {
    return outcomeOf(await port('functions').call(name, data, { timeoutMs: seatCallTimeoutMs }));
  } catch (e) {
    if (e instanceof FunctionsError) return { status: 'failed', code: e.code };
    throw e;
  }
}

/** Takes a seat at `event` for the signed-in user. */
export function register(event: DocumentReference, variant: RegisterVariant): Promise<SeatOutcome> {
  const { kind, ...rest } = variant;
  return ask('bookSeat', { event: event.path, variant: kind, ...rest });
}

/** Gives back the signed-in user's seat at `event` and records the cancellation. */
export function release(event: DocumentReference, variant: ReleaseVariant): Promise<SeatOutcome> {
  return ask('releaseSeat', {
    event: event.path,
    variant: variant.kind,
    reason: variant.reason ?? '',
  });
}

/** Moves the signed-in user's seat from one dinner to another; the ticket and table stay. */
export function move(from: DocumentReference, to: DocumentReference): Promise<SeatOutcome> {
  return ask('moveSeat', { from: from.path, to: to.path });
}

/**
 * The checkout's booking: after a completed card payment (`paymentId` from the payment
 * sheet), or for a ticket priced 0 (no payment id; the server checks the price with the
 * promo code).
 */
export function recordTicketPurchase(
  event: DocumentReference,
  paid: { paymentId?: string | null; promoCode?: string },
): Promise<SeatOutcome> {
  return ask('recordTicketPurchase', {
    event: event.path,
    paymentId: paid.paymentId ?? '',
    promoCode: paid.promoCode ?? '',
  });
}

/**
 * Asks the server to set the user's `isMember` from the card subscription it holds; the
 * phone never writes the membership. Gives the membership as the server recorded it, or
 * null when the server could not be asked.
 */
export async function refreshMembership(): Promise<boolean | null> {
  try {
    const result = (await port('functions').call(
      'refreshMembership',
      {},
      { timeoutMs: seatCallTimeoutMs },
    )) as {
      isMember?: unknown;
    } | null;
    return typeof result?.isMember === 'boolean' ? result.isMember : null;
  } catch (e) {
    if (e instanceof FunctionsError) return null;
    throw e;
  }
}
