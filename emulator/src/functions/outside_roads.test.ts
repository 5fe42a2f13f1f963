/**
 * What the server keeps for the outside services when one of them fails, on both stores the
 * handlers run on: a cancellation's refund until the provider makes it or refuses it for good,
 * the facts for the workflow and the contacts until each is delivered in order, and a paid
 * seat recorded once whichever of the phone and the provider's event comes first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DocumentReference,
  Timestamp,
  collection,
  type DocumentData,
} from '../../../src/shared/values';
import type { CallContext } from '../../../functions/src/store';
import type { PaymentGateway, RefundAnswer } from '../../../functions/src/payment_gateway';
import {
  bookSeat,
  recordTicketPurchaseHandler,
  releaseSeatHandler,
} from '../../../functions/src/callables/seat_functions';
import {
  handlePaymentEvent,
  signPayload,
  type WebhookRequest,
} from '../../../functions/src/callables/payment_webhook';
import { retryRefunds, tryRefund } from '../../../functions/src/outside/refunds';
import { deliverFacts, type FactAnswer } from '../../../functions/src/outside/facts';
import type { Fact } from '../../../functions/src/outside/outbox';
import { refundStatus } from '../../../src/shared/refunds';
import { PaymentProvider } from '../standins/payment_state';
import { handlerTargets, targetNames, type HandlerTarget } from '../testing/handler_targets';
import { finishedProfile } from '../testing/profiles';
import { standInGateway } from './app_functions';

const day = 86_400_000;
const minute = 60_000;
/**
 * Noon UTC on 5 January 2026, since months count from 0. Eight days later is 13 January, the day
 * that the dinners' dateText and dateISO name.
 */
const now = Date.UTC(2026, 0, 5, 12);
const ref = (p: string) => new DocumentReference(p);
const paris = 'Paris 🇫🇷';

/**
 * Tests let time pass by assigning this. The provider, the call contexts and the refund and
 * delivery runs all read it through nowMs, so they agree on the time at any step.
 */
let clock = now;
const nowMs = () => clock;
const provider = new PaymentProvider(nowMs);
const standIn = standInGateway(() => provider);

/**
 * The stand-in behind a switch: the refunds answer `script` in turn (then the stand-in's own
 * answer), and every refund asked for is counted.
 */
let script: RefundAnswer[] = [];
let refundsAsked = 0;
const gateway: PaymentGateway = {
  ...standIn,
  refund: async (id) => (await gateway.refundPayment(id)).outcome === 'refunded',
  async refundPayment(id) {
    refundsAsked += 1;
    const next = script.shift();
    return next ?? standIn.refundPayment(id);
  },
};
/**
 * Both handlers are built once, at load. They still see each test's script because the gateway
 * reads it again on every refund.
 */
const releaseSeat = releaseSeatHandler(gateway);
const recordTicketPurchase = recordTicketPurchaseHandler(gateway);

/**
 * With final false the refund stays pending and is tried again. With final true, as in refused
 * below, it ends there.
 */
const down: RefundAnswer = { outcome: 'failed', final: false, status: 503, message: 'down' };
const noAnswer: RefundAnswer = {
  outcome: 'failed',
  final: false,
  status: null,
  message: 'no answer in time',
};
const refused: RefundAnswer = { outcome: 'failed', final: true, status: 402, message: 'refused' };

const { target } = handlerTargets('demo-lumavera-outside-roads');

/**
 * Keys in extra replace whole top-level values. A test that changes eventSalesParameters must
 * therefore give both min_participants and max_participants.
 */
const dinner = (extra: DocumentData = {}): DocumentData => ({
  city: paris,
  date: Timestamp.fromMillis(now + 8 * day),
  timezone: 'Europe/Paris',
  dateText: 'Tuesday 13 January',
  dateISO: '2026-01-13T20:00:00',
  social_hour: 21,
  userInscrit: [],
  nombreHomme: 0,
  nombreFemme: 0,
  eventSalesParameters: { min_participants: 0, max_participants: 20 },
  ...extra,
});

/**
 * The docs come last, so a test can replace event/a or event/b by passing the same path. The
 * ticket price of 29 matches the 2900 cents that paid() charges.
 */
const world = (docs: Record<string, DocumentData> = {}): Record<string, DocumentData> => ({
  'city/paris': { cityName: paris, singleTicketPrice: 29, currency: 'eur' },
  'event/a': dinner(),
  'event/b': dinner(),
  ...docs,
});

/**
 * The default e-mail applies only when the argument is left out; an explicit null stays null and
 * stands for a caller without one.
 */
const ctxOf = (
  tg: HandlerTarget,
  uid: string,
  email: string | null = `${uid}@example.com`,
): CallContext => ({
  caller: { uid, email },
  store: tg.store,
  nowMs,
});

/** A card payment of 29 € by `uid` for `event`, confirmed at the provider. */
function paid(uid: string, event: string): string {
  // The amount is in cents, so 2900 is 29 €. The metadata ties the payment to one guest and one
  // dinner.
  const intent = provider.createPaymentIntent({
    amount: 2900,
    currency: 'eur',
    metadata: { uid, event },
  });
  // Announcing is off so that the test itself decides when, and whether, the provider's event
  // comes in.
  provider.confirm(intent.id, { announce: false });
  return intent.id;
}

/** A guest booked at event/a with a paid ticket, before the refund deadline. */
async function paidSeat(tg: HandlerTarget, uid = 'ana'): Promise<string> {
  // The payment lives in the provider's memory and not in the store, so the reset that follows
  // does not take it away.
  const paymentId = paid(uid, 'event/a');
  await tg.reset(
    world({
      [`user/${uid}`]: finishedProfile({ isMember: false, email: `${uid}@example.com` }),
    }),
  );
  // Checked here so that a booking that fails during set-up shows as such, and not as a puzzling
  // refund result later in the test.
  expect(await recordTicketPurchase({ event: 'event/a', paymentId }, ctxOf(tg, uid))).toEqual({
    status: 'done',
  });
  return paymentId;
}

/**
 * Reads the store afresh on each call, so call it again after a run to see what changed. With no
 * record for the guest it returns undefined despite the "!", and the test then breaks on reading
 * data.
 */
async function cancellation(tg: HandlerTarget, uid = 'ana') {
  const [record] = (await tg.store.query(collection('cancelUser'))).filter(
    (d) => (d.data.user as DocumentReference).path === `user/${uid}`,
  );
  return record!;
}

/** The facts queued for the workflow and contacts, in order, as "service:name". */
async function queued(tg: HandlerTarget): Promise<string[]> {
  // The query's own order is not relied on: the facts are sorted by their order field, compared as
  // text.
  const all = await tg.store.query(collection('outbox'));
  return all
    .sort((a, b) => String(a.data.order).localeCompare(String(b.data.order)))
    .map((d) => {
      const fact = d.data.fact as unknown as Fact;
      return `${String(d.data.user)} ${fact.service === 'workflow' ? fact.workflow : 'contacts'}`;
    });
}

/**
 * Counts what the provider really did with the money, as opposed to refundsAsked, which counts the
 * requests.
 */
const refundsOf = (paymentId: string) =>
  [...provider.refunds.values()].filter((r) => r.payment_intent === paymentId);

// Answers left in the script by one test would otherwise fail refunds in the next. The store is
// not cleared here; the tests do that through tg.reset with their own world.
beforeEach(() => {
  clock = now;
  provider.wipe();
  script = [];
  refundsAsked = 0;
});

describe.each(targetNames)('outside roads on %s', (name) => {
  // Looked up inside each test and not while the suite is being described, so a test whose target
  // is missing can skip itself.
  const tgOf = () => target(name);

  describe('a refund the provider could not make at once', () => {
    it.for([
      ['a server error', down],
      ['no answer in time', noAnswer],
    ] as const)(
      'after %s: pending with the answer, then refunded once by a later run',
      async ([, first], t) => {
        const tg = tgOf();
        if (!tg) return t.skip();
        const paymentId = await paidSeat(tg);
        script = [first];
        const outcome = await releaseSeat(
          { event: 'event/a', variant: 'refund', reason: 'Sick' },
          ctxOf(tg, 'ana'),
        );
        // The cancellation itself is done even though the money has not moved; refundPending tells
        // the caller that it is still to come.
        expect(outcome).toEqual({ status: 'done', refunded: false, refundPending: true });
        const pending = await cancellation(tg);
        // The first attempt is made inside releaseSeat, hence refundAttempts 1 before any
        // scheduled run. The next is due 60,000 ms after it.
        expect(pending.data).toMatchObject({
          eligible: true,
          pricePaid: 29,
          refunded: false,
          refundStatus: refundStatus.pending,
          refundKey: `refund-${paymentId}`,
          refundAttempts: 1,
          refundAnswer: { outcome: 'failed', final: false, status: first.status },
          refundNextAt: Timestamp.fromMillis(now + minute),
        });
        // Not before its time, however often the schedule runs.
        clock = now + 30_000;
        await retryRefunds({ store: tg.store, gateway, nowMs });
        expect(refundsAsked).toBe(1);
        // Exactly the due time, which already counts as due. At 30 seconds the run above left the
        // refund alone.
        clock = now + minute;
        await retryRefunds({ store: tg.store, gateway, nowMs });
        // A second run straight after the successful one must find nothing to do. The total of 2
        // requests is the failed first one plus the one that worked.
        await retryRefunds({ store: tg.store, gateway, nowMs });
        expect((await cancellation(tg)).data).toMatchObject({
          refunded: true,
          refundStatus: refundStatus.refunded,
          refundAttempts: 2,
        });
        expect(refundsAsked).toBe(2);
        expect(refundsOf(paymentId)).toHaveLength(1);
        expect(provider.intent(paymentId).amount_refunded).toBe(2900);
      },
    );

    it('waits twice as long after each further failure', async (t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      await paidSeat(tg);
      // One failure for the attempt inside releaseSeat and one for each of the two runs below.
      script = [down, down, down];
      await releaseSeat({ event: 'event/a', variant: 'refund', reason: 'Sick' }, ctxOf(tg, 'ana'));
      // Measures the wait from the current clock. Read it after a run and before moving the clock,
      // or the result is too short.
      const next = async () =>
        ((await cancellation(tg)).data.refundNextAt as Timestamp).toMillis() - clock;
      expect(await next()).toBe(minute);
      // The clock moves by exactly the wait just read, so each run finds the refund due. The waits
      // go 1, 2, then 4 minutes.
      clock += minute;
      await retryRefunds({ store: tg.store, gateway, nowMs });
      expect(await next()).toBe(2 * minute);
      clock += 2 * minute;
      await retryRefunds({ store: tg.store, gateway, nowMs });
      expect(await next()).toBe(4 * minute);
    });

    it('is refused for good once, reported, and never asked again', async (t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      const paymentId = await paidSeat(tg);
      script = [refused];
      const reports: string[] = [];
      const outcome = await releaseSeat(
        { event: 'event/a', variant: 'refund', reason: 'Sick' },
        ctxOf(tg, 'ana'),
      );
      // There is no refundPending here: after a final refusal nothing more is to come, and toEqual
      // would fail if the flag were set.
      expect(outcome).toEqual({ status: 'done', refunded: false });
      expect((await cancellation(tg)).data).toMatchObject({
        refunded: false,
        refundStatus: refundStatus.refused,
        refundAnswer: { outcome: 'failed', final: true, status: 402, message: 'refused' },
      });
      clock = now + 30 * day;
      // This collector is handed to the later run only. Its empty list shows that the run has
      // nothing to say about a refund that was already refused.
      await retryRefunds({ store: tg.store, gateway, nowMs, report: (m) => void reports.push(m) });
      expect(refundsAsked).toBe(1);
      expect(reports).toEqual([]);
      expect(refundsOf(paymentId)).toHaveLength(0);
    });

    it('is asked once by two runs at the same time, and again after a run that died holding it', async (t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      const paymentId = await paidSeat(tg);
      script = [down];
      await releaseSeat({ event: 'event/a', variant: 'refund', reason: 'Sick' }, ctxOf(tg, 'ana'));
      const record = (await cancellation(tg)).path;
      // A run claims it and dies before the provider answers.
      clock = now + minute;
      // Writes by hand the state a claiming run leaves behind: a lease two minutes ahead, with no
      // answer recorded. The clock stands at now + 1 minute, so the lease ends at now + 3 minutes.
      await tg.store.runTransaction(async (tx) => {
        if (await tx.get(record))
          tx.update(record, { refundLeaseUntil: Timestamp.fromMillis(clock + 2 * minute) });
      });
      // The refund is due by refundNextAt, but the lease still holds, so neither run may ask. The
      // count stays at the 1 made by releaseSeat.
      await Promise.all([
        retryRefunds({ store: tg.store, gateway, nowMs }),
        retryRefunds({ store: tg.store, gateway, nowMs }),
      ]);
      expect(refundsAsked).toBe(1);
      // Now exactly the end of the lease, from which the refund can be claimed again. Of the two
      // simultaneous tries one claims it and asks; the other must leave it, so the count goes from
      // 1 to 2.
      clock += 2 * minute;
      await Promise.all([
        tryRefund({ store: tg.store, gateway, nowMs }, record),
        tryRefund({ store: tg.store, gateway, nowMs }, record),
      ]);
      expect(refundsAsked).toBe(2);
      expect((await cancellation(tg)).data.refundStatus).toBe(refundStatus.refunded);
      expect(refundsOf(paymentId)).toHaveLength(1);
    });

    it('asks the provider again under the same key after it refunded but its answer was lost', async (t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      const paymentId = await paidSeat(tg);
      // The money went back, the answer never came.
      script = [noAnswer];
      await standIn.refundPayment(paymentId);
      await releaseSeat({ event: 'event/a', variant: 'refund', reason: 'Sick' }, ctxOf(tg, 'ana'));
      clock = now + minute;
      await retryRefunds({ store: tg.store, gateway, nowMs });
      expect((await cancellation(tg)).data.refundStatus).toBe(refundStatus.refunded);
      expect(refundsOf(paymentId)).toHaveLength(1);
    });
  });

  describe('the facts of seat changes', () => {
    const member = (extra: DocumentData = {}) =>
      finishedProfile({
        isMember: true,
        email: 'ana@example.com',
        appLanguage: 'french',
        ...extra,
      });

    it('are queued with the seat change, in order, and none for a refusal', async (t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      // Bo is neither a member nor has a free dinner left, so his booking below is refused.
      await tg.reset(
        world({ 'user/ana': member(), 'user/bo': member({ isMember: false, freeDiner: 0 }) }),
      );
      expect(await bookSeat({ event: 'event/a', variant: 'member' }, ctxOf(tg, 'ana'))).toEqual({
        status: 'done',
      });
      expect(
        await bookSeat({ event: 'event/a', variant: 'freeDinner' }, ctxOf(tg, 'bo')),
      ).toMatchObject({ status: 'refused' });
      expect(
        await releaseSeat(
          { event: 'event/a', variant: 'noRefund', reason: 'Sick' },
          ctxOf(tg, 'ana'),
        ),
      ).toEqual({ status: 'done' });
      // Nothing of Bo's is here, since a refused booking queues no fact. Booking gives a workflow
      // fact and a contacts fact; cancelling without a refund gives a workflow fact alone.
      expect(await queued(tg)).toEqual(['ana ticket_member', 'ana contacts', 'ana cancel_user']);
      const [ticket] = (await tg.store.query(collection('outbox'))).filter(
        (d) =>
          (d.data.fact as unknown as Fact).service === 'workflow' &&
          (d.data.fact as { workflow?: string }).workflow === 'ticket_member',
      );
      // Compares the whole list, so the order of the fields counts as well. Values are text: the
      // social hour 21 goes out as "21", and the event as its id without the collection.
      expect((ticket!.data.fact as { fields: unknown }).fields).toEqual([
        { name: 'name', value: 'Alex' },
        { name: 'email', value: 'ana@example.com' },
        { name: 'language', value: 'french' },
        { name: 'city', value: paris },
        { name: 'date', value: 'Tuesday 13 January' },
        { name: 'dateISO', value: '2026-01-13T20:00:00' },
        { name: 'timezone', value: 'Europe/Paris' },
        { name: 'social_hour', value: '21' },
        { name: 'event', value: 'a' },
      ]);
    });

    /** What a delivered fact was: the workflow (with its refund flag) or the contact's e-mail. */
    const label = (fact: Fact) =>
      fact.service === 'workflow'
        ? [fact.workflow, fact.fields.find((f) => f.name === 'refund')?.value]
            .filter(Boolean)
            .join(' ')
        : `contacts ${String(fact.contact.email)}`;

    /** A sender that answers from a script per label (first answers first), and keeps what it delivered. */
    function sender(script: Record<string, Array<FactAnswer | 'throw'>> = {}) {
      const delivered: string[] = [];
      const keys = new Set<string>();
      // The arrays and sets are handed out live, so a test can read them again after each delivery
      // run. The keys are a set, so facts sharing a key would make it smaller than the delivered
      // list.
      return {
        delivered,
        keys,
        async send(fact: Fact, key: string): Promise<FactAnswer> {
          // Takes the first answer left for this label. Once they run out, or for a label without
          // a script, the fact is delivered.
          const next = script[label(fact)]?.shift();
          // Throws before anything is noted as delivered, like a connection that breaks before the
          // service took the fact.
          if (next === 'throw') throw new Error('the connection broke');
          if (next && !next.ok) return next;
          delivered.push(label(fact));
          keys.add(key);
          return { ok: true };
        },
      };
    }
    const busy: FactAnswer = { ok: false, final: false, status: 500, message: 'busy' };

    it('wait behind one the service could not take, keep their order, and go once it is back', async (t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      const paymentId = paid('ana', 'event/a');
      await tg.reset(
        world({
          'user/ana': finishedProfile({ isMember: false, email: 'ana@example.com' }),
          'user/bo': member({ email: 'bo@example.com' }),
        }),
      );
      // These three calls queue five facts: a purchase, a contact and a cancellation for Ana, then
      // a member ticket and a contact for Bo.
      await recordTicketPurchase({ event: 'event/a', paymentId }, ctxOf(tg, 'ana'));
      await releaseSeat({ event: 'event/a', variant: 'refund', reason: 'Sick' }, ctxOf(tg, 'ana'));
      await bookSeat({ event: 'event/b', variant: 'member' }, ctxOf(tg, 'bo'));
      // One failure each, for Ana's first fact and Bo's second. Deliveries are therefore held up
      // at different places in the two queues.
      const s = sender({ ticket_purchase: [busy], 'contacts bo@example.com': ['throw'] });
      await deliverFacts({ store: tg.store, send: s.send, nowMs });
      // Ana's first fact waits, and her later ones with it; Bo's second broke, his first went.
      expect(s.delivered).toEqual(['ticket_member']);
      // The clock has not moved, so the waiting facts are not yet due and a second run must send
      // nothing more.
      await deliverFacts({ store: tg.store, send: s.send, nowMs });
      expect(s.delivered).toEqual(['ticket_member']);
      clock = now + minute;
      await deliverFacts({ store: tg.store, send: s.send, nowMs });
      // The order is checked for each guest apart, because facts wait only behind earlier ones of
      // the same guest.
      const of = (who: string[]) => s.delivered.filter((d) => who.includes(d));
      expect(of(['ticket_purchase', 'contacts ana@example.com', 'cancel_user true'])).toEqual([
        'ticket_purchase',
        'contacts ana@example.com',
        'cancel_user true',
      ]);
      expect(of(['ticket_member', 'contacts bo@example.com'])).toEqual([
        'ticket_member',
        'contacts bo@example.com',
      ]);
      // Five facts, five different keys: no two facts share one.
      expect(s.keys.size).toBe(5);
      expect(await queued(tg)).toEqual([]);
    });

    it('set aside one refused for good, and the next one goes', async (t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      await tg.reset(world({ 'user/ana': member() }));
      await bookSeat({ event: 'event/a', variant: 'member' }, ctxOf(tg, 'ana'));
      const reports: string[] = [];
      // A final answer for the first fact, where the test above used a passing one. Here the
      // contacts fact behind it must go in the same run.
      const s = sender({
        ticket_member: [{ ok: false, final: true, status: 400, message: 'bad' }],
      });
      await deliverFacts({
        store: tg.store,
        send: s.send,
        nowMs,
        // The void drops the new length that push returns, so the callback gives nothing back.
        report: (m) => void reports.push(m),
      });
      expect(s.delivered).toEqual(['contacts ana@example.com']);
      expect(reports).toHaveLength(1);
      // The refused fact is kept in outboxFailed together with the last answer, so what was not
      // delivered can still be read.
      const aside = await tg.store.query(collection('outboxFailed'));
      expect(aside.map((d) => (d.data.fact as { workflow?: string }).workflow)).toEqual([
        'ticket_member',
      ]);
      expect(aside[0]!.data.last).toMatchObject({ status: 400 });
    });

    it('go once each when two runs deliver at the same time', async (t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      await tg.reset(world({ 'user/ana': member() }));
      await bookSeat({ event: 'event/a', variant: 'member' }, ctxOf(tg, 'ana'));
      await releaseSeat(
        { event: 'event/a', variant: 'noRefund', reason: 'Sick' },
        ctxOf(tg, 'ana'),
      );
      const s = sender();
      // Three runs compete for the same three facts, one of them limited to Ana. Neither a double
      // delivery nor a changed order may come of it.
      await Promise.all([
        deliverFacts({ store: tg.store, send: s.send, nowMs }),
        deliverFacts({ store: tg.store, send: s.send, nowMs }, 'ana'),
        deliverFacts({ store: tg.store, send: s.send, nowMs }),
      ]);
      // Picks up whatever the competing runs left queued, so that the list checked next is
      // complete.
      await deliverFacts({ store: tg.store, send: s.send, nowMs });
      expect(s.delivered).toEqual([
        'ticket_member',
        'contacts ana@example.com',
        'cancel_user false',
      ]);
    });
  });

  describe('a card payment the phone could not record', () => {
    const secret = 'whsec_test';
    // The default signing time is read at each call and so follows the clock. The event id is
    // fixed, which makes two calls for one payment the same event sent twice.
    const event = (paymentId: string, signedAt = clock, key = secret) => {
      const body = JSON.stringify({
        id: 'evt_1',
        type: 'payment_intent.succeeded',
        data: { object: provider.intent(paymentId) },
      });
      // The signature covers the exact text of the body, so the bytes sent must come from that
      // same string and not from a second JSON.stringify.
      return {
        headers: { 'stripe-signature': signPayload(key, body, signedAt) },
        body: new TextEncoder().encode(body),
      };
    };
    const webhook = (tg: HandlerTarget, req: WebhookRequest) =>
      handlePaymentEvent({ gateway, secret, store: tg.store, nowMs }, req);
    const buyer = () =>
      world({ 'user/ana': finishedProfile({ isMember: false, email: 'ana@example.com' }) });

    it.for([
      ['the provider’s event first, then the phone', ['event', 'phone']],
      ['the phone first, then the provider’s event', ['phone', 'event']],
      ['the provider’s event twice', ['event', 'event']],
    ] as const)('is booked once: %s', async ([, order], t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      const paymentId = paid('ana', 'event/a');
      await tg.reset(buyer());
      const answers = [];
      // One road after the other, each awaited, because the order is what the case is about. The
      // webhook's outcome has the same shape as the callable's answer, so both fit one list.
      for (const road of order)
        answers.push(
          road === 'event'
            ? (await webhook(tg, event(paymentId))).body.outcome
            : await recordTicketPurchase({ event: 'event/a', paymentId }, ctxOf(tg, 'ana')),
        );
      // The same pair for all three orders: whichever comes first books the seat, and the second
      // finds it booked.
      expect(answers).toEqual([{ status: 'done' }, { status: 'already-booked' }]);
      expect(
        ((await tg.store.get('event/a'))!.userInscrit as DocumentReference[]).map((r) => r.path),
      ).toEqual(['user/ana']);
      expect((await tg.store.get('user/ana'))!.paymentid).toBe(paymentId);
      // Told once, under the record's own e-mail when no phone named one.
      expect(await queued(tg)).toEqual(['ana ticket_purchase', 'ana contacts']);
      // The second arrival must not be taken for a surplus payment and sent back.
      expect(refundsOf(paymentId)).toHaveLength(0);
    });

    it.for([
      ['no signature', 'none'],
      ['another secret', 'other'],
      ['a signature ten minutes old', 'old'],
    ] as const)('takes no event with %s', async ([, how], t) => {
      const tg = tgOf();
      if (!tg) return t.skip();
      const paymentId = paid('ana', 'event/a');
      await tg.reset(buyer());
      // Each request is wrong in one way only: another key, a signing time ten minutes back, or a
      // good body without its header.
      const req =
        how === 'other'
          ? event(paymentId, clock, 'whsec_other')
          : how === 'old'
            ? event(paymentId, clock - 10 * minute)
            : { headers: {}, body: event(paymentId).body };
      expect((await webhook(tg, req)).status).toBe(400);
      // The status alone would not show a booking made before the refusal, so the guest's record
      // is read as well.
      expect((await tg.store.get('user/ana'))!.eventUser).toBeUndefined();
    });
  });
});

describe('a ticket payment that could no longer buy its seat', () => {
  it('is refunded once, however often it is asked for', async (t) => {
    // Runs on the first target only, unlike the suite above, which goes through them all.
    const tg = target(targetNames[0]);
    if (!tg) return t.skip();
    const paymentId = paid('ana', 'event/a');
    // The dinner has room for 0 and already seats Bo, so the payment is good but can no longer buy
    // a seat.
    await tg.reset(
      world({
        'user/ana': finishedProfile({ isMember: false }),
        'event/a': dinner({
          eventSalesParameters: { min_participants: 0, max_participants: 0 },
          userInscrit: [ref('user/bo')],
          nombreHomme: 1,
        }),
      }),
    );
    script = [down];
    const first = await recordTicketPurchase({ event: 'event/a', paymentId }, ctxOf(tg, 'ana'));
    expect(first).toMatchObject({ status: 'refused', refunded: false, refundPending: true });
    clock = now + minute;
    const again = await recordTicketPurchase({ event: 'event/a', paymentId }, ctxOf(tg, 'ana'));
    expect(again).toMatchObject({ status: 'refused', refunded: true });
    await retryRefunds({ store: tg.store, gateway, nowMs });
    expect(refundsOf(paymentId)).toHaveLength(1);
    // With no seat there is no cancellation to hold the refund, so its record sits in
    // ticketRefunds under the payment's id.
    expect((await tg.store.get(`ticketRefunds/${paymentId}`))!.refundStatus).toBe(
      refundStatus.refunded,
    );
  });
});
