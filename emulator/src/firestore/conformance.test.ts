/**
 * One suite for the document-store port, run against the local adapter and the in-process
 * emulator (with an allow-all policy: access rules have their own tests), and against the
 * firebase adapter when FIRESTORE_EMULATOR_HOST names a Firestore emulator.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  Bytes,
  collection,
  collectionGroup,
  deleteDoc,
  deleteField,
  doc,
  DocumentReference,
  FirestoreError,
  GeoPoint,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentSnapshot,
  type FirestorePort,
  type Query,
  type QuerySnapshot,
} from '../../../src/platform/firestore';
import { createLocalFirestore } from '../../../src/platform/firestore/local';
import { installPorts, resetPortsForTest } from '../../../src/platform/registry';
import { AccessRules } from '../rules/check';
import { anyone } from '../rules/policy';
import { startEmulator, type RunningEmulator } from '../server';
import { demoWorld } from '../../seed/feature';
import { seedRecordCollections } from '../../seed/collections_records';
import { DocumentStore } from '../store/document_store';
import { ServerStore } from '../store/server_store';
import { decodeMap, encodeQuery, type WireMap } from '../../../src/shared/wire';

/**
 * One implementation to test. setUp runs once for the whole suite, not once per test, so tests
 * share a store and keep apart by collection names; tearDown is handed back by setUp because it
 * closes what that call opened.
 */
interface Target {
  name: string;
  setUp(): Promise<{ port: FirestorePort; tearDown(): Promise<void> }>;
}

// The reference run (npm test) sets LUMAVERA_CONFORMANCE_TARGET=firebase: our own engine has
// had its run by then.
const only = process.env.LUMAVERA_CONFORMANCE_TARGET;
/**
 * Filled while the module loads, because describe.each reads the list when the tests are
 * collected. Whatever takes time, such as starting a server, waits in setUp until the tests run.
 */
const targets: Target[] = [];
// With the variable unset this target is in, and the firebase one joins it when a host is set; the
// value firebase leaves this one out and local leaves the other out.
if (only !== 'firebase')
  targets.push({
    name: 'local adapter',
    async setUp() {
      // Port 0 lets the system pick a free port, :memory: leaves no file behind, and seed false
      // skips the demo data, so the tests find just what they write.
      const emu: RunningEmulator = await startEmulator(
        { port: 0, dbPath: ':memory:', seed: false },
        { rules: new AccessRules([{ match: '**/{id}', allow: { read: anyone, write: anyone } }]) },
      );
      // The adapter reaches the emulator through its network address, so these tests cover the
      // encoding and the transport as well as the store.
      const adapter = createLocalFirestore({
        origin: emu.origin,
        // Null stands for nobody signed in; reads and writes still pass because the rule above
        // allows anyone.
        idToken: async () => null,
        WebSocket: WebSocket as never,
      });
      return {
        port: adapter,
        async tearDown() {
          adapter.close();
          await emu.close();
        },
      };
    },
  });

if (process.env.FIRESTORE_EMULATOR_HOST && only !== 'local') {
  targets.push({
    name: 'firebase adapter',
    async setUp() {
      // Imported here and not at the top, so this file loads these modules just when the target is
      // used.
      const { initializeApp, deleteApp } = await import('firebase/app');
      const fs = await import('firebase/firestore');
      const { createFirebaseFirestore } = await import('../../../src/platform/firestore/firebase');
      const app = initializeApp(
        { projectId: 'demo-lumavera', apiKey: 'demo' },
        `conformance-${Date.now()}`,
      );
      const db = fs.getFirestore(app);
      // A value of localhost:8080 splits into localhost and 8080. The SDK has to be pointed at the
      // emulator before the database is first used, so this comes ahead of handing db to the port.
      const [host, portText] = process.env.FIRESTORE_EMULATOR_HOST!.split(':');
      fs.connectFirestoreEmulator(db, host!, Number(portText));
      return { port: createFirebaseFirestore(db), tearDown: () => deleteApp(app) };
    },
  });
}

/** A fresh collection per test, so cases never see each other's documents. */
let run = 0;
/**
 * The time part keeps runs apart on a store that outlives a run; the counter keeps apart names
 * made in the same millisecond. The sixth call in a run ends in _5.
 */
const fresh = (name: string) => `${name}_${Date.now().toString(36)}_${run++}`;

/**
 * Takes a promise, or a function for calls that may throw before they return a promise; calling it
 * inside the try catches both kinds of failure. code may be a list where the targets differ in
 * what they report.
 */
async function expectCode(p: Promise<unknown> | (() => unknown), code: string | string[]) {
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    expect(e).toBeInstanceOf(FirestoreError);
    expect([code].flat()).toContain((e as FirestoreError).code);
    return;
  }
  // Outside the try, so this error is not caught and mistaken for the one the test wants.
  throw new Error(`expected a ${[code].flat().join(' or ')} error`);
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

/** Waits for the next value a listener delivers that passes `test`. */
function nextValue<T>(
  subscribe: (next: (v: T) => void) => () => void,
  test: (v: T) => boolean = () => true,
) {
  // Replaced by the real unsubscribe function once subscribe returns; until then stopping does
  // nothing.
  let stop: () => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no snapshot within 5 s')), 5000);
    stop = subscribe((v) => {
      // Values that fail the test are passed over while the 5 s keep running. After the first
      // match the listener stays open, and its callback goes on recording until the test calls
      // stop.
      if (!test(v)) return;
      clearTimeout(timer);
      resolve(v);
    });
  });
  return { promise, stop: () => stop() };
}

/**
 * Waits until the store has sent a listener's first result in full, before the case writes.
 * The SDK may give a listener's first snapshot from its own cache (documents this client has
 * written) while the official emulator is still sending the target's results; a write landing
 * then makes the emulator send that write's change on the same stream at the same time, which
 * corrupts the stream (the SDK reads a length out of the middle of a message: "Received
 * message larger than max") and keeps every later listener of the run in back-off. A one-time
 * read of the same query or document is answered, with a listener open, once the target is
 * current; on our store it is a plain read.
 */
const caughtUp = (target: Query | DocumentReference) =>
  target instanceof DocumentReference ? getDoc(target) : getDocs(target);

/**
 * Counts a listener's snapshots: the listener calls `arrived()` after recording each one, and
 * `waitFor(n)` resolves once `count()` has reached n, or fails after 5 s.
 */
function snapshotCount(count: () => number) {
  // Infinity means nobody is waiting, so arrivals before the first waitFor notify no one; the
  // count itself lives in the test's own list.
  let wanted = Infinity;
  let notify: () => void = () => undefined;
  return {
    arrived: () => {
      if (count() >= wanted) notify();
    },
    waitFor: (n: number) =>
      new Promise<void>((resolve, reject) => {
        // There is room for one waiter: a second call overwrites wanted and notify, so a test
        // awaits one waitFor before it calls the next.
        wanted = n;
        const timer = setTimeout(() => reject(new Error(`only ${count()} snapshots`)), 5000);
        notify = () => {
          clearTimeout(timer);
          resolve();
        };
        // The snapshot may have come before the wait began, and then there might be no further
        // arrival to trigger notify.
        if (count() >= n) notify();
      }),
  };
}

describe.each(targets)('document store port: $name', (target) => {
  let tearDown: () => Promise<void>;
  // setDoc, getDoc and the like take no database argument; they work on the port installed here,
  // so this has to run before a test body does.
  beforeAll(async () => {
    const t = await target.setUp();
    tearDown = t.tearDown;
    installPorts({ firestore: t.port });
  });
  // The port is uninstalled before its store is closed, so the next target does not find a port
  // whose store has gone.
  afterAll(async () => {
    resetPortsForTest();
    await tearDown();
  });
  let c: string;
  // Runs ahead of the nested beforeEach hooks, so the query fixture is written into the new
  // collection.
  beforeEach(() => {
    c = fresh('c');
  });

  describe('values', () => {
    // A reference is just a path as a value, so no document is needed there. It is made while
    // tests are collected, before a port is installed.
    const ref = new DocumentReference('city/paris');
    it.each<[string, unknown]>([
      ['null', null],
      ['true', true],
      ['integer', 42],
      ['negative integer', -7],
      ['double', 3.25],
      ['text', 'Dîner à Paris 🍷'],
      ['timestamp with microseconds', new Timestamp(1767225600, 123456000)],
      ['geo point', new GeoPoint(48.8566, 2.3522)],
      ['bytes', Bytes.fromUint8Array(new Uint8Array([0, 1, 254, 255]))],
      ['reference', ref],
      ['array of mixed kinds', [1, 'a', null, ref, { x: 1 }]],
      ['nested map', { a: { b: { c: [true, 2.5] } } }],
      ['empty map and array', { m: {}, l: [] }],
    ])('%s survives a write and a read', async (_name, value) => {
      const r = doc(c, 'v');
      await setDoc(r, { value });
      const snap = await getDoc(r);
      expect(snap.exists()).toBe(true);
      const back = snap.data()!.value;
      // Timestamps, bytes and references are compared by their own equality or path, so
      // differences inside the objects do not matter. Other values go through toEqual.
      if (value instanceof Timestamp) expect((back as Timestamp).isEqual(value)).toBe(true);
      else if (value instanceof Bytes) expect((back as Bytes).isEqual(value)).toBe(true);
      else if (value instanceof DocumentReference)
        expect((back as DocumentReference).path).toBe(value.path);
      else expect(back).toEqual(value);
      // toEqual compares fields and not classes, so a plain object with the same latitude and
      // longitude would pass without this check.
      if (value instanceof GeoPoint) expect(back).toBeInstanceOf(GeoPoint);
    });

    // undefined, an array directly inside an array and a Map have no stored form. The calls are
    // wrapped in functions because an adapter may throw at once rather than return a rejected
    // promise; the last read shows that no partial document was left.
    it('refuses values the store cannot hold, writing nothing', async () => {
      const r = doc(c, 'bad');
      await expectCode(() => setDoc(r, { x: undefined }), 'invalid-argument');
      await expectCode(() => setDoc(r, { x: [[1]] }), 'invalid-argument');
      await expectCode(() => setDoc(r, { x: new Map() }), 'invalid-argument');
      expect((await getDoc(r)).exists()).toBe(false);
    });

    it('a missing document reads as not existing, with no data', async () => {
      const snap = await getDoc(doc(c, 'none'));
      expect([snap.exists(), snap.data(), snap.id]).toEqual([false, undefined, 'none']);
    });
  });

  describe('writes', () => {
    // Columns: first write, second write, whether the second merges, and what is left. In the
    // first merge row m starts as { x: 1, y: 2 }, is merged with { y: 3 } and ends as { x: 1, y: 3
    // }: maps are merged key by key, not replaced.
    it.each<[string, DocumentData, DocumentData, boolean, DocumentData]>([
      ['set replaces the document', { a: 1, m: { x: 1, y: 2 } }, { b: 2 }, false, { b: 2 }],
      [
        'merge keeps other fields and merges maps',
        { a: 1, m: { x: 1, y: 2 } },
        { b: 2, m: { y: 3 } },
        true,
        { a: 1, b: 2, m: { x: 1, y: 3 } },
      ],
      [
        'merge with deleteField removes the field',
        { a: 1, b: 2 },
        { a: deleteField() },
        true,
        { b: 2 },
      ],
    ])('%s', async (_name, first, second, merge, expected) => {
      const r = doc(c, 'd');
      await setDoc(r, first);
      await setDoc(r, second, { merge });
      expect((await getDoc(r)).data()).toEqual(expected);
    });

    it('update changes dotted paths and leaves the rest', async () => {
      const r = doc(c, 'u');
      await setDoc(r, { a: { b: 1, c: 2 }, d: 4 });
      // A dotted key names one leaf: a.b becomes 10 while a.c stays 2, x is created to hold y, and
      // d goes. The second call uses the field and value form for a single path.
      await updateDoc(r, { 'a.b': 10, 'x.y': 'new', d: deleteField() });
      await updateDoc(r, 'a.c', 20);
      expect((await getDoc(r)).data()).toEqual({ a: { b: 10, c: 20 }, x: { y: 'new' } });
    });

    it('update through a field that is no map makes it a map', async () => {
      const r = doc(c, 'through');
      await setDoc(r, { m: 5 });
      // The 5 under m cannot hold a key, so it gives way to a map with x alone.
      await updateDoc(r, { 'm.x': 1 });
      expect((await getDoc(r)).data()).toEqual({ m: { x: 1 } });
    });

    it('a field name holding a dot is one field in set, a path in update', async () => {
      const r = doc(c, 'dots');
      await setDoc(r, { 'a.b': 7 });
      // The filter reads a.b as b inside a, and the document so far has one field whose name
      // contains the dot, so nothing matches.
      expect(ids(await getDocs(query(collection(c), where('a.b', '==', 7))))).toEqual([]);
      // The update creates a map a beside the field named a.b; both are there in the end.
      await updateDoc(r, { 'a.b': 8 });
      expect((await getDoc(r)).data()).toEqual({ 'a.b': 7, a: { b: 8 } });
    });

    it('update of a missing document fails not-found and creates nothing', async () => {
      const r = doc(c, 'missing');
      await expectCode(updateDoc(r, { a: 1 }), 'not-found');
      expect((await getDoc(r)).exists()).toBe(false);
    });

    it('set without merge refuses deleteField', async () => {
      // A plain set replaces the document, so there is no old field for deleteField to remove, and
      // the call is refused rather than ignored.
      await expectCode(() => setDoc(doc(c, 'x'), { a: deleteField() }), 'invalid-argument');
    });

    it('delete removes the document, and deleting a missing one succeeds', async () => {
      const r = doc(c, 'del');
      await setDoc(r, { a: 1 });
      await deleteDoc(r);
      // The document is gone by now and the call must still resolve, so a delete can be repeated.
      await deleteDoc(r);
      expect((await getDoc(r)).exists()).toBe(false);
    });

    it('add gives a new 20-character id', async () => {
      const r = await addDoc(collection(c), { a: 1 });
      expect(r.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await getDoc(r)).data()).toEqual({ a: 1 });
    });
  });

  describe('field transforms', () => {
    const ref = new DocumentReference('user/u1');
    // Columns: document before, update, document after. Increment treats a non-numeric field like
    // a missing one, so 'x' plus 2 gives 2. arrayUnion('a', 2, 2) on [1, 'a'] skips the 'a' it
    // finds, adds 2 once and gives [1, 'a', 2]. arrayRemove(1, { a: 1 }) on [1, 2, 1, { a: 1 }]
    // takes out both 1s and the map and leaves [2]. Elements are equal by content, and the key
    // order in a map does not matter.
    it.each<[string, DocumentData | null, DocumentData, DocumentData]>([
      [
        'increment of a missing field gives the operand',
        { a: 1 },
        { n: increment(5) },
        { a: 1, n: 5 },
      ],
      ['increment adds integers', { n: 2 }, { n: increment(3) }, { n: 5 }],
      ['increment with a double gives a double', { n: 1 }, { n: increment(0.5) }, { n: 1.5 }],
      ['increment of a text gives the operand', { n: 'x' }, { n: increment(2) }, { n: 2 }],
      ['increment at a dotted path', { m: { n: 1 } }, { 'm.n': increment(-1) }, { m: { n: 0 } }],
      [
        'arrayUnion adds only what is missing',
        { l: [1, 'a'] },
        { l: arrayUnion('a', 2, 2) },
        { l: [1, 'a', 2] },
      ],
      [
        'arrayUnion compares maps deeply',
        { l: [{ a: 1, b: [2] }] },
        { l: arrayUnion({ b: [2], a: 1 }, { a: 2 }) },
        { l: [{ a: 1, b: [2] }, { a: 2 }] },
      ],
      [
        'arrayUnion compares references by path',
        { l: [ref] },
        { l: arrayUnion(new DocumentReference('user/u1')) },
        { l: [ref] },
      ],
      [
        'arrayUnion on a missing field makes the array',
        { a: 1 },
        { l: arrayUnion('x') },
        { a: 1, l: ['x'] },
      ],
      [
        'arrayRemove removes every equal element',
        { l: [1, 2, 1, { a: 1 }] },
        { l: arrayRemove(1, { a: 1 }) },
        { l: [2] },
      ],
      [
        'arrayRemove on a missing field gives an empty array',
        { a: 1 },
        { l: arrayRemove('x') },
        { a: 1, l: [] },
      ],
      [
        'arrayUnion and arrayRemove at dotted paths',
        { m: { l: [1, 2], k: ['a'] } },
        { 'm.l': arrayUnion(3), 'm.k': arrayRemove('a') },
        { m: { l: [1, 2, 3], k: [] } },
      ],
      [
        'deleteField at a dotted path removes only that field',
        { m: { a: 1, b: 2 }, c: 3 },
        { 'm.a': deleteField() },
        { m: { b: 2 }, c: 3 },
      ],
    ])('%s', async (_name, initial, change, expected) => {
      const r = doc(c, 't');
      // The update needs the document to exist, so a row has to give an initial state for the
      // change to work on.
      if (initial) await setDoc(r, initial);
      await updateDoc(r, change);
      const data = (await getDoc(r)).data()!;
      expect(data).toEqual(expected);
    });

    it('transforms apply in a merging set, beside the fields it merges', async () => {
      const r = doc(c, 'merge');
      await setDoc(r, { n: 1, l: ['a'], m: { x: 1 } });
      // Transforms see the stored values, 1 + 2 = 3 and ['a'] plus 'b', while m is merged as usual
      // in the same write.
      await setDoc(r, { n: increment(2), l: arrayUnion('b'), m: { y: 2 } }, { merge: true });
      expect((await getDoc(r)).data()).toEqual({ n: 3, l: ['a', 'b'], m: { x: 1, y: 2 } });
    });

    it('serverTimestamp at a dotted path of an update', async () => {
      const r = doc(c, 'tsu');
      await setDoc(r, { m: { a: 1 } });
      // The sibling a must survive: the time is written at m.at, not over m.
      await updateDoc(r, { 'm.at': serverTimestamp() });
      const m = (await getDoc(r)).data()!.m as { a: number; at: Timestamp };
      expect(m.a).toBe(1);
      expect(m.at).toBeInstanceOf(Timestamp);
    });

    it('serverTimestamp writes the commit time, in set and nested in merge', async () => {
      // A minute of slack, since the store's clock need not agree with this one.
      const before = Date.now() - 60_000;
      const r = doc(c, 'ts');
      await setDoc(r, { at: serverTimestamp(), m: { at: serverTimestamp() } });
      const data = (await getDoc(r)).data()!;
      expect(data.at).toBeInstanceOf(Timestamp);
      expect((data.at as Timestamp).toMillis()).toBeGreaterThan(before);
      expect((data.m as { at: Timestamp }).at).toBeInstanceOf(Timestamp);
    });
  });

  describe('batches and transactions', () => {
    it('a batch commits all its writes together', async () => {
      const b = writeBatch();
      b.set(doc(c, 'a'), { n: 1 });
      b.set(doc(c, 'b'), { n: 2 });
      // Writes apply in order, so the increment sees the 1 set in the same batch. Both documents
      // end at 2, hence [2, 2].
      b.update(doc(c, 'a'), { n: increment(1) });
      await b.commit();
      expect(
        (await getDocs(query(collection(c), orderBy('n')))).docs.map((d) => d.data().n),
      ).toEqual([2, 2]);
    });

    it('a batch deletes beside its other writes', async () => {
      await setDoc(doc(c, 'gone'), { n: 1 });
      const b = writeBatch();
      b.delete(doc(c, 'gone'));
      b.set(doc(c, 'new'), { n: 2 });
      await b.commit();
      expect(ids(await getDocs(collection(c)))).toEqual(['new']);
    });

    it('a batch may create a document and then update it', async () => {
      const b = writeBatch();
      b.set(doc(c, 'both'), { a: 1 });
      // The set before it makes the document exist for this update, although nothing has been
      // committed yet.
      b.update(doc(c, 'both'), { b: 2 });
      await b.commit();
      expect((await getDoc(doc(c, 'both'))).data()).toEqual({ a: 1, b: 2 });
    });

    it('a batch with a failing write applies none', async () => {
      const b = writeBatch();
      b.set(doc(c, 'a'), { n: 1 });
      // The second write fails for lack of a document, and the valid first one must be dropped
      // with it.
      b.update(doc(c, 'missing'), { n: 2 });
      await expectCode(b.commit(), 'not-found');
      expect((await getDoc(doc(c, 'a'))).exists()).toBe(false);
    });

    it('a batch holds at most 500 writes', async () => {
      const b = writeBatch();
      // One more than the limit, and the refusal comes at commit. Callers with more writes have to
      // split them, as the copy of the demo data below does.
      for (let i = 0; i < 501; i++) b.set(doc(c, `d${i}`), { i });
      await expectCode(b.commit(), 'invalid-argument');
    });

    it('a transaction reads then writes', async () => {
      const r = doc(c, 'counter');
      await setDoc(r, { n: 1 });
      // What the function returns becomes the result of runTransaction. The function may run more
      // than once, so effects outside tx have to bear repeating.
      const result = await runTransaction(async (tx) => {
        const snap = await tx.get(r);
        tx.update(r, { n: (snap.data()!.n as number) + 1 });
        return 'done';
      });
      expect(result).toBe('done');
      expect((await getDoc(r)).data()).toEqual({ n: 2 });
    });

    it('a transaction whose read changed before commit is run again', async () => {
      const r = doc(c, 'race');
      await setDoc(r, { n: 0 });
      let attempts = 0;
      await runTransaction(async (tx) => {
        attempts++;
        const snap = await tx.get(r);
        // Written with setDoc and not tx.set, so it is outside the transaction and makes the read
        // of 0 stale. The first commit is refused; the second attempt reads 100 and writes 101.
        if (attempts === 1) await setDoc(r, { n: 100 }); // another client writes in between
        tx.set(r, { n: (snap.data()!.n as number) + 1 });
      });
      expect(attempts).toBe(2);
      expect((await getDoc(r)).data()).toEqual({ n: 101 });
    });

    // Reading a document that does not exist also counts as a read to be checked at commit. The
    // created row sees [false, true] over its two attempts, the deleted row [true, false].
    it.each<[string, DocumentData | null, (r: DocumentReference) => Promise<void>]>([
      ['created', null, (r) => setDoc(r, { n: 1 })],
      ['deleted', { n: 1 }, (r) => deleteDoc(r)],
    ])(
      'a transaction whose read document was %s in between is run again',
      async (_name, initial, change) => {
        const r = doc(c, 'appear');
        if (initial) await setDoc(r, initial);
        const seen: boolean[] = [];
        await runTransaction(async (tx) => {
          const snap = await tx.get(r);
          seen.push(snap.exists());
          if (seen.length === 1) await change(r);
          // The write goes to another document, so the conflict can come from the read alone.
          tx.set(doc(c, 'log'), { existed: snap.exists() });
        });
        expect(seen).toEqual([initial !== null, initial === null]);
        expect((await getDoc(doc(c, 'log'))).data()).toEqual({ existed: initial === null });
      },
    );

    it('a transaction that keeps being overtaken fails after 5 attempts', async () => {
      const r = doc(c, 'hot');
      await setDoc(r, { n: 0 });
      let attempts = 0;
      // Ours reports the lost race as aborted; the official emulator reports the stale read
      // the last attempt committed on as failed-precondition.
      await expectCode(
        runTransaction(async (tx) => {
          attempts++;
          await tx.get(r);
          // Changes the document after the attempt has read it, so no attempt can commit. The
          // outside writes leave 5, and the -1 of the transaction is not stored.
          await setDoc(r, { n: attempts });
          tx.set(r, { n: -1 });
        }),
        ['aborted', 'failed-precondition'],
      );
      expect(attempts).toBe(5);
      expect((await getDoc(r)).data()).toEqual({ n: 5 });
    });

    it('20 concurrent read-modify-write transactions on one counter all succeed', async () => {
      const r = doc(c, 'counter');
      await setDoc(r, { n: 0 });
      // allSettled waits for the rest after a failure, so the test can show which transactions
      // were refused. A lost update would leave n below 20 even with no rejection.
      const results = await Promise.allSettled(
        range(20).map(() =>
          runTransaction(async (tx) => {
            const snap = await tx.get(r);
            tx.update(r, { n: (snap.data()!.n as number) + 1 });
          }),
        ),
      );
      expect(results.filter((x) => x.status === 'rejected')).toEqual([]);
      expect((await getDoc(r)).data()).toEqual({ n: 20 });
    }, 60_000);

    it('a read after a write in a transaction is refused', async () => {
      const r = doc(c, 'order');
      await expectCode(
        runTransaction(async (tx) => {
          tx.set(r, { a: 1 });
          // Reads come first in a transaction; a read after a write is refused, not answered with
          // the old state.
          await tx.get(r);
        }),
        'invalid-argument',
      );
    });
  });

  describe('queries', () => {
    const ref = (id: string) => new DocumentReference(`city/${id}`);
    // The six documents differ where the rules are delicate: n holds numbers, a null and a text, s
    // has both Paris and paris, t is missing from d, e and f, and tags is missing from d and f.
    // The expected lists in the tables below follow from these values, so a change here has to be
    // traced through them.
    const fixture: Record<string, DocumentData> = {
      a: { g: 'x', n: 1, s: 'paris', tags: ['x', 'y'], t: new Timestamp(100, 0), m: { k: 1 } },
      b: { g: 'x', n: 2.5, s: 'lima', tags: ['y'], t: new Timestamp(200, 0), r: ref('b') },
      c: { g: 'x', n: 3, s: 'Paris', tags: [], t: new Timestamp(300, 0), m: { k: 2 } },
      d: { g: 'y', n: null, s: 'zurich' },
      e: { g: 'y', n: 'text', s: 'athens', tags: ['z', { k: 1 }] },
      f: { g: 'y', s: 'bern', n: -1 },
    };
    beforeEach(async () => {
      const b = writeBatch();
      for (const [id, data] of Object.entries(fixture)) b.set(doc(c, id), data);
      await b.commit();
    });

    // n != 1 drops a, and d for its null, and orders the rest by n: f (-1), b (2.5), c (3), e
    // (text). s <= 'bern' gives Paris before athens and bern, as capitals have lower bytes.
    // Ordering by tags compares arrays element by element: the empty one (c), then those starting
    // with x (a), y (b) and z (e). With s < 'p' and n > 0 the order is by n first, b then c; by s,
    // Paris (c) would precede lima (b).
    it.each<[string, () => Query, string[]]>([
      [
        '== on a number (1 matches only the number)',
        () => query(collection(c), where('n', '==', 1)),
        ['a'],
      ],
      ['== null', () => query(collection(c), where('n', '==', null)), ['d']],
      [
        '!= leaves out missing fields and null',
        () => query(collection(c), where('n', '!=', 1)),
        ['f', 'b', 'c', 'e'],
      ],
      ['> stays within numbers', () => query(collection(c), where('n', '>', 1)), ['b', 'c']],
      [
        '< stays within numbers (null and texts are no numbers)',
        () => query(collection(c), where('n', '<', 2.5)),
        ['f', 'a'],
      ],
      [
        '<= on texts orders by bytes (upper case first)',
        () => query(collection(c), where('s', '<=', 'bern')),
        ['c', 'e', 'f'],
      ],
      [
        '>= on timestamps',
        () => query(collection(c), where('t', '>=', new Timestamp(200, 0))),
        ['b', 'c'],
      ],
      ['in', () => query(collection(c), where('s', 'in', ['lima', 'bern', 'nowhere'])), ['b', 'f']],
      [
        'not-in leaves out missing and null',
        () => query(collection(c), where('n', 'not-in', [1, 3])),
        ['f', 'b', 'e'],
      ],
      [
        'array-contains',
        () => query(collection(c), where('tags', 'array-contains', 'y')),
        ['a', 'b'],
      ],
      [
        'array-contains a map',
        () => query(collection(c), where('tags', 'array-contains', { k: 1 })),
        ['e'],
      ],
      [
        'array-contains-any',
        () => query(collection(c), where('tags', 'array-contains-any', ['x', 'z'])),
        ['a', 'e'],
      ],
      ['== on a nested field', () => query(collection(c), where('m.k', '==', 2)), ['c']],
      ['== on a reference', () => query(collection(c), where('r', '==', ref('b'))), ['b']],
      [
        'orderBy leaves out documents without the field',
        () => query(collection(c), orderBy('t', 'desc')),
        ['c', 'b', 'a'],
      ],
      [
        'orderBy across kinds: null, numbers, texts',
        () => query(collection(c), orderBy('n')),
        ['d', 'f', 'a', 'b', 'c', 'e'],
      ],
      [
        'equality with orderBy and limit',
        () =>
          query(
            collection(c),
            where('tags', 'array-contains', 'y'),
            orderBy('n', 'desc'),
            limit(1),
          ),
        ['b'],
      ],
      [
        'equality with an order, descending',
        () => query(collection(c), where('g', '==', 'x'), orderBy('n', 'desc')),
        ['c', 'b', 'a'],
      ],
      [
        'equality, range and order with a limit',
        () =>
          query(collection(c), where('g', '==', 'x'), where('n', '>', 1), orderBy('n'), limit(1)),
        ['b'],
      ],
      [
        'equality with an order across kinds',
        () => query(collection(c), where('g', '==', 'y'), orderBy('n')),
        ['d', 'f', 'e'],
      ],
      [
        'equality with a range below',
        () => query(collection(c), where('g', '==', 'y'), where('n', '<', 0)),
        ['f'],
      ],
      [
        'two equalities with an order',
        () => query(collection(c), where('s', '==', 'lima'), where('g', '==', 'x'), orderBy('t')),
        ['b'],
      ],
      [
        'equality with limitToLast',
        () => query(collection(c), where('g', '==', 'x'), orderBy('n'), limitToLast(2)),
        ['b', 'c'],
      ],
      ['limit', () => query(collection(c), orderBy('s'), limit(2)), ['c', 'e']],
      [
        'limitToLast keeps the order',
        () => query(collection(c), orderBy('s'), limitToLast(2)),
        ['a', 'd'],
      ],
      [
        'two orders',
        () => query(collection(c), orderBy('tags'), orderBy('s', 'desc')),
        ['c', 'a', 'b', 'e'],
      ],
      ['no clauses: every document by id', () => collection(c), ['a', 'b', 'c', 'd', 'e', 'f']],
      [
        'inequalities on two fields, ordered by the first field name',
        () => query(collection(c), where('s', '<', 'p'), where('n', '>', 0)),
        ['b', 'c'],
      ],
      [
        '!= null keeps every value but null',
        () => query(collection(c), where('n', '!=', null)),
        ['f', 'a', 'b', 'c', 'e'],
      ],
      [
        'not-in listing null matches nothing',
        () => query(collection(c), where('s', 'not-in', [null, 'lima'])),
        [],
      ],
      [
        'array-contains with in on another field',
        () => query(collection(c), where('tags', 'array-contains', 'y'), where('g', 'in', ['x'])),
        ['a', 'b'],
      ],
    ])('%s', async (_name, q, expected) => {
      // Queries come as functions because the table is built during collection, when c has no
      // value yet.
      expect(ids(await getDocs(q()))).toEqual(expected);
    });

    it("orders values of every kind in the store's order across kinds", async () => {
      const k = fresh('kinds');
      const values: [string, unknown][] = [
        ['01-null', null],
        ['02-false', false],
        ['03-true', true],
        ['04-nan', NaN],
        ['05-negative', -2],
        ['06-double', 0.5],
        ['07-integer', 1],
        ['08-timestamp', new Timestamp(10, 0)],
        ['09-text', 'a'],
        ['10-bytes', Bytes.fromUint8Array(new Uint8Array([1]))],
        ['11-reference', new DocumentReference('city/a')],
        ['12-geo-point', new GeoPoint(1, 1)],
        ['13-array', [1]],
        ['14-map', { a: 1 }],
      ];
      const b = writeBatch();
      // Written in reverse, so that the id order cannot pass for the value order.
      for (const [id, v] of [...values].reverse()) b.set(doc(k, id), { v });
      await b.commit();
      // The numbered ids spell out the order wanted: null, booleans, NaN ahead of the other
      // numbers, then timestamps, texts, bytes, references, geo points, arrays and maps. Integers
      // and doubles share one scale, so 0.5 comes between -2 and 1.
      const expected = values.map(([id]) => id);
      expect(ids(await getDocs(query(collection(k), orderBy('v'))))).toEqual(expected);
      expect(ids(await getDocs(query(collection(k), orderBy('v', 'desc'))))).toEqual(
        [...expected].reverse(),
      );
    });

    it('in with an order on another field, and limitToLast of a descending order', async () => {
      // paris, lima and bern match a, b and f, whose n are 1, 2.5 and -1, so the order by n is f,
      // a, b and not the order of the list.
      expect(
        ids(
          await getDocs(
            query(collection(c), where('s', 'in', ['paris', 'lima', 'bern']), orderBy('n')),
          ),
        ),
      ).toEqual(['f', 'a', 'b']);
      // Descending by n the fixture runs e, c, b, a, f, d; the last two are f and d, still in that
      // order.
      expect(
        ids(await getDocs(query(collection(c), orderBy('n', 'desc'), limitToLast(2)))),
      ).toEqual(['f', 'd']);
    });

    it('a collection group query orders, limits and counts across parents', async () => {
      // A collection group reaches across the whole store, so the sub-collection's name has to be
      // new for this test alone.
      const sub = fresh('notifications');
      await setDoc(doc(c, 'a', sub, 'x'), { at: 3, seen: false });
      await setDoc(doc(c, 'b', sub, 'y'), { at: 1, seen: false });
      await setDoc(doc(c, 'c', sub, 'z'), { at: 2, seen: true });
      const group = collectionGroup(sub);
      // at is 3 for x, 2 for z and 1 for y, each under another parent; the limit of 2 applies to
      // the joined list, not per parent.
      expect(ids(await getDocs(query(group, orderBy('at', 'desc'), limit(2))))).toEqual(['x', 'z']);
      expect(ids(await getDocs(query(group, where('seen', '==', false), orderBy('at'))))).toEqual([
        'y',
        'x',
      ]);
      expect(
        (await getCountFromServer(query(group, where('seen', '==', false)))).data().count,
      ).toBe(2);
    });

    // An array operand is compared as a whole: ['y'] matches b and [] matches c, but ['x'] does
    // not match a, which holds ['x', 'y']. not-in with 0 to 9 removes a (1) and c (3), and d for
    // its null, so f, b and e stay. 10 values for not-in and 30 for in are the largest lists
    // accepted.
    it.each<[string, () => Query, string[]]>([
      [
        'in matches whole arrays',
        () => query(collection(c), where('tags', 'in', [['y'], [], ['x']])),
        ['b', 'c'],
      ],
      [
        'in mixes arrays and other values',
        () => query(collection(c), where('tags', 'in', [['x', 'y'], 'lima'])),
        ['a'],
      ],
      [
        'not-in leaves out whole arrays, and documents without the field',
        () => query(collection(c), where('tags', 'not-in', [['y'], []])),
        ['a', 'e'],
      ],
      [
        'not-in takes 10 values',
        () => query(collection(c), where('n', 'not-in', range(10))),
        ['f', 'b', 'e'],
      ],
      ['in takes 30 values', () => query(collection(c), where('n', 'in', range(30))), ['a', 'c']],
    ])('%s', async (_name, q, expected) => {
      expect(ids(await getDocs(q()))).toEqual(expected);
    });

    it.each<[string, () => unknown]>([
      ['not-in with 11 values', () => where('n', 'not-in', range(11))],
      ['in with 31 values', () => where('n', 'in', range(31))],
      ['array-contains-any with 31 values', () => where('tags', 'array-contains-any', range(31))],
      ['array-contains-any with an array', () => where('tags', 'array-contains-any', [['y']])],
    ])('%s is refused', async (_name, filter) => {
      // The filter is built inside the wrapped call, as the refusal may come from where or from
      // getDocs.
      await expectCode(
        () => getDocs(query(collection(c), filter() as ReturnType<typeof where>)),
        'invalid-argument',
      );
    });

    it.each([
      ['in', []],
      ['not-in', []],
      ['array-contains-any', []],
    ] as const)('%s with an empty list is refused as the SDK refuses it', (op, value) => {
      // where itself throws here, before a query exists, and the message is checked instead of a
      // code.
      expect(() => where('s', op, value)).toThrow(/A non-empty array is required for '.*' filters/);
    });

    it('limitToLast without an order is refused', async () => {
      // limitToLast needs an explicit orderBy; the order by id that a plain collection gives does
      // not count.
      await expectCode(() => getDocs(query(collection(c), limitToLast(1))), 'invalid-argument');
    });

    // The count follows the same rules as the query. n != 1 counts b, c, e and f, not the null in
    // d; ordering by t counts the three documents that have it; three documents have 'x' in g, but
    // a limit of 2 makes the count 2.
    it.each<[string, () => Query, number]>([
      ['every document', () => collection(c), 6],
      ['a range', () => query(collection(c), where('n', '>', 0)), 3],
      ['an equality', () => query(collection(c), where('g', '==', 'y')), 3],
      [
        'an equality and a range',
        () => query(collection(c), where('g', '==', 'x'), where('n', '>=', 2)),
        2,
      ],
      ['in', () => query(collection(c), where('s', 'in', ['lima', 'bern', 'paris'])), 3],
      ['array-contains', () => query(collection(c), where('tags', 'array-contains', 'y')), 2],
      ['!=, which leaves out missing fields', () => query(collection(c), where('n', '!=', 1)), 4],
      [
        'an order leaves out documents without the field',
        () => query(collection(c), orderBy('t')),
        3,
      ],
      ['a limit caps the count', () => query(collection(c), where('g', '==', 'x'), limit(2)), 2],
    ])('count of %s', async (_name, q, expected) => {
      expect((await getCountFromServer(q())).data().count).toBe(expected);
    });

    it('a collection group spans the sub-collections of every parent, a sub-collection only its own', async () => {
      const sub = fresh('connect');
      await setDoc(doc(c, 'a', sub, 'x'), { k: 1 });
      await setDoc(doc(c, 'b', sub, 'y'), { k: 2 });
      await setDoc(doc(c, 'b', sub, 'z'), { k: 3 });
      // y and z lie under b with k 2 and 3; x under a is in the group too, but its k of 1 fails
      // the filter.
      expect(ids(await getDocs(query(collectionGroup(sub), where('k', '>=', 2))))).toEqual([
        'y',
        'z',
      ]);
      expect(ids(await getDocs(collection(doc(c, 'b'), sub)))).toEqual(['y', 'z']);
      // a sub-collection is no part of its parent's collection
      expect((await getDocs(collection(c))).size).toBe(6);
    });

    it('collection() takes a collection with further segments, and refuses an even path', async () => {
      const sub = fresh('connect');
      await setDoc(doc(c, 'b', sub, 'y'), { k: 2 });
      const nested = collection(collection(c), 'b', sub);
      // Three segments name a collection. Two, as in the last check, name a document, and
      // collection() throws at once.
      expect(nested.path).toBe(`${c}/b/${sub}`);
      expect(ids(await getDocs(nested))).toEqual(['y']);
      expect(() => collection(collection(c), 'b')).toThrow(FirestoreError);
    });

    it('a one-time query reports every document as added, in order', async () => {
      const snap = await getDocs(query(collection(c), where('g', '==', 'x'), orderBy('n')));
      // With no earlier snapshot to compare with, a document has no old place, so oldIndex is -1,
      // and newIndex counts up in the order by n.
      expect(snap.docChanges().map((ch) => [ch.type, ch.doc.id, ch.oldIndex, ch.newIndex])).toEqual(
        [
          ['added', 'a', -1, 0],
          ['added', 'b', -1, 1],
          ['added', 'c', -1, 2],
        ],
      );
    });

    it('query snapshots carry id, ref and data', async () => {
      const snap = await getDocs(query(collection(c), where('s', '==', 'lima')));
      const d = snap.docs[0]!;
      expect([snap.size, snap.empty, d.id, d.ref.path, d.get('t')]).toEqual([
        1,
        false,
        'b',
        `${c}/b`,
        new Timestamp(200, 0),
      ]);
    });
  });

  describe('live listeners', () => {
    it('a document listener gets the current state at once, then each change, a missing document included', async () => {
      const r = doc(c, 'live');
      const seen: (DocumentData | undefined)[] = [];
      const { arrived, waitFor } = snapshotCount(() => seen.length);
      const stop = onSnapshot(r, (s: DocumentSnapshot) => {
        seen.push(s.data());
        arrived();
      });
      // Each write waits for the snapshot of the one before. Without that, writes could follow so
      // closely that one snapshot covers two, and the list of four would not be certain.
      await waitFor(1);
      await caughtUp(r);
      await setDoc(r, { a: 1 });
      await waitFor(2);
      await updateDoc(r, { a: 2 });
      await waitFor(3);
      await deleteDoc(r);
      await waitFor(4);
      stop();
      expect(seen).toEqual([undefined, { a: 1 }, { a: 2 }, undefined]);
    });

    it('a query listener sees writes that change its result and not others', async () => {
      await setDoc(doc(c, 'p1'), { city: 'paris', n: 1 });
      const seen: string[][] = [];
      const paris = query(collection(c), where('city', '==', 'paris'), orderBy('n'));
      // first.promise settles on the first snapshot, but the listener goes on adding to seen until
      // first.stop().
      const first = nextValue<QuerySnapshot>((next) =>
        onSnapshot(paris, (s) => {
          seen.push(ids(s));
          next(s);
        }),
      );
      await first.promise;
      await caughtUp(paris);
      await setDoc(doc(c, 'l1'), { city: 'lima', n: 0 }); // outside the result: no snapshot
      await setDoc(doc(c, 'p0'), { city: 'paris', n: 0 });
      // An unwanted snapshot can be noticed just by waiting for it, so 300 ms go by before the
      // list is compared.
      await new Promise((r) => setTimeout(r, 300));
      first.stop();
      expect(seen).toEqual([['p1'], ['p0', 'p1']]);
    });

    it('a limited query listener follows the documents that enter and leave its window', async () => {
      for (const [id, n] of [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ] as const)
        await setDoc(doc(c, id), { n });
      const seen: string[][] = [];
      const { arrived, waitFor } = snapshotCount(() => seen.length);
      // The window goes from a, b (1, 2) to z, a once z comes in with 0, then to z, b when a is
      // deleted. The change of c from 3 to 4 stays outside and must not show up as an extra entry.
      const window = query(collection(c), orderBy('n'), limit(2));
      const stop = onSnapshot(window, (s) => {
        seen.push(ids(s));
        arrived();
      });
      await waitFor(1);
      await caughtUp(window);
      await updateDoc(doc(c, 'c'), { n: 4 }); // outside the window: no snapshot
      await setDoc(doc(c, 'z'), { n: 0 }); // pushes b out
      await waitFor(2);
      // Lets b back in. In a transaction, which the SDK does not apply to its cache ahead of
      // the store: a plain delete puts b back into the window from the cache at once, and the
      // SDK then opens a lookup of b whose results the official emulator sends while it also
      // sends the delete's change, which corrupts the stream as above.
      await runTransaction(async (tx) => {
        tx.delete(doc(c, 'a'));
      });
      await waitFor(3);
      await new Promise((r) => setTimeout(r, 200));
      stop();
      expect(seen).toEqual([
        ['a', 'b'],
        ['z', 'a'],
        ['z', 'b'],
      ]);
    });

    it('a query listener reports what changed: removed, added, then modified, with indexes', async () => {
      for (const [id, n] of [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ] as const)
        await setDoc(doc(c, id), { n, g: 'x' });
      const changes: [string, string, number, number][][] = [];
      const orders: string[][] = [];
      const { arrived, waitFor } = snapshotCount(() => changes.length);
      const xs = query(collection(c), where('g', '==', 'x'), orderBy('n'));
      const stop = onSnapshot(xs, (s) => {
        changes.push(s.docChanges().map((ch) => [ch.type, ch.doc.id, ch.oldIndex, ch.newIndex]));
        orders.push(ids(s));
        arrived();
      });
      await waitFor(1);
      await caughtUp(xs);
      // Four writes in one batch give one snapshot. Indexes are those at the moment a change is
      // applied: from a, b, c, removing a (0) leaves b, c; removing c (1) leaves b; adding d (0)
      // gives d, b; b is then modified at 1 and stays at 1.
      const b = writeBatch();
      b.delete(doc(c, 'a'));
      b.set(doc(c, 'd'), { n: 0, g: 'x' });
      b.update(doc(c, 'b'), { n: 5 }); // moves to the end
      b.update(doc(c, 'c'), { g: 'y' }); // leaves the result
      await b.commit();
      await waitFor(2);
      // The order stays the same, yet the document's content changed, so a snapshot with one
      // modified entry is due.
      await updateDoc(doc(c, 'd'), { note: 'same place' });
      await waitFor(3);
      stop();
      expect(orders).toEqual([
        ['a', 'b', 'c'],
        ['d', 'b'],
        ['d', 'b'],
      ]);
      expect(changes).toEqual([
        [
          ['added', 'a', -1, 0],
          ['added', 'b', -1, 1],
          ['added', 'c', -1, 2],
        ],
        [
          ['removed', 'a', 0, -1],
          ['removed', 'c', 1, -1],
          ['added', 'd', -1, 0],
          ['modified', 'b', 1, 1],
        ],
        [['modified', 'd', 0, 0]],
      ]);
    });

    it('a write that leaves a document as it was sends no snapshot', async () => {
      const r = doc(c, 'same');
      await setDoc(r, { a: 1, b: { x: 1, y: 2 } });
      const seen: (DocumentData | undefined)[] = [];
      const first = nextValue<DocumentSnapshot>((next) =>
        onSnapshot(r, (s) => {
          seen.push(s.data());
          next(s);
        }),
      );
      await first.promise;
      await caughtUp(r);
      // The same content with the keys in another order, then an update to the value already
      // there: neither counts as a change. The third write does, so seen has two entries and not
      // four.
      await setDoc(r, { b: { y: 2, x: 1 }, a: 1 });
      await updateDoc(r, { a: 1 });
      await updateDoc(r, { a: 2 });
      await new Promise((res) => setTimeout(res, 300));
      first.stop();
      expect(seen).toEqual([
        { a: 1, b: { x: 1, y: 2 } },
        { a: 2, b: { x: 1, y: 2 } },
      ]);
    });

    it('a collection group listener sees a write under any parent', async () => {
      const sub = fresh('connect');
      await setDoc(doc(c, 'a', sub, 'x'), { k: 1 });
      const seen: string[][] = [];
      const next = nextValue<QuerySnapshot>(
        (n) =>
          onSnapshot(collectionGroup(sub), (s) => {
            seen.push(ids(s));
            n(s);
          }),
        (s) => s.size === 2,
      );
      // The first snapshot has to hold x alone, so the write of y waits until the listener has its
      // first result; otherwise one snapshot could bring both.
      await caughtUp(collectionGroup(sub));
      await setDoc(doc(c, 'b', sub, 'y'), { k: 2 });
      await next.promise;
      next.stop();
      expect(seen).toEqual([['x'], ['x', 'y']]);
    });

    it('after unsubscribing no further snapshot arrives', async () => {
      const r = doc(c, 'quiet');
      let count = 0;
      const first = nextValue<DocumentSnapshot>((next) =>
        onSnapshot(r, (s) => {
          count++;
          next(s);
        }),
      );
      await first.promise;
      await caughtUp(r);
      // Unsubscribed before the write, so count stays at the one snapshot received; the 200 ms
      // give a late one the chance to show.
      first.stop();
      await setDoc(r, { a: 1 });
      await new Promise((res) => setTimeout(res, 200));
      expect(count).toBe(1);
    });
  });
  describe("the app's query shapes on the demo data", () => {
    // The demo world as the seed writes it, in a store of our own: what each query gives
    // there is what the engine under test must give too.
    const now = Date.now();
    // Gives the expected answers: a store in memory, filled with the demo data and queried
    // directly, without a server or adapter in between.
    const baseline = new DocumentStore(':memory:');
    // The seed and the queries use one now, so which dinners are still to come does not depend on
    // how long the run takes.
    const at = Timestamp.fromMillis(now);
    const ref = (path: string) => new DocumentReference(path);
    const member = ref('user/demo-member');
    const free = ref('user/demo-free');
    const guest = ref('user/demo-guest');
    // The guest reported absent from the Paris dinner 14 days ago.
    const absentee = ref('user/demo-noshow');
    const pastTable = ref('table/paris-past-14-table-1');
    const pastEvent = ref('event/paris-past-14');
    const one = limit(1);

    // Runs after the outer beforeAll, so the target's port is installed by the time the batches
    // commit.
    beforeAll(async () => {
      const server = new ServerStore(baseline);
      const world = demoWorld(now);
      for (let i = 0; i < world.length; i += 400) server.commit(world.slice(i, i + 400));
      seedRecordCollections(server, now);
      // Reads the rows straight from the baseline's table, so the target gets the documents the
      // baseline ended up with, whichever seed function wrote them.
      const rows = baseline.db.prepare('SELECT path, fields FROM documents').all() as {
        path: string;
        fields: string;
      }[];
      // 500 rows fill a batch exactly to its limit; 1200 rows would go in batches of 500, 500 and
      // 200.
      for (let i = 0; i < rows.length; i += 500) {
        const b = writeBatch();
        // A row's fields are JSON in wire form; decodeMap turns them into the values a batch
        // takes. Paths are kept, because the queries below name the real collections.
        for (const r of rows.slice(i, i + 500))
          b.set(ref(r.path), decodeMap(JSON.parse(r.fields) as WireMap));
        await b.commit();
      }
    });
    afterAll(() => baseline.close());

    // [the query, whether the demo data has matches for it]
    it.each<[string, () => Query, boolean]>([
      [
        'coming dinners of a city, soonest first (home)',
        () =>
          query(
            collection('event'),
            where('city', '==', 'Paris 🇫🇷'),
            where('date', '>', at),
            orderBy('date'),
          ),
        true,
      ],
      [
        'coming dinners of a city, no order asked (city choice)',
        () => query(collection('event'), where('date', '>', at), where('city', '==', 'Paris 🇫🇷')),
        true,
      ],
      [
        'coming dinners of a city, at most 3',
        () =>
          query(
            collection('event'),
            where('date', '>', at),
            where('city', '==', 'Paris 🇫🇷'),
            limit(3),
          ),
        true,
      ],
      [
        'dinners a guest booked',
        () => query(collection('event'), where('userInscrit', 'array-contains', member)),
        true,
      ],
      [
        'a city by name',
        () => query(collection('city'), where('cityName', '==', 'Paris 🇫🇷'), one),
        true,
      ],
      [
        'a country by name',
        () => query(collection('country'), where('nameCountry', '==', 'France'), one),
        true,
      ],
      [
        "the banner of the phone's platform",
        () => query(collection('alert'), where('platform', '==', 'Android'), one),
        true,
      ],
      [
        "a user's new connections",
        () => query(collection(free, 'connect'), where('newConnection', '==', true)),
        true,
      ],
      [
        'the pop-up Remote Config names',
        () => query(collection('remoteConfigPopUp'), where('alert_id', '==', 'referral'), one),
        true,
      ],
      [
        'table-mates by uid',
        () => query(collection('user'), where('uid', 'in', ['demo-member', 'demo-guest'])),
        true,
      ],
      [
        'a user by uid',
        () => query(collection('user'), where('uid', '==', 'demo-free'), one),
        true,
      ],
      [
        "a user's connections, latest message first",
        () => query(collection(free, 'connect'), orderBy('lastMessageTime', 'desc')),
        true,
      ],
      [
        "the other user's connection to me",
        () => query(collection(guest, 'connect'), where('userDoc', '==', free), one),
        true,
      ],
      ['connections of every user', () => collectionGroup('connect'), true],
      [
        'the chat of two users',
        () =>
          query(collection('chat'), where('userA', '==', free), where('userB', '==', guest), one),
        true,
      ],
      [
        "a chat's messages, newest first",
        () =>
          query(
            collection('chatMessage'),
            where('chatID', '==', ref('chat/demo-chat')),
            orderBy('date', 'desc'),
          ),
        true,
      ],
      ['every game card', () => collection('game'), true],
      [
        'the question cards',
        () => query(collection('game'), where('type', '==', 'question')),
        true,
      ],
      [
        'an option list by name',
        () => query(collection('listObject'), where('nom', '==', 'Political'), one),
        true,
      ],
      ["a user's coupons", () => collection(free, 'couponCode'), true],
      [
        'an imported account by e-mail',
        () =>
          query(collection('user_import'), where('email', '==', 'ines.import@example.com'), one),
        true,
      ],
      [
        'a promo code by its code',
        () => query(collection('promoCode'), where('code', '==', 'FIVEOFF'), one),
        true,
      ],
      [
        'a no-show report of a guest at a dinner',
        () =>
          query(
            collection('noShow'),
            where('user', '==', absentee),
            where('table', '==', pastTable),
            where('event', '==', pastEvent),
            one,
          ),
        true,
      ],
      [
        "a user's notifications, newest first",
        () => query(collection(free, 'notifications'), orderBy('time', 'desc')),
        true,
      ],
      [
        'a feature flag by name',
        () =>
          query(
            collection('featureFlags'),
            where('name', '==', 'WhatsAppCustomerSupportEnabledDuringTimeframe'),
            one,
          ),
        true,
      ],
      [
        "the settings page's test table",
        () => query(collection('table'), where('Nom', '==', 'test'), one),
        true,
      ],
      [
        "the settings page's test dinner",
        () => query(collection('event'), where('city', '==', 'Parissss'), one),
        true,
      ],
      [
        "a guest's tables",
        () => query(collection('table'), where('usersList', 'array-contains', member)),
        true,
      ],
    ])('%s', async (_name, q, hasMatches) => {
      // encodeQuery turns the same query object into the form the store takes, so both sides
      // answer one definition.
      const expected = baseline.query(encodeQuery(q())).map((d) => d.path);
      // Two empty lists would be equal and prove nothing, so a row also states whether the demo
      // data has matches.
      expect(expected.length > 0).toBe(hasMatches);
      // Full paths are compared, in order: documents under different parents can share an id.
      expect((await getDocs(q())).docs.map((d) => d.ref.path)).toEqual(expected);
    });

    it.each<[string, () => Query]>([
      ["a user's connections", () => collection(free, 'connect')],
      [
        "a user's new connections",
        () => query(collection(free, 'connect'), where('newConnection', '==', true)),
      ],
      [
        'chats of two users',
        () => query(collection('chat'), where('userA', '==', free), where('userB', '==', guest)),
      ],
      [
        'no-show reports of a guest at a dinner',
        () =>
          query(
            collection('noShow'),
            where('user', '==', absentee),
            where('table', '==', pastTable),
            where('event', '==', pastEvent),
          ),
      ],
      [
        'coming dinners of a city',
        () => query(collection('event'), where('city', '==', 'Paris 🇫🇷'), where('date', '>', at)),
      ],
    ])('count of %s', async (_name, q) => {
      const expected = baseline.count(encodeQuery(q()));
      // Guards against a count of 0 on both sides, which would agree without testing the filter.
      expect(expected).toBeGreaterThan(0);
      expect((await getCountFromServer(q())).data().count).toBe(expected);
    });
  });
});
