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
const idToken = async (email: string, password: string) =>
  (
    (await (
      await identity('signInWithPassword', { email, password, returnSecureToken: true })
    ).json()) as { idToken: string }
  ).idToken;

/** Asks the emulator's "deleteAccount" for the account signed in with the token. */
async function deleteAccount(token: string) {
  const res = await fetch(`${stack!.origin}/demo-lumavera/us-central1/deleteAccount`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ data: {} }),
  });
  return ((await res.json()) as { result?: unknown }).result;
}

/** The ids of a collection's documents, and their data, as the emulator holds them. */
async function collection(path: string) {
  const res = await fetch(`${stack!.origin}/dev/collection/${path}`);
  return ((await res.json()) as { documents: Array<{ id: string; data: Record<string, unknown> }> })
    .documents;
}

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

  it('once deleted stay deleted through a kill -9 of both services', async () => {
    const email = 'deleted-at-once@example.com';
    expect(
      (await identity('signUp', { email, password: 'secret-123', returnSecureToken: true })).status,
    ).toBe(200);
    expect(await deleteAccount(await idToken(email, 'secret-123'))).toEqual({ status: 'done' });
    await kill('emulator');
    await kill('auth');
    await stack!.stop();
    stack = await start();
    expect(await signIn(email, 'secret-123')).toBe(400);
  }, 120_000);

  it('leave nothing of the leaving demo account, whose sign-in a restart brings back', async () => {
    const email = 'leaving@lumavera.test';
    const me = await collection('user');
    const photo = me.find((u) => u.id === 'demo-outgoing')!.data.photoProfil as string;
    expect((await fetch(`${stack!.origin}${photo}`)).status).toBe(200);
    expect(await deleteAccount(await idToken(email, demoPassword))).toEqual({ status: 'done' });

    expect((await collection('user')).map((u) => u.id)).not.toContain('demo-outgoing');
    for (const sub of ['connect', 'notifications', 'couponCode', 'fcm_tokens'])
      expect(await collection(`user/demo-outgoing/${sub}`), sub).toEqual([]);
    expect((await collection('user/demo-guest/connect')).map((c) => c.id)).not.toContain(
      'demo-outgoing',
    );
    const named = (list: unknown) =>
      (list as Array<{ path: string }>).some((r) => r.path === 'user/demo-outgoing');
    const dinners = await collection('event');
    expect(dinners.filter((d) => named(d.data.userInscrit))).toEqual([]);
    const seat = dinners.find((d) => d.id === 'paris-coming-15')!;
    expect(seat.data.nombreHomme).toBe(0);
    expect((await collection('table')).filter((t) => named(t.data.usersList))).toEqual([]);
    expect((await collection('chat')).filter((c) => named([c.data.userA, c.data.userB]))).toEqual(
      [],
    );
    expect((await fetch(`${stack!.origin}${photo}`)).status).toBe(404);
    expect(await signIn(email, demoPassword)).toBe(400);

    // Demo accounts are made again at each start: the same sign-in, and no record until the
    // app makes a fresh one at the next sign-in.
    await stack!.stop();
    stack = await start();
    expect(await signIn(email, demoPassword)).toBe(200);
    expect((await collection('user')).map((u) => u.id)).not.toContain('demo-outgoing');
  }, 120_000);

  it('come back for the demo when only the store survived', async () => {
    await stack!.stop();
    rmSync(join(dataDir, 'auth'), { recursive: true, force: true });
    stack = await start();
    for (const a of demoAccounts) expect(await signIn(a.email, demoPassword)).toBe(200);
  }, 120_000);
});
