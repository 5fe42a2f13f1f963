/**
 * The price of a one-time ticket and its card payment, decided on the server. The price comes
 * from the dinner's city and the promo code, never from the phone: the checkout shows the
 * quote of "quoteTicketPrice", and "initStripePayment" charges what the same `quoteTicket`
 * gives, so what the buyer sees is what is charged. A payment is set up only for a dinner
 * that can still take the caller, and it holds a seat (and a single-use code) for a while,
 * so that a dinner with one seat left does not sell it to every phone that opens the checkout.
 *
 * The payment provider is reached through `PaymentGateway`: the emulator's stand-in locally,
 * the provider's REST API in production.
 */
import { createHash } from 'node:crypto';
import {
  collection,
  DocumentReference,
  limit,
  query,
  Timestamp,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import { profileFinished } from '../../../src/shared/profile';
import { ticketAmount, type PromoTerms } from '../../../src/shared/ticket_price';
import type { PaymentGateway } from '../payment_gateway';
import type { BackendStore, BackendTransaction, SharedHandler } from '../store';
import { HttpsError, inputMap } from '../https_error';
import {
  activeSeatOf,
  eventPathOf,
  holdEntryOf,
  holdsPathOf,
  ledgerData,
  ledgerPathOf,
  num,
  othersHolds,
  seatEntryOf,
  seatHoldMs,
  seatRefusal,
  text,
  type HoldEntry,
  type NamedDinner,
  type SeatRefused,
} from '../../../src/shared/seats';
import {
  callerOf,
  holdsWithout,
  listedDinners,
  readCallerSeats,
  writeCallerSeats,
  type Caller,
} from './seat_ledger';

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * A refusal as the checkout reads it: `error` in English for logs and old phones, `reason`
 * for the phone's own text, with the minutes to wait for a hold and a code's expiry.
 */
export interface Refusal {
  success: false;
  error: string;
  reason?: string;
  retryInMinutes?: number;
  expiresAt?: number;
}
const refuse = (error: string, reason?: string, extra: Partial<Refusal> = {}): Refusal => ({
  success: false,
  error,
  ...(reason ? { reason } : {}),
  ...extra,
});

/** How a code lowers the price, as the checkout shows it. */
export interface Discount {
  kind: 'pourcentage' | 'cash';
  value: number;
}

export interface JudgedPromo {
  path: string;
  terms: PromoTerms;
  discount: Discount;
  /** A code that is spent by one booking (its `oneTime` is not true). */
  singleUse: boolean;
}

async function findPromo(store: BackendStore, code: string) {
  return (
    await store.query(query(collection('promoCode'), where('code', '==', code), limit(1)))
  )[0];
}

const minutesUntil = (ms: number, nowMs: number) => Math.max(1, Math.ceil((ms - nowMs) / 60_000));

/**
 * Whether a promo code may price a ticket for this caller now. A single-use code reserved by
 * another buyer's running hold waits for that hold; one without an expiry date counts as
 * unknown, as nothing says until when it may be used.
 */
export function judgePromo(
  found: { path: string; data: DocumentData | null } | undefined,
  nowMs: number,
  uid: string,
): JudgedPromo | Refusal {
  const data = found?.data;
  if (!found || !data) return refuse('Promo code not found', 'not-found');
  const expires = data.expirationDate;
  if (!(expires instanceof Timestamp)) return refuse('Promo code not found', 'not-found');
  if (expires.toMillis() <= nowMs)
    return refuse('Promo code expired', 'expired', { expiresAt: expires.toMillis() });
  const singleUse = data.oneTime !== true;
  if (singleUse && data.used === true) return refuse('One-time promo code already used', 'used');
  const heldBy = data.heldBy as { uid?: unknown; until?: unknown } | undefined;
  if (
    singleUse &&
    heldBy?.uid !== uid &&
    heldBy?.until instanceof Timestamp &&
    heldBy.until.toMillis() > nowMs
  )
    return refuse('This promo code is being used for another payment', 'held', {
      retryInMinutes: minutesUntil(heldBy.until.toMillis(), nowMs),
    });
  const terms = {
    discountPercentage: num(data.discountPercentage),
    discountPrice: num(data.discountPrice),
  };
  return {
    path: found.path,
    terms,
    singleUse,
    discount:
      terms.discountPercentage > 0
        ? { kind: 'pourcentage', value: terms.discountPercentage }
        : { kind: 'cash', value: terms.discountPrice },
  };
}

export interface TicketQuote {
  eventPath: string;
  event: DocumentData;
  /** In the currency's charged unit (cents, or whole units for a currency without them). */
  amount: number;
  /** The city's currency as stored. */
  currency: string;
  promo: JudgedPromo | null;
}

/** The ticket's price for this dinner, promo code and caller, or why there is none. */
export async function quoteTicket(
  store: BackendStore,
  eventId: unknown,
  promoCode: string,
  nowMs: number,
  uid: string,
): Promise<TicketQuote | Refusal> {
  if (!isText(eventId) || eventId === '')
    return refuse('The dinner of this ticket is missing', 'no-event');
  const eventPath = eventPathOf(eventId.startsWith('event/') ? eventId : `event/${eventId}`);
  const event = eventPath ? await store.get(eventPath) : null;
  if (!eventPath || !event) return refuse('This dinner does not exist', 'no-event');
  const cityName = event.city;
  const city = isText(cityName)
    ? (await store.query(query(collection('city'), where('cityName', '==', cityName), limit(1))))[0]
    : undefined;
  const price = city?.data.singleTicketPrice;
  const currency = city?.data.currency;
  if (typeof price !== 'number' || !isText(currency) || currency === '')
    return refuse('The city of this dinner has no price', 'no-price');
  let promo: JudgedPromo | null = null;
  if (promoCode !== '') {
    const judged = judgePromo(await findPromo(store, promoCode), nowMs, uid);
    if ('success' in judged) return judged;
    promo = judged;
  }
  return {
    eventPath,
    event,
    amount: ticketAmount(price, currency, promo?.terms ?? null),
    currency,
    promo,
  };
}

const promoCodeOf = (input: Record<string, unknown>) => {
  const code = input.promoCode ?? '';
  if (!isText(code)) throw new HttpsError('INVALID_ARGUMENT', '"promoCode" must be a text');
  return code;
};

/**
 * "quoteTicketPrice" {event, promoCode}: what the checkout shows and the card payment will
 * charge, {success: true, amount (minor units), currency, discount}, or why a code does not
 * apply. Nothing is reserved here: a single-use code is reserved by the payment it leads to.
 */
export const quoteTicketPrice: SharedHandler = async (data, ctx) => {
  const who = callerOf(ctx);
  const input = inputMap(data);
  const quote = await quoteTicket(ctx.store, input.event, promoCodeOf(input), ctx.nowMs(), who.uid);
  if ('success' in quote) return quote;
  return {
    success: true,
    amount: quote.amount,
    currency: quote.currency,
    discount: quote.promo?.discount ?? null,
  };
};

const seatRefusalTexts: Record<string, string> = {
  started: 'This dinner has already taken place',
  'deadline-passed': 'Bookings for this dinner are closed',
  'sold-out': 'This dinner is full',
  'members-only': 'This dinner is open to members only',
  blocked: 'This dinner is not open for booking',
  'no-gender': 'Tell us your gender in your profile before you book',
};

function seatRefused(failed: SeatRefused): Refusal {
  if (failed.reason === 'held')
    return refuse(
      `The last seats of this dinner are being paid for. Try again in ${failed.retryInMinutes} min.`,
      'held',
      { retryInMinutes: failed.retryInMinutes },
    );
  return refuse(seatRefusalTexts[failed.reason] ?? 'This dinner cannot be booked', failed.reason);
}

const sha256 = (t: string) => createHash('sha256').update(t).digest('hex');

/**
 * Holds a seat for the caller's payment: the dinner must take the caller as a booking would,
 * counting other buyers' holds apart, and the code must still be free for them. One hold per
 * account: a hold elsewhere (or with another code) is given back, and the payment it was for
 * is named so that it can be cancelled.
 */
async function holdSeat(
  tx: BackendTransaction,
  who: Caller,
  quote: TicketQuote,
  listed: readonly NamedDinner[],
  nowMs: number,
): Promise<Refusal | { hold: HoldEntry; replaced: string | null }> {
  const { eventPath } = quote;
  const holdsPath = holdsPathOf(eventPath);
  const event = await tx.get(eventPath);
  const holds = await tx.get(holdsPath);
  const promo = quote.promo ? await tx.get(quote.promo.path) : null;
  const known: Record<string, DocumentData | null> = { [eventPath]: event, [holdsPath]: holds };
  if (quote.promo) known[quote.promo.path] = promo;
  const state = await readCallerSeats(tx, who, listed, known);
  if (!event) return refuse('This dinner does not exist', 'no-event');
  const account = state.user ?? {};
  if (!profileFinished(account))
    return refuse('Finish your profile before you buy a ticket', 'profile-unfinished');
  const active = activeSeatOf(state.named, nowMs);
  const guests = Array.isArray(event.userInscrit) ? event.userInscrit : [];
  const listedHere = guests.some((g) => g instanceof DocumentReference && g.path === who.userPath);
  // A second ticket would overwrite the paid seat's payment id, so that seat could no
  // longer be refunded: one coming dinner at a time.
  if (listedHere || active === eventPath)
    return refuse('You already have a seat at this dinner', 'already-booked');
  if (active !== null) return refuse('You already have a seat at another dinner', 'already-booked');
  const failed = seatRefusal({
    event,
    gender: text(account.gender),
    nowMs,
    member: account.isMember === true,
    sales: true,
    heldUntil: othersHolds(holds, who.uid, nowMs),
  });
  if (failed) return seatRefused(failed);
  if (quote.promo) {
    const again = judgePromo({ path: quote.promo.path, data: promo }, nowMs, who.uid);
    if ('success' in again) return again;
  }
  const untilMs = nowMs + seatHoldMs;
  const until = Timestamp.fromMillis(untilMs);
  const promoPath = quote.promo?.singleUse ? quote.promo.path : '';
  const old = state.hold;
  const same = old && old.event === eventPath && old.promo === promoPath ? old : null;
  tx.set(holdsPath, { holds: { ...holdsWithout(holds, who.uid, nowMs), [who.uid]: until } });
  if (promoPath !== '') tx.update(promoPath, { heldBy: { uid: who.uid, until } });
  const hold: HoldEntry = {
    event: eventPath,
    untilMs,
    paymentId: same?.paymentId ?? '',
    promo: promoPath,
  };
  writeCallerSeats(tx, who, state, { hold }, nowMs);
  return { hold, replaced: old && !same && old.paymentId !== '' ? old.paymentId : null };
}

/**
 * Gives the caller's hold on a dinner back, when it is still the one `untilMs` names (any
 * when none is named): its seat, its code and the ledger's note of it.
 */
async function giveHoldBack(
  store: BackendStore,
  who: Caller,
  eventPath: string,
  nowMs: number,
  untilMs?: number,
): Promise<void> {
  await store.runTransaction(async (tx) => {
    const state = await readCallerSeats(tx, who, []);
    const hold = state.hold;
    if (!hold || hold.event !== eventPath || (untilMs !== undefined && hold.untilMs !== untilMs))
      return;
    writeCallerSeats(tx, who, state, { hold: null }, nowMs);
  });
}

/** Notes the payment a hold was made for, when the hold is still that one. */
async function notePayment(store: BackendStore, who: Caller, held: HoldEntry, paymentId: string) {
  await store.runTransaction(async (tx) => {
    const ledger = await tx.get(ledgerPathOf(who.uid));
    const hold = holdEntryOf(ledger);
    if (!hold || hold.event !== held.event || hold.untilMs !== held.untilMs) return;
    tx.set(ledgerPathOf(who.uid), ledgerData(seatEntryOf(ledger), { ...hold, paymentId }));
  });
}

/**
 * "initStripePayment": prices the ticket, holds a seat for the caller (refusing a dinner that
 * is past, blocked, closed, full or held by other payments, a caller already booked, an
 * account whose profile is unfinished), then sets up the payment of exactly that price.
 */
export function initStripePaymentHandler(gateway: PaymentGateway): SharedHandler {
  return async (data, ctx) => {
    const who = callerOf(ctx);
    const input = inputMap(data);
    const { amount, currency, email, name, description } = input;
    if (!Number.isSafeInteger(amount))
      throw new HttpsError('INVALID_ARGUMENT', '"amount" must be an integer');
    if (!isText(currency) || !isText(email) || !isText(name))
      throw new HttpsError('INVALID_ARGUMENT', '"currency", "email" and "name" must be texts');
    const promoCode = promoCodeOf(input);
    const nowMs = ctx.nowMs();
    const quote = await quoteTicket(ctx.store, input.eventId, promoCode, nowMs, who.uid);
    if ('success' in quote) return quote;
    const { eventPath, amount: expected, currency: cityCurrency } = quote;
    if (currency.toLowerCase() !== cityCurrency.toLowerCase())
      return refuse(`This dinner is paid in ${cityCurrency.toUpperCase()}`, 'currency');
    if (expected <= 0) return refuse('This ticket is free: book it without a card', 'free');
    if (amount !== expected)
      return refuse(
        'The price of this ticket has changed. Please open the checkout again.',
        'price-changed',
      );

    const listed = await listedDinners(ctx.store, who);
    const held = await ctx.store.runTransaction((tx) => holdSeat(tx, who, quote, listed, nowMs));
    if ('success' in held) return held;

    let idempotencyKey = sha256(
      JSON.stringify([who.uid, eventPath, cityCurrency.toLowerCase(), expected, promoCode]),
    );
    const create = (key: string) =>
      gateway.createPaymentIntent(
        {
          amount: expected,
          currency: cityCurrency,
          // The receipt goes to the signed-in account; the typed address only when it has none.
          receiptEmail: who.email ?? (email || null),
          uid: who.uid,
          description: isText(description) && description !== '' ? description : 'One-Time Ticket',
          metadata: { uid: who.uid, event: eventPath, promoCode, idempotencyKey: key, name },
        },
        key,
      );
    let created = await create(idempotencyKey);
    // A payment refunded or cancelled since belongs to a booking that is over (or a sheet
    // that was closed): booking the dinner again pays again, under a key of its own that a
    // retry of it finds again.
    while (
      'intent' in created &&
      (created.intent.status === 'canceled' || created.intent.amount_refunded > 0)
    ) {
      idempotencyKey = sha256(`${idempotencyKey}:${created.intent.id}`);
      created = await create(idempotencyKey);
    }
    if ('error' in created) {
      await giveHoldBack(ctx.store, who, eventPath, nowMs, held.hold.untilMs);
      return refuse(created.error);
    }
    const intent = created.intent;
    // One hold per account: the payment the old hold was for cannot be paid any more.
    if (held.replaced && held.replaced !== intent.id)
      await gateway.cancelPaymentIntent(held.replaced);
    await notePayment(ctx.store, who, held.hold, intent.id);
    // Paid already under this key (the answer of the first attempt was lost, or its booking
    // was not recorded): never a second sheet, the phone records the payment it has.
    if (intent.status === 'succeeded')
      return { success: true, paymentId: intent.id, alreadyPaid: true };
    return {
      success: true,
      paymentId: intent.id,
      paymentIntent: intent.client_secret,
      ephemeralKey: created.ephemeralKey,
      customer: intent.customer,
    };
  };
}

/**
 * "releaseSeatHold" {event}: the payment sheet was closed without paying. The payment is
 * cancelled at the provider, so it can no longer be paid, and the seat and code it held are
 * free for the next buyer at once. A payment that went through meanwhile keeps its hold:
 * {status: "paid", paymentId}, for the phone to record.
 */
export function releaseSeatHoldHandler(gateway: PaymentGateway): SharedHandler {
  return async (data, ctx) => {
    const who = callerOf(ctx);
    const eventPath = eventPathOf(inputMap(data).event);
    if (!eventPath) return { status: 'refused', reason: 'bad-event' };
    const hold = holdEntryOf(await ctx.store.get(ledgerPathOf(who.uid)));
    if (!hold || hold.event !== eventPath) return { status: 'none' };
    if (hold.paymentId !== '' && !(await gateway.cancelPaymentIntent(hold.paymentId))) {
      const intent = await gateway.paymentIntent(hold.paymentId);
      if (intent?.status === 'succeeded') return { status: 'paid', paymentId: hold.paymentId };
    }
    await giveHoldBack(ctx.store, who, eventPath, ctx.nowMs(), hold.untilMs);
    return { status: 'released' };
  };
}
