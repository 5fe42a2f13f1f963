import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type JWTPayload } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createRelayHandler } from './index';
import { readSettings } from './settings';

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
const forwarded: Array<{ url: string; authorization: string | null }> = [];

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
  const jwk = { ...(await exportJWK(good.publicKey)), kid: 'k1', alg: 'RS256' };
  const fakeFetch: typeof fetch = async (input, init) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    if (url.startsWith('https://firestore.googleapis.com/')) {
      return Response.json({
        fields: { stripeSubID: { stringValue: 'sub_a' }, paymentid: { stringValue: 'pi_a' } },
      });
    }
    forwarded.push({ url, authorization: headers.get('authorization') });
    if (url.endsWith('/v1/subscriptions/sub_a'))
      return Response.json({ id: 'sub_a', customer: 'cus_a' });
    if (url.endsWith('/v1/customers/cus_a'))
      return Response.json({ id: 'cus_a', email: 'ana@example.com' });
    return Response.json({ id: 'x', unit_amount: 1500 });
  };
  const handler = createRelayHandler(readSettings(env), {
    keys: createLocalJWKSet({ keys: [jwk] }),
    fetch: fakeFetch,
  });
  server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  forwarded.length = 0;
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

  it.each([
    ['signed with another key', () => sign(otherKey)],
    ['for another project', () => sign(goodKey, { aud: 'other-project' })],
    ['expired', () => sign(goodKey, { exp: Math.floor(Date.now() / 1000) - 60 })],
    [
      'unsigned',
      async () => {
        const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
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
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['a missing secret', { ...env, RELAY_PAYMENT_SECRET_KEY: '' }, /RELAY_PAYMENT_SECRET_KEY/],
    ['a plain-http host', { ...env, RELAY_WORKFLOW_BASE: 'http://workflow.test' }, /https/],
  ])('will not start with %s', (_n, bad, message) => {
    expect(() => readSettings(bad)).toThrow(message);
  });
});
