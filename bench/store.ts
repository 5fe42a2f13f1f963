/**
 * The document store under load: 100,000 events in a file-backed store, then the home
 * page's query (city == X, date > now, orderBy date, limit 3), single-document commits,
 * the time from a write to another client's live listener, and commits per second, all
 * through the app's local adapter over loopback.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { AccessRules } from '../emulator/src/rules/check';
import { anyone } from '../emulator/src/rules/policy';
import { startEmulator } from '../emulator/src/server';
import { encodeWrite } from '../src/platform/firestore/wire';
import {
  collection,
  doc,
  DocumentReference,
  limit,
  orderBy,
  query,
  Timestamp,
  where,
} from '../src/platform/firestore/values';
import { createLocalFirestore } from '../src/platform/firestore/local';

const events = 100_000;
const cityCount = 25;
const dir = mkdtempSync(join(tmpdir(), 'lumavera-bench-'));
const emu = await startEmulator(
  { port: 0, dbPath: join(dir, 'store.sqlite'), seed: false },
  // Throughput of the store itself: every caller may write.
  { rules: new AccessRules([{ match: '**/{id}', allow: { read: anyone, write: anyone } }]) },
);
const client = () =>
  createLocalFirestore({
    origin: emu.origin,
    idToken: async () => null,
    WebSocket: WebSocket as never,
  });
const a = client();
const b = client();

const ms = (ns: bigint) => Number(ns) / 1e6;
function stats(name: string, samples: number[]) {
  const sorted = [...samples].sort((x, y) => x - y);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
  console.log(
    `${name.padEnd(44)} median ${at(0.5).toFixed(3)} ms   p95 ${at(0.95).toFixed(3)} ms   (${samples.length} runs)`,
  );
}
async function time(fn: () => Promise<unknown> | unknown): Promise<number> {
  const t = process.hrtime.bigint();
  await fn();
  return ms(process.hrtime.bigint() - t);
}

// --- 100,000 events over two years around now
const now = Date.now();
let t0 = process.hrtime.bigint();
for (let i = 0; i < events; i += 500) {
  const writes = [];
  for (let j = i; j < Math.min(events, i + 500); j++) {
    writes.push(
      encodeWrite({
        kind: 'set',
        ref: new DocumentReference(`event/e${j}`),
        data: {
          city: `City ${j % cityCount}`,
          date: Timestamp.fromMillis(
            now + (((j * 7919) % 730) - 365) * 86_400_000 + (j % 1000) * 1000,
          ),
          dateISO: '2026-01-01T20:00:00',
          userInscrit: [],
          nombreHomme: 0,
          nombreFemme: 0,
          isEventSoldOut: false,
        },
        merge: false,
      }),
    );
  }
  emu.services.documents.commit(writes);
}
console.log(`loaded ${events} events in ${(ms(process.hrtime.bigint() - t0) / 1000).toFixed(1)} s`);

const home = (city: number) =>
  query(
    collection('event'),
    where('city', '==', `City ${city}`),
    where('date', '>', Timestamp.now()),
    orderBy('date'),
    limit(3),
  );
const { encodeQuery } = await import('../src/platform/firestore/wire');

for (let i = 0; i < 50; i++) await a.getDocs(home(i % cityCount)); // warm up
const inStore: number[] = [];
const overHttp: number[] = [];
for (let i = 0; i < 1000; i++) {
  const q = home(i % cityCount);
  inStore.push(await time(() => emu.services.documents.query(encodeQuery(q))));
  overHttp.push(await time(() => a.getDocs(q)));
}
const sample = await a.getDocs(home(3));
if (sample.size !== 3) throw new Error(`the home query gave ${sample.size} events`);
const floor: number[] = [];
for (let i = 0; i < 1000; i++)
  floor.push(await time(async () => (await fetch(`${emu.origin}/__local/health`)).json()));
stats('bare loopback HTTP round trip, for scale', floor);
stats('home query, in the store', inStore);
stats('home query, through the adapter (HTTP)', overHttp);

const commits: number[] = [];
for (let i = 0; i < 1000; i++) {
  const ref = doc('event', `e${i}`);
  commits.push(await time(() => a.commit([{ kind: 'update', ref, data: { nombreHomme: i } }])));
}
stats('single-document commit (HTTP)', commits);

// --- write by client A, seen by client B's listener
const target = doc('bench', 'live');
let resolveSeen: ((n: number) => void) | null = null;
let expected = -1;
const stop = b.onDocSnapshot(target, {
  next: (s) => {
    if (s.data()?.n === expected && resolveSeen) resolveSeen(expected);
  },
});
await new Promise((r) => setTimeout(r, 200));
const latencies: number[] = [];
for (let i = 0; i < 500; i++) {
  expected = i;
  const seen = new Promise<number>((r) => (resolveSeen = r));
  const start = process.hrtime.bigint();
  void a.commit([{ kind: 'set', ref: target, data: { n: i }, merge: false }]);
  await seen;
  latencies.push(ms(process.hrtime.bigint() - start));
}
stop();
stats("write to another client's listener", latencies);

// --- commits per second, 16 writers at once for 3 s
let done = 0;
t0 = process.hrtime.bigint();
const until = Date.now() + 3000;
await Promise.all(
  Array.from({ length: 16 }, async (_, w) => {
    for (let i = 0; Date.now() < until; i++) {
      await a.commit([
        { kind: 'set', ref: doc('bench', `w${w}-${i % 100}`), data: { i }, merge: false },
      ]);
      done++;
    }
  }),
);
console.log(
  `commits per second (16 concurrent writers)     ${Math.round(done / (ms(process.hrtime.bigint() - t0) / 1000))}`,
);

a.close();
b.close();
await emu.close();
rmSync(dir, { recursive: true, force: true });
