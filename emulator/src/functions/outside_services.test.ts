/**
 * The emulator's outside services failing in every way a fault switch can make them, end to
 * end: the callables, the timer that stands in for the schedule, the stand-ins and their
 * ledgers. Each case arms a fault, lets the road run, brings the service back and reads the
 * end state: money moved once, the seat recorded once, each fact delivered once and in order,
 * the notices kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  DocumentReference,
  Timestamp,
  type DocumentData,
} from '../../../src/shared/values';
import { refundStatus } from '../../../src/shared/refunds';
import { startEmulator, type RunningEmulator } from '../server';
import type { EmulatorContext } from '../context';
import { paymentProviderOf } from '../standins/payment_state';
import type { LoggedCall } from '../standins/call_log';
import { defineCallable } from './registry';

const day = 86_400_000;
const minute = 60_000;
let emu: RunningEmulator;
let ctx: EmulatorContext;

beforeAll(async () => {
  defineCallable('test_outside_context', async (_d, _c, c) => void (ctx = c));
  // Port 0 lets the system pick a free one, so requests must go to emu.origin. The bearer token is
  // taken as the user id itself, which is how call() signs in as anyone.
  emu = await startEmulator(
    { port: 0, dbPath: ':memory:', seed: false },
    { verifyToken: async (uid) => ({ uid, email: `${uid}@example.com`, claims: {} }) },
  );
  // Without this first call ctx stays unset and paymentProviderOf(ctx) has nothing to work on.
  await call('test_outside_context', {});
});
afterAll(() => emu.close());

async function call(name: string, data: unknown, uid = 'ana') {
  const res = await fetch(`${emu.origin}/demo-lumavera/us-central1/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${uid}` },
    body: JSON.stringify({ data }),
  });
  const body = (await res.json()) as { result?: Record<string, unknown>; error?: unknown };
  // An error is returned and not thrown, so a failed call shows up in the test's own comparison
  // with its details.
  return body.result ?? body.error;
}

const post = (path: string, body: unknown) =>
  fetch(`${emu.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Checks the status so that a fault the emulator did not accept fails here. Otherwise the test
 * would go on against a healthy service.
 */
const arm = async (fault: Record<string, unknown>) =>
  expect((await post('/dev/faults', fault)).status).toBe(200);
/**
 * A function, because emu is only set once beforeAll has run.
 */
const store = () => emu.services.store;
const ref = (p: string) => new DocumentReference(p);
/**
 * Moves the emulator's clock, not real time. What is due follows this clock, while until() and the
 * timeouts count real milliseconds.
 */
const later = (ms: number) => emu.services.clock.set(emu.services.clock.nowMs() + ms);

async function until<T>(
  read: () => T | Promise<T>,
  done: (v: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    // On timeout it returns the last value instead of throwing, so the caller's expect shows what
    // was actually there. Callers must therefore check the result.
    if (done(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function calls(service: string): Promise<LoggedCall[]> {
  return (await (await fetch(`${emu.origin}/dev/calls?service=${service}`)).json()) as LoggedCall[];
}
/** What a service took (the calls no fault failed before its work): workflow names, contacts' e-mails. */
async function taken(service: 'workflow' | 'contacts'): Promise<string[]> {
  // A workflow is named by the last part of its path. For contacts only the first one in the
  // request is read.
  return (await calls(service))
    .filter((c) => !c.fault)
    .map((c) =>
      service === 'workflow'
        ? c.path.slice(c.path.lastIndexOf('/') + 1)
        : String((c.json as { contacts: Array<{ email: string }> }).contacts[0]!.email),
    );
}

/**
 * Dated from the emulator's clock, so the dinner stays 8 days ahead wherever that clock stands.
 */
function dinner(id: string, extra: DocumentData = {}) {
  store().set(`event/${id}`, {
    city: 'Paris',
    date: Timestamp.fromMillis(emu.services.clock.nowMs() + 8 * day),
    timezone: 'Europe/Paris',
    dateText: 'Tuesday 13 January',
    userInscrit: [],
    nombreHomme: 0,
    nombreFemme: 0,
    eventSalesParameters: { min_participants: 0, max_participants: 20 },
    ...extra,
  });
}

/** Ana, a Paris guest; `extra` adds to or replaces her record. */
const ana = (extra: DocumentData = {}) =>
  store().set('user/ana', {
    uid: 'ana',
    email: 'ana@example.com',
    city: 'Paris',
    gender: 'Woman',
    isMember: false,
    first_name: 'Ana',
    ...extra,
  });

/** A card payment of 29 € by Ana for event/a, not paid yet. */
const ticketPayment = () =>
  paymentProviderOf(ctx).createPaymentIntent({
    amount: 2900,
    currency: 'eur',
    metadata: { uid: 'ana', event: 'event/a' },
  });

/** Ana holds a seat at event/a, paid 29 € by card through the checkout's recording. */
async function paidSeat(): Promise<string> {
  ana();
  dinner('a');
  const provider = paymentProviderOf(ctx);
  const intent = ticketPayment();
  // Confirmed without the provider's event, so the seat can only come from the
  // recordTicketPurchase call below.
  provider.confirm(intent.id, { announce: false });
  expect(await call('recordTicketPurchase', { event: 'event/a', paymentId: intent.id })).toEqual({
    status: 'done',
  });
  return intent.id;
}

/**
 * Gives undefined while there is no record, which lets until() poll it.
 */
const cancellation = () =>
  store()
    .query(collection('cancelUser'))
    .map((d) => d.data)
    .find((d) => (d.user as DocumentReference).path === 'user/ana');

const refundsOf = (id: string) =>
  [...paymentProviderOf(ctx).refunds.values()].filter((r) => r.payment_intent === id);

// Each case starts from a reset and has to write its own guests and dinners.
beforeEach(async () => {
  await post('/dev/reset', {});
});

describe('a refund while the payment provider fails', () => {
  it.each([
    ['answers an error', { mode: 'error' }],
    ['drops the connection', { mode: 'drop' }],
    ['takes the money, then drops the connection', { mode: 'drop', after: true }],
    ['never answers', { mode: 'timeout' }],
  ])(
    '%s: "refund pending", then refunded once when it is back',
    async (_n, fault) => {
      // The seat is paid for before the fault is armed. The fault lasts for one call, and that
      // call has to be the refund.
      const paymentId = await paidSeat();
      await arm({ service: 'payment', calls: 1, ...fault });
      const outcome = await call('releaseSeat', {
        event: 'event/a',
        variant: 'refund',
        reason: 'Sick',
      });
      expect(outcome).toEqual({ status: 'done', refunded: false, refundPending: true });
      // The answer's status is left out because the cases fail in different ways; what they share
      // is that none of them is final.
      expect(cancellation()).toMatchObject({
        refundStatus: refundStatus.pending,
        refundKey: `refund-${paymentId}`,
        refundAnswer: { outcome: 'failed', final: false },
      });
      // The seat is given back whatever the money does.
      expect(store().get('user/ana')?.data.eventUser).toBeUndefined();
      // One minute is the wait after a first failure. The emulator's own timer then makes the
      // retry, so the test polls for the result instead of starting a run.
      later(minute);
      const done = await until(cancellation, (r) => r?.refundStatus === refundStatus.refunded);
      expect(done).toMatchObject({ refunded: true, refundStatus: refundStatus.refunded });
      // Matters most for the case that took the money before dropping the connection: the retry is
      // then a second request for a refund already made, and must not add another.
      expect(refundsOf(paymentId)).toHaveLength(1);
      expect(paymentProviderOf(ctx).intent(paymentId).amount_refunded).toBe(2900);
    },
    60_000,
  );

  it('answers late: refunded at once', async () => {
    const paymentId = await paidSeat();
    // A slow answer still arrives while the call is waiting for it, so the refund is settled at
    // once and nothing is left pending.
    await arm({ service: 'payment', mode: 'slow', calls: 1 });
    expect(
      await call('releaseSeat', { event: 'event/a', variant: 'refund', reason: 'Sick' }),
    ).toEqual({
      status: 'done',
      refunded: true,
    });
    expect(refundsOf(paymentId)).toHaveLength(1);
  }, 20_000);

  it('refuses it for good: recorded as refused, never asked again', async () => {
    const paymentId = await paidSeat();
    // The 402 makes this failure final, where the plain error mode in the cases above left the
    // refund pending.
    await arm({ service: 'payment', mode: 'error', status: 402, calls: 1 });
    expect(
      await call('releaseSeat', { event: 'event/a', variant: 'refund', reason: 'Sick' }),
    ).toEqual({
      status: 'done',
      refunded: false,
    });
    later(day);
    // Something that must not happen cannot be polled for. The timer gets a second and a half of
    // real time to ask again, with the clock already a day on.
    await new Promise((r) => setTimeout(r, 1_500));
    expect(cancellation()).toMatchObject({ refundStatus: refundStatus.refused, refunded: false });
    // The log keeps the failed call too, so 1 means the first request and no retry.
    expect((await calls('payment')).filter((c) => c.path === '/v1/refunds')).toHaveLength(1);
    expect(refundsOf(paymentId)).toHaveLength(0);
  });
});

describe('the facts of a seat while the workflow API fails', () => {
  const member = () => ana({ isMember: true });

  it.each([['error'], ['drop'], ['timeout'], ['slow']])(
    '%s: each delivered once and in order once it is back',
    async (mode) => {
      member();
      dinner('a');
      dinner('b');
      // One failing call is enough: it hits the first fact, and the others have to wait behind it.
      await arm({ service: 'workflow', mode, calls: 1 });
      // Each seat change answers "done" although the workflow service is failing, since the facts
      // are queued and sent apart from the call.
      expect(await call('bookSeat', { event: 'event/a', variant: 'member' })).toEqual({
        status: 'done',
      });
      expect(await call('moveSeat', { from: 'event/a', to: 'event/b' })).toEqual({
        status: 'done',
      });
      expect(
        await call('releaseSeat', { event: 'event/b', variant: 'noRefund', reason: 'Sick' }),
      ).toEqual({ status: 'done' });
      // The slow case is left out because its first call succeeds, only later, so there is no
      // failed attempt to wait for.
      if (mode !== 'slow') {
        // The first fact failed: nothing of Ana's went past it.
        await until(
          () => store().query(collection('outbox')),
          (q) => q.some((d) => d.data.attempts === 1),
          30_000,
        );
        expect(await taken('workflow')).toEqual([]);
        // The contacts service has no fault armed. Its list is empty because the contact fact
        // waits behind the failed workflow fact.
        expect(await taken('contacts')).toEqual([]);
        later(minute);
      }
      const workflow = await until(
        () => taken('workflow'),
        (w) => w.length >= 3,
        30_000,
      );
      // Booking and moving each send ticket_member, and the cancellation sends cancel_user. The
      // two contact updates come from the booking and the move.
      expect(workflow).toEqual(['ticket_member', 'ticket_member', 'cancel_user']);
      expect(await taken('contacts')).toEqual(['ana@example.com', 'ana@example.com']);
      expect(store().query(collection('outbox'))).toEqual([]);
    },
    60_000,
  );

  it('a fact the contacts refuse for good is set aside; the workflow still hears of the seat', async () => {
    member();
    dinner('a');
    // A 400 is final for a fact, so it is not tried again later.
    await arm({ service: 'contacts', mode: 'error', status: 400, calls: 1 });
    await call('bookSeat', { event: 'event/a', variant: 'member' });
    await call('releaseSeat', { event: 'event/a', variant: 'noRefund', reason: 'Sick' });
    // The refused contact fact sat between these two. Had it blocked the queue, cancel_user would
    // never have arrived.
    expect(
      await until(
        () => taken('workflow'),
        (w) => w.length >= 2,
      ),
    ).toEqual(['ticket_member', 'cancel_user']);
    expect(store().query(collection('outboxFailed'))).toHaveLength(1);
  });
});

describe('a card payment whose recording never arrives', () => {
  it('is booked once, from the provider’s event, and a late call from the phone finds it', async () => {
    ana();
    dinner('a');
    const provider = paymentProviderOf(ctx);
    const intent = ticketPayment();
    // The payment sheet confirms; the phone loses the network before recordTicketPurchase.
    const paid = await fetch(
      `${emu.origin}/stand-in/payment/v1/payment_intents/${intent.id}/confirm`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_secret: intent.client_secret,
          payment_method: 'pm_card_visa',
        }).toString(),
      },
    );
    expect(paid.ok).toBe(true);
    // Nothing has called recordTicketPurchase at this point, so a payment id on Ana's record can
    // only have come through the provider's event.
    const user = await until(
      () => store().get('user/ana')?.data,
      (d) => d?.paymentid === intent.id,
    );
    expect(user?.eventUser).toEqual(ref('event/a'));
    // The late call has to recognise its own payment on the seat: no second booking, no second
    // fact and no refund.
    expect(await call('recordTicketPurchase', { event: 'event/a', paymentId: intent.id })).toEqual({
      status: 'already-booked',
    });
    expect(
      (store().get('event/a')?.data.userInscrit as DocumentReference[]).map((r) => r.path),
    ).toEqual(['user/ana']);
    expect(
      await until(
        () => taken('workflow'),
        (w) => w.length > 0,
      ),
    ).toEqual(['ticket_purchase']);
    expect(provider.refunds.size).toBe(0);
  });

  it('takes no event that is not the provider’s', async () => {
    // The body is well-formed JSON with a real event type, so the refusal has to come from the
    // signature.
    const res = await fetch(`${emu.origin}/webhooks/payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'stripe-signature': 't=1,v1=00' },
      body: '{"type":"payment_intent.succeeded"}',
    });
    expect(res.status).toBe(400);
  });
});

describe('a push while the messaging service fails for one device', () => {
  function tableOf(uids: string[]) {
    store().set('table/t1', { usersList: uids.map((u) => ref(`user/${u}`)) });
    // Both guests point to the same table. Bo gets two devices below, so that one can fail while
    // the other works.
    for (const u of uids) store().set(`user/${u}`, { uid: u, tableEvent: ref('table/t1') });
    store().set('user/bo/fcm_tokens/phone', { fcm_token: 'token-phone' });
    store().set('user/bo/fcm_tokens/tablet', { fcm_token: 'token-tablet' });
  }
  /** A late guest's notice and its push, as the phone writes them. */
  const lateNotice = async (id: string) => {
    store().set('user/bo/notifications/late1', { type: 'late', firstText: 'Ana' });
    // Writing this document is what sets the push off. The recipient is given as a path in plain
    // text, unlike the sender, which is a reference.
    store().set(`ov_user_push_notifications/${id}`, {
      sender: ref('user/ana'),
      notification_title: 'Ana',
      notification_text: 'will be late',
      initial_page_name: 'notifications',
      user_refs: 'user/bo',
    });
    return until(
      async () =>
        (await fetch(`${emu.origin}/dev/push/requests/${id}`)).json() as Promise<
          Record<string, unknown>
        >,
      (o) => o.status === 'delivered',
    );
  };
  const received = async (id: string, token: string) =>
    (await fetch(`${emu.origin}/push/v1/messages/${id}?token=${token}`)).status === 200;

  // A 500 says nothing about the token, so both stay. A 404 means the token is gone, so the
  // phone's is removed and the tablet's is kept.
  it.each([
    ['fails', 500, ['user/bo/fcm_tokens/phone', 'user/bo/fcm_tokens/tablet']],
    ['says its token is gone', 404, ['user/bo/fcm_tokens/tablet']],
  ])('%s: the other device gets it, the notice stays', async (_n, status, tokensLeft) => {
    tableOf(['ana', 'bo']);
    // The fault covers one call. That is the push to the phone, as the checks below show, and the
    // tablet's goes through.
    await arm({ service: 'push', mode: 'error', status, calls: 1 });
    const id = `late-${status}`;
    expect(await lateNotice(id)).toMatchObject({ tokens: 2, failed: 1 });
    expect([await received(id, 'token-phone'), await received(id, 'token-tablet')]).toEqual([
      false,
      true,
    ]);
    // The notice is a document of its own, so a failed push must leave it for Bo to read in the
    // app.
    expect(store().get('user/bo/notifications/late1')).not.toBeNull();
    expect(
      store()
        .query(collection('user/bo/fcm_tokens'))
        .map((d) => d.path),
    ).toEqual(tokensLeft);
  });
});
