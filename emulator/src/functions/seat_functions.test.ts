import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  DocumentReference,
  Timestamp,
  type DocumentData,
} from '../../../src/shared/values';
import { startEmulator, type RunningEmulator } from '../server';
import type { EmulatorContext } from '../context';
import { paymentProviderOf } from '../standins/payment_state';
import { defineCallable } from './registry';

// The seat functions over the emulator's store, called as the app calls them. The id token
// is the caller's uid; the clock is fixed on a Monday noon, UTC.
let emu: RunningEmulator;
const now = Date.UTC(2026, 0, 5, 12);
/**
 * A day in milliseconds, the unit of the clock and of Timestamp.fromMillis.
 */
const day = 86_400_000;

/**
 * Set once by the test callable below; the payment tests need it to find the provider of this very
 * emulator.
 */
let ctx: EmulatorContext;
/** Payments made here are booked by the phone's road alone: the webhook does not race it. */
const quiet = { announce: false };

beforeAll(async () => {
  // The payment stand-in is reached through the context a callable is handed.
  defineCallable('test_seat_context', async (_data, _caller, c) => void (ctx = c));
  // Port 0 takes any free port, which emu.origin then carries. The verifier accepts every token
  // and reads it as the uid, so a test signs in as someone by sending their name.
  emu = await startEmulator(
    { port: 0, dbPath: ':memory:', seed: false },
    { verifyToken: async (uid) => ({ uid, email: `${uid}@example.com`, claims: {} }) },
  );
});
afterAll(() => emu.close());
// Needs the running emulator from the hook above, as it calls over HTTP. The handler returns
// nothing, so the call is made purely for the context it stores.
beforeAll(() => call('test_seat_context', {}));

const store = () => emu.services.store;
const ref = (path: string) => new DocumentReference(path);
/**
 * A value that is not a list comes back as it is, so a missing list shows up as undefined and not
 * as an empty one.
 */
const paths = (v: unknown) => (Array.isArray(v) ? v.map((r: DocumentReference) => r.path) : v);

/**
 * Gathers what a booking changes on a dinner: the guest list and the two gender counters. Missing
 * fields stay undefined, which lets a test tell an absent counter from one at 0.
 */
function seat(path: string) {
  const d = store().get(path)?.data ?? {};
  return { guests: paths(d.userInscrit), men: d.nombreHomme, women: d.nombreFemme };
}

/**
 * Calls as ana unless told otherwise; a null uid leaves the header out, which makes the caller
 * signed out. A business refusal is a normal result with status 'refused', while a protocol error
 * comes back as the error object with a status such as UNAUTHENTICATED. The HTTP code is not
 * looked at.
 */
async function call(name: string, data: unknown, uid: string | null = 'ana') {
  const res = await fetch(`${emu.origin}/demo-lumavera/us-central1/${name}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(uid ? { authorization: `Bearer ${uid}` } : {}),
    },
    body: JSON.stringify({ data }),
  });
  const body = (await res.json()) as {
    result?: Record<string, unknown>;
    error?: { status: string };
  };
  return body.result ?? body.error;
}

/**
 * By default a dinner a week ahead, well before its booking deadline, with nobody listed. The
 * extra fields are spread last and only one level deep: passing eventSalesParameters replaces both
 * participant limits, not just the key given.
 */
function dinner(id: string, extra: DocumentData = {}) {
  store().set(`event/${id}`, {
    city: 'Paris',
    date: Timestamp.fromMillis(now + 7 * day),
    timezone: 'Europe/Paris',
    userInscrit: [],
    eventSalesParameters: { min_participants: 0, max_participants: 20 },
    nombreHomme: 0,
    nombreFemme: 0,
    ...extra,
  });
}

/**
 * By default a member with no booking and no free dinners, living in the city of the default
 * dinners. Being a Woman, she moves nombreFemme when she books.
 */
function guest(uid: string, extra: DocumentData = {}) {
  store().set(`user/${uid}`, {
    uid,
    city: 'Paris',
    gender: 'Woman',
    isMember: true,
    freeDiner: 0,
    ...extra,
  });
}

beforeEach(() => {
  // Set before every test because one of them moves the clock.
  emu.services.clock.set(now);
  emu.services.documents.clear();
  // The ticket price is 0 here, so a purchase without payment succeeds by default. Tests about
  // paying by code or being refused as not free first raise it to 29.
  store().set('city/paris', { cityName: 'Paris', singleTicketPrice: 0, currency: 'EUR' });
  dinner('a');
  dinner('b');
  guest('ana');
});

describe('bookSeat', () => {
  it('books once: a repeated call is already booked, and lists and counts the guest once', async () => {
    expect(
      await call('bookSeat', { event: 'event/a', variant: 'member', speakEnglish: true }),
    ).toEqual({ status: 'done' });
    // The same call again, as after a lost answer. It must report the booking instead of adding
    // the guest or raising the counter a second time.
    expect(
      await call('bookSeat', { event: 'event/a', variant: 'member', speakEnglish: true }),
    ).toEqual({ status: 'already-booked' });
    expect(seat('event/a')).toEqual({ guests: ['user/ana'], men: 0, women: 1 });
    const user = store().get('user/ana')!.data;
    // The booking also writes the user's side: the current dinner, the joined flag, an unset
    // confirmation, the history and the language chosen by speakEnglish.
    expect([
      user.eventUser,
      user.joinedEvent,
      user.confirmEvent,
      paths(user.eventWent),
      user.speakDinerList,
    ]).toEqual([ref('event/a'), true, false, ['event/a'], ['English']]);
  });

  it('counts a seat at a dinner over for two days as no booking, and a coming one as a booking', async () => {
    // Three days back is beyond the two-day mark, so the leftover eventUser does not block a new
    // booking. Bo's dinner below is still a week ahead and does.
    dinner('past', { date: Timestamp.fromMillis(now - 3 * day) });
    guest('ana', { eventUser: ref('event/past') });
    expect(await call('bookSeat', { event: 'event/a', variant: 'member' })).toEqual({ status: 'done' });
    guest('bo', { eventUser: ref('event/b') });
    expect(await call('bookSeat', { event: 'event/a', variant: 'member' }, 'bo')).toEqual({ status: 'already-booked' });
    expect(seat('event/a').guests).toEqual(['user/ana']);
  });

  // Neither counter stands for this guest, so the list grows to one while both counters stay at 0.
  // The dinner is written without list, counters or limits to show that booking copes with their
  // absence and creates them.
  it('lists a non-binary guest and creates both missing counters at 0', async () => {
    guest('ana', { gender: 'Non-binary' });
    store().set('event/a', {
      city: 'Paris',
      date: Timestamp.fromMillis(now + 7 * day),
      timezone: 'Europe/Paris',
    });
    expect(await call('bookSeat', { event: 'event/a', variant: 'member' })).toEqual({
      status: 'done',
    });
    expect(seat('event/a')).toEqual({ guests: ['user/ana'], men: 0, women: 0 });
  });

  it('uses a free dinner in the same commit, and refuses without one', async () => {
    guest('ana', { isMember: false, freeDiner: 2 });
    expect(await call('bookSeat', { event: 'event/a', variant: 'freeDinner' })).toEqual({
      status: 'done',
    });
    // One credit is spent for one seat: 2 becomes 1.
    expect(store().get('user/ana')!.data.freeDiner).toBe(1);
    guest('bo', { isMember: false, freeDiner: 0 });
    expect(await call('bookSeat', { event: 'event/a', variant: 'freeDinner' }, 'bo')).toEqual({
      status: 'refused',
      reason: 'no-free-dinner',
    });
    // The refusal must leave no trace on either side: no current dinner on the user and no new
    // guest on the list.
    expect(store().get('user/bo')!.data.eventUser).toBeUndefined();
    expect(seat('event/a').guests).toEqual(['user/ana']);
  });

  // Each row holds the user's fields, the dinner's fields, the flow and the expected reason. Free
  // dinners do not open a members-only dinner, even with 3 credits. The deadline row is a dinner
  // on Tuesday, whose deadline was Sunday 23:59. The last row began a second ago and is past its
  // deadline as well, so it also fixes which reason wins: 'started'.
  it.each<[string, DocumentData, DocumentData, string, unknown]>([
    [
      'a non-member on a members-only dinner',
      { isMember: false, freeDiner: 3 },
      { eventSalesParameters: { overrideEventStatus: 'members-only' } },
      'freeDinner',
      'members-only',
    ],
    ['a non-member asking as a member', { isMember: false }, {}, 'member', 'not-member'],
    ['a sold-out dinner', {}, { isEventSoldOut: true }, 'member', 'sold-out'],
    [
      'a dinner past its booking deadline',
      {},
      { date: Timestamp.fromMillis(now + day) },
      'member',
      'deadline-passed',
    ],
    ['a dinner of another city', { city: 'London' }, {}, 'member', 'other-city'],
    [
      'a dinner that has started',
      {},
      { date: Timestamp.fromMillis(now - 1000) },
      'member',
      'started',
    ],
  ])('refuses %s and writes nothing', async (_name, user, event, variant, reason) => {
    guest('ana', user);
    dinner('a', event);
    expect(await call('bookSeat', { event: 'event/a', variant })).toEqual({
      status: 'refused',
      reason,
    });
    expect(seat('event/a').guests).toEqual([]);
    expect(store().get('user/ana')!.data.eventUser).toBeUndefined();
  });

  // The event must be a path in the event collection, so neither another collection nor an id
  // alone will do. An unknown variant is answered with the same 'bad-event', not with a reason of
  // its own.
  it.each<[string, unknown, string | null, string]>([
    ['a path outside event', { event: 'user/bo', variant: 'member' }, 'ana', 'bad-event'],
    ['a bare id', { event: 'a', variant: 'member' }, 'ana', 'bad-event'],
    ['an unknown flow', { event: 'event/a', variant: 'vip' }, 'ana', 'bad-event'],
  ])('refuses %s', async (_name, input, uid, reason) => {
    expect(await call('bookSeat', input, uid)).toEqual({ status: 'refused', reason });
  });

  it('refuses a signed-out caller; a caller books only their own seat', async () => {
    expect(await call('bookSeat', { event: 'event/a', variant: 'member' }, null)).toMatchObject({
      status: 'UNAUTHENTICATED',
    });
    guest('bo');
    // The extra user field names bo, but the token says ana. The seat goes to ana and bo's record
    // stays untouched.
    await call('bookSeat', { event: 'event/a', variant: 'member', user: 'user/bo' });
    expect(seat('event/a').guests).toEqual(['user/ana']);
    expect(store().get('user/bo')!.data.eventUser).toBeUndefined();
  });

  it('gives the last seat to one of twenty concurrent callers', async () => {
    // Three guests at max_participants 3 still leave one seat: the dinner is full at four, as the
    // last check of this test shows. The three are listed without being counted, so the women
    // counter starts at 0.
    dinner('a', {
      eventSalesParameters: { min_participants: 0, max_participants: 3 },
      userInscrit: [ref('user/x1'), ref('user/x2'), ref('user/x3')],
    });
    const uids = Array.from({ length: 20 }, (_, i) => `rival${i}`);
    for (const uid of uids) guest(uid);
    // All twenty calls are in flight together. One may win, and the other nineteen must see its
    // booking and hear 'sold-out', rather than fail with an error or overfill the list.
    const outcomes = await Promise.all(
      uids.map((uid) => call('bookSeat', { event: 'event/a', variant: 'member' }, uid)),
    );
    expect(outcomes.filter((o) => (o as { status: string }).status === 'done')).toHaveLength(1);
    expect(outcomes.filter((o) => (o as { reason?: string }).reason === 'sold-out')).toHaveLength(
      19,
    );
    // The counter moved once, for the winner alone.
    expect(seat('event/a')).toMatchObject({ women: 1 });
    expect((seat('event/a').guests as string[]).length).toBe(4);
  });
});

describe('releaseSeat', () => {
  // The last column is who ends up in the table's userCancel. The guest is noted there only when
  // they had a table and cancelled without a refund.
  it.each<[string, 'refund' | 'noRefund', string | null, string[]]>([
    ['no-refund with a table', 'noRefund', 'table/t1', ['user/ana']],
    ['no-refund without a table', 'noRefund', null, []],
    ['refund with a table', 'refund', 'table/t1', []],
  ])('%s: seat given back, the cancellation recorded', async (_name, variant, table, cancelled) => {
    // The table exists in every row, even where the guest is not seated at it, so the check on
    // userCancel can read it each time.
    store().set('table/t1', { usersList: [ref('user/ana')] });
    guest('ana', {
      eventUser: ref('event/a'),
      ...(table ? { tableEvent: ref(table) } : {}),
      eventPayment: { event: ref('event/a'), paidPrice: 29 },
      paymentid: 'pi_1',
      joinedEvent: true,
    });
    dinner('a', { userInscrit: [ref('user/ana')], nombreFemme: 1 });
    // No such payment at the provider: the refund sheet hears that nothing was refunded.
    expect(await call('releaseSeat', { event: 'event/a', variant, reason: 'Sick' })).toEqual(
      variant === 'refund' ? { status: 'done', refunded: false } : { status: 'done' },
    );
    const user = store().get('user/ana')!.data;
    // Dinner, table and ticket are removed from the user, while the payment id and the joined flag
    // stay as they were.
    expect([
      user.eventUser,
      user.tableEvent,
      user.eventPayment,
      user.paymentid,
      user.joinedEvent,
    ]).toEqual([undefined, undefined, undefined, 'pi_1', true]);
    expect(seat('event/a')).toEqual({ guests: [], men: 0, women: 0 });
    // The list is absent when nobody was added, hence the fallback to an empty one.
    expect(paths(store().get('table/t1')!.data.userCancel) ?? []).toEqual(cancelled);
    const records = store()
      .query(collection('cancelUser'))
      .map((d) => d.data);
    // One record per cancellation. It carries the price of 29 only for the refund variant; without
    // a refund the guest is not eligible and the price is recorded as 0. Eligible and refunded are
    // separate: here the refund was allowed, yet no money moved.
    expect(records).toEqual([
      expect.objectContaining({
        user: ref('user/ana'),
        event: ref('event/a'),
        reason: 'Sick',
        refunded: false,
        eligible: variant === 'refund',
        pricePaid: variant === 'refund' ? 29 : 0,
      }),
    ]);
  });

  it('refunds the ticket of a refundable cancellation once, and marks the record refunded', async () => {
    const provider = paymentProviderOf(ctx);
    // The provider counts in cents and the user record in whole units, so 2900 here is the
    // paidPrice of 29 below. The metadata ties the payment to its payer and dinner.
    const intent = provider.createPaymentIntent({ amount: 2900, currency: 'eur', metadata: { uid: 'ana', event: 'event/a' } });
    provider.confirm(intent.id, quiet);
    guest('ana', { isMember: false, eventUser: ref('event/a'), eventPayment: { event: ref('event/a'), paidPrice: 29 }, paymentid: intent.id });
    dinner('a', { userInscrit: [ref('user/ana')], nombreFemme: 1 });
    expect(await call('releaseSeat', { event: 'event/a', variant: 'refund', reason: 'Sick' })).toEqual({ status: 'done', refunded: true });
    expect(store().query(collection('cancelUser')).map((d) => d.data)).toEqual([
      expect.objectContaining({ eligible: true, pricePaid: 29, refunded: true }),
    ]);
    // The whole ticket went back. The key check after this passes a callback that would answer
    // 500, so getting 200 shows that the stored answer of the first refund was returned and the
    // callback did not run.
    expect(provider.intent(intent.id).amount_refunded).toBe(2900);
    // A second refund under the same key finds the first one.
    expect(provider.once(`refund-${intent.id}`, () => ({ status: 500, body: null })).status).toBe(200);
  });

  // In both rows the guest is booked on event/b with a ticket that names event/a. What differs is
  // whether event/a still lists them: a move takes them off it, whereas a ticket already used
  // there leaves them on.
  it.each([
    ['a ticket moved here with the booking is refunded', true, 2900],
    ['the spent ticket of an earlier dinner that still lists the guest is not', false, 0],
  ])('%s', async (_name, moved, refunded) => {
    const provider = paymentProviderOf(ctx);
    const intent = provider.createPaymentIntent({ amount: 2900, currency: 'eur', metadata: { uid: 'ana', event: 'event/a' } });
    provider.confirm(intent.id, quiet);
    guest('ana', { isMember: false, eventUser: ref('event/a'), eventPayment: { event: ref('event/a'), paidPrice: 29 }, paymentid: intent.id });
    dinner('a', { userInscrit: [ref('user/ana')], nombreFemme: 1 });
    if (moved) {
      // The real function does the move, so the state is the one a guest would have: gone from
      // event/a, listed on event/b, ticket unchanged.
      expect(await call('moveSeat', { from: 'event/a', to: 'event/b' })).toEqual({ status: 'done' });
    } else {
      // The same booking written by hand, with event/a left as it was and still listing the guest.
      guest('ana', { isMember: false, eventUser: ref('event/b'), eventPayment: { event: ref('event/a'), paidPrice: 29 }, paymentid: intent.id });
      dinner('b', { userInscrit: [ref('user/ana')], nombreFemme: 1 });
    }
    expect(await call('releaseSeat', { event: 'event/b', variant: 'refund', reason: 'Sick' })).toEqual({ status: 'done', refunded: moved });
    expect(provider.intent(intent.id).amount_refunded).toBe(refunded);
    // Both are eligible, since the dinner is a week away. Only the moved ticket counts as payment
    // for this one, so the price is 29 in one case and 0 in the other.
    expect(store().query(collection('cancelUser')).map((d) => d.data)).toEqual([
      expect.objectContaining({ event: ref('event/b'), eligible: true, pricePaid: moved ? 29 : 0, refunded: moved }),
    ]);
  });

  // The counter is chosen by the gender on the user's record now, not by the one counted at
  // booking. A guest counted as a woman who is now a Man lowers nombreHomme, which stays at 0, and
  // nombreFemme keeps its 1.
  it('moves the current gender counter, never below 0, and leaves the counters of an unlisted guest', async () => {
    guest('ana', { gender: 'Man', eventUser: ref('event/a') });
    dinner('a', { userInscrit: [ref('user/ana')], nombreFemme: 1, nombreHomme: 0 });
    expect(await call('releaseSeat', { event: 'event/a', variant: 'noRefund' })).toEqual({
      status: 'done',
    });
    expect(seat('event/a')).toEqual({ guests: [], men: 0, women: 1 });
    guest('ana', { gender: 'Woman', eventUser: ref('event/b') });
    // Ana's record points to this dinner but its list does not hold her. The release succeeds and
    // clears her side, without lowering a counter that never included her.
    dinner('b', { userInscrit: [ref('user/zed')], nombreFemme: 1 });
    expect(await call('releaseSeat', { event: 'event/b', variant: 'noRefund' })).toEqual({
      status: 'done',
    });
    expect(seat('event/b')).toEqual({ guests: ['user/zed'], men: 0, women: 1 });
  });

  it('refuses a dinner the caller is not booked on; past the deadline cancels without refund', async () => {
    guest('ana', { eventUser: ref('event/b') });
    dinner('a', { userInscrit: [ref('user/bo')], nombreFemme: 1 });
    // Having some booking is not enough: ana is on event/b, so releasing event/a is refused and bo
    // keeps the seat.
    expect(await call('releaseSeat', { event: 'event/a', variant: 'noRefund' })).toEqual({
      status: 'refused',
      reason: 'not-booked',
    });
    expect(seat('event/a').guests).toEqual(['user/bo']);
    // Booked on the Tuesday after: the deadline was Sunday 23:59, the server's clock says Monday.
    const provider = paymentProviderOf(ctx);
    const intent = provider.createPaymentIntent({ amount: 2900, currency: 'eur', metadata: { uid: 'ana', event: 'event/b' } });
    provider.confirm(intent.id, quiet);
    guest('ana', { eventUser: ref('event/b'), eventPayment: { event: ref('event/b'), paidPrice: 29 }, paymentid: intent.id });
    dinner('b', { date: Timestamp.fromMillis(now + day), userInscrit: [ref('user/ana')] });
    // Asking for a refund too late is not an error. The seat is given back all the same, and the
    // answer says that no money followed.
    expect(await call('releaseSeat', { event: 'event/b', variant: 'refund' })).toEqual({
      status: 'done',
      refunded: false,
    });
    expect(store().get('user/ana')!.data.eventUser).toBeUndefined();
    // The payment is real and confirmed, so the 0 comes from the deadline and not from a payment
    // that could not be found.
    expect(provider.intent(intent.id).amount_refunded).toBe(0);
    expect(store().query(collection('cancelUser')).map((d) => d.data)).toContainEqual(
      expect.objectContaining({ event: ref('event/b'), eligible: false, refunded: false, isMember: false, pricePaid: 29 }),
    );
  });
});

describe('moveSeat', () => {
  // Runs after the outer hook, which has cleared the store, and replaces its plain guest and
  // dinner with a booked, paid and seated one.
  beforeEach(() => {
    guest('ana', {
      eventUser: ref('event/a'),
      tableEvent: ref('table/t1'),
      eventPayment: { event: ref('event/a'), paidPrice: 29 },
      paymentid: 'pi_1',
      eventWent: [ref('event/a')],
    });
    dinner('a', { userInscrit: [ref('user/ana')], nombreFemme: 1 });
  });

  it('moves the seat and keeps the ticket and the table', async () => {
    expect(await call('moveSeat', { from: 'event/a', to: 'event/b' })).toEqual({ status: 'done' });
    // The seat leaves one dinner and arrives at the other with its counter: 1 to 0 on event/a, 0
    // to 1 on event/b.
    expect([seat('event/a'), seat('event/b')]).toEqual([
      { guests: [], men: 0, women: 0 },
      { guests: ['user/ana'], men: 0, women: 1 },
    ]);
    const user = store().get('user/ana')!.data;
    // The history gains the new dinner and keeps the old one.
    expect([user.eventUser, user.tableEvent, user.paymentid, paths(user.eventWent)]).toEqual([
      ref('event/b'),
      ref('table/t1'),
      'pi_1',
      ['event/a', 'event/b'],
    ]);
    // The ticket goes on naming the dinner it was bought for. Refunding a moved seat therefore has
    // to accept a ticket whose event is not the current one.
    expect(user.eventPayment).toEqual({ event: ref('event/a'), paidPrice: 29 });
  });

  // The target is judged before the old seat is lost: a refused move must leave the guest listed
  // where they were. A start one millisecond ago already counts as started.
  it.each<[string, DocumentData, unknown]>([
    ['a sold-out target', { isEventSoldOut: true }, { status: 'refused', reason: 'sold-out' }],
    [
      'a target that has started',
      { date: Timestamp.fromMillis(now - 1) },
      { status: 'refused', reason: 'started' },
    ],
  ])('changes nothing for %s', async (_name, target, outcome) => {
    dinner('b', target);
    expect(await call('moveSeat', { from: 'event/a', to: 'event/b' })).toEqual(outcome);
    expect([seat('event/a').guests, seat('event/b').guests]).toEqual([['user/ana'], []]);
    expect(store().get('user/ana')!.data.eventUser).toEqual(ref('event/a'));
  });

  // Moving onto the same dinner would take the guest off and put them on the same list, so it is
  // refused with its own reason and the counter stays at 1.
  it('leaves the booking as it is when asked to move onto the same dinner', async () => {
    expect(await call('moveSeat', { from: 'event/a', to: 'event/a' })).toEqual({
      status: 'refused',
      reason: 'same-event',
    });
    expect(seat('event/a')).toEqual({ guests: ['user/ana'], men: 0, women: 1 });
  });
});

describe('recordTicketPurchase', () => {
  // Makes a payment of 29.00 for one payer and one dinner and returns its id. With the other
  // status it is created but left unconfirmed, so there is a payment that was never paid.
  function paid(
    uid: string,
    event: string,
    status: 'succeeded' | 'requires_payment_method' = 'succeeded',
  ) {
    const provider = paymentProviderOf(ctx);
    const intent = provider.createPaymentIntent({
      amount: 2900,
      currency: 'eur',
      metadata: { uid, event },
    });
    if (status === 'succeeded') provider.confirm(intent.id, quiet);
    return intent.id;
  }

  it('books the seat of a paid payment once, with its price, and never for another payment or payer', async () => {
    guest('ana', { isMember: false });
    const id = paid('ana', 'event/a');
    expect(await call('recordTicketPurchase', { event: 'event/a', paymentId: id })).toEqual({
      status: 'done',
    });
    // A repeat with the same payment reports the seat as held instead of failing because the
    // payment was used.
    expect(await call('recordTicketPurchase', { event: 'event/a', paymentId: id })).toEqual({
      status: 'already-booked',
    });
    const user = store().get('user/ana')!.data;
    expect([
      user.paymentid,
      (user.eventPayment as DocumentData).paidPrice,
      seat('event/a').guests,
    ]).toEqual([id, 29, ['user/ana']]);
    guest('bo', { isMember: false });
    // Ana's payment in bo's hands: the payer in the metadata is not the caller.
    expect(await call('recordTicketPurchase', { event: 'event/a', paymentId: id }, 'bo')).toEqual({
      status: 'refused',
      reason: 'payment-invalid',
    });
    // Bo's own payment for the right dinner, but not yet paid.
    expect(
      await call(
        'recordTicketPurchase',
        { event: 'event/a', paymentId: paid('bo', 'event/a', 'requires_payment_method') },
        'bo',
      ),
    ).toEqual({ status: 'refused', reason: 'payment-invalid' });
    // Paid by bo, but for event/a and not for the event/b asked for here.
    expect(
      await call(
        'recordTicketPurchase',
        { event: 'event/b', paymentId: paid('bo', 'event/a') },
        'bo',
      ),
    ).toEqual({ status: 'refused', reason: 'payment-invalid' });
    expect(seat('event/a').guests).toEqual(['user/ana']);
  });

  // By default a valid code that takes off the full price, so a booking with it needs no payment.
  // It runs out 30 days from the fixed clock.
  function promo(id: string, data: DocumentData) {
    store().set(`promoCode/${id}`, {
      expirationDate: Timestamp.fromMillis(now + 30 * day),
      discountPrice: 0,
      discountPercentage: 100,
      ...data,
    });
  }

  it('refuses a refunded payment', async () => {
    guest('ana', { isMember: false });
    const id = paid('ana', 'event/a');
    // Refunded before the seat is claimed. Having been paid once is not enough; otherwise the
    // guest would get both the money and the seat.
    paymentProviderOf(ctx).refund(id);
    expect(await call('recordTicketPurchase', { event: 'event/a', paymentId: id })).toEqual({
      status: 'refused',
      reason: 'payment-invalid',
    });
    expect(seat('event/a').guests).toEqual([]);
  });

  it('spends the code the payment was priced with, not one the phone names', async () => {
    guest('ana', { isMember: false });
    // The flag reads the other way round from its name: oneTime false is the single-use code,
    // spent by setting used, and oneTime true is the reusable one, counted in nomberOfTimmUsed.
    promo('once', { code: 'ONCE', oneTime: false, used: false, discountPercentage: 10 });
    promo('many', { code: 'MANY', oneTime: true, used: false, nomberOfTimmUsed: 4 });
    const provider = paymentProviderOf(ctx);
    // 29.00 less 10 percent is 26.10, hence 2610. The code in the metadata is the one the price
    // was worked out with.
    const intent = provider.createPaymentIntent({
      amount: 2610,
      currency: 'eur',
      metadata: { uid: 'ana', event: 'event/a', promoCode: 'ONCE' },
    });
    provider.confirm(intent.id, quiet);
    // The call names MANY although the payment was priced with ONCE. ONCE is marked used, and the
    // count of MANY stays at 4.
    expect(
      await call('recordTicketPurchase', { event: 'event/a', paymentId: intent.id, promoCode: 'MANY' }),
    ).toEqual({ status: 'done' });
    expect(store().get('promoCode/once')!.data.used).toBe(true);
    expect(store().get('promoCode/many')!.data.nomberOfTimmUsed).toBe(4);
    expect((store().get('user/ana')!.data.eventPayment as DocumentData).paidPrice).toBe(26.1);
  });

  it('a single-use free code books one guest; a reusable one counts every booking', async () => {
    // With a real price of 29, only the code can make these bookings free.
    store().set('city/paris', { cityName: 'Paris', singleTicketPrice: 29, currency: 'EUR' });
    promo('free1', { code: 'FREE1', oneTime: false, used: false });
    promo('freeall', { code: 'FREEALL', oneTime: true, nomberOfTimmUsed: 0 });
    guest('ana', { isMember: false });
    guest('bo', { isMember: false });
    expect(await call('recordTicketPurchase', { event: 'event/a', promoCode: 'FREE1' })).toEqual({ status: 'done' });
    // The code was spent by ana's booking, so for bo the price is 29 again and a purchase without
    // payment is refused as 'not-free'.
    expect(await call('recordTicketPurchase', { event: 'event/a', promoCode: 'FREE1' }, 'bo')).toEqual({
      status: 'refused',
      reason: 'not-free',
    });
    expect(store().get('promoCode/free1')!.data.used).toBe(true);
    expect(seat('event/a').guests).toEqual(['user/ana']);
    // A repeat while the seat is held changes nothing, and spends nothing more.
    expect(await call('recordTicketPurchase', { event: 'event/a', promoCode: 'FREE1' })).toEqual({
      status: 'already-booked',
    });
    expect(await call('recordTicketPurchase', { event: 'event/b', promoCode: 'FREEALL' }, 'bo')).toEqual({ status: 'done' });
    // Counted once for bo's booking. With no payment behind it, the user record gets no payment
    // id.
    expect(store().get('promoCode/freeall')!.data.nomberOfTimmUsed).toBe(1);
    expect(store().get('user/bo')!.data.paymentid).toBeUndefined();
  });

  it('books a ticket without a payment only where the server prices it at 0', async () => {
    guest('ana', { isMember: false });
    // No payment and no code: this passes only because the city's price is still 0, and the ticket
    // is recorded with a price of 0.
    expect(await call('recordTicketPurchase', { event: 'event/a' })).toEqual({ status: 'done' });
    expect((store().get('user/ana')!.data.eventPayment as DocumentData).paidPrice).toBe(0);
    store().set('city/paris', { cityName: 'Paris', singleTicketPrice: 29, currency: 'EUR' });
    guest('bo', { isMember: false });
    expect(await call('recordTicketPurchase', { event: 'event/b' }, 'bo')).toEqual({
      status: 'refused',
      reason: 'not-free',
    });
  });
});

describe('special events', () => {
  // The entitlement is the dinner's and the account's, whatever the confirmation link claims.
  it.each([
    // override, member, credits → outcome, credits after
    ['free', false, 0, { status: 'done', usedFreeDinner: false }, 0],
    ['free', false, 2, { status: 'done', usedFreeDinner: false }, 2],
    ['members-only', true, 0, { status: 'done', usedFreeDinner: false }, 0],
    ['members-only', false, 2, { status: 'refused', reason: 'members-only' }, 2],
    ['', true, 1, { status: 'done', usedFreeDinner: false }, 1],
    ['', false, 2, { status: 'done', usedFreeDinner: true }, 1],
    ['', false, 0, { status: 'refused', reason: 'no-free-dinner' }, 0],
  ])(
    'override "%s", member %s, %s free dinners',
    async (override, isMember, credits, outcome, after) => {
      dinner('special', {
        eventSalesParameters: {
          min_participants: 0,
          max_participants: 20,
          overrideEventStatus: override,
        },
      });
      guest('ana', { isMember, freeDiner: credits });
      // The claim is the wrong way round on purpose in several rows: on the free dinner a
      // non-member claims a credit was used, yet the answer says false and the credits stay.
      const forged = { event: 'event/special', variant: 'specialEvent', usedFreeDinner: !isMember };
      expect(await call('bookSeat', forged)).toEqual(outcome);
      // A credit is spent in one case only, a non-member on a dinner without override: 2 becomes
      // 1. Members and guests of free dinners keep theirs.
      expect(store().get('user/ana')?.data.freeDiner).toBe(after);
      expect(seat('event/special').guests).toEqual(outcome.status === 'done' ? ['user/ana'] : []);
    },
  );

  it('refuses a dinner that has started and a second booking, and sets the one language', async () => {
    // The special flow skips the booking deadline but not the start of the dinner.
    dinner('past', { date: Timestamp.fromMillis(now - day) });
    expect(await call('bookSeat', { event: 'event/past', variant: 'specialEvent' })).toEqual({
      status: 'refused',
      reason: 'started',
    });
    dinner('special');
    const book = { event: 'event/special', variant: 'specialEvent', onlyLanguage: 'French' };
    expect(await call('bookSeat', book)).toEqual({ status: 'done', usedFreeDinner: false });
    expect(await call('bookSeat', book)).toEqual({ status: 'already-booked' });
    expect(seat('event/special')).toEqual({ guests: ['user/ana'], men: 0, women: 1 });
    // onlyLanguage gives a list with just that language.
    expect(store().get('user/ana')?.data.speakDinerList).toEqual(['French']);
  });

  it('takes a promoted dinner past the booking deadline, which home refuses; a full one stays refused', async () => {
    // Wednesday 21:00 in Paris, 44.5 hours ahead: home's deadline was Monday 23:59.
    const start = Date.UTC(2026, 0, 7, 20);
    // This is Monday 23:30 UTC but already Tuesday 00:30 in Paris, half an hour past the deadline.
    // The deadline therefore has to be taken in the dinner's own time zone; in UTC it would not
    // have passed yet.
    emu.services.clock.set(start - 44.5 * 3_600_000);
    const soon = { date: Timestamp.fromMillis(start) };
    dinner('special', soon);
    dinner('weekly', soon);
    dinner('full', { ...soon, isEventSoldOut: true });
    // Each attempt has its own guest, because ana holds a seat after the first call and would be
    // told 'already-booked' on the next.
    guest('bo');
    guest('cy');
    expect(await call('bookSeat', { event: 'event/special', variant: 'specialEvent' })).toEqual({
      status: 'done',
      usedFreeDinner: false,
    });
    expect(await call('bookSeat', { event: 'event/weekly', variant: 'member' }, 'bo')).toEqual({
      status: 'refused',
      reason: 'deadline-passed',
    });
    expect(await call('bookSeat', { event: 'event/full', variant: 'specialEvent' }, 'cy')).toEqual({
      status: 'refused',
      reason: 'sold-out',
    });
    expect([seat('event/weekly').guests, seat('event/full').guests]).toEqual([[], []]);
  });
});
