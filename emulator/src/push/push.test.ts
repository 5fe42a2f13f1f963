/*
 * Drives push delivery end to end: a user commits a request document through the Firestore client,
 * the emulator decides it after the commit, and devices on WebSockets collect what arrives. The
 * development route for outcomes tells when a request is decided and why. The tests share one
 * emulator, its registered tokens and its inboxes, so a token registered or a message sent in one
 * test is still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createLocalFirestore } from '../../../src/platform/firestore/local';
import { doc, Timestamp } from '../../../src/shared/values';
import { startEmulator, type RunningEmulator } from '../server';

let emu: RunningEmulator;
const stores: Array<ReturnType<typeof createLocalFirestore>> = [];
const sockets: WebSocket[] = [];

beforeAll(async () => {
  // The ID token is taken as the uid itself, so a test signs in as somebody by passing that uid as
  // the bearer token.
  emu = await startEmulator({ port: 0, dbPath: ':memory:' }, { verifyToken: async (uid) => ({ uid, email: null, claims: {} }) });
  // Asks up to 200 times with 25 ms between, about 5 seconds, before the devices are registered.
  for (let i = 0; i < 200 && !(await fetch(`${emu.origin}/__local/health`)).ok; i++) await new Promise((r) => setTimeout(r, 25));
  // Seeded: demo-member and demo-guest share the Paris tables; demo-free dines in São Paulo.
  await register('demo-guest', 'guest-device');
  await register('demo-free', 'free-device');
});
afterAll(async () => {
  for (const s of sockets) s.close();
  for (const s of stores) s.close();
  await emu.close();
});

async function register(uid: string, token: string) {
  await fetch(`${emu.origin}/demo-lumavera/us-central1/addFcmToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${uid}` },
    body: JSON.stringify({ data: { userDocPath: `user/${uid}`, fcmToken: token, deviceType: 'Android' } }),
  });
}

/** A device listening with its token; collects what it receives. */
async function device(token: string) {
  const received: Array<{ messageId: string; title: string; data: Record<string, string> }> = [];
  const ws = new WebSocket(`${emu.origin.replace('http', 'ws')}/push/v1/listen`);
  sockets.push(ws);
  await new Promise((r) => ws.once('open', r));
  ws.on('message', (raw) => received.push((JSON.parse(String(raw)) as { message: (typeof received)[number] }).message));
  ws.send(JSON.stringify({ type: 'register', token }));
  // Registration gets no acknowledgement, so a short pause lets the server record the token before
  // the caller goes on.
  await new Promise((r) => setTimeout(r, 50));
  return received;
}

/**
 * A client is bound to one user through its idToken, so each writer gets a client of their own,
 * kept in the list for closing at the end.
 */
function storeOf(uid: string) {
  const s = createLocalFirestore({ origin: emu.origin, idToken: async () => uid, WebSocket: WebSocket as never });
  stores.push(s);
  return s;
}

let n = 0;
/**
 * Commits one request as the writer and waits for the decision. The defaults form a request that
 * demo-member may send to demo-guest; fields override them one by one. A commit that the access
 * rules deny rejects here, before the polling starts. The counter gives each request a new id, as
 * outcomes are looked up by id.
 */
async function request(writer: string, fields: Record<string, unknown>) {
  const ref = doc('ov_user_push_notifications', `req-${++n}`);
  await storeOf(writer).commit([
    {
      kind: 'set',
      ref,
      merge: false,
      data: {
        notification_title: 'Dinner alert',
        notification_text: 'A member will be late!',
        notification_sound: 'default',
        user_refs: 'user/demo-guest',
        initial_page_name: 'notifications',
        parameter_data: '{}',
        sender: doc('user', writer),
        timestamp: Timestamp.now(),
        ...fields,
      },
    },
  ]);
  // Delivery runs after the commit: wait for its outcome rather than for a fixed pause, which a
  // busy machine outlasts.
  let outcome: { status: string; reason?: string; tokens: number } | undefined;
  // The route answers 404 until the request is decided, so a successful answer is the outcome.
  await until(async () => {
    const res = await fetch(`${emu.origin}/dev/push/requests/${ref.id}`);
    if (res.ok) outcome = (await res.json()) as typeof outcome;
    return outcome !== undefined && outcome.status !== 'pending';
  });
  return { id: ref.id, outcome: outcome! };
}

/**
 * Gives up silently after the time limit, so the assertion after it reports the failure with the
 * actual values.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 5000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) return;
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('push delivery', () => {
  it('delivers a request to the devices of the sender’s table-mates only', async () => {
    const guest = await device('guest-device');
    const free = await device('free-device');
    const { id, outcome } = await request('demo-member', {
      initial_page_name: 'feedback',
      parameter_data: '{"event":"event/paris-past-7","fromBooking":true}',
    });
    expect(outcome).toMatchObject({ status: 'delivered', tokens: 1 });
    await until(() => guest.length > 0);
    expect(guest).toEqual([
      {
        messageId: id,
        title: 'Dinner alert',
        body: 'A member will be late!',
        data: { initialPageName: 'feedback', parameterData: '{"event":"event/paris-past-7","fromBooking":true}' },
      },
    ]);
    // Checked after the guest's message has arrived, and the outcome counts a single token, so
    // nothing was addressed to the other device.
    expect(free).toEqual([]);
    // The device that received it can read it back, as a cold start does; another cannot.
    expect((await fetch(`${emu.origin}/push/v1/messages/${id}?token=guest-device`)).status).toBe(200);
    expect((await fetch(`${emu.origin}/push/v1/messages/${id}?token=free-device`)).status).toBe(404);
  });

  it.each([
    ['names someone who is no table-mate', { user_refs: 'user/demo-guest,user/demo-free' }, 'user/demo-free is no table-mate of the sender'],
    ['opens a page a table-mate may not open', { initial_page_name: 'edit_profile' }, 'the page "edit_profile" may not be opened by a table-mate'],
    ['carries parameters that are no object', { parameter_data: '[1]' }, 'the parameters are no object'],
  ])('refuses a request that %s, to everybody', async (_name, fields, reason) => {
    // This is a new socket for a token used before. Messages already sent are marked so in the
    // inbox and are not repeated, which is why the list starts empty.
    const guest = await device('guest-device');
    // One bad recipient refuses the whole request: demo-guest alone would have been accepted, yet
    // the recipients are empty.
    expect((await request('demo-member', fields)).outcome).toEqual({ status: 'refused', reason, recipients: [], tokens: 0 });
    expect(guest).toEqual([]);
  });

  it('lets nobody write a request in another user’s name', async () => {
    await expect(request('demo-free', { sender: doc('user', 'demo-member') })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('keeps a message for a device that is away, and forgets a device that gives its token up', async () => {
    await register('demo-member', 'member-device');
    // No socket has named this token yet, so the message waits in the inbox and goes out when the
    // device registers below.
    const { id } = await request('demo-guest', { user_refs: 'user/demo-member' });
    const member = await device('member-device');
    await until(() => member.length > 0);
    expect(member.map((m) => m.messageId)).toEqual([id]);
    const res = await fetch(`${emu.origin}/push/v1/tokens:delete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'member-device' }),
    });
    expect(await res.json()).toEqual({ removed: 1 });
    // With the token's document gone the plan has no targets, which still counts as delivered, to
    // 0 tokens. The old socket is open all the while and its list stays at one message.
    expect((await request('demo-guest', { user_refs: 'user/demo-member' })).outcome).toMatchObject({ status: 'delivered', tokens: 0 });
    expect(member).toHaveLength(1);
  });
});
