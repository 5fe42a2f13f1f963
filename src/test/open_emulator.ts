import type { Subscription } from 'rxjs';
import WebSocket from 'ws';
import { afterAll, beforeAll } from 'vitest';
import { TokenError } from '../../emulator/src/auth/verify_token';
import { AccessRules } from '../../emulator/src/rules/check';
import { anyone } from '../../emulator/src/rules/policy';
import { startEmulator, type RunningEmulator } from '../../emulator/src/server';
import { authenticatedUserStream } from '../auth/firebase_auth/auth_util';
import { lumaveraFirebaseUserStream } from '../auth/firebase_auth/firebase_user_provider';
import { account, type FakeAuth } from '../auth/firebase_auth/testing_fakes';
import { createLocalFirestore } from '../platform/firestore/local';
import { FunctionsError, type FunctionsPort } from '../platform/functions/port';

export interface OpenEmulator {
  readonly emu: RunningEmulator;
  readonly firestore: ReturnType<typeof createLocalFirestore>;
}

/**
 * One in-memory emulator for the test file, with rules that let anyone read and write, so a
 * test of page logic seeds and checks documents without writing access rules for them. Its
 * members are set once the file's tests start.
 */
export function openEmulatorForFile(): OpenEmulator {
  return openEmulator(
    { rules: new AccessRules([{ match: '**/{id}', allow: { read: anyone, write: anyone } }]) },
    null,
  );
}

/**
 * One in-memory emulator for the test file with the app's own access rules, where an id
 * token "token-<uid>" names its caller; its store client calls as `uid`.
 */
export function openRuledEmulatorForFile(uid: string): OpenEmulator {
  return openEmulator(
    {
      verifyToken: async (t) => {
        const m = /^token-(.+)$/.exec(t);
        if (!m) throw new TokenError('forged');
        return { uid: m[1]!, email: `${m[1]}@example.com`, claims: {} };
      },
    },
    `token-${uid}`,
  );
}

function openEmulator(
  overrides: Parameters<typeof startEmulator>[1],
  idToken: string | null,
): OpenEmulator {
  let emu: RunningEmulator | undefined;
  let firestore: ReturnType<typeof createLocalFirestore> | undefined;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', seed: false }, overrides);
    firestore = createLocalFirestore({
      origin: emu.origin,
      idToken: async () => idToken,
      WebSocket: WebSocket as never,
      fetch: (...args) => globalThis.fetch(...args),
    });
  });
  afterAll(async () => {
    firestore?.close();
    await emu?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the emulator is read before the tests start');
    return value;
  };
  return {
    get emu() {
      return started(emu);
    },
    get firestore() {
      return started(firestore);
    },
  };
}

/**
 * Signs the fake account in and waits until the live user document has arrived, as the
 * pages see it after a real sign-in. The streams it opens go into `subs`, for the test's
 * clean-up to close.
 */
export async function signInLive(
  auth: FakeAuth,
  subs: Subscription[],
  uid = 'u1',
  email = 'ana@example.com',
): Promise<void> {
  subs.push(lumaveraFirebaseUserStream().subscribe(), authenticatedUserStream().subscribe());
  auth.emit(account(uid, { email }));
  await new Promise<void>((resolve) =>
    subs.push(authenticatedUserStream().subscribe((r) => r && resolve())),
  );
}

/**
 * The emulator's callables as the app's functions port, called as `uid` (the token a ruled
 * emulator takes, see `openRuledEmulatorForFile`); `seen` is told each call's name and input.
 */
export function emulatorFunctions(
  server: OpenEmulator,
  uid: string,
  seen?: (name: string, data: unknown) => void,
): FunctionsPort {
  return {
    async call(name, data) {
      seen?.(name, data);
      const res = await fetch(`${server.emu.origin}/demo-lumavera/us-central1/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer token-${uid}` },
        body: JSON.stringify({ data }),
      });
      const body = (await res.json()) as {
        result?: unknown;
        error?: { status: string; message: string };
      };
      if (body.error) throw new FunctionsError(body.error.status.toLowerCase(), body.error.message);
      return body.result;
    },
  };
}
