import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DocumentReference, Timestamp } from '../../../src/shared/values';
import type { EmulatorContext } from '../context';
import { createServices, servicesOf } from '../services';
import { localStandInsFeature } from '../standins/local';
import { paymentProviderOf } from '../standins/payment_state';
import { localRelayFeature } from './local';
import { openTestServer } from './test_stack';

/* The relay and the stand-ins on the emulator's own document store, clock and reset. */

let origin: string;
let ctx: EmulatorContext;
let close: () => Promise<void>;

beforeAll(async () => {
  const server = openTestServer();
  ctx = server.ctx;
  // One token is accepted and stands for uid-a; any other makes the verification throw.
  createServices(ctx, {
    verifyToken: async (token) => {
      if (token !== 'token-a') throw new Error('forged');
      return { uid: 'uid-a', email: 'ana@example.com', claims: {} };
    },
  });
  const s = servicesOf(ctx);
  // Event dates are counted from the services' clock, so "past" lies two days behind it and the
  // others ahead.
  const now = s.clock.nowMs();
  // The two payment ids exist only in this document; nothing here creates them at the payment
  // provider.
  s.store.set('user/uid-a', {
    email: 'ana@example.com',
    paymentid: 'pi_seeded_a',
    stripeSubID: 'sub_seeded_a',
  });
  // Ana is connected to Bruno; Chloe sat at Ana's table; Dora only at a table of her own.
  const user = (id: string) => new DocumentReference(`user/${id}`);
  s.store.set('user/uid-b', { email: 'bruno@example.com' });
  s.store.set('user/uid-c', { email: 'chloe@example.com' });
  s.store.set('user/uid-d', { email: 'dora@example.com' });
  // The connections differ in direction: c1 lies under uid-a and points to uid-b, while c2 lies
  // under uid-d and points back to uid-a.
  s.store.set('user/uid-a/connect/c1', { userDoc: user('uid-b'), newConnection: true });
  s.store.set('user/uid-d/connect/c2', { userDoc: user('uid-a'), newConnection: true });
  s.store.set('table/t1', { usersList: [user('uid-c'), user('uid-a')] });
  s.store.set('table/t2', { usersList: [user('uid-d'), user('uid-b')] });
  for (const [id, days] of [
    ['past', -2],
    ['soon', 3],
    ['later', 10],
    ['party', 20],
  ] as const) {
    // Both date fields hold the same instant. "soon" is members-only, "party" is free, and "past"
    // and "later" have an empty status.
    s.store.set(`event/${id}`, {
      city: 'Paris 🇫🇷',
      date: Timestamp.fromMillis(now + days * 86_400_000),
      dateISO: new Date(now + days * 86_400_000).toISOString(),
      eventSalesParameters: {
        overrideEventStatus: id === 'soon' ? 'members-only' : id === 'party' ? 'free' : '',
      },
    });
  }
  // Both features must be registered before listen, because Fastify takes no new routes once the
  // server has started.
  await localStandInsFeature.register(server.app, ctx);
  await localRelayFeature.register(server.app, ctx);
  origin = await server.listen();
  close = server.close;
});
// close is still undefined if the setup fails early, hence the optional call.
afterAll(() => close?.());

/**
 * The merged headers come after the spread of init, so a test's own headers are added to the token
 * instead of replacing it. Pass them as a plain object, since a Headers instance would spread to
 * nothing.
 */
const relay = (path: string, init: RequestInit = {}) =>
  fetch(`${origin}/relay${path}`, {
    ...init,
    headers: { authorization: 'Bearer token-a', ...init.headers },
  });

describe('the local relay and stand-ins', () => {
  // The user document names this intent, so the refund ends in 404 rather than the 403 of the next
  // test: the provider holds no such intent. The checks on its state show that asking did not
  // create one.
  it('never take a payment or subscription a user document names for one', async () => {
    const refund = await relay('/v1/refunds', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'payment_intent=pi_seeded_a',
    });
    expect(refund.status).toBe(404);
    expect(paymentProviderOf(ctx).intents.has('pi_seeded_a')).toBe(false);
    expect(paymentProviderOf(ctx).refunds.size).toBe(0);
    expect((await relay('/v1/subscriptions/sub_seeded_a')).status).toBe(403);
    expect(paymentProviderOf(ctx).subscriptions.has('sub_seeded_a')).toBe(false);
  });

  it('refuses a payment the stored user document does not name', async () => {
    const refund = await relay('/v1/refunds', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'payment_intent=pi_someone_else',
    });
    expect(refund.status).toBe(403);
  });

  // No content type is set here, because fetch must write the multipart header itself with the
  // boundary it chose.
  const multipart = (email: string) => {
    const body = new FormData();
    body.append('email', email);
    body.append('firstname', 'X');
    body.append('language', 'en');
    return { method: 'POST', body };
  };
  const notice = (uid: string) => {
    const body = new FormData();
    body.append('uid', uid);
    return { method: 'POST', body };
  };
  const noShow = (email: string, uid: string) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, uid }).toString(),
  });
  // Messages follow uid-a's own connections: uid-b passes through c1, while uid-c only shares a
  // table. Dora's c2 does not count for uid-a. No-shows follow tables instead: uid-c passes
  // through t1, but uid-b sat only at t2, without uid-a. In the last row the uid fits and the
  // e-mail belongs to someone else.
  it.each([
    ['a new message to a connection', 'email_new_message', notice('uid-b'), 200],
    ['a new message to a table-mate', 'email_new_message', notice('uid-c'), 403],
    [
      'a new connection to one who holds A',
      'email_new_connection',
      multipart('dora@example.com'),
      403,
    ],
    ['a no-show of a table-mate', 'email_noshow/', noShow('chloe@example.com', 'uid-c'), 200],
    [
      'a no-show of a connection met elsewhere',
      'email_noshow/',
      noShow('bruno@example.com', 'uid-b'),
      403,
    ],
    ['a no-show with another’s e-mail', 'email_noshow/', noShow('bruno@example.com', 'uid-c'), 403],
  ])('check %s against the stored connections and tables', async (_n, name, init, status) => {
    // Emptying the log first leaves only this row's calls to be compared below.
    await fetch(`${origin}/dev/calls`, { method: 'DELETE' });
    const res = await relay(`/version-test/api/1.1/wf/${name}`, init);
    expect(res.status).toBe(status);
    const calls = (await (await fetch(`${origin}/dev/calls`)).json()) as Array<{ path: string }>;
    expect(calls.map((c) => c.path)).toEqual(
      status === 200 ? [`/version-test/api/1.1/wf/${name}`] : [],
    );
  });

  it('makes the home configuration from the city’s coming dinners', async () => {
    // The city name holds a space and a flag emoji, so it has to be encoded for the query.
    const res = await fetch(
      `${origin}/stand-in/app-api/dynamic-homepage-config?city=${encodeURIComponent('Paris 🇫🇷')}`,
    );
    const body = (await res.json()) as {
      cards: Array<{
        eventRef: { __ref__: string };
        eventSalesParameters: { overrideEventStatus: string };
      }>;
      popup: { eventId: string };
    };
    // Cards come in date order, at 3, 10 and 20 days ahead, and the event of two days ago is left
    // out.
    expect(body.cards.map((c) => c.eventRef.__ref__)).toEqual([
      'event/soon',
      'event/later',
      'event/party',
    ]);
    expect(body.cards[0]!.eventSalesParameters.overrideEventStatus).toBe('members-only');
    // Only a dinner free for everyone is announced in the pop-up.
    expect(body.popup.eventId).toBe('party');
  });

  it('forgets the call log and payment changes on reset', async () => {
    // The hooks are awaited one by one, so each has finished before the log and the refunds are
    // read.
    for (const fn of servicesOf(ctx).resetHooks) await fn();
    expect(await (await fetch(`${origin}/dev/calls`)).json()).toEqual([]);
    expect(paymentProviderOf(ctx).refunds.size).toBe(0);
  });
});
