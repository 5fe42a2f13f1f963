/**
 * The card payment of a one-time ticket, decided on the server: the price comes from the
 * dinner's city and the promo code, never from the phone, and a payment is set up only for a
 * dinner that can still take the caller. Each payment holds a seat for a while, so that a
 * dinner with one seat left does not sell it to every phone that opens the checkout.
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
import { ticketAmount, type PromoTerms } from '../../../src/shared/ticket_price';
import type { PaymentGateway } from '../payment_gateway';
import type { BackendStore, CallContext } from '../store';
import { HttpsError, inputMap, signedInCaller } from '../https_error';
import {
  activeBookingOf,
  bookingRefusal,
  eventPathOf,
  num,
  otherDinnerOf,
  refPath,
  type SeatRefusal,
} from '../../../src/shared/seats';

const isText = (v: unknown): v is string => typeof v === 'string';

type Refusal = { success: false; error: string };
const refuse = (error: string): Refusal => ({ success: false, error });

async function promoTermsOf(
  store: BackendStore,
  code: string,
  nowMs: number,
): Promise<PromoTerms | Refusal> {
  const found = (
    await store.query(query(collection('promoCode'), where('code', '==', code), limit(1)))
  )[0];
  if (!found) return refuse('Promo code not found');
  const expires = found.data.expirationDate;
  if (!(expires instanceof Timestamp) || expires.toMillis() <= nowMs)
    return refuse('Promo code expired');
  if (found.data.oneTime !== true && found.data.used === true)
    return refuse('One-time promo code already used');
  return {
    discountPercentage: num(found.data.discountPercentage),
    discountPrice: num(found.data.discountPrice),
  };
}

export interface TicketPrice {
  eventPath: string;
  event: DocumentData;
  amount: number;
  currency: string;
}

/** The ticket's price for this dinner and promo code, or why there is none. */
export async function priceTicket(
  store: BackendStore,
  eventId: unknown,
  promoCode: string,
  nowMs: number,
): Promise<TicketPrice | Refusal> {
  if (!isText(eventId) || eventId === '') return refuse('The dinner of this ticket is missing');
  const eventPath = eventPathOf(eventId.startsWith('event/') ? eventId : `event/${eventId}`);
  const event = eventPath ? await store.get(eventPath) : null;
  if (!eventPath || !event) return refuse('This dinner does not exist');
  const cityName = event.city;
  const city = isText(cityName)
    ? (await store.query(query(collection('city'), where('cityName', '==', cityName), limit(1))))[0]
    : undefined;
  const price = city?.data.singleTicketPrice;
  const currency = city?.data.currency;
  if (typeof price !== 'number' || !isText(currency) || currency === '')
    return refuse('The city of this dinner has no price');
  let promo: PromoTerms | null = null;
  if (promoCode !== '') {
    const terms = await promoTermsOf(store, promoCode, nowMs);
    if ('success' in terms) return terms;
    promo = terms;
  }
  return { eventPath, event, amount: ticketAmount(price, currency, promo), currency };
}

/** How long a payment keeps a seat for its payer while the payment sheet is open. */
export const seatHoldMs = 30 * 60_000;

const holdPath = (eventPath: string) => `seatHolds/${eventPath.slice('event/'.length)}`;

const refusalTexts: Partial<Record<SeatRefusal, string>> = {
  started: 'This dinner has already taken place',
  'deadline-passed': 'Bookings for this dinner are closed',
  'sold-out': 'This dinner is full',
  'members-only': 'This dinner is open to members only',
};

const sha256 = (t: string) => createHash('sha256').update(t).digest('hex');

/**
 * "initStripePayment": prices the ticket, refuses a dinner that is past, blocked or full and
 * a caller already on its guest list, holds a seat for the caller, then sets up the payment.
 */
export function initStripePaymentHandler(gateway: PaymentGateway) {
  return async (data: unknown, ctx: CallContext) => {
    const user = signedInCaller(ctx.caller);
    const input = inputMap(data);
    const { amount, currency, email, name, description } = input;
    const promoCode = input.promoCode ?? '';
    if (!Number.isSafeInteger(amount))
      throw new HttpsError('INVALID_ARGUMENT', '"amount" must be an integer');
    if (!isText(currency) || !isText(email) || !isText(name) || !isText(promoCode))
      throw new HttpsError(
        'INVALID_ARGUMENT',
        '"currency", "email", "name" and "promoCode" must be texts',
      );
    const nowMs = ctx.nowMs();
    const priced = await priceTicket(ctx.store, input.eventId, promoCode, nowMs);
    if ('success' in priced) return priced;
    const { eventPath, amount: expected, currency: cityCurrency } = priced;
    if (currency.toLowerCase() !== cityCurrency.toLowerCase())
      return refuse(`This dinner is paid in ${cityCurrency.toUpperCase()}`);
    if (expected <= 0) return refuse('This ticket is free: book it without a card');
    // Earlier builds of the app took a percentage off in binary fractions and may round one
    // unit apart; the checkout now prices with the same `ticketAmount`.
    const tolerance = promoCode !== '' ? 1 : 0;
    if (Math.abs((amount as number) - expected) > tolerance)
      return refuse('The price of this ticket has changed. Please open the checkout again.');

    const userPath = `user/${user.uid}`;
    const held = await ctx.store.runTransaction(async (tx) => {
      const event = await tx.get(eventPath);
      const account = (await tx.get(userPath)) ?? {};
      const holds = ((await tx.get(holdPath(eventPath))) ?? {}) as DocumentData;
      const bookedPath = otherDinnerOf(account.eventUser, eventPath);
      const bookedEvent = bookedPath ? await tx.get(bookedPath) : null;
      if (!event) return refuse('This dinner does not exist');
      // A second ticket would overwrite the paid seat's payment id, so that seat could no
      // longer be refunded: one coming dinner at a time.
      const active = activeBookingOf(account, bookedEvent, nowMs);
      if (active !== null && active !== eventPath)
        return refuse('You already have a seat at another dinner');
      if (
        event.blockEvent === true ||
        (isText(event.blockedSex) && event.blockedSex !== '' && event.blockedSex === account.gender)
      )
        return refuse('This dinner is not open for booking');
      const guests = Array.isArray(event.userInscrit) ? event.userInscrit : [];
      if (guests.some((g) => refPath(g) === userPath) || refPath(account.eventUser) === eventPath)
        return refuse('You already have a seat at this dinner');
      const live: Record<string, Timestamp> = {};
      for (const [uid, until] of Object.entries((holds.holds ?? {}) as Record<string, unknown>))
        if (until instanceof Timestamp && until.toMillis() > nowMs && uid !== user.uid)
          live[uid] = until;
      // Seats held by payments in progress count as taken for everybody else.
      const withHolds = {
        ...event,
        userInscrit: [
          ...guests,
          ...Object.keys(live).map((uid) => new DocumentReference(`user/${uid}`)),
        ],
      };
      const failed = bookingRefusal(withHolds, account, nowMs, {
        member: account.isMember === true,
        sales: true,
      });
      if (failed) return refuse(refusalTexts[failed] ?? 'This dinner cannot be booked');
      live[user.uid] = Timestamp.fromMillis(nowMs + seatHoldMs);
      tx.set(holdPath(eventPath), { holds: live });
      return null;
    });
    if (held) return held;

    let idempotencyKey = sha256(
      JSON.stringify([user.uid, eventPath, cityCurrency.toLowerCase(), expected, promoCode]),
    );
    const create = (key: string) =>
      gateway.createPaymentIntent(
        {
          amount: expected,
          currency: cityCurrency,
          // The receipt goes to the signed-in account; the typed address only when it has none.
          receiptEmail: user.email ?? (email || null),
          uid: user.uid,
          description: isText(description) && description !== '' ? description : 'One-Time Ticket',
          metadata: { uid: user.uid, event: eventPath, promoCode, idempotencyKey: key, name },
        },
        key,
      );
    let created = await create(idempotencyKey);
    // A payment refunded or cancelled since belongs to a booking that is over: booking the
    // dinner again pays again, under a key of its own that a retry of it finds again.
    while (
      'intent' in created &&
      (created.intent.status === 'canceled' || created.intent.amount_refunded > 0)
    ) {
      idempotencyKey = sha256(`${idempotencyKey}:${created.intent.id}`);
      created = await create(idempotencyKey);
    }
    if ('error' in created) return refuse(created.error);
    // Paid already under this key (the answer of the first attempt was lost, or its booking
    // was not recorded): never a second sheet, the phone records the payment it has.
    if (created.intent.status === 'succeeded')
      return { success: true, paymentId: created.intent.id, alreadyPaid: true };
    return {
      success: true,
      paymentId: created.intent.id,
      paymentIntent: created.intent.client_secret,
      ephemeralKey: created.ephemeralKey,
      customer: created.intent.customer,
    };
  };
}

/** Frees the caller's hold on a dinner once the seat is taken. */
export function releaseHold(holds: DocumentData | null, uid: string): DocumentData | null {
  const current = (holds?.holds ?? {}) as Record<string, unknown>;
  if (!(uid in current)) return null;
  const rest = { ...current };
  delete rest[uid];
  return { holds: rest };
}

export { holdPath };
