/*
 * Drives the relay handler end to end over a real HTTP server on the loopback, while the calls it
 * makes outward go to a fake fetch. That fake answers document store reads from `firestore` and
 * records the other calls, so a test can compare the status the client got with what was sent on.
 * Tokens are signed here with a local key pair whose public half is given to the handler. The
 * server is shared by the tests and the records are emptied before each one, so the tests must run
 * one after another. The last cases call `readSettings` directly, without the server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type JWTPayload } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createRelayHandler } from './index';
import { readSettings } from './firebase/settings';

/**
 * The slash after the contacts host and the space after the comma are deliberate variety:
 * `readSettings` strips the first and trims the second.
 */
const env = {
  RELAY_FIREBASE_PROJECT_ID: 'demo-relay',
  RELAY_WORKFLOW_BASE: 'https://workflow.test',
  RELAY_WORKFLOW_TOKEN: 'wf-token',
  RELAY_CONTACTS_BASE: 'https://contacts.test/',
  RELAY_CONTACTS_KEY: 'contacts-key',
  RELAY_PAYMENT_BASE: 'https://payment.test',
  RELAY_PAYMENT_SECRET_KEY: 'payment-key',
  RELAY_ALLOWED_ORIGINS: 'https://localhost, capacitor://localhost',
};

type Key = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];
let goodKey: Key;
let otherKey: Key;
let server: Server;
let origin: string;
/**
 * Calls to the payment and workflow hosts land here; document store reads do not, so an empty list
 * means nothing was passed on.
 */
const forwarded: Array<{ url: string; authorization: string | null }> = [];
/** The text fields of each multipart body forwarded, in order. */
const forms: Array<Array<[string, string]>> = [];
/** The tokens the document store was read with. */
const storeTokens = new Set<string | null>();

/**
 * Must carry the same project id as `env`: the reader of met users drops a reference that does not
 * start with its own project's path.
 */
const docs = 'projects/demo-relay/databases/(default)/documents';
const userRef = (id: string) => ({ referenceValue: `${docs}/user/${id}` });
const emails: Record<string, string> = {
  'uid-b': 'bruno@example.com',
  'uid-c': 'chloe@example.com',
  'uid-d': 'dora@example.com',
  'uid-e': 'eve@example.com',
};

/**
 * The document store's REST answers to Ana's token: she is connected to Bruno and Eve and sat
 * with Chloe; she reads her own record only (the others' addresses are the server's to read).
 */
async function firestore(url: URL, init?: RequestInit): Promise<Response> {
  const path = decodeURIComponent(url.pathname);
  if (path.endsWith('/documents/user/uid-a/connect')) {
    // Two pages, so that a connection past the first one is found too.
    const second = url.searchParams.get('pageToken') === 'p2';
    // The reader asks again as long as an answer holds `nextPageToken`. The first page gives Bruno
    // and `p2`, the second gives Eve and no token, which ends the loop.
    return Response.json({
      documents: [{ fields: { userDoc: userRef(second ? 'uid-e' : 'uid-b') } }],
      ...(second ? {} : { nextPageToken: 'p2' }),
    });
  }
  if (path.endsWith('/documents:runQuery')) {
    // Parsing and writing the body again evens out its spacing, so the reference to Ana can be
    // found by plain text search.
    const asked = JSON.stringify(JSON.parse(String(init?.body)));
    const seatsAna = asked.includes(JSON.stringify(userRef('uid-a')));
    // The row with only `readTime` has no document, and the reader has to pass over it. The
    // table's guest list includes Ana herself beside Chloe.
    return Response.json([
      ...(seatsAna
        ? [
            {
              document: {
                fields: {
                  usersList: { arrayValue: { values: [userRef('uid-c'), userRef('uid-a')] } },
                },
              },
            },
          ]
        : []),
      { readTime: '2026-01-01T00:00:00Z' },
    ]);
  }
  const id = /\/documents\/user\/([^/]+)$/.exec(path)?.[1] ?? '';
  if (id === 'uid-a')
    return Response.json({
      fields: { stripeSubID: { stringValue: 'sub_a' }, paymentid: { stringValue: 'pi_a' } },
    });
  // Any other user's record is answered as absent, so a test that passes cannot have read it with
  // Ana's token.
  return Response.json({ error: { code: 404 } }, { status: 404 });
}

/**
 * Only `aud` and `exp` are taken from `claims`; others are ignored. Issue time lies 3600 seconds
 * back, so a token that expired 60 seconds ago still has its times in order.
 */
const sign = (key: Key, claims: JWTPayload = {}) =>
  new SignJWT({ email: 'ana@example.com' })
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setIssuer('https://securetoken.google.com/demo-relay')
    .setAudience(claims.aud ?? 'demo-relay')
    .setSubject('uid-a')
    .setIssuedAt(Math.floor(Date.now() / 1000) - 3600)
    .setExpirationTime(claims.exp ?? '10m')
    .sign(key);

beforeAll(async () => {
  const good = await generateKeyPair('RS256');
  const other = await generateKeyPair('RS256');
  goodKey = good.privateKey;
  otherKey = other.privateKey;
  // Only the good key is published. Tokens of both keys name `k1`, so one signed with the other
  // key finds a key and fails on its signature.
  const jwk = { ...(await exportJWK(good.publicKey)), kid: 'k1', alg: 'RS256' };
  const fakeFetch: typeof fetch = async (input, init) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    if (url.startsWith('https://firestore.googleapis.com/')) {
      storeTokens.add(headers.get('authorization'));
      return firestore(new URL(url), init);
    }
    forwarded.push({ url, authorization: headers.get('authorization') });
    // Form bodies sent as `URLSearchParams`, such as a no-show, are not recorded here.
    if (init?.body instanceof FormData)
      forms.push([...init.body].map(([k, v]) => [k, String(v)] as [string, string]));
    // The subscription leads to `cus_a`, whose e-mail below equals the one in Ana's token;
    // together they make `sub_a` hers.
    if (url.endsWith('/v1/subscriptions/sub_a'))
      return Response.json({ id: 'sub_a', customer: 'cus_a' });
    if (url.endsWith('/v1/customers/cus_a'))
      return Response.json({ id: 'cus_a', email: 'ana@example.com' });
    return Response.json({ id: 'x', unit_amount: 1500 });
  };
  const handler = createRelayHandler(readSettings(env), {
    keys: createLocalJWKSet({ keys: [jwk] }),
    fetch: fakeFetch,
    // Only Bruno has a name and a language. An id not in `emails`, Ana's included, gets an empty
    // address.
    storedContact: async (uid) => ({
      email: emails[uid] ?? '',
      firstName: uid === 'uid-b' ? 'Bruno' : '',
      language: uid === 'uid-b' ? 'german' : '',
    }),
  });
  server = createServer((req, res) => void handler(req, res));
  // Port 0 lets the system pick a free port, so `origin` can be built only once the server
  // listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
// The arrays are emptied in place because the fake fetch holds on to these same objects.
beforeEach(() => {
  forwarded.length = 0;
  forms.length = 0;
  storeTokens.clear();
});

describe('the relay function', () => {
  it('forwards a verified call with the secret and the caller’s own subscription', async () => {
    const token = await sign(goodKey);
    const price = await fetch(`${origin}/v1/prices/price_1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const sub = await fetch(`${origin}/v1/subscriptions/sub_a`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The price takes one outward call and the subscription three, which gives the four entries
    // below. In each the payment key stands where the caller's token was.
    expect([price.status, sub.status]).toEqual([200, 200]);
    // The subscription is first looked up with its customer to learn that it is the caller's.
    expect(forwarded).toEqual(
      [
        '/v1/prices/price_1',
        '/v1/subscriptions/sub_a',
        '/v1/customers/cus_a',
        '/v1/subscriptions/sub_a',
      ].map((path) => ({
        url: `https://payment.test${path}`,
        authorization: 'Bearer payment-key',
      })),
    );
  });

  // The tokens are made by functions because this table is built before `beforeAll` has set the
  // keys.
  it.each([
    ['signed with another key', () => sign(otherKey)],
    ['for another project', () => sign(goodKey, { aud: 'other-project' })],
    ['expired', () => sign(goodKey, { exp: Math.floor(Date.now() / 1000) - 60 })],
    [
      'unsigned',
      async () => {
        const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
        // The verifier accepts RS256 alone, so `none` is refused whatever the claims say.
        return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({ sub: 'uid-a', aud: 'demo-relay', iss: 'https://securetoken.google.com/demo-relay' })}.`;
      },
    ],
  ])('refuses a token %s', async (_n, make) => {
    const res = await fetch(`${origin}/v1/prices/price_1`, {
      headers: { authorization: `Bearer ${await make()}` },
    });
    expect(res.status).toBe(401);
    expect(forwarded).toEqual([]);
  });

  const mail = (email: string) => {
    const body = new FormData();
    body.append('email', email);
    body.append('firstname', 'X');
    body.append('language', 'en');
    return body;
  };
  // Sent as a urlencoded form, unlike the multipart bodies of `mail` and `notice`.
  const noShow = (email: string, uid: string) => new URLSearchParams({ email, uid });
  const notice = (uid: string) => {
    const body = new FormData();
    body.append('uid', uid);
    return body;
  };
  // Which tie counts depends on the message: a new message or connection needs a connection, a
  // no-show needs a shared table. In the last row Chloe's id is right but the address is Dora's,
  // so the two must belong together.
  it.each([
    ['a new message to a connection', 'email_new_message', notice('uid-b'), 200],
    ['a new message to a connection on a later page', 'email_new_message', notice('uid-e'), 200],
    ['a new message to a table-mate', 'email_new_message', notice('uid-c'), 403],
    ['a new connection to a connection', 'email_new_connection', mail('bruno@example.com'), 200],
    ['a new connection to a stranger', 'email_new_connection', mail('dora@example.com'), 403],
    ['a no-show of a table-mate', 'email_noshow/', noShow('chloe@example.com', 'uid-c'), 200],
    [
      'a no-show of a connection met elsewhere',
      'email_noshow/',
      noShow('bruno@example.com', 'uid-b'),
      403,
    ],
    ['a no-show with another’s e-mail', 'email_noshow/', noShow('dora@example.com', 'uid-c'), 403],
  ])('checks %s on whom the caller has met', async (_n, name, body, status) => {
    const token = await sign(goodKey);
    const res = await fetch(`${origin}/version-test/api/1.1/wf/${name}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    expect(res.status).toBe(status);
    expect(forwarded).toEqual(
      status === 200
        ? [
            {
              url: `https://workflow.test/version-test/api/1.1/wf/${name}`,
              authorization: 'Bearer wf-token',
            },
          ]
        : [],
    );
    // The set folds repeated reads into one entry, so this shows that the store was read, and with
    // no token but the caller's.
    expect([...storeTokens]).toEqual([`Bearer ${token}`]);
  });

  it('mails a new message’s connection at the address the server reads, never one the phone gives', async () => {
    const token = await sign(goodKey);
    const send = (body: FormData) =>
      fetch(`${origin}/version-test/api/1.1/wf/email_new_message`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body,
      });
    expect((await send(notice('uid-b'))).status).toBe(200);
    // The request held only a uid; all three fields come from `storedContact`.
    expect(forms).toEqual([
      [
        ['email', 'bruno@example.com'],
        ['firstname', 'Bruno'],
        ['language', 'german'],
      ],
    ]);
    // Three refusals follow: a uid with an address beside it, an address without a uid, and the
    // caller's own uid. The count of one at the end is the first, accepted call.
    const withAddress = notice('uid-b');
    withAddress.append('email', 'dora@example.com');
    expect((await send(withAddress)).status).toBe(400);
    expect((await send(mail('bruno@example.com'))).status).toBe(400);
    expect((await send(notice('uid-a'))).status).toBe(403);
    expect(forwarded).toHaveLength(1);
  });

  it('refuses a form call sent as multipart, whose fields a form reading would see apart', async () => {
    const token = await sign(goodKey);
    const body = new FormData();
    body.append('name', 'x&email=ana%40example.com&y=');
    body.append('language', 'en');
    body.append('email', 'dora@example.com');
    const res = await fetch(`${origin}/version-test/api/1.1/wf/new_user/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    expect(res.status).toBe(415);
    expect(forwarded).toEqual([]);
  });

  it('answers a preflight from an allowed origin only', async () => {
    const allowed = await fetch(`${origin}/v1/refunds`, {
      method: 'OPTIONS',
      headers: { origin: 'https://localhost' },
    });
    const other = await fetch(`${origin}/v1/refunds`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.test' },
    });
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // Without this header a browser withholds the answer from the page; the status for a foreign
    // origin is left open here.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['a missing secret', { ...env, RELAY_PAYMENT_SECRET_KEY: '' }, /RELAY_PAYMENT_SECRET_KEY/],
    ['a plain-http host', { ...env, RELAY_WORKFLOW_BASE: 'http://workflow.test' }, /https/],
    [
      'plain http to a name that only starts as the loopback',
      { ...env, RELAY_WORKFLOW_BASE: 'http://127.0.0.1.evil.test' },
      /https/,
    ],
  ])('will not start with %s', (_n, bad, message) => {
    expect(() => readSettings(bad)).toThrow(message);
  });

  it("takes the emulator suite's loopback stand-ins and emulators from the admin SDK's settings", () => {
    const suite = readSettings({
      ...env,
      RELAY_WORKFLOW_BASE: 'http://127.0.0.1:5170/stand-in/workflow',
      FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
    });
    expect(suite).toMatchObject({
      hosts: { workflow: 'http://127.0.0.1:5170/stand-in/workflow' },
      documentsBase: 'http://127.0.0.1:8080',
      authEmulatorHost: '127.0.0.1:9099',
    });
    // Without the emulator variables the hosted store is used, and the undefined Auth host keeps
    // token checks on signed tokens.
    expect(readSettings(env)).toMatchObject({
      documentsBase: 'https://firestore.googleapis.com',
      authEmulatorHost: undefined,
    });
  });
});
