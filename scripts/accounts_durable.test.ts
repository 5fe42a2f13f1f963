import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { demoAccounts, demoPassword } from '../emulator/seed/world';
import { startStack, type RunningStack } from './stack';

/*
 * No acknowledged sign-up is lost by a kill -9 of either service: accounts are on disk before
 * the sign-up is answered, and the demo accounts come back even when only the store survived.
 */

const dataDir = mkdtempSync(join(tmpdir(), 'lumavera-accounts-'));
let stack: RunningStack | undefined;
afterAll(async () => {
  await stack?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const start = () =>
  startStack({ port: 0, authPort: 0, dataDir, devMode: true, log: () => undefined });

const identity = (method: string, body: unknown) =>
  fetch(`${stack!.origin}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const signIn = async (email: string, password: string) =>
  (await identity('signInWithPassword', { email, password, returnSecureToken: true })).status;

/**
 * Signs up accounts four at a time, and kills `service` once a few were acknowledged while
 * the sign-ups go on; the acknowledged ones.
 */
async function signUpThroughKillOf(
  service: 'auth' | 'emulator',
  prefix: string,
): Promise<string[]> {
  const done: string[] = [];
  let go = true;
  const worker = async (w: number) => {
    for (let i = 0; go; i++) {
      const email = `${prefix}-${w}-${i}@example.com`;
      try {
        const res = await identity('signUp', {
          email,
          password: 'secret-123',
          returnSecureToken: true,
        });
        if (res.status === 200) done.push(email);
      } catch {
        return; // the service is gone
      }
    }
  };
  const workers = Promise.all([0, 1, 2, 3].map(worker));
  try {
    // However slow the machine, the kill finds acknowledged sign-ups to lose.
    const deadline = Date.now() + 60_000;
    while (done.length <= 3) {
      if (Date.now() > deadline) throw new Error(`only ${done.length} sign-ups within 60 s`);
      await new Promise((r) => setTimeout(r, 100));
    }
    await kill(service);
  } finally {
    go = false;
    await workers;
  }
  return done;
}

/**
 * A kill -9 of one service, proven: its process group is gone (the kill waits for that) and
 * its port refuses connections, so what comes back after the restart came from the disk.
 */
async function kill(service: 'auth' | 'emulator') {
  const origin = service === 'auth' ? stack!.authOrigin : stack!.origin;
  await stack!.kill(service);
  await expect(fetch(origin, { signal: AbortSignal.timeout(2000) })).rejects.toThrow();
}

describe('accounts', () => {
  it('survive a kill -9 of the Auth emulator during sign-ups', async () => {
    stack = await start();
    const acknowledged = await signUpThroughKillOf('auth', 'auth-killed');
    await stack.stop();

    stack = await start();
    for (const email of acknowledged) expect(await signIn(email, 'secret-123')).toBe(200);
    expect(await signIn(demoAccounts[0]!.email, demoPassword)).toBe(200);
  }, 120_000);

  it('survive a kill -9 of the emulator during sign-ups', async () => {
    const acknowledged = await signUpThroughKillOf('emulator', 'emulator-killed');
    // The Auth emulator goes the same way, before it could export anything itself.
    await kill('auth');
    await stack!.stop();

    stack = await start();
    for (const email of acknowledged) expect(await signIn(email, 'secret-123')).toBe(200);
  }, 120_000);

  it('come back for the demo when only the store survived', async () => {
    await stack!.stop();
    rmSync(join(dataDir, 'auth'), { recursive: true, force: true });
    stack = await start();
    for (const a of demoAccounts) expect(await signIn(a.email, demoPassword)).toBe(200);
  }, 120_000);
});
