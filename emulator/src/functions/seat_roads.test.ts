/**
 * Every road to a seat, a discount or a seat hold, attacked the way a phone with a forged
 * request (or many phones at once) would, on both stores the handlers run on. Each road must
 * ask what the others ask: the seat test, the caller's road for a move, the hold's length
 * and count, the code's single use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DocumentReference, Timestamp, type DocumentData } from '../../../src/shared/values';
import type { CallContext } from '../../../functions/src/store';
import {
  bookSeat,
  moveSeat,
  recordTicketPurchaseHandler,
  releaseSeatHandler,
} from '../../../functions/src/callables/seat_functions';
import {
  initStripePaymentHandler,
  quoteTicketPrice,
  releaseSeatHoldHandler,
} from '../../../functions/src/callables/payments';
import { seatHoldMs } from '../../../src/shared/seats';
import { PaymentProvider } from '../standins/payment_state';
import {
  handlerTargets,
  targetNames,
  type HandlerTarget as StoreTarget,
} from '../testing/handler_targets';
import { finishedProfile } from '../testing/profiles';
import { standInGateway } from './app_functions';

const day = 86_400_000;
/**
 * The moment a test starts from. Dinners lie seven days after it and valid codes run out thirty
 * days after it, so moving the clock past a seat hold changes nothing about a dinner or a code.
 */
const now = Date.UTC(2026, 0, 5, 12);
const ref = (p: string) => new DocumentReference(p);
const paris = 'Paris 🇫🇷';
const asuncion = 'Asunción 🇵🇾';

let clock = now;
const provider = new PaymentProvider(() => clock);
const gateway = standInGateway(() => provider);
const handlers = {
  bookSeat,
  moveSeat,
  releaseSeat: releaseSeatHandler(gateway),
  recordTicketPurchase: recordTicketPurchaseHandler(gateway),
  initStripePayment: initStripePaymentHandler(gateway),
  quoteTicketPrice,
  releaseSeatHold: releaseSeatHoldHandler(gateway),
};
type Fn = keyof typeof handlers;
type Answer = Record<string, unknown>;

const { target } = handlerTargets('demo-lumavera-seat-roads');

/**
 * The spread is shallow: a test that passes its own `eventSalesParameters` replaces the whole
 * object, which is why the cases below repeat the minimum and maximum next to the one setting they
 * change.
 */
const dinner = (extra: DocumentData = {}): DocumentData => ({
  city: paris,
  date: Timestamp.fromMillis(now + 7 * day),
  timezone: 'Europe/Paris',
  userInscrit: [],
  nombreHomme: 0,
  nombreFemme: 0,
  eventSalesParameters: { min_participants: 0, max_participants: 20 },
  ...extra,
});
/** A dinner with `seats` seats left: the list may grow to one over its maximum. */
const seats = (n: number, extra: DocumentData = {}) =>
  dinner({ eventSalesParameters: { min_participants: 0, max_participants: n - 1 }, ...extra });
/**
 * Both discounts start at zero and a code sets at most one of them. `oneTime` does not decide what
 * the tests below expect: FIFTY and ONCE20 leave it false, and one purchase still marks them used.
 */
const promo = (code: string, extra: DocumentData = {}): DocumentData => ({
  code,
  expirationDate: Timestamp.fromMillis(now + 30 * day),
  oneTime: false,
  used: false,
  nomberOfTimmUsed: 0,
  discountPercentage: 0,
  discountPrice: 0,
  ...extra,
});

/**
 * Documents by path, with the test's own spread last, so an entry under the same path replaces the
 * default outright. That is how one case starts with a Paris price of 25 instead of 29.
 */
const world = (docs: Record<string, DocumentData> = {}): Record<string, DocumentData> => ({
  'city/paris': { cityName: paris, singleTicketPrice: 29, currency: 'eur' },
  'city/asuncion': { cityName: asuncion, singleTicketPrice: 0, currency: 'pyg' },
  'event/a': dinner(),
  'event/b': dinner(),
  'promoCode/welcome10': promo('WELCOME10', { oneTime: true, discountPercentage: 10 }),
  'promoCode/fiveoff': promo('FIVEOFF', { oneTime: true, discountPrice: 5 }),
  'promoCode/fifty': promo('FIFTY', { discountPrice: 50 }),
  'promoCode/once20': promo('ONCE20', { discountPercentage: 20 }),
  'promoCode/old': promo('OLD', { expirationDate: Timestamp.fromMillis(now - day) }),
  'promoCode/spent': promo('SPENT', { used: true, discountPercentage: 30 }),
  ...docs,
});

const ctxOf = (tg: StoreTarget, uid: string): CallContext => ({
  caller: { uid, email: `${uid}@example.com` },
  store: tg.store,
  // Reads the shared clock at the time of the question, not when the context is made.
  nowMs: () => clock,
});
/**
 * Takes the road the way a signed-in phone would: the data is the request, the uid comes from the
 * context. The cast gives all handlers one loose answer type, so the assertions must name the
 * fields they rely on.
 */
const call = (tg: StoreTarget, uid: string, fn: Fn, data: DocumentData) =>
  handlers[fn](data, ctxOf(tg, uid)) as Promise<Answer>;

/** The price the checkout shows, then a payment of exactly that price. */
async function startPayment(tg: StoreTarget, uid: string, event: string, promoCode = '') {
  // The quote's own answer is not checked. If it is refused, the payment is still tried with
  // whatever amount came back, so the answer returned, and the reason tests compare, is the one
  // from `initStripePayment`. Quote and payment are two separate calls, which leaves room for
  // another buyer in between.
  const quote = await call(tg, uid, 'quoteTicketPrice', { event, promoCode });
  return call(tg, uid, 'initStripePayment', {
    amount: quote.amount,
    currency: quote.currency,
    email: '',
    name: uid,
    eventId: event,
    promoCode,
  });
}

/** A ticket bought by card from the checkout: priced, held, paid, recorded. */
async function buy(tg: StoreTarget, uid: string, event: string) {
  const started = await startPayment(tg, uid, event);
  // Stops here if the payment was refused, as there would be no payment id to confirm or record
  // below.
  expect(started).toMatchObject({ success: true });
  provider.confirm(started.paymentId as string);
  return call(tg, uid, 'recordTicketPurchase', { event, paymentId: started.paymentId });
}

/**
 * Reads the guest list as plain paths so tests can compare strings. A missing dinner and a missing
 * list both give an empty array.
 */
async function guests(tg: StoreTarget, path: string): Promise<string[]> {
  const d = await tg.store.get(path);
  return ((d?.userInscrit ?? []) as DocumentReference[]).map((r) => r.path);
}

/**
 * Counts and guest list come from two separate reads, so call it once the bookings under test have
 * been awaited. For a missing dinner the counts are undefined, not zero.
 */
async function counters(tg: StoreTarget, path: string) {
  const d = (await tg.store.get(path)) ?? {};
  return { men: d.nombreHomme, women: d.nombreFemme, guests: await guests(tg, path) };
}

/** Accounts that may pay: `<prefix>0`, `<prefix>1`, … */
const buyers = (n: number, prefix = 'p') =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`user/${prefix}${i}`, finishedProfile()]),
  );

// Clock and provider are shared by all tests here, and several tests leave the clock past a hold's
// end. The stores are not reset here but in `store`, once a test knows which documents it wants.
beforeEach(() => {
  clock = now;
  provider.wipe();
});

describe.each(targetNames)('seat roads on %s', (name) => {
  // Gives back nothing when this target is not available, and the test then skips itself.
  // Otherwise the target is reset to the default world plus the test's documents, so no test sees
  // another's seats or holds.
  const store = async (docs: Record<string, DocumentData> = {}) => {
    const tg = target(name);
    if (tg) await tg.reset(world(docs));
    return tg;
  };

  describe('a move asks what a booking of the target would', () => {
    // Has neither membership nor a free dinner, so a seat must be earned by the case itself. The
    // cases that buy or record a ticket use `finishedProfile` instead, because a payment is
    // refused for an unfinished profile.
    const nonMember = (extra: DocumentData = {}) => ({
      email: 'x@example.com',
      city: paris,
      gender: 'Man',
      isMember: false,
      freeDiner: 0,
      ...extra,
    });
    // In each case `book` takes a real seat at `from` through a handler, then the same caller asks
    // to move it to `to`. What the seat was booked with decides the outcome, so writing the seat
    // straight into the store would not test the same thing.
    it.for<{
      name: string;
      docs: Record<string, DocumentData>;
      book: (tg: StoreTarget) => Promise<Answer>;
      from: string;
      to: string;
      outcome: Answer;
    }>([
      {
        name: 'a seat at a free special dinner does not move to a paying one',
        docs: {
          'user/u': nonMember(),
          'event/free': dinner({
            eventSalesParameters: {
              min_participants: 0,
              max_participants: 20,
              overrideEventStatus: 'free',
            },
          }),
        },
        // This booking costs nothing because the dinner itself is free. The target costs 29, which
        // the seat never covered.
        book: (tg) => call(tg, 'u', 'bookSeat', { event: 'event/free', variant: 'specialEvent' }),
        from: 'event/free',
        to: 'event/a',
        outcome: { status: 'refused', reason: 'not-entitled' },
      },
      {
        name: 'a ticket of a free city does not move to another city',
        docs: {
          'user/u': finishedProfile({ city: asuncion, isMember: false }),
          'event/asu': dinner({ city: asuncion, timezone: 'America/Asuncion' }),
        },
        // No payment id is sent: the ticket price in this city is 0, so the ticket is recorded
        // without a card.
        book: (tg) => call(tg, 'u', 'recordTicketPurchase', { event: 'event/asu' }),
        from: 'event/asu',
        to: 'event/a',
        outcome: { status: 'refused', reason: 'other-city' },
      },
      {
        name: 'a ticket paid at the price moves',
        docs: { 'user/u': finishedProfile({ isMember: false }) },
        // Paid 29 and the target also costs 29, so the ticket covers the move.
        book: (tg) => buy(tg, 'u', 'event/a'),
        from: 'event/a',
        to: 'event/b',
        outcome: { status: 'done' },
      },
      {
        name: 'a ticket paid before the price went up does not move',
        docs: {
          'user/u': finishedProfile({ isMember: false }),
          'city/paris': { cityName: paris, singleTicketPrice: 25, currency: 'eur' },
        },
        book: async (tg) => {
          const booked = await buy(tg, 'u', 'event/a');
          // The price must change after the purchase. The ticket is then worth 25 against a price
          // of 29, and the move is refused; written before it, the buyer would simply have paid
          // 29.
          await tg.write('city/paris', { cityName: paris, singleTicketPrice: 29, currency: 'eur' });
          return booked;
        },
        from: 'event/a',
        to: 'event/b',
        outcome: { status: 'refused', reason: 'not-entitled' },
      },
      {
        name: 'a seat taken with a free dinner moves',
        docs: { 'user/u': nonMember({ freeDiner: 1 }) },
        // The same kind of account as in the first case, but the seat was paid for with its one
        // free dinner, and that carries over to a dinner with a price.
        book: (tg) => call(tg, 'u', 'bookSeat', { event: 'event/a', variant: 'freeDinner' }),
        from: 'event/a',
        to: 'event/b',
        outcome: { status: 'done' },
      },
      {
        name: "a member's seat moves to a members-only dinner",
        docs: {
          'user/u': nonMember({ isMember: true }),
          'event/b': dinner({
            eventSalesParameters: {
              min_participants: 0,
              max_participants: 20,
              overrideEventStatus: 'members-only',
            },
          }),
        },
        // The target admits members only, so this move passes on the caller's membership and not
        // on anything paid.
        book: (tg) => call(tg, 'u', 'bookSeat', { event: 'event/a', variant: 'member' }),
        from: 'event/a',
        to: 'event/b',
        outcome: { status: 'done' },
      },
      {
        name: 'a special dinner that allows no reschedule keeps its seat',
        docs: {
          'user/u': nonMember({ isMember: true }),
          'event/a': dinner({
            eventSalesParameters: {
              min_participants: 0,
              max_participants: 20,
              flags: { allow_reschedule: false },
            },
          }),
        },
        // The flag sits on the dinner being left, not on the target, which is an ordinary one. The
        // caller is a member, so the refusal cannot come from a lack of entitlement.
        book: (tg) => call(tg, 'u', 'bookSeat', { event: 'event/a', variant: 'specialEvent' }),
        from: 'event/a',
        to: 'event/b',
        outcome: { status: 'refused', reason: 'no-reschedule' },
      },
    ])('$name', async ({ docs, book, from, to, outcome }, t) => {
      const tg = await store(docs);
      if (!tg) return t.skip();
      // Without this check a failed booking could pass for a refused move, since the guest list of
      // the target would be empty either way.
      expect(await book(tg)).toMatchObject({ status: 'done' });
      // Compared exactly, so an extra field in the answer fails the case too.
      expect(await call(tg, 'u', 'moveSeat', { from, to })).toEqual(outcome);
      const moved = outcome.status === 'done';
      // The seat must be on exactly one of the two lists: a half-done move would show it on both
      // or on neither.
      expect([await guests(tg, from), await guests(tg, to)]).toEqual(
        moved ? [[], ['user/u']] : [['user/u'], []],
      );
      // The user's own pointer has to agree with the guest lists, whichever way the move went.
      expect((await tg.store.get('user/u'))?.eventUser).toEqual(ref(moved ? to : from));
    });
  });

  describe.each<[string, DocumentData]>([
    ['a blocked dinner', { blockEvent: true }],
    ["a dinner closed to the caller's sex", { blockedSex: 'Man' }],
  ])('%s is refused by every road', (_what, block) => {
    // Each row takes one road to `event/x`, which carries the block of the enclosing `describe`.
    // Seat handlers answer with a `status`, the card payment with `success`, so the expected
    // shapes differ while the reason stays the same.
    it.for<[string, (tg: StoreTarget) => Promise<Answer>, Answer]>([
      [
        "home's booking",
        (tg) => call(tg, 'u', 'bookSeat', { event: 'event/x', variant: 'member' }),
        { status: 'refused', reason: 'blocked' },
      ],
      [
        'a special event',
        (tg) => call(tg, 'u', 'bookSeat', { event: 'event/x', variant: 'specialEvent' }),
        { status: 'refused', reason: 'blocked' },
      ],
      [
        'a reschedule',
        async (tg) => {
          // Takes a seat at an open dinner first, so that there is something to move and the block
          // on the target is what stops it.
          await call(tg, 'u', 'bookSeat', { event: 'event/a', variant: 'member' });
          return call(tg, 'u', 'moveSeat', { from: 'event/a', to: 'event/x' });
        },
        { status: 'refused', reason: 'blocked' },
      ],
      [
        'a free ticket',
        async (tg) => {
          // Rewrites the dinner into the city whose price is 0, so that no card is needed. `block`
          // is spread in again because the write replaces the whole document.
          await tg.write('event/x', dinner({ ...block, city: asuncion }));
          return call(tg, 'u', 'recordTicketPurchase', { event: 'event/x' });
        },
        { status: 'refused', reason: 'blocked' },
      ],
      [
        'a card payment',
        (tg) => startPayment(tg, 'u', 'event/x'),
        { success: false, reason: 'blocked' },
      ],
    ])('%s', async ([, run, outcome], t) => {
      const tg = await store({
        'user/u': finishedProfile({ isMember: true }),
        'event/x': dinner(block),
      });
      if (!tg) return t.skip();
      expect(await run(tg)).toMatchObject(outcome);
      // A refusal must also leave no trace: a handler that adds the guest before answering would
      // pass the line above and fail here.
      expect(await guests(tg, 'event/x')).toEqual([]);
    });
  });

  it('counts a seat under the gender it was booked with, and books no account without one', async (t) => {
    const tg = await store({ 'user/u': finishedProfile({ isMember: true }) });
    if (!tg) return t.skip();
    expect(await call(tg, 'u', 'bookSeat', { event: 'event/a', variant: 'member' })).toEqual({
      status: 'done',
    });
    // The owner may edit their gender; the seat stays counted as a man's.
    await tg.write('user/u', { ...(await tg.store.get('user/u')), gender: '' });
    // The profile now has an empty gender, yet the move must go through. Only what was kept at
    // booking can tell which count to change.
    expect(await call(tg, 'u', 'moveSeat', { from: 'event/a', to: 'event/b' })).toEqual({
      status: 'done',
    });
    expect(await counters(tg, 'event/a')).toEqual({ men: 0, women: 0, guests: [] });
    // The man's place went from 1 to 0 at the first dinner and from 0 to 1 here. Reading the
    // edited profile instead would have left one of the counts wrong.
    expect(await counters(tg, 'event/b')).toEqual({ men: 1, women: 0, guests: ['user/u'] });
    expect(await call(tg, 'u', 'releaseSeat', { event: 'event/b', variant: 'noRefund' })).toEqual({
      status: 'done',
    });
    // The release has to take away from the same count that the booking added to, so both dinners
    // end at zero.
    expect(await counters(tg, 'event/b')).toEqual({ men: 0, women: 0, guests: [] });
    // The seat was released above, so these bookings are not stopped by an earlier one. An empty
    // and an unknown gender are both refused, as neither count could take them.
    for (const gender of ['', 'Robot']) {
      await tg.write('user/u', { ...(await tg.store.get('user/u')), gender });
      expect(await call(tg, 'u', 'bookSeat', { event: 'event/a', variant: 'member' })).toEqual({
        status: 'refused',
        reason: 'no-gender',
      });
    }
    expect(await counters(tg, 'event/a')).toEqual({ men: 0, women: 0, guests: [] });
  });

  // Two ways to end up on a guest list while the user's own record says nothing of it.
  it.for<[string, (tg: StoreTarget) => Promise<void>]>([
    [
      'a user record deleted and made again',
      async (tg) => {
        await call(tg, 'u', 'bookSeat', { event: 'event/a', variant: 'member' });
        // Writing null removes the record, and the new one is made without `eventUser`. The dinner
        // is left untouched, so the seat still exists.
        await tg.write('user/u', null);
        await tg.write('user/u', finishedProfile({ isMember: true }));
      },
    ],
    [
      'a seat from before the ledger, on the guest list only',
      (tg) => tg.write('event/a', dinner({ userInscrit: [ref('user/u')], nombreHomme: 1 })),
    ],
  ])('finds the seat of %s, and books no second one', async ([, setup], t) => {
    const tg = await store({ 'user/u': finishedProfile({ isMember: true }) });
    if (!tg) return t.skip();
    await setup(tg);
    // Makes sure the setup did what it should: with no pointer on the user, the seat has to be
    // found some other way.
    expect((await tg.store.get('user/u'))?.eventUser).toBeUndefined();
    expect(await call(tg, 'u', 'bookSeat', { event: 'event/b', variant: 'member' })).toEqual({
      status: 'already-booked',
    });
    // The card road must refuse as well, before money is taken for a second seat.
    expect(await startPayment(tg, 'u', 'event/b')).toMatchObject({
      success: false,
      reason: 'already-booked',
    });
    expect(await guests(tg, 'event/b')).toEqual([]);
  });

  describe('seat holds', () => {
    it('are never made for accounts without a finished profile', async (t) => {
      const throwaway = { email: 'x@example.com', city: paris, gender: 'Man' };
      // Five unfinished accounts go for four seats. If their attempts made holds, the dinner would
      // be full and the real buyer at the end would be turned away.
      const tg = await store({
        'event/four': seats(4),
        ...Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`user/t${i}`, throwaway])),
        ...buyers(1, 'real'),
      });
      if (!tg) return t.skip();
      const answers = await Promise.all(
        [0, 1, 2, 3, 4].map((i) => startPayment(tg, `t${i}`, 'event/four')),
      );
      // The reason is checked for all five, so none of them got as far as being told the seats
      // were held.
      expect(answers.map((a) => a.reason)).toEqual(Array(5).fill('profile-unfinished'));
      expect(await startPayment(tg, 'real0', 'event/four')).toMatchObject({ success: true });
    });

    it('of twenty buyers at once take the four seats apart from the guests, and tell the rest when to come back', async (t) => {
      const tg = await store({
        'event/four': seats(4),
        ...buyers(20),
        'user/m': finishedProfile({ isMember: true }),
      });
      if (!tg) return t.skip();
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => startPayment(tg, `p${i}`, 'event/four')),
      );
      // Which four win depends on how the calls interleave, so the test counts answers and does
      // not name buyers. More than four would mean two calls took the same last seat.
      expect(answers.filter((a) => a.success === true)).toHaveLength(4);
      expect(answers.filter((a) => a.reason === 'held' && a.retryInMinutes === 10)).toHaveLength(
        16,
      );
      // Held seats are not guests, and hold every road.
      expect(await guests(tg, 'event/four')).toEqual([]);
      // A member's booking needs no payment, but it must still respect seats that others are
      // paying for.
      expect(await call(tg, 'm', 'bookSeat', { event: 'event/four', variant: 'member' })).toEqual({
        status: 'refused',
        reason: 'held',
        retryInMinutes: 10,
      });
      // All holds began at `now`, so one minute of them is left and the answer counts down from 10
      // to 1.
      clock = now + seatHoldMs - 60_000;
      expect(await call(tg, 'm', 'bookSeat', { event: 'event/four', variant: 'member' })).toEqual({
        status: 'refused',
        reason: 'held',
        retryInMinutes: 1,
      });
      // One millisecond past the end. No call released the holds; time alone makes the seats free
      // again.
      clock = now + seatHoldMs + 1;
      expect(await call(tg, 'm', 'bookSeat', { event: 'event/four', variant: 'member' })).toEqual({
        status: 'done',
      });
    }, 60_000);

    it('end when the payment sheet is closed: the seat is free at once, the payment can no longer be paid', async (t) => {
      const tg = await store({ 'event/last': seats(1), ...buyers(2) });
      if (!tg) return t.skip();
      const first = await startPayment(tg, 'p0', 'event/last');
      expect(first).toMatchObject({ success: true });
      // Shows that the only seat is really taken before the release, so the success at the end has
      // a cause.
      expect(await startPayment(tg, 'p1', 'event/last')).toMatchObject({ reason: 'held' });
      expect(await call(tg, 'p0', 'releaseSeatHold', { event: 'event/last' })).toEqual({
        status: 'released',
      });
      // Giving the seat back is not enough: were the payment still payable, the first buyer could
      // pay for a seat that now belongs to the second.
      expect(provider.intent(first.paymentId as string).status).toBe('canceled');
      expect(() => provider.confirm(first.paymentId as string)).toThrow();
      expect(await startPayment(tg, 'p1', 'event/last')).toMatchObject({ success: true });
    });

    it('are one per account: a payment for another dinner replaces the first', async (t) => {
      const tg = await store({ 'event/l1': seats(1), 'event/l2': seats(1), ...buyers(2) });
      if (!tg) return t.skip();
      const first = await startPayment(tg, 'p0', 'event/l1');
      expect(await startPayment(tg, 'p0', 'event/l2')).toMatchObject({ success: true });
      // The old payment must be cancelled along with its hold, or one account could pay for two
      // dinners.
      expect(provider.intent(first.paymentId as string).status).toBe('canceled');
      // Both dinners have one seat. The second buyer gets the first dinner, which shows its hold
      // is gone, and is refused at the other, which shows the hold moved there.
      expect(await startPayment(tg, 'p1', 'event/l1')).toMatchObject({ success: true });
      expect(await startPayment(tg, 'p1', 'event/l2')).toMatchObject({ reason: 'held' });
    });

    it('that ran out leave a late payment a seat still free, and refund one whose seat has gone', async (t) => {
      const tg = await store({ 'event/last': seats(1), 'event/l2': seats(1), ...buyers(3) });
      if (!tg) return t.skip();
      // Paid after the hold ran out, with the seat still free: booked.
      const early = await startPayment(tg, 'p2', 'event/l2');
      // The card is confirmed while the hold still runs, and the clock then passes its end. What
      // comes late is the recording of the ticket.
      provider.confirm(early.paymentId as string);
      clock = now + seatHoldMs + 1;
      expect(
        await call(tg, 'p2', 'recordTicketPurchase', {
          event: 'event/l2',
          paymentId: early.paymentId,
        }),
      ).toEqual({ status: 'done' });
      // Paid after the hold ran out and another buyer holds the seat: refunded.
      const late = await startPayment(tg, 'p0', 'event/last');
      provider.confirm(late.paymentId as string);
      // Added to the clock, not set from `now`: this hold began after the clock had already moved
      // once, so it ends later than the one above.
      clock += seatHoldMs + 1;
      const next = await startPayment(tg, 'p1', 'event/last');
      expect(next).toMatchObject({ success: true });
      expect(
        await call(tg, 'p0', 'recordTicketPurchase', {
          event: 'event/last',
          paymentId: late.paymentId,
        }),
      ).toMatchObject({ status: 'refused', reason: 'held', refunded: true });
      // The whole ticket comes back, counted in cents: 29 euros is 2900.
      expect(provider.intent(late.paymentId as string).amount_refunded).toBe(2900);
      provider.confirm(next.paymentId as string);
      expect(
        await call(tg, 'p1', 'recordTicketPurchase', {
          event: 'event/last',
          paymentId: next.paymentId,
        }),
      ).toEqual({ status: 'done' });
      // The paid but refunded buyer must not appear next to the one who held the seat.
      expect(await guests(tg, 'event/last')).toEqual(['user/p1']);
    });
  });

  describe('promo codes', () => {
    // All start from 29 euros, or 2900 cents. Ten percent off leaves 2610, 5 euros off leaves
    // 2400, and 50 euros off stops at 0 instead of going below it.
    it.for<[string, Answer]>([
      ['WELCOME10', { success: true, amount: 2610, discount: { kind: 'pourcentage', value: 10 } }],
      ['FIVEOFF', { success: true, amount: 2400, discount: { kind: 'cash', value: 5 } }],
      ['FIFTY', { success: true, amount: 0, discount: { kind: 'cash', value: 50 } }],
      ['', { success: true, amount: 2900, currency: 'eur', discount: null }],
      ['NOPE', { success: false, reason: 'not-found' }],
      ['OLD', { success: false, reason: 'expired', expiresAt: now - day }],
      ['SPENT', { success: false, reason: 'used' }],
    ])('the quote of "%s"', async ([promoCode, answer], t) => {
      const tg = await store({ 'user/u': finishedProfile() });
      if (!tg) return t.skip();
      expect(
        await call(tg, 'u', 'quoteTicketPrice', { event: 'event/a', promoCode }),
      ).toMatchObject(answer);
    });

    it('worth more than the ticket make it free, booked without a card', async (t) => {
      const tg = await store({ 'user/u': finishedProfile({ isMember: false }) });
      if (!tg) return t.skip();
      // The card road turns down a price of 0 with its own reason, which sends the buyer to the
      // road without a payment below.
      expect(await startPayment(tg, 'u', 'event/a', 'FIFTY')).toMatchObject({ reason: 'free' });
      expect(
        await call(tg, 'u', 'recordTicketPurchase', { event: 'event/a', promoCode: 'FIFTY' }),
      ).toEqual({ status: 'done' });
      const user = await tg.store.get('user/u');
      // A recorded price of 0 and no payment id: there was no charge, so there must be nothing
      // that looks refundable.
      expect([(user?.eventPayment as DocumentData).paidPrice, user?.paymentid]).toEqual([
        0,
        undefined,
      ]);
      // A code that made the ticket free is used up like any other, though no payment ever held
      // it.
      expect((await tg.store.get('promoCode/fifty'))?.used).toBe(true);
    });

    it('that are single-use give one discount to three buyers pricing them at once, and are free again when that payment is not made', async (t) => {
      const tg = await store(buyers(4));
      if (!tg) return t.skip();
      const quotes = await Promise.all(
        [0, 1, 2].map((i) =>
          call(tg, `p${i}`, 'quoteTicketPrice', { event: 'event/a', promoCode: 'ONCE20' }),
        ),
      );
      // 20 percent off 2900 is 2320 for all three, because a quote takes nothing. The contest is
      // decided when the payments start.
      expect(quotes.map((q) => q.amount)).toEqual([2320, 2320, 2320]);
      const started = await Promise.all(
        [0, 1, 2].map((i) => startPayment(tg, `p${i}`, 'event/a', 'ONCE20')),
      );
      // The winner is not known beforehand, so its index is kept to close the right sheet and to
      // ask again later.
      const won = started.findIndex((s) => s.success === true);
      expect(started.filter((s) => s.success === true)).toHaveLength(1);
      // The dinner has far more than three seats, so it is the code that is held here and not a
      // seat.
      expect(started.filter((s) => s.reason === 'held')).toHaveLength(2);
      // The winner closes the sheet: the code is the next buyer's.
      await call(tg, `p${won}`, 'releaseSeatHold', { event: 'event/a' });
      const second = await startPayment(tg, 'p3', 'event/a', 'ONCE20');
      expect(second).toMatchObject({ success: true });
      provider.confirm(second.paymentId as string);
      expect(
        await call(tg, 'p3', 'recordTicketPurchase', {
          event: 'event/a',
          paymentId: second.paymentId,
        }),
      ).toEqual({ status: 'done' });
      // The user's record keeps the price in euros, while quotes and payments count cents: 2320
      // becomes 23.2.
      expect((await tg.store.get('user/p3'))?.eventPayment).toMatchObject({ paidPrice: 23.2 });
      // Asked for another dinner by the buyer who once held the code: after a purchase the code is
      // spent for everyone, not just for that dinner or that buyer.
      expect(
        await call(tg, `p${won}`, 'quoteTicketPrice', { event: 'event/b', promoCode: 'ONCE20' }),
      ).toMatchObject({ success: false, reason: 'used' });
    });

    it('held by a payment left open are free again once its hold ends', async (t) => {
      const tg = await store(buyers(2));
      if (!tg) return t.skip();
      expect(await startPayment(tg, 'p0', 'event/a', 'ONCE20')).toMatchObject({ success: true });
      // A started payment blocks even the quote, so the second buyer learns of the wait before
      // trying to pay.
      expect(
        await call(tg, 'p1', 'quoteTicketPrice', { event: 'event/a', promoCode: 'ONCE20' }),
      ).toMatchObject({ success: false, reason: 'held', retryInMinutes: 10 });
      // The first payment is neither paid nor closed; the end of its hold is what frees the code.
      clock = now + seatHoldMs + 1;
      expect(await startPayment(tg, 'p1', 'event/a', 'ONCE20')).toMatchObject({ success: true });
    });

    it('are quoted alike to twenty buyers at once, and reserved by none of the quotes', async (t) => {
      const tg = await store(buyers(20));
      if (!tg) return t.skip();
      const quotes = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(tg, `p${i}`, 'quoteTicketPrice', { event: 'event/a', promoCode: 'ONCE20' }),
        ),
      );
      // A set with one value proves all twenty amounts equal. A refused quote would add
      // `undefined` to it and fail.
      expect(new Set(quotes.map((q) => q.amount))).toEqual(new Set([2320]));
      // Asking the price must write no hold, or a buyer who only looks would keep the code from
      // the others.
      expect((await tg.store.get('promoCode/once20'))?.heldBy).toBeUndefined();
    });
  });
});
