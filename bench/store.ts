/**
 * The document store against the official Cloud Firestore emulator, side by side: the same
 * workload through the app's port on each engine (ours through the local adapter over
 * HTTP and WebSocket, the reference through the firebase adapter), each figure printed for
 * both with its ratio. Every figure is a cost (time or memory), so a ratio below 1 means
 * ours is ahead.
 *
 * LUMAVERA_BENCH_DOCS sets the largest store (100,000 by default); the query is measured
 * at 1,000, 10,000 and that size.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import WebSocket from 'ws';
import { startOfficialFirestore, type OfficialFirestore } from '../scripts/official_firestore';
import { projectRoot } from '../scripts/stack';
import type { FirestorePort } from '../src/platform/firestore/port';
import {
  collection,
  doc,
  limit,
  orderBy,
  query,
  Timestamp,
  where,
  type Write,
} from '../src/shared/values';
import { createLocalFirestore } from '../src/platform/firestore/local';

const largest = Number(process.env.LUMAVERA_BENCH_DOCS ?? 100_000);
/**
 * Ascending and without repeats, which the cumulative loading relies on: 100,000 gives three
 * stages, 10,000 gives two, and 500 leaves only itself.
 */
const stages = [...new Set([1_000, 10_000, largest].filter((n) => n <= largest))];
const cityCount = 20; // 5,000 dinners a city at 100,000

/**
 * What `workload` needs of an engine. Both sides are driven through the same port, so the steps
 * measured are the same calls.
 */
interface Engine {
  name: string;
  /** Two clients, so that a listener sees another client's write as it would on two phones. */
  a: FirestorePort;
  b: FirestorePort;
  /**
   * Memory of the server process alone, without the clients, which live in this one.
   */
  residentBytes(): number;
  close(): Promise<void>;
}

const dir = mkdtempSync(join(tmpdir(), 'lumavera-bench-'));

/**
 * Starts our emulator as a child process and is ready once the child has printed its origin.
 */
async function ours(): Promise<Engine> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(projectRoot, 'bench/support/store_server.ts'),
      join(dir, 'store.sqlite'),
    ],
    { cwd: projectRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    // Rejects only if the child ends before printing its origin. The exit caused later by `close`
    // finds the promise settled and changes nothing.
    child.once('exit', (code) => reject(new Error(`our emulator exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /^origin (\S+)/.exec(line);
      if (m) resolve(m[1]!);
    });
  });
  const client = () =>
    createLocalFirestore({ origin, idToken: async () => null, WebSocket: WebSocket as never });
  const a = client();
  const b = client();
  return {
    name: 'ours',
    a,
    b,
    // Read from /proc, so this needs Linux. The figure is in kB: 204,800 kB becomes 209,715,200
    // bytes, printed as 200 MiB.
    residentBytes: () => {
      const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'));
      return m ? Number(m[1]) * 1024 : NaN;
    },
    async close() {
      a.close();
      b.close();
      // The exit listener is set before the signal is sent, so the exit cannot be missed. Waiting
      // for it means the child is gone before the reference runs and before the store's directory
      // is removed.
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}

async function reference(emulator: OfficialFirestore): Promise<Engine> {
  const { initializeApp, deleteApp } = await import('firebase/app');
  const fs = await import('firebase/firestore');
  const { createFirebaseFirestore } = await import('../src/platform/firestore/firebase');
  // Two named apps, as each app has a Firestore client of its own. With a single one the listener
  // would see the write from its own client's cache, before any server had answered.
  const apps = [1, 2].map((i) =>
    initializeApp({ projectId: 'demo-lumavera-bench', apiKey: 'demo' }, `bench-${i}`),
  );
  const [a, b] = apps.map((app) => {
    const db = fs.getFirestore(app);
    // Has to come before any other use of `db`; the SDK refuses to change the host once the client
    // has started.
    fs.connectFirestoreEmulator(db, emulator.host, emulator.port);
    return createFirebaseFirestore(db);
  });
  return {
    name: 'reference',
    a: a!,
    b: b!,
    residentBytes: () => emulator.residentBytes(),
    async close() {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await emulator.stop();
    },
  };
}

// --- measuring

const now = Date.now();
/**
 * The clock counts nanoseconds as a bigint: a difference of 2,500,000 gives 2.5 ms.
 */
const elapsedMs = async (fn: () => Promise<unknown>) => {
  const t = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
};
/**
 * For an even count this takes the upper of the two middle values: of four samples, the third
 * smallest. The list must not be empty.
 */
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;

/** Runs `fn` at least 3 times and until about 2 s are spent (at most `max` times). */
async function repeated(fn: () => Promise<unknown>, max = 300): Promise<number> {
  // A slow call still gets its three samples, even past the two seconds; a fast one stops at `max`
  // or when the time is up.
  const samples: number[] = [];
  const until = Date.now() + 2000;
  while (samples.length < 3 || (Date.now() < until && samples.length < max))
    samples.push(await elapsedMs(fn));
  return median(samples);
}

/**
 * Made from `j` alone, so both engines load the same mix. Dates fall from 365 days back to 364
 * ahead: j = 1 gives 7919 % 730 = 619, so 254 days ahead plus one second. About half are therefore
 * coming dinners, which the home query has to tell from the past ones.
 */
const eventData = (j: number) => ({
  city: `City ${j % cityCount}`,
  date: Timestamp.fromMillis(now + (((j * 7919) % 730) - 365) * 86_400_000 + (j % 1000) * 1000),
  dateISO: '2026-01-01T20:00:00',
  userInscrit: [],
  nombreHomme: 0,
  nombreFemme: 0,
  isEventSoldOut: false,
});
const event = (j: number): Write => ({
  kind: 'set',
  ref: doc('event', `e${j}`),
  merge: false,
  data: eventData(j),
});

const home = (city: number) =>
  query(
    collection('event'),
    where('city', '==', `City ${city}`),
    where('date', '>', Timestamp.fromMillis(now)),
    orderBy('date'),
    limit(20),
  );

type Figures = Map<string, number | string>;

async function workload(e: Engine): Promise<Figures> {
  const out: Figures = new Map();
  // A few batches first, written and taken away again, so that the first stage measures
  // the store rather than the server's warming up.
  for (let w = 0; w < 4; w++) {
    const refs = Array.from({ length: 500 }, (_, j) => doc('warmup', `w${j}`));
    await e.a.commit(
      refs.map((ref, j) => ({ kind: 'set', ref, data: eventData(j), merge: false })),
    );
    await e.a.commit(refs.map((ref) => ({ kind: 'delete', ref })));
  }
  // Carried over from stage to stage, as the store only grows: the 10,000 stage adds 9,000
  // documents to the first 1,000.
  let loaded = 0;
  for (const size of stages) {
    // The speed at this size: the batches of its last 5,000 documents.
    const batches: number[] = [];
    const t0 = Date.now();
    while (loaded < size) {
      const writes: Write[] = [];
      for (let j = loaded; j < Math.min(size, loaded + 500); j++) writes.push(event(j));
      const ms = await elapsedMs(() => e.a.commit(writes));
      // `loaded` is still the batch's starting point here. At 10,000 the batches starting from
      // 5,000 to 9,500 count, ten in all; at 1,000 both batches do.
      if (loaded >= size - 5000) batches.push(ms);
      loaded += writes.length;
    }
    out.set(`load a batch of 500, at ${size.toLocaleString('en')} documents (ms)`, median(batches));
    console.log(
      `  ${e.name}: ${size} documents loaded (${((Date.now() - t0) / 1000).toFixed(1)} s)`,
    );
    let city = 0;
    // An empty answer would be quick and make the timing worthless, so the run stops instead.
    const snap = await e.a.getDocs(home(0));
    if (snap.size === 0) throw new Error(`${e.name}: the home query found nothing`);
    // Goes round the 20 cities, so that consecutive samples do not ask the same query.
    out.set(
      `home query at ${size.toLocaleString('en')} documents (ms)`,
      await repeated(() => e.a.getDocs(home(city++ % cityCount))),
    );
  }

  // Shared by the next two measurements, so the updates go on from where the reads stopped. In an
  // update the id takes `i` before the increment and the value after it: e300 gets 301.
  let i = 0;
  out.set(
    'get one document (ms)',
    await repeated(() => e.a.getDoc(doc('event', `e${i++ % loaded}`))),
  );
  out.set(
    'commit one update (ms)',
    await repeated(() =>
      e.a.commit([
        { kind: 'update', ref: doc('event', `e${i++ % loaded}`), data: { nombreHomme: i } },
      ]),
    ),
  );

  // A write by client A, seen by client B's listener.
  const target = doc('bench', 'live');
  let expected = -1;
  let seen: (() => void) | null = null;
  const stop = e.b.onDocSnapshot(target, {
    next: (s) => {
      // Snapshots with another `n`, such as the first one of the empty document, are passed over.
      // Each sample has a number of its own, so a late snapshot cannot end the wrong one.
      if (s.data()?.n === expected) seen?.();
    },
  });
  // Gives the listener time to be attached, so that the first sample does not include its setup.
  await new Promise((r) => setTimeout(r, 300));
  let n = 0;
  out.set(
    "a write seen by another client's listener (ms)",
    await repeated(async () => {
      // `expected` and `seen` are both set before the commit is sent, as the snapshot may arrive
      // before the commit's own answer. The sample ends when both are in.
      expected = ++n;
      const arrived = new Promise<void>((r) => (seen = r));
      await Promise.all([
        e.a.commit([{ kind: 'set', ref: target, data: { n }, merge: false }]),
        arrived,
      ]);
    }),
  );
  stop();

  // 20 read-modify-write transactions on one counter at once: all must land.
  const counter = doc('bench', 'counter');
  await e.a.commit([{ kind: 'set', ref: counter, data: { n: 0 }, merge: false }]);
  // Timed once, not repeated, since the check below expects exactly 20. A transaction that loses
  // the race must read again; a lost update would leave the counter lower.
  out.set(
    '20 concurrent transactions on one counter, wall time (ms)',
    await elapsedMs(() =>
      Promise.all(
        Array.from({ length: 20 }, () =>
          e.a.runTransaction(async (tx) => {
            const s = await tx.get(counter);
            tx.update(counter, { n: (s.data()!.n as number) + 1 });
          }),
        ),
      ),
    ),
  );
  const final = (await e.a.getDoc(counter)).data()?.n;
  if (final !== 20) throw new Error(`${e.name}: the counter ended at ${String(final)}, not 20`);

  const filtered = query(collection('event'), where('city', '==', 'City 3'));
  const count = (await e.a.getCountFromServer(filtered)).data().count;
  // The count is part of the row's name, and the table matches rows by name, so the engines are
  // only compared here if they found the same number.
  out.set(
    `count with a filter, ${count.toLocaleString('en')} matches (ms)`,
    await repeated(() => e.a.getCountFromServer(filtered)),
  );
  out.set('server memory after the load (MiB)', e.residentBytes() / 2 ** 20);
  return out;
}

// --- both engines, one after the other, then the table

const results: { name: string; figures: Figures }[] = [];
// Ours is measured and closed before the reference starts, so the two never compete for the
// machine.
{
  const e = await ours();
  try {
    results.push({ name: 'ours', figures: await workload(e) });
  } finally {
    await e.close();
  }
}
const started = await startOfficialFirestore();
if (started.emulator) {
  const e = await reference(started.emulator);
  try {
    results.push({ name: 'reference', figures: await workload(e) });
  } finally {
    await e.close();
  }
} else {
  console.log(`The reference column is left out: ${started.reason}.`);
}
rmSync(dir, { recursive: true, force: true });

const fmt = (v: number | string | undefined) =>
  v === undefined ? '-' : typeof v === 'string' ? v : v >= 100 ? v.toFixed(0) : v.toFixed(2);
/**
 * `ref` is undefined when the reference was left out; its column and the ratio then show "-".
 */
const [mine, ref] = results;
const rows = [...mine!.figures.keys()];
const width = Math.max(...rows.map((r) => r.length));
console.log(
  `\n${'figure'.padEnd(width)}  ${'ours'.padStart(9)}  ${'reference'.padStart(9)}  ${'ours/ref'.padStart(8)}`,
);
for (const row of rows) {
  const o = mine!.figures.get(row) as number;
  const r = ref?.figures.get(row) as number | undefined;
  const ratio = r === undefined ? '-' : (o / r).toFixed(2);
  console.log(
    `${row.padEnd(width)}  ${fmt(o).padStart(9)}  ${fmt(r).padStart(9)}  ${ratio.padStart(8)}`,
  );
}
