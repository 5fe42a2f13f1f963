/*
 * Runs the emulator branch of the token verifier and the push sender against stub fetch functions,
 * so neither needs a network. The token cases build an unsigned JWT, verify it against a stub
 * lookup, and expect the caller's uid and e-mail or a rejection. The push case sends one batch
 * through three canned answers and checks the outcomes and the first request.
 */
import { describe, expect, it } from 'vitest';
import { restMessagingSender } from './messaging_sender';
import { firebaseTokenVerifier } from './verify';

// What the functions do differently on the emulator suite, and only there: the Auth
// emulator's unsigned tokens, and the send API's answers read the same on both.

const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * The trailing dot leaves the signature part empty. `claims` is spread last, so a case can
 * override a default: `{ exp: 1 }` replaces the expiry one hour ahead.
 */
const unsigned = (claims: Record<string, unknown>) =>
  `${enc({ alg: 'none', typ: 'JWT' })}.${enc({
    sub: 'uid-a',
    aud: 'demo-p',
    iss: 'https://securetoken.google.com/demo-p',
    exp: Math.floor(Date.now() / 1000) + 3600,
    email: 'a@example.com',
    ...claims,
  })}.`;

describe("the Auth emulator's tokens", () => {
  /** An Auth emulator that knows the tokens of `known`. */
  const lookup = (known: string[]) =>
    (async (_url: RequestInfo | URL, init?: RequestInit) => {
      const { idToken } = JSON.parse(String(init?.body)) as { idToken: string };
      // A 400 makes the verifier take an empty user list, whose missing `localId` cannot equal the
      // token's `sub`.
      return known.includes(idToken)
        ? Response.json({ users: [{ localId: 'uid-a' }] })
        : Response.json({ error: { message: 'INVALID_ID_TOKEN' } }, { status: 400 });
    }) as typeof fetch;

  it('pass when the emulator knows them and their claims hold', async () => {
    const token = unsigned({});
    const verify = firebaseTokenVerifier('demo-p', undefined, '127.0.0.1:9099', lookup([token]));
    expect(await verify(token)).toEqual({ uid: 'uid-a', email: 'a@example.com' });
  });

  // The last column says whether the stub knows the token. It is true for the two bad claims, so
  // their refusal comes from the claim checks, not from the lookup.
  it.each([
    ['the emulator does not know', unsigned({}), false],
    ['of another project', unsigned({ aud: 'other' }), true],
    ['expired', unsigned({ exp: 1 }), true],
  ])('are refused when %s', async (_n, token, known) => {
    const verify = firebaseTokenVerifier('demo-p', undefined, '127.0.0.1:9099', lookup(known ? [token] : []));
    await expect(verify(token)).rejects.toThrow();
  });
});

describe('the push send API', () => {
  it('tells a token gone for good from a refusal that may pass later', async () => {
    const answers = [
      Response.json({ name: 'projects/p/messages/1' }),
      Response.json(
        { error: { code: 404, status: 'NOT_FOUND', message: 'Requested entity was not found.', details: [{ errorCode: 'UNREGISTERED' }] } },
        { status: 404 },
      ),
      Response.json(
        { error: { code: 503, status: 'UNAVAILABLE', message: 'busy', details: [{ errorCode: 'UNAVAILABLE' }] } },
        { status: 503 },
      ),
    ];
    const sent: Array<{ url: string; auth: string | null }> = [];
    const send = restMessagingSender('https://fcm.test/', 'demo-p', async () => 'access-1', (async (url: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(url), auth: new Headers(init?.headers).get('authorization') });
      // Each send calls the stub before its first wait, so the answers go out in message order:
      // 200, 404, 503.
      return answers.shift()!;
    }) as typeof fetch);
    const message = { token: 't', notification: { title: 'T', body: 'B' }, data: {} };
    expect(await send([message, message, message])).toEqual([
      { ok: true },
      { ok: false, gone: true, message: 'Requested entity was not found.' },
      { ok: false, gone: false, message: 'busy' },
    ]);
    expect(sent[0]).toEqual({ url: 'https://fcm.test/v1/projects/demo-p/messages:send', auth: 'Bearer access-1' });
  });
});
