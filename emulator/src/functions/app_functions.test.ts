import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';
import { countersPath } from '../../../functions/src/callables/accounts';
import { collection, DocumentReference, Timestamp } from '../../../src/shared/values';
import { localServiceSecrets } from '../standins/local_secrets';
import { finishedProfile } from '../testing/profiles';

let emu: RunningEmulator;

// Port 0 lets the system pick a free port, so addresses have to be built from `emu.origin`.
beforeAll(async () => {
  // The id token is the caller's uid here. The sheet's payments stay unbooked: the provider's
  // events, which would book them, are the webhook's own tests.
  emu = await startEmulator({ port: 0, dbPath: ':memory:', paymentWebhook: false }, { verifyToken: async (uid) => ({ uid, email: `${uid}@example.com`, claims: {} }) });
  // Polls up to 200 times with 25 ms between tries, about five seconds plus the time of the
  // requests. The loop ends quietly if health never turns ok, and the first test then shows the
  // failure.
  for (let i = 0; i < 200 && !(await fetch(`${emu.origin}/__local/health`)).ok; i++) await new Promise((r) => setTimeout(r, 25));
});
afterAll(() => emu.close());

/**
 * A null uid leaves the authorization header out, which is a signed-out call. The HTTP status is
 * not looked at: a refusal the handler returns arrives in `result` with `success: false`, a thrown
 * one in `error` with its status.
 */
async function call(name: string, data: unknown, uid: string | null = 'demo-guest') {
  const res = await fetch(`${emu.origin}/demo-lumavera/us-central1/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(uid ? { authorization: `Bearer ${uid}` } : {}) },
    body: JSON.stringify({ data }),
  });
  return (await res.json()) as { result?: Record<string, unknown> | null; error?: { status: string; message: string } };
}

/**
 * `extra` is spread last, so it can override any default. An override of undefined vanishes in
 * `JSON.stringify`, which is how the "no dinner" case sends a ticket without an `eventId`.
 */
const ticket = (amount: number, extra: Record<string, unknown> = {}) => ({
  amount,
  currency: 'EUR',
  email: 'guest@lumavera.test',
  name: 'Gabriel',
  description: 'One-Time Ticket',
  eventId: 'paris-coming-4',
  ...extra,
});

describe('initStripePayment', () => {
  it('creates the payment at the price of the dinner city, once for a retried call', async () => {
    const first = (await call('initStripePayment', ticket(2900))).result!;
    expect(first).toMatchObject({ success: true, customer: expect.stringMatching(/^cus_/) });
    expect(first.paymentIntent).toMatch(/^pi_\w+_secret_/);
    expect(first.ephemeralKey).toMatch(/^ek_/);
    // `paymentIntent` holds the client secret and `paymentId` the id. The read carries no
    // authorization header, just the secret in the query.
    const read = await fetch(
      `${emu.origin}/stand-in/payment/v1/payment_intents/${first.paymentId}?client_secret=${first.paymentIntent}`,
    );
    // The currency goes in as "EUR" and reads back as "eur". The status shows that the payment
    // exists but nobody has paid it yet.
    expect(await read.json()).toMatchObject({ amount: 2900, currency: 'eur', status: 'requires_payment_method' });
    const again = (await call('initStripePayment', ticket(2900))).result!;
    expect(again.paymentId).toBe(first.paymentId);
  });

  it('makes a new payment for a dinner booked again after its payment was refunded', async () => {
    // Another dinner than in the test above, which left an unpaid payment of the same caller at
    // paris-coming-4.
    const input = ticket(2900, { eventId: 'paris-coming-22' });
    const first = (await call('initStripePayment', input)).result!;
    const standIn = `${emu.origin}/stand-in/payment/v1`;
    const form = (fields: Record<string, string>) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${localServiceSecrets().paymentSecretKey}` },
      body: new URLSearchParams(fields).toString(),
    });
    expect((await fetch(`${standIn}/payment_intents/${first.paymentId}/confirm`, form({ payment_method: 'pm_card_visa' }))).status).toBe(200);
    // Paid and not refunded: a retry finds the paid payment instead of charging twice.
    expect((await call('initStripePayment', input)).result!.paymentId).toBe(first.paymentId);
    expect((await fetch(`${standIn}/refunds`, form({ payment_intent: String(first.paymentId) }))).status).toBe(200);
    const second = (await call('initStripePayment', input)).result!;
    expect(second).toMatchObject({ success: true });
    expect(second.paymentId).not.toBe(first.paymentId);
    // The replacement is stable too. The four calls give first, first, second, second, so a retry
    // after the refund does not make a third payment.
    expect((await call('initStripePayment', input)).result!.paymentId).toBe(second.paymentId);
  });

  // The caller sends the amount already reduced: 2900 less 10 percent is 2610, and 2900 less 500
  // is 2400.
  it.each([
    ['a percentage code', 'WELCOME10', 2610],
    ['an amount code', 'FIVEOFF', 2400],
  ])('takes %s off', async (_name, promoCode, amount) => {
    expect((await call('initStripePayment', ticket(amount, { promoCode }))).result).toMatchObject({ success: true });
  });

  // The amount has to equal the server's own price, in both directions: 100 is too low, and the
  // full 2900 with WELCOME10 is refused as well because that ticket costs 2610. These refusals are
  // ordinary results with a text, not callable errors.
  it.each([
    ['a lower amount', ticket(100), 'The price of this ticket has changed. Please open the checkout again.'],
    ['the full price with a code', ticket(2900, { promoCode: 'WELCOME10' }), 'The price of this ticket has changed. Please open the checkout again.'],
    ['a spent code', ticket(2030, { promoCode: 'SPENT30' }), 'One-time promo code already used'],
    ['an expired code', ticket(2100, { promoCode: 'OLDNEWS' }), 'Promo code expired'],
    ['an unknown code', ticket(2900, { promoCode: 'NOPE' }), 'Promo code not found'],
    ['another currency', ticket(2900, { currency: 'USD' }), 'This dinner is paid in EUR'],
    ['no dinner', ticket(2900, { eventId: undefined }), 'The dinner of this ticket is missing'],
    ['an unknown dinner', ticket(2900, { eventId: 'nowhere' }), 'This dinner does not exist'],
    ['a free city', ticket(1, { eventId: 'asuncion-coming-4', currency: 'PYG' }), 'This ticket is free: book it without a card'],
  ])('refuses %s', async (_name, input, error) => {
    expect((await call('initStripePayment', input)).result).toMatchObject({ success: false, error });
  });

  it('answers a key already paid with its payment and no sheet', async () => {
    // The code and its price of 2610 set this ticket apart from the 2900 one that an earlier test
    // left open for the same caller and dinner.
    const input = ticket(2610, { eventId: 'paris-coming-22', promoCode: 'WELCOME10' });
    const first = (await call('initStripePayment', input)).result!;
    const standIn = `${emu.origin}/stand-in/payment/v1`;
    await fetch(`${standIn}/payment_intents/${first.paymentId}/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${localServiceSecrets().paymentSecretKey}` },
      body: new URLSearchParams({ payment_method: 'pm_card_visa' }).toString(),
    });
    // `toEqual` instead of `toMatchObject`, so a client secret or ephemeral key in the answer
    // would fail the test.
    expect((await call('initStripePayment', input)).result).toEqual({ success: true, paymentId: first.paymentId, alreadyPaid: true });
  });

  it('refuses a caller who holds a seat at another coming dinner, and a full dinner', async () => {
    const store = emu.services.store;
    // The seat is the `eventUser` reference on the profile. It points at paris-coming-4 while the
    // call asks for paris-coming-22.
    store.set('user/seated', finishedProfile({ uid: 'seated', eventUser: new DocumentReference('event/paris-coming-4') }));
    store.set('user/another', finishedProfile({ uid: 'another' }));
    expect((await call('initStripePayment', ticket(2900, { eventId: 'paris-coming-22' }), 'seated')).result).toMatchObject({
      success: false,
      error: 'You already have a seat at another dinner',
    });
    // The original data is kept so that the dinner can be put back at the end, since the emulator
    // outlives this test.
    const full = store.get('event/paris-coming-22')!.data;
    store.set('event/paris-coming-22', { ...full, isEventSoldOut: true });
    expect((await call('initStripePayment', ticket(2900, { eventId: 'paris-coming-22' }), 'another')).result).toMatchObject({
      success: false,
      error: 'This dinner is full',
      reason: 'sold-out',
    });
    store.set('event/paris-coming-22', full);
  });

  describe('a dinner that cannot take the caller', () => {
    // Read on each call and not once here, because `emu` is still unset while the describe bodies
    // are being collected.
    const base = () => emu.services.store.get('event/paris-coming-4')!.data;
    // Copies paris-coming-4 under a new id, so a row differs from a bookable dinner just by its
    // `extra` fields.
    const dinner = (id: string, extra: Record<string, unknown>) => emu.services.store.set(`event/${id}`, { ...base(), ...extra });
    // Bare references: no documents are written for these users.
    const guests = (n: number) => Array.from({ length: n }, (_, i) => new DocumentReference(`user/g${i}`));

    // The rows are built when the tests are collected, so `Date.now()` is taken slightly before a
    // row runs; offsets of a day and an hour leave room for that. With `max_participants` 10,
    // eleven listed guests make the dinner full, while ten still leave one seat, as the last-seat
    // test shows.
    it.each<[string, Record<string, unknown>, string]>([
      ['a past dinner', { date: Timestamp.fromMillis(Date.now() - 86_400_000) }, 'This dinner has already taken place'],
      ['a blocked dinner', { blockEvent: true }, 'This dinner is not open for booking'],
      ['a sold-out dinner', { isEventSoldOut: true }, 'This dinner is full'],
      ['a dinner past its deadline', { date: Timestamp.fromMillis(Date.now() + 3_600_000) }, 'Bookings for this dinner are closed'],
      [
        'a full dinner',
        { userInscrit: guests(11), eventSalesParameters: { min_participants: 0, max_participants: 10 } },
        'This dinner is full',
      ],
    ])('refuses %s and creates no payment', async (_name, extra, error) => {
      // Two rows have `date` as their single key, so the random suffix keeps their dinners apart.
      const id = `refused-${Object.keys(extra).join('-')}-${Math.random().toString(36).slice(2, 6)}`;
      dinner(id, extra);
      expect((await call('initStripePayment', ticket(2900, { eventId: id }))).result).toMatchObject({ success: false, error });
    });

    it('lets twenty phones pay for the last seat one at a time: one payment, nineteen told it is held', async () => {
      // Ten guests with a maximum of 10 leave exactly one seat.
      dinner('last-seat', { userInscrit: guests(10), eventSalesParameters: { min_participants: 0, max_participants: 10 } });
      const uids = Array.from({ length: 20 }, (_, i) => `payer${i}`);
      // Profiles are written before any call goes out, so the twenty callers differ by uid alone.
      for (const uid of uids) emu.services.store.set(`user/${uid}`, finishedProfile({ uid }));
      // All requests are sent before the first answer is awaited, so they compete for the seat.
      const answers = await Promise.all(uids.map((uid) => call('initStripePayment', ticket(2900, { eventId: 'last-seat' }), uid)));
      expect(answers.filter((a) => a.result?.success === true)).toHaveLength(1);
      // One success and nineteen "held" answers account for all twenty, so nobody may get another
      // refusal. `retryInMinutes` must be 10 in each.
      expect(answers.filter((a) => a.result?.reason === 'held' && a.result.retryInMinutes === 10)).toHaveLength(19);
    });
  });

  it('refuses a caller who is not signed in and an amount that is no integer', async () => {
    expect((await call('initStripePayment', ticket(2900), null)).error?.status).toBe('UNAUTHENTICATED');
    // A fraction is a malformed call and comes back as an error, unlike a wrong whole amount,
    // which is a refusal in `result`.
    expect((await call('initStripePayment', ticket(29.5))).error?.status).toBe('INVALID_ARGUMENT');
  });
});

describe('addFcmToken and the counters', () => {
  it('registers a token for the caller only; the device belongs to the last user who registered it', async () => {
    // The path is passed separately from the uid, so a caller can name somebody else's record.
    const register = (uid: string, userDocPath: string) =>
      call('addFcmToken', { userDocPath, fcmToken: 'device-a', deviceType: 'Android' }, uid);
    expect((await register('demo-guest', 'user/demo-member')).error?.status).toBe('PERMISSION_DENIED');
    expect((await register('demo-guest', 'user/demo-guest')).result).toBeNull();
    const tokens = (uid: string) => emu.services.store.query(collection(`user/${uid}/fcm_tokens`)).map((d) => d.data.fcm_token);
    expect(tokens('demo-guest')).toEqual(['device-a']);
    await register('demo-member', 'user/demo-member');
    // The same "device-a" leaves the guest's list when the member registers it, so a token is
    // never listed under both.
    expect([tokens('demo-guest'), tokens('demo-member')]).toEqual([[], ['device-a']]);
  });

  it('counts once per user and reason, however often a phone calls', async () => {
    const counters = () => emu.services.store.get(countersPath)?.data ?? {};
    // Only differences from this snapshot are checked, so counts that already exist do not matter.
    const before = counters();
    const n = (k: string) => (typeof before[k] === 'number' ? (before[k] as number) : 0);
    for (const uid of ['counted-a', 'counted-b']) emu.services.store.set(`user/${uid}`, { first_name: uid });
    await call('incrementUser', {}, 'counted-a');
    await call('incrementUser', {}, 'counted-a');
    await call('incrementUser', {}, 'counted-b');
    // No cancellation recorded and no no-show reported: nothing to count.
    await call('incrementCancel', {}, 'counted-a');
    await call('incrementNoShow', {}, 'counted-a');
    expect((await call('incrementCancel', {}, null)).error?.status).toBe('UNAUTHENTICATED');
    // Three calls by two users add 2 to `users`, and the other counters stay where they were.
    expect([counters().users, counters().cancels ?? 0, counters().noShows ?? 0]).toEqual([n('users') + 2, n('cancels'), n('noShows')]);
    // The record that makes a cancellation countable. Two calls after it still add just one.
    emu.services.store.add('cancelUser', { user: new DocumentReference('user/counted-a'), reason: 'Sick' });
    await call('incrementCancel', {}, 'counted-a');
    await call('incrementCancel', {}, 'counted-a');
    expect(counters().cancels).toBe(n('cancels') + 1);
  });
});

describe('refreshMembership', () => {
  // The first and third rows share a subscription and differ in `cusID`, so an active subscription
  // alone is not enough. The last row shows that a stored `isMember` is overwritten, not believed.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an active subscription of the account', { stripeSubID: 'sub_local_active', cusID: 'cus_local_member' }, true],
    ['an ended subscription', { stripeSubID: 'sub_local_ended', cusID: 'cus_local_ended' }, false],
    ["another customer's subscription", { stripeSubID: 'sub_local_active', cusID: 'cus_someone_else' }, false],
    ['no subscription, though the record says member', { isMember: true }, false],
  ])('sets the membership from %s', async (_name, account, isMember) => {
    emu.services.store.set('user/subscriber', { first_name: 'Sam', ...account });
    expect((await call('refreshMembership', {}, 'subscriber')).result).toEqual({ isMember });
    expect(emu.services.store.get('user/subscriber')!.data.isMember).toBe(isMember);
  });
});
