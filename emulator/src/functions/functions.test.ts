/*
 * Drives the callable-function endpoint of a running emulator, over the Firebase client SDK and
 * over plain HTTP. The SDK tests check the result or error code that an app sees; the plain
 * requests check the status and JSON body, and can carry a chosen bearer token or a malformed
 * body. One server and one client app serve the tests: they are set up before the first, with
 * three handlers registered, and released after the last.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';
import { TokenError } from '../auth/verify_token';
import { defineCallable, HttpsError } from './registry';

let emu: RunningEmulator;
let app: FirebaseApp;

beforeAll(async () => {
  defineCallable('test_echo', async (data, caller) => ({ data, uid: caller?.uid ?? null }));
  defineCallable('test_refuse', async () => {
    throw new HttpsError('FAILED_PRECONDITION', 'not now', { retry: false });
  });
  defineCallable('test_crash', async () => {
    throw new Error('secret detail');
  });
  // Tokens "token-<uid>" stand for signed-in users; token checks have their own tests.
  emu = await startEmulator(
    { port: 0, dbPath: ':memory:', seed: false },
    {
      verifyToken: async (t) => {
        // "token-alice" signs in the uid alice, while "forged.token.x" does not match and throws,
        // which the last test sees as a 401.
        const m = /^token-(.+)$/.exec(t);
        if (!m) throw new TokenError('forged');
        return { uid: m[1]!, email: null, claims: {} };
      },
    },
  );
  app = initializeApp({ projectId: 'demo-lumavera', apiKey: 'demo' }, 'functions-test');
});
afterAll(async () => {
  await deleteApp(app);
  await emu.close();
});

function callable(name: string) {
  const functions = getFunctions(app);
  // The server starts on port 0, so its real port is known only from emu.origin once beforeAll has
  // run.
  const url = new URL(emu.origin);
  connectFunctionsEmulator(functions, url.hostname, Number(url.port));
  return httpsCallable(functions, name);
}

describe('callable functions', () => {
  it('answers with the result of the handler', async () => {
    // The client app has no signed-in user, so no token is sent and the handler's caller is empty:
    // uid comes back null.
    expect((await callable('test_echo')({ amount: 1200, currency: 'clp' })).data).toEqual({
      data: { amount: 1200, currency: 'clp' },
      uid: null,
    });
  });

  it.each([
    ['test_refuse', 'functions/failed-precondition', 'not now'],
    ['test_crash', 'functions/internal', 'INTERNAL'],
    ['no_such_function', 'functions/not-found', 'Function no_such_function does not exist'],
  ])('%s fails with the protocol error', async (name, code, message) => {
    // A call that succeeds becomes null, so the checks below fail on undefined instead of passing
    // unnoticed.
    const error = await callable(name)({}).then(
      () => null,
      (e: { code: string; message: string }) => e,
    );
    expect(error?.code).toBe(code);
    expect(error?.message).toContain(message);
  });

  it('hands the handler the caller of the bearer id token', async () => {
    const res = await fetch(`${emu.origin}/demo-lumavera/us-central1/test_echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer token-alice' },
      body: JSON.stringify({ data: { n: 1 } }),
    });
    expect(await res.json()).toEqual({ result: { data: { n: 1 }, uid: 'alice' } });
  });

  it.each([
    ['no body', undefined],
    ['a body without data', JSON.stringify({ input: 1 })],
  ])('refuses a request with %s as an invalid argument', async (_name, body) => {
    // Without a body the content type is left out too, so that case is a bare POST.
    const res = await fetch(`${emu.origin}/demo-lumavera/us-central1/test_echo`, {
      method: 'POST',
      headers: body ? { 'content-type': 'application/json' } : {},
      body,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { status: string } }).error.status).toBe(
      'INVALID_ARGUMENT',
    );
  });

  it('refuses a forged id token', async () => {
    const res = await fetch(`${emu.origin}/demo-lumavera/us-central1/test_echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer forged.token.x' },
      body: JSON.stringify({ data: {} }),
    });
    // test_echo also answers callers without a token, so the refusal comes from the bad token and
    // not from a missing sign-in.
    expect(res.status).toBe(401);
    expect(((await res.json()) as { error: { status: string } }).error.status).toBe(
      'UNAUTHENTICATED',
    );
  });
});
