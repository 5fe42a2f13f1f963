/**
 * The app's callable functions in the local emulators: device-token registration, the card
 * payment of a one-time ticket, and the three counters.
 *
 * "initStripePayment" never takes the price from the phone: it prices the ticket itself from
 * the dinner's city and the promo code, refuses an amount that differs, and creates the
 * payment under an idempotency key, so that a retried call gets the same payment again.
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  collection,
  limit,
  query,
  Timestamp,
  where,
} from '../../../src/platform/firestore/values';
import { isZeroDecimalCurrency, toMinorUnits } from '../../../src/orvane/custom_functions/money';
import type { VerifiedUser } from '../auth/verify_token';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { registerToken, maxTokenLength } from '../push/tokens';
import { servicesOf } from '../services';
import { paymentProviderOf, type PaymentIntent } from '../standins/payment_state';
import { defineCallable, HttpsError } from './registry';

const isText = (v: unknown): v is string => typeof v === 'string';

function signedIn(caller: VerifiedUser | null): VerifiedUser {
  if (!caller) throw new HttpsError('UNAUTHENTICATED', 'Sign in first');
  return caller;
}

function inputMap(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new HttpsError('INVALID_ARGUMENT', 'The input must be a map');
  return data as Record<string, unknown>;
}

// ---- pricing ------------------------------------------------------------------------------

export interface PromoTerms {
  discountPercentage: number;
  discountPrice: number;
}

/** Divides and rounds half away from zero, in integers. */
function divRound(n: bigint, d: bigint): bigint {
  const negative = n < 0n !== d < 0n;
  const a = n < 0n ? -n : n;
  const b = d < 0n ? -d : d;
  const q = (2n * a + b) / (2n * b);
  return negative ? -q : q;
}

/**
 * What a ticket costs in the currency's charged unit: the city price, less the promo code
 * (a percentage first, else an amount), rounded to cents, then to whole units for currencies
 * without cents, each rounding half away from zero, as the checkout shows it.
 */
export function ticketAmount(price: number, currency: string, promo: PromoTerms | null): number {
  let cents = BigInt(toMinorUnits(price, 2));
  if (promo && promo.discountPercentage > 0) {
    const basis = BigInt(toMinorUnits(promo.discountPercentage, 2));
    cents = divRound(cents * (10000n - basis), 10000n);
  } else if (promo) {
    cents -= BigInt(toMinorUnits(promo.discountPrice, 2));
  }
  return Number(isZeroDecimalCurrency(currency) ? divRound(cents, 100n) : cents);
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const isSpent = (intent: PaymentIntent) => intent.status === 'canceled' || intent.amount_refunded > 0;

type Refusal = { success: false; error: string };
const refuse = (error: string): Refusal => ({ success: false, error });

function eventPathOf(eventId: string): string | null {
  const path = eventId.startsWith('event/') ? eventId : `event/${eventId}`;
  return /^event\/[^/]+$/.test(path) ? path : null;
}

function promoTermsOf(ctx: EmulatorContext, code: string, nowMs: number): PromoTerms | Refusal {
  const s = servicesOf(ctx);
  const found = s.store.query(query(collection('promoCode'), where('code', '==', code), limit(1)))[0];
  if (!found) return refuse('Promo code not found');
  const expires = found.data.expirationDate;
  if (!(expires instanceof Timestamp) || expires.toMillis() <= nowMs) return refuse('Promo code expired');
  if (found.data.oneTime !== true && found.data.used === true) return refuse('One-time promo code already used');
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { discountPercentage: number(found.data.discountPercentage), discountPrice: number(found.data.discountPrice) };
}

async function initStripePayment(data: unknown, caller: VerifiedUser | null, ctx: EmulatorContext) {
  const user = signedIn(caller);
  const input = inputMap(data);
  const { amount, currency, email, name, description, eventId } = input;
  const promoCode = input.promoCode ?? '';
  if (!Number.isSafeInteger(amount)) throw new HttpsError('INVALID_ARGUMENT', '"amount" must be an integer');
  if (!isText(currency) || !isText(email) || !isText(name) || !isText(promoCode))
    throw new HttpsError('INVALID_ARGUMENT', '"currency", "email", "name" and "promoCode" must be texts');
  if (!isText(eventId) || eventId === '') return refuse('The dinner of this ticket is missing');
  const s = servicesOf(ctx);
  const nowMs = s.clock.nowMs();
  const eventPath = eventPathOf(eventId);
  const event = eventPath ? s.store.get(eventPath) : null;
  if (!event) return refuse('This dinner does not exist');
  const cityName = event.data.city;
  const city = isText(cityName)
    ? s.store.query(query(collection('city'), where('cityName', '==', cityName), limit(1)))[0]
    : undefined;
  if (!city) return refuse('The city of this dinner has no price');
  const price = city.data.singleTicketPrice;
  const cityCurrency = city.data.currency;
  if (typeof price !== 'number' || !isText(cityCurrency) || cityCurrency === '')
    return refuse('The city of this dinner has no price');
  if (currency.toLowerCase() !== cityCurrency.toLowerCase())
    return refuse(`This dinner is paid in ${cityCurrency.toUpperCase()}`);
  let promo: PromoTerms | null = null;
  if (promoCode !== '') {
    const terms = promoTermsOf(ctx, promoCode, nowMs);
    if ('success' in terms) return terms;
    promo = terms;
  }
  const expected = ticketAmount(price, cityCurrency, promo);
  if (expected <= 0) return refuse('This ticket is free: book it without a card');
  // A percentage taken off a binary fraction may round one unit apart on the phone.
  const tolerance = promo && promo.discountPercentage > 0 ? 1 : 0;
  if (Math.abs((amount as number) - expected) > tolerance)
    return refuse('The price of this ticket has changed. Please open the checkout again.');

  const provider = paymentProviderOf(ctx);
  const create = (idempotencyKey: string) =>
    provider.once(idempotencyKey, () => ({
      status: 200,
      body: provider.createPaymentIntent({
        amount: expected,
        currency: cityCurrency,
        // The receipt goes to the signed-in account; the typed address only when it has none.
        receiptEmail: user.email ?? (email || null),
        customer: `cus_${user.uid}`,
        description: isText(description) && description !== '' ? description : 'One-Time Ticket',
        metadata: { uid: user.uid, event: event.path, promoCode, idempotencyKey, name },
      }),
    }));
  let idempotencyKey = sha256(JSON.stringify([user.uid, event.path, cityCurrency.toLowerCase(), expected, promoCode]));
  let created = create(idempotencyKey);
  // A payment refunded or cancelled since belongs to a booking that is over: booking the
  // dinner again pays again, under a key of its own that a retry of it finds again.
  while (created.status === 200 && isSpent(created.body as PaymentIntent)) {
    idempotencyKey = sha256(`${idempotencyKey}:${(created.body as PaymentIntent).id}`);
    created = create(idempotencyKey);
  }
  if (created.status !== 200) {
    const message = (created.body as { error?: { message?: string } }).error?.message;
    return refuse(message ?? 'The payment could not be created');
  }
  const intent = created.body as PaymentIntent;
  return {
    success: true,
    paymentId: intent.id,
    paymentIntent: intent.client_secret,
    ephemeralKey: `ek_local_${randomBytes(12).toString('hex')}`,
    customer: intent.customer,
  };
}

// ---- tokens and counters --------------------------------------------------------------------

async function addFcmToken(data: unknown, caller: VerifiedUser | null, ctx: EmulatorContext) {
  const user = signedIn(caller);
  const { userDocPath, fcmToken, deviceType } = inputMap(data);
  if (userDocPath !== `user/${user.uid}`)
    throw new HttpsError('PERMISSION_DENIED', 'A device registers only for its own user');
  if (!isText(fcmToken) || fcmToken === '' || fcmToken.length > maxTokenLength)
    throw new HttpsError('INVALID_ARGUMENT', '"fcmToken" must be a token');
  const s = servicesOf(ctx);
  registerToken(s.store, user.uid, fcmToken, isText(deviceType) ? deviceType.slice(0, 40) : '', s.clock.nowMs());
  return null;
}

export const countersPath = 'counters/app';

function counter(field: 'users' | 'cancels' | 'noShows') {
  return async (_data: unknown, caller: VerifiedUser | null, ctx: EmulatorContext) => {
    signedIn(caller);
    const { store } = servicesOf(ctx);
    store.transaction(() => {
      const current = store.get(countersPath)?.data[field];
      store.set(countersPath, { [field]: (typeof current === 'number' ? current : 0) + 1 }, { merge: true });
    });
    return null;
  };
}

export function appFunctionsFeature(): EmulatorFeature {
  return {
    name: 'app-functions',
    register() {
      defineCallable('addFcmToken', addFcmToken);
      defineCallable('initStripePayment', initStripePayment);
      defineCallable('incrementUser', counter('users'));
      defineCallable('incrementCancel', counter('cancels'));
      defineCallable('incrementNoShow', counter('noShows'));
    },
  };
}
