/*
 * Exercises verifyIdToken mainly along its unsigned-token path, with a small Fastify server on a
 * loopback port answering the account lookup. Tokens are put together by hand from a header and
 * claims. The refusal cases each change a claim, a header field or an option so that one
 * particular check fails, and the message pattern shows which one it was. The lookup server's port
 * is known only after beforeAll, so options and tokens are built while a test runs.
 */
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatorOptions } from '../context';
import { verifyIdToken } from './verify_token';

const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const now = () => Math.floor(Date.now() / 1000);
function unsigned(
  claims: Record<string, unknown> = {},
  header: object = { alg: 'none', typ: 'JWT' },
) {
  const payload = {
    iss: 'https://securetoken.google.com/demo-lumavera',
    aud: 'demo-lumavera',
    sub: 'u1',
    user_id: 'u1',
    email: 'u1@example.test',
    iat: now() - 10,
    exp: now() + 3600,
    ...claims,
  };
  // The trailing dot leaves an empty third part; without it the token would split into two parts
  // and be refused as malformed.
  return `${b64(header)}.${b64(payload)}.`;
}

// A stand-in for the Auth emulator's account lookup: it knows account "u1" only.
let authOrigin = '';
const lookups: string[] = [];
const authStub = Fastify();
beforeAll(async () => {
  authStub.post('/identitytoolkit.googleapis.com/v1/accounts:lookup', async (request, reply) => {
    const { idToken } = request.body as { idToken: string };
    lookups.push(idToken);
    const sub = JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString())
      .sub as string;
    if (sub !== 'u1') return reply.code(400).send({ error: { message: 'USER_NOT_FOUND' } });
    return { users: [{ localId: 'u1' }] };
  });
  await authStub.listen({ port: 0, host: '127.0.0.1' });
  authOrigin = `http://127.0.0.1:${(authStub.server.address() as AddressInfo).port}`;
});
afterAll(() => authStub.close());

const options = (o: Partial<EmulatorOptions> = {}): EmulatorOptions => ({
  host: '127.0.0.1',
  port: 0,
  dbPath: ':memory:',
  devMode: true,
  projectId: 'demo-lumavera',
  authEmulatorOrigin: authOrigin,
  ...o,
});

describe('verifyIdToken', () => {
  it('accepts an Auth emulator token in development mode once the emulator confirms it', async () => {
    const user = await verifyIdToken(options(), unsigned({ sub: 'u1', email: 'a@b.test' }));
    expect([user.uid, user.email]).toEqual(['u1', 'a@b.test']);
    // Shows that the lookup was really asked, and that matching claims alone did not let the token
    // in.
    expect(lookups.length).toBeGreaterThan(0);
  });

  // Confirmed tokens are remembered by their full text, so the case without an Auth emulator uses
  // claims no accepted token had; a remembered one would pass before the origin is looked at.
  it.each<[string, () => string, Partial<EmulatorOptions>, RegExp]>([
    ['an unsigned token in production mode', () => unsigned(), { devMode: false }, /Unsigned/],
    ['a token of another project', () => unsigned({ aud: 'other' }), {}, /another project/],
    ['a token of another issuer', () => unsigned({ iss: 'https://evil.example' }), {}, /issuer/],
    ['an expired token', () => unsigned({ exp: now() - 1 }), {}, /expired/],
    ['a token without subject', () => unsigned({ sub: '' }), {}, /subject/],
    [
      'an account the Auth emulator does not know',
      () => unsigned({ sub: 'ghost' }),
      {},
      /does not know/,
    ],
    [
      'no Auth emulator to ask',
      () => unsigned({ sub: 'u1', email: 'x@y.test', iat: now() - 5 }),
      { authEmulatorOrigin: undefined },
      /No Auth emulator/,
    ],
    ['an HMAC token', () => unsigned({}, { alg: 'HS256' }), {}, /Unsupported/],
    ['something that is no token', () => 'not-a-token', {}, /Malformed/],
  ])('refuses %s', async (_name, token, o, message) => {
    // An explicit undefined in the overrides still replaces the default when spread, which is how
    // the origin gets removed.
    await expect(verifyIdToken(options(o), token())).rejects.toThrow(message);
  });
});
