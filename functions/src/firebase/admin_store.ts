/**
 * The server functions' store over firebase-admin: the app's value classes become the admin
 * SDK's at this boundary and come back as ours, so the handlers run unchanged. Its
 * transactions are the admin SDK's (reads lock the documents they read; a conflict runs the
 * function again).
 */
import {
  FieldValue as AdminFieldValue,
  GeoPoint as AdminGeoPoint,
  Timestamp as AdminTimestamp,
  DocumentReference as AdminDocumentReference,
  type DocumentData as AdminData,
  type Firestore,
  type Query as AdminQuery,
} from 'firebase-admin/firestore';
import {
  Bytes,
  DocumentReference,
  FieldValue,
  GeoPoint,
  Timestamp,
  type DocumentData,
  type Query,
} from '../../../src/shared/values';
import { checkBatchSize, type BackendStore, type BackendTransaction } from '../store';

/**
 * Tells field maps, which the converters walk into, from class instances, which they must not take
 * apart. An object made with a null prototype counts as a map too.
 */
function isPlain(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

export function adminValues(db: Firestore) {
  // Converts depth first and builds new arrays and maps, so the caller's value is not changed.
  // Strings, numbers, booleans, null and instances of other classes come out as they went in.
  const toAdmin = (v: unknown): unknown => {
    // Seconds and nanoseconds are carried over separately because going through milliseconds would
    // lose precision: 234567000 ns would come back as 234000000.
    if (v instanceof Timestamp) return new AdminTimestamp(v.seconds, v.nanoseconds);
    if (v instanceof GeoPoint) return new AdminGeoPoint(v.latitude, v.longitude);
    if (v instanceof Bytes) return Buffer.from(v.toUint8Array());
    if (v instanceof DocumentReference) return db.doc(v.path);
    if (v instanceof FieldValue) {
      const operand = v.operand;
      switch (v.kind) {
        case 'delete':
          return AdminFieldValue.delete();
        case 'serverTimestamp':
          return AdminFieldValue.serverTimestamp();
        case 'increment':
          return AdminFieldValue.increment(operand as number);
        case 'arrayUnion':
          // The elements are converted as well, since a list may hold references or timestamps,
          // and are spread because the SDK takes them as separate arguments.
          return AdminFieldValue.arrayUnion(...(operand as unknown[]).map(toAdmin));
        case 'arrayRemove':
          return AdminFieldValue.arrayRemove(...(operand as unknown[]).map(toAdmin));
      }
    }
    if (Array.isArray(v)) return v.map(toAdmin);
    if (isPlain(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toAdmin(x)]));
    return v;
  };
  const fromAdmin = (v: unknown): unknown => {
    if (v instanceof AdminTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
    if (v instanceof AdminGeoPoint) return new GeoPoint(v.latitude, v.longitude);
    if (v instanceof AdminDocumentReference) return new DocumentReference(v.path);
    // The SDK hands byte fields back as a Buffer, which is a subclass of Uint8Array, so this test
    // catches them.
    if (v instanceof Uint8Array) return Bytes.fromUint8Array(v);
    if (Array.isArray(v)) return v.map(fromAdmin);
    if (isPlain(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromAdmin(x)]));
    return v;
  };
  const query = (q: Query): AdminQuery => {
    // Admin queries are immutable: every step returns a new query, so each result has to be
    // assigned back to take effect.
    let out: AdminQuery =
      q.target.kind === 'collection'
        ? db.collection(q.target.path)
        : db.collectionGroup(q.target.collectionId);
    // Filter values need the same conversion as stored ones; a guest list searched for one of our
    // DocumentReference objects matches only once that is an admin reference.
    for (const f of q.state.filters) out = out.where(f.field, f.op, toAdmin(f.value));
    for (const o of q.state.orderBy) out = out.orderBy(o.field, o.direction);
    if (q.state.limit !== null)
      out =
        q.state.limitType === 'first' ? out.limit(q.state.limit) : out.limitToLast(q.state.limit);
    return out;
  };
  return { toAdmin, fromAdmin, query };
}

/** `maxAttempts`: how often a transaction that lost a race runs at most (the SDK's 5 unless given). */
export function adminBackendStore(
  db: Firestore,
  options: { maxAttempts?: number } = {},
): BackendStore {
  const { toAdmin, fromAdmin, query } = adminValues(db);
  const data = (d: AdminData) => toAdmin(d) as AdminData;
  return {
    async get(path) {
      const snap = await db.doc(path).get();
      return snap.exists ? (fromAdmin(snap.data()) as DocumentData) : null;
    },
    async query(q) {
      const snap = await query(q).get();
      return snap.docs.map((d) => ({
        path: d.ref.path,
        data: fromAdmin(d.data()) as DocumentData,
      }));
    },
    async commitBatch(writes) {
      // The size is checked before any write is queued, and an empty list ends without a call to
      // the server.
      checkBatchSize(writes);
      if (writes.length === 0) return;
      const batch = db.batch();
      for (const w of writes) {
        const ref = db.doc(w.path);
        // The batch commits as a whole or not at all, so one update of a document that does not
        // exist fails the other writes too.
        if (w.kind === 'delete') batch.delete(ref);
        else if (w.kind === 'update') batch.update(ref, data(w.data));
        else batch.set(ref, data(w.data), { merge: w.merge === true });
      }
      await batch.commit();
    },
    runTransaction(fn) {
      // Since fn may run more than once, its effects should go through tx alone. The SDK also
      // refuses a read after the first write, so fn has to do all its reading first.
      return db.runTransaction(async (t) => {
        const tx: BackendTransaction = {
          async get(path) {
            const snap = await t.get(db.doc(path));
            return snap.exists ? (fromAdmin(snap.data()) as DocumentData) : null;
          },
          set(path, value, options) {
            // Without merge the document is replaced, which is how a holder left out of a
            // rewritten holds map disappears; a merge would keep the old key.
            t.set(db.doc(path), data(value), { merge: options?.merge === true });
          },
          update(path, value) {
            t.update(db.doc(path), data(value));
          },
          delete(path) {
            t.delete(db.doc(path));
          },
          create(collectionPath, value) {
            // The id is generated locally, so the path is known before the commit. The document
            // exists only once the transaction commits, and a rerun generates a different id.
            const ref = db.collection(collectionPath).doc();
            t.set(ref, data(value));
            return ref.path;
          },
        };
        return fn(tx);
      }, options);
    },
  };
}
