/*
 * Runs emulators on SQLite files, ends them by a kill or a close, starts another on the same file
 * and checks over HTTP what is still there. The kill tests share two module variables: child is
 * the process to kill, and origin is the address the request helpers read at call time. A test
 * therefore sets origin before it sends anything and again after a restart. A spawned process is
 * not ready at once, so healthy polls it before the first real request. The test of a plain
 * restart runs the emulator in this process instead and uses the origins startEmulator returns.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { killGroup, spawnGroup } from '../../scripts/process_group';
import { freePort } from '../../scripts/stack';
import { localServiceSecrets } from './standins/local_secrets';
import { startEmulator } from './server';

/*
 * What the emulator acknowledged survives a kill -9 in the middle of writes: documents and
 * the payment stand-in's intents, refunds and idempotency keys live in the SQLite file.
 */

const root = resolve(import.meta.dirname, '../..');
const dir = mkdtempSync(join(tmpdir(), 'lumavera-durable-'));
let child: ChildProcess | undefined;
/** Every process a test started: a test that failed before its own kill leaves none behind. */
const started: ChildProcess[] = [];
// Processes go first and the directory last, so no server still has a database open when its file
// is removed. A spawn that failed has no pid and is skipped.
afterAll(async () => {
  for (const c of started) if (c.pid !== undefined) await killGroup(c.pid);
  rmSync(dir, { recursive: true, force: true });
});
/**
 * The child's output is ignored, so it cannot tell the test a key; this works because
 * localServiceSecrets() gives this process the same key the child accepts.
 */
const paymentKey = `Bearer ${localServiceSecrets().paymentSecretKey}`;

/** The emulator as `npm run emulator` runs it: tsx and, in its own child, the server. */
function startProcess(port: number, db: string, extra: string[] = []): ChildProcess {
  // Returns once the process is spawned, which does not mean the server listens. With stdio
  // ignored there is no ready line to read, so callers poll healthy next.
  const spawned = spawnGroup(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      join(root, 'emulator/src/main.ts'),
      '--port',
      String(port),
      '--db',
      db,
      ...extra,
    ],
    { cwd: root, stdio: 'ignore' },
  );
  started.push(spawned);
  return spawned;
}

/** Polls until `done` holds; fails with `what` after `timeoutMs`. */
async function until(done: () => boolean | Promise<boolean>, what: string, timeoutMs = 30_000) {
  // The deadline is looked at after a probe has failed, so done runs at least once and a late
  // success still counts. A probe that hangs is not cut short here.
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * While the server is starting, the connection is refused and fetch rejects. The second handler
 * turns that into false so polling goes on; without it the first refusal would fail the test.
 */
const healthy = (origin: string) =>
  until(
    () =>
      fetch(`${origin}/__local/health`).then(
        (r) => r.status === 200,
        () => false,
      ),
    'the emulator did not start',
  );

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * A call without a body is a GET with no content type; with a body it is a form POST. The address
 * comes from origin when the call is made, so the same helper reaches the new process after a
 * restart.
 */
const payment = (path: string, body?: string, key?: string) =>
  fetch(`${origin}/stand-in/payment${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: paymentKey,
      ...(body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body,
  });
let origin = '';

describe('a kill -9 of the emulator', () => {
  it('loses no acknowledged document, payment or refund', async () => {
    const db = join(dir, 'killed.sqlite');
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    child = startProcess(port, db);
    await healthy(origin);

    // These lists take an entry after a 200 has come back. A write that reached the disk but whose
    // answer was lost in the kill is in neither, and nothing is claimed about it.
    const docs: string[] = [];
    const intents: Array<{ id: string; key: string }> = [];
    let refunded: { intent: string; refund: string } | null = null;
    let stop = false;
    // Writers share the lists but not the names: writer 2 in round 5 uses document w2-5 and
    // payment key k-w2-5, so a key belongs to one payment.
    const writer = async (n: number) => {
      for (let i = 0; !stop; i++) {
        const id = `w${n}-${i}`;
        try {
          const res = await fetch(`${origin}/firestore/v1/commit`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              writes: [
                {
                  op: 'set',
                  path: `questionnaireAnswers/${id}`,
                  fields: { yearBirth: { integerValue: i } },
                  transforms: [],
                },
              ],
            }),
          });
          if (res.status === 200) docs.push(id);
          const key = `k-${id}`;
          const created = await payment(
            '/v1/payment_intents',
            form({ amount: '3500', currency: 'eur' }),
            key,
          );
          if (created.status !== 200) continue;
          const intent = ((await created.json()) as { id: string }).id;
          intents.push({ id: intent, key });
          // Writer 0 alone makes the refund, from its fourth round on, so two writers cannot both
          // do it. refunded is set after a 200, so a refused attempt is tried again with the next
          // payment.
          if (refunded === null && n === 0 && i >= 3) {
            await payment(
              `/v1/payment_intents/${intent}/confirm`,
              form({ payment_method: 'pm_card_visa' }),
            );
            // No amount is sent, and the check after the restart expects the whole 3500 back. The
            // key is built from the payment id so that the same request can be repeated later.
            const r = await payment(
              '/v1/refunds',
              form({ payment_intent: intent }),
              `refund-${intent}`,
            );
            if (r.status === 200)
              refunded = { intent, refund: ((await r.json()) as { id: string }).id };
          }
        } catch {
          return; // the process is gone
        }
      }
    };
    const writers = [0, 1, 2, 3].map(writer);
    // The kill comes once a refund and a few documents were acknowledged, with the writers
    // still going: however slow the machine, there is something acknowledged to lose.
    await until(
      () => refunded !== null && docs.length > 5 && intents.length > 5,
      'the writers had no refund and a few documents acknowledged',
    );
    // The whole group: a kill of tsx alone would leave the server running on the file.
    await killGroup(child.pid!);
    // A writer between two requests stops here instead of starting another round. All must have
    // ended before origin changes below, since they read it for each request and would otherwise
    // write to the restarted emulator; it also fixes the lists before they are checked.
    stop = true;
    await Promise.all(writers);
    // Nothing answers on the old port any more: what the restart reads is what the disk kept.
    await expect(fetch(`${origin}/__local/health`)).rejects.toThrow();

    // A fresh port: the killed process's one may already serve another test's emulator.
    const again = await freePort();
    origin = `http://127.0.0.1:${again}`;
    child = startProcess(again, db);
    try {
      await healthy(origin);
      const got = await fetch(`${origin}/firestore/v1/get`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ paths: docs.map((d) => `questionnaireAnswers/${d}`) }),
      });
      const found = ((await got.json()) as { documents: Array<{ fields: unknown }> }).documents;
      // A lost document would show up as an entry whose fields are null or absent, so the filter
      // must leave nothing.
      expect(found.filter((d) => d.fields === null || d.fields === undefined)).toEqual([]);

      for (const { id, key } of intents) {
        expect((await payment(`/v1/payment_intents/${id}`)).status).toBe(200);
        // The same key gives the same payment again, not a second one.
        const again = await payment(
          '/v1/payment_intents',
          form({ amount: '3500', currency: 'eur' }),
          key,
        );
        expect(((await again.json()) as { id: string }).id).toBe(id);
      }
      const { intent, refund } = refunded!;
      const seen = (await (await payment(`/v1/payment_intents/${intent}`)).json()) as {
        amount_refunded: number;
      };
      expect(seen.amount_refunded).toBe(3500);
      // This repeats the refund request under its old key; getting the old id back shows that the
      // key and the refund it led to were both kept.
      const repeat = await payment(
        '/v1/refunds',
        form({ payment_intent: intent }),
        `refund-${intent}`,
      );
      expect(((await repeat.json()) as { id: string }).id).toBe(refund);
      // A payment id nobody created is unknown, not paid.
      expect((await payment('/v1/payment_intents/pi_made_up')).status).toBe(404);
    } finally {
      await killGroup(child.pid!);
    }
  }, 60_000);
});

describe('after a restart', () => {
  it('refunds no payment that a user document only names', async () => {
    const db = join(dir, 'restart.sqlite');
    const verifyToken = async (token: string) => {
      if (token !== 'ana') throw new Error('forged');
      return { uid: 'uid-a', email: 'ana@example.com', claims: {} };
    };
    const first = await startEmulator({ port: 0, dbPath: db, seed: false }, { verifyToken });
    // The user writes a payment id of their own making into their record.
    first.services.store.set('user/uid-a', { email: 'ana@example.com', paymentid: 'pi_invented' });
    // Closed before the second start, so one emulator at a time has the file open and the second
    // has just the file to go by.
    await first.close();

    const second = await startEmulator({ port: 0, dbPath: db, seed: false }, { verifyToken });
    try {
      const res = await fetch(`${second.origin}/relay/v1/refunds`, {
        method: 'POST',
        headers: {
          authorization: 'Bearer ana',
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'payment_intent=pi_invented',
      });
      expect(res.status).toBe(404);
      // The status alone could come from the payment service. The call log shows that the refund
      // request was not passed on to it.
      const calls = (await (
        await fetch(`${second.origin}/dev/calls?service=payment`)
      ).json()) as Array<{ path: string }>;
      expect(calls.map((c) => c.path)).not.toContain('/v1/refunds');
    } finally {
      await second.close();
    }
  });
});

describe('a kill -9 in the middle of an outside service', () => {
  const dev = (path: string, body: unknown) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const collectionOf = async (path: string) =>
    (
      (await (await fetch(`${origin}/dev/collection/${path}`)).json()) as {
        documents: Array<{ path: string; data: Record<string, unknown> }>;
      }
    ).documents;
  // Hides the module's until inside this block. It reads up to 150 times, 100 ms apart, so about
  // 15 s plus the reads, and then returns one last read instead of throwing; the expect after it
  // shows what was found.
  async function until<T>(read: () => Promise<T>, done: (v: T) => boolean): Promise<T> {
    for (let i = 0; i < 150; i++) {
      const v = await read();
      if (done(v)) return v;
      await new Promise((r) => setTimeout(r, 100));
    }
    return read();
  }
  // Same file, new port and no extra options: a --payment-webhook given to the first process is
  // not passed to the second.
  const restart = async (db: string) => {
    await killGroup(child!.pid!);
    origin = `http://127.0.0.1:${await freePort()}`;
    child = startProcess(Number(origin.split(':')[2]), db);
    await healthy(origin);
  };

  it('before the provider’s event was taken: the paid seat is booked from it after the restart', async () => {
    const db = join(dir, 'event-kill.sqlite');
    origin = `http://127.0.0.1:${await freePort()}`;
    // A webhook nobody answers: the event stays the provider's to post.
    const nowhere = `http://127.0.0.1:${await freePort()}/webhooks/payment`;
    child = startProcess(Number(origin.split(':')[2]), db, ['--payment-webhook', nowhere]);
    await healthy(origin);
    // The payment below names this user and dinner in its metadata, so both are written first. The
    // dinner lies 8 days ahead (8 * 86_400_000 ms) and has no guest yet.
    await dev('/dev/documents', {
      writes: [
        {
          path: 'user/ana',
          data: { uid: 'ana', email: 'ana@example.com', city: 'Paris', gender: 'Woman' },
        },
        {
          path: 'event/kill-dinner',
          data: {
            city: 'Paris',
            date: { $time: Date.now() + 8 * 86_400_000 },
            timezone: 'Europe/Paris',
            userInscrit: [],
            nombreHomme: 0,
            nombreFemme: 0,
            eventSalesParameters: { min_participants: 0, max_participants: 20 },
          },
        },
      ],
    });
    const created = await payment(
      '/v1/payment_intents',
      form({
        amount: '2900',
        currency: 'eur',
        'metadata[uid]': 'ana',
        'metadata[event]': 'event/kill-dinner',
      }),
    );
    const intent = ((await created.json()) as { id: string }).id;
    await payment(
      `/v1/payment_intents/${intent}/confirm`,
      form({ payment_method: 'pm_card_visa' }),
    );
    // Gives a booking time to appear if one were going to; its absence shows that the seat was not
    // booked before the kill.
    await new Promise((r) => setTimeout(r, 600));
    expect(
      (await collectionOf('user')).find((d) => d.path === 'user/ana')?.data.eventUser,
    ).toBeUndefined();
    await restart(db);
    const booked = await until(
      async () => (await collectionOf('user')).find((d) => d.path === 'user/ana')?.data,
      (d) => d?.paymentid === intent,
    );
    expect(booked?.eventUser).toEqual({ path: 'event/kill-dinner' });
    await killGroup(child!.pid!);
  }, 60_000);

  it('between the money taken and the answer: the refund is made once, after the restart', async () => {
    const db = join(dir, 'refund-kill.sqlite');
    origin = `http://127.0.0.1:${await freePort()}`;
    child = startProcess(Number(origin.split(':')[2]), db);
    await healthy(origin);
    const created = await payment('/v1/payment_intents', form({ amount: '2900', currency: 'eur' }));
    const intent = ((await created.json()) as { id: string }).id;
    await payment(
      `/v1/payment_intents/${intent}/confirm`,
      form({ payment_method: 'pm_card_visa' }),
    );
    // The provider takes the money, then holds its answer until the process dies.
    await dev('/dev/faults', { service: 'payment', mode: 'timeout', after: true, calls: 1 });
    // A cancellation as its commit leaves it: due a refund, to be tried now.
    await dev('/dev/documents', {
      path: 'cancelUser/kill1',
      data: {
        user: { $ref: 'user/ana' },
        eligible: true,
        pricePaid: 29,
        refunded: false,
        refundStatus: 'refund pending',
        refundPaymentId: intent,
        refundKey: `refund-${intent}`,
        refundAttempts: 0,
        refundNextAt: { $time: 0 },
      },
    });
    // Read from the ledger, past the provider's API, whose next call the fault holds.
    const ledger = async () =>
      (
        (await (await fetch(`${origin}/dev/payments`)).json()) as Array<{
          id: string;
          amount_refunded: number;
          refunds: string[];
        }>
      ).filter((p) => p.id === intent);
    // A refund on the ledger while the answer is still held is the state to kill in: the money has
    // gone back, but the caller has not heard. The restart must come after this wait.
    expect(await until(ledger, (l) => l[0]!.amount_refunded > 0)).toEqual([
      expect.objectContaining({ amount_refunded: 2900 }),
    ]);
    await restart(db);
    // Past the lease of the run that died.
    const clock = (await (await fetch(`${origin}/dev/clock`)).json()) as { now: number };
    // Moves the emulator's clock 3 * 60_000 ms, 3 minutes, past its own current time, so the test
    // need not wait that long.
    await dev('/dev/clock', { now: clock.now + 3 * 60_000 });
    const kept = async () =>
      (await collectionOf('cancelUser')).find((d) => d.path === 'cancelUser/kill1');
    const record = await until(kept, (d) => d?.data.refundStatus === 'refunded');
    expect(record!.data).toMatchObject({ refunded: true, refundStatus: 'refunded' });
    // One entry in refunds and 2900 refunded, not 5800, shows that the retry did not pay twice.
    expect(await ledger()).toEqual([
      expect.objectContaining({ amount_refunded: 2900, refunds: [expect.any(String)] }),
    ]);
    const asked = (
      (await (await fetch(`${origin}/dev/calls?service=payment`)).json()) as Array<{ path: string }>
    ).filter((c) => c.path === '/v1/refunds');
    // Asked again after the restart, under the same key: the provider's first refund answers.
    expect(asked.length).toBeGreaterThanOrEqual(1);
    await killGroup(child!.pid!);
  }, 60_000);

  it('while the workflow API is down: the queued fact goes once, after the restart', async () => {
    const db = join(dir, 'facts-kill.sqlite');
    origin = `http://127.0.0.1:${await freePort()}`;
    child = startProcess(Number(origin.split(':')[2]), db);
    await healthy(origin);
    await dev('/dev/faults', { service: 'workflow', mode: 'error', for: 60 });
    await dev('/dev/documents', {
      path: 'outbox/kill1',
      data: {
        user: 'ana',
        order: '000000000000001-000001-00',
        attempts: 0,
        fact: {
          service: 'workflow',
          workflow: 'cancel_user',
          fields: [
            { name: 'user', value: 'ana' },
            { name: 'event', value: 'e1' },
            { name: 'refund', value: 'false' },
          ],
        },
      },
    });
    // attempts at 1 means the failed try has been recorded, so the kill hits a fact that is
    // waiting to be retried.
    await until(
      () => collectionOf('outbox'),
      (docs) => docs.some((d) => d.data.attempts === 1),
    );
    await restart(db);
    const clock = (await (await fetch(`${origin}/dev/clock`)).json()) as { now: number };
    await dev('/dev/clock', { now: clock.now + 2 * 60_000 });
    expect(
      await until(
        () => collectionOf('outbox'),
        (docs) => docs.length === 0,
      ),
    ).toEqual([]);
    // Calls that met a fault carry it in the log and are filtered out; one path left means one
    // successful delivery.
    const taken = (
      (await (await fetch(`${origin}/dev/calls?service=workflow`)).json()) as Array<{
        path: string;
        fault?: string;
      }>
    ).filter((c) => !c.fault);
    expect(taken.map((c) => c.path)).toEqual(['/version-test/api/1.1/wf/cancel_user']);
    await killGroup(child!.pid!);
  }, 60_000);
});
