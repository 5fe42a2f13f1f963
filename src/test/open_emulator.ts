import type { Subscription } from 'rxjs';
import WebSocket from 'ws';
import { afterAll, beforeAll } from 'vitest';
import { AccessRules } from '../../emulator/src/rules/check';
import { anyone } from '../../emulator/src/rules/policy';
import { startEmulator, type RunningEmulator } from '../../emulator/src/server';
import { authenticatedUserStream } from '../auth/firebase_auth/auth_util';
import { lumaveraFirebaseUserStream } from '../auth/firebase_auth/firebase_user_provider';
import { account, type FakeAuth } from '../auth/firebase_auth/testing_fakes';
import { createLocalFirestore } from '../platform/firestore/local';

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
  let emu: RunningEmulator | undefined;
  let firestore: ReturnType<typeof createLocalFirestore> | undefined;
  beforeAll(async () => {
    emu = await startEmulator(
      { port: 0, dbPath: ':memory:', seed: false },
      { rules: new AccessRules([{ match: '**/{id}', allow: { read: anyone, write: anyone } }]) },
    );
    firestore = createLocalFirestore({
      origin: emu.origin,
      idToken: async () => null,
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
