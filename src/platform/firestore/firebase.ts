/**
 * The document store of a Firebase project: a thin pass-through to firebase/firestore. Our
 * references, queries and values become the SDK's at this boundary and come back as ours.
 */
import * as fs from 'firebase/firestore';
import type { FirestorePort } from './port';
import {
  AggregateQuerySnapshot,
  Bytes,
  checkRunnable,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  FirestoreError,
  firestoreErrorCodes,
  GeoPoint,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Timestamp,
  type DocumentData,
  type FirestoreErrorCode,
  type Query,
  type Transaction,
  type Write,
} from '../../shared/values';

/**
 * True for object literals and objects without a prototype. Class instances fail the test, so the
 * converters below do not take them apart field by field.
 */
function isPlain(v: unknown): v is DocumentData {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

export function createFirebaseFirestore(db: fs.Firestore): FirestorePort {
  // Converts nested values too: in `{ places: [geoPoint] }` the object and the array are rebuilt
  // around an SDK GeoPoint. Strings, numbers, null and whatever else matches no case pass through
  // as they are.
  const toSdk = (v: unknown): unknown => {
    if (v instanceof Timestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
    if (v instanceof GeoPoint) return new fs.GeoPoint(v.latitude, v.longitude);
    if (v instanceof Bytes) return fs.Bytes.fromUint8Array(v.toUint8Array());
    if (v instanceof DocumentReference) return fs.doc(db, v.path);
    if (v instanceof FieldValue) {
      switch (v.kind) {
        case 'delete':
          return fs.deleteField();
        case 'serverTimestamp':
          return fs.serverTimestamp();
        case 'increment':
          return fs.increment(v.operand as number);
        // The elements are converted as well, since the store compares them with the values it
        // holds.
        case 'arrayUnion':
          return fs.arrayUnion(...(v.operand as unknown[]).map(toSdk));
        case 'arrayRemove':
          return fs.arrayRemove(...(v.operand as unknown[]).map(toSdk));
      }
    }
    if (Array.isArray(v)) return v.map(toSdk);
    if (isPlain(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toSdk(x)]));
    return v;
  };
  // The reverse of `toSdk`, without a case for FieldValue: those are write instructions and do not
  // come back in a read.
  const fromSdk = (v: unknown): unknown => {
    if (v instanceof fs.Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
    if (v instanceof fs.GeoPoint) return new GeoPoint(v.latitude, v.longitude);
    if (v instanceof fs.Bytes) return Bytes.fromUint8Array(v.toUint8Array());
    if (v instanceof fs.DocumentReference) return new DocumentReference(v.path);
    if (Array.isArray(v)) return v.map(fromSdk);
    if (isPlain(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromSdk(x)]));
    return v;
  };
  // Undefined stays undefined, which is how a document that does not exist comes through.
  const dataOf = (d: DocumentData | undefined) =>
    d === undefined ? undefined : (fromSdk(d) as DocumentData);
  const ref = (r: DocumentReference) => fs.doc(db, r.path);
  // The check runs before any SDK object is built. The order of the `orderBy` entries is kept, as
  // the first one is the main sort and later ones break ties.
  const sdkQuery = (q: Query): fs.Query => {
    checkRunnable(q);
    const base =
      q.target.kind === 'collection'
        ? fs.collection(db, q.target.path)
        : fs.collectionGroup(db, q.target.collectionId);
    const constraints: fs.QueryConstraint[] = [
      ...q.state.filters.map((f) => fs.where(f.field, f.op, toSdk(f.value))),
      ...q.state.orderBy.map((o) => fs.orderBy(o.field, o.direction)),
    ];
    // Null alone means no limit; a 0 would still be handed to the SDK.
    if (q.state.limit !== null)
      constraints.push(
        q.state.limitType === 'first' ? fs.limit(q.state.limit) : fs.limitToLast(q.state.limit),
      );
    return fs.query(base, ...constraints);
  };
  // A server time this phone has written but the server not yet set reads as the SDK's local
  // estimate, never as null: a message just sent sorts and shows at about its time.
  const pending = { serverTimestamps: 'estimate' } as const;
  const docSnap = (s: fs.DocumentSnapshot) =>
    new DocumentSnapshot(new DocumentReference(s.ref.path), dataOf(s.data(pending)));
  const queryDocSnap = (d: fs.QueryDocumentSnapshot) =>
    new QueryDocumentSnapshot(
      new DocumentReference(d.ref.path),
      dataOf(d.data(pending)) as DocumentData,
    );
  const querySnap = (q: Query, s: fs.QuerySnapshot) => {
    const docs = s.docs.map(queryDocSnap);
    // Lets a change share the snapshot object already in `docs`, instead of converting the same
    // document twice.
    const byPath = new Map(docs.map((d) => [d.ref.path, d]));
    return new QuerySnapshot(
      q,
      docs,
      s.docChanges().map((c) => ({
        type: c.type,
        // A removed document is no longer among the docs: it comes as the change has it.
        doc: byPath.get(c.doc.ref.path) ?? queryDocSnap(c.doc),
        oldIndex: c.oldIndex,
        newIndex: c.newIndex,
      })),
    );
  };
  // Turns an SDK error into ours by its code: "firestore/permission-denied" and
  // "permission-denied" both give "permission-denied", and a code not in the list gives "unknown".
  // Errors without a string code, such as a plain Error thrown by a transaction's own function,
  // are returned unchanged.
  const wrapError = (e: unknown): unknown => {
    // The SDK throws its errors as FirebaseError, not always as the FirestoreError class it
    // exports: they are known by their code.
    if (e instanceof FirestoreError || !(e instanceof Error)) return e;
    const raw = (e as { code?: unknown }).code;
    if (typeof raw !== 'string') return e;
    const c = raw.replace(/^firestore\//, '');
    const code = firestoreErrorCodes.includes(c as FirestoreErrorCode)
      ? (c as FirestoreErrorCode)
      : 'unknown';
    return new FirestoreError(code, e.message);
  };
  // Takes a function rather than a promise, so that an error thrown while a reference or query is
  // being built is wrapped too. The `await` is needed: returning the bare promise would let its
  // rejection slip past the catch.
  const guard = async <T>(p: () => Promise<T>): Promise<T> => {
    try {
      return await p();
    } catch (e) {
      throw wrapError(e);
    }
  };
  // With `merge` false a set replaces the whole document; an update changes the named fields and
  // fails if the document does not exist.
  const applyWrite = (w: Write, on: fs.WriteBatch | fs.Transaction) => {
    // A batch and a transaction take writes alike.
    const target = on as fs.WriteBatch;
    if (w.kind === 'delete') target.delete(ref(w.ref));
    else if (w.kind === 'update')
      target.update(ref(w.ref), toSdk(w.data) as fs.UpdateData<DocumentData>);
    else target.set(ref(w.ref), toSdk(w.data) as DocumentData, { merge: w.merge });
  };

  return {
    getDoc: (r) => guard(async () => docSnap(await fs.getDoc(ref(r)))),
    getDocs: (q) => guard(async () => querySnap(q, await fs.getDocs(sdkQuery(q)))),
    getCountFromServer: (q) =>
      guard(
        async () =>
          new AggregateQuerySnapshot((await fs.getCountFromServer(sdkQuery(q))).data().count),
      ),
    onDocSnapshot(r, observer) {
      return fs.onSnapshot(
        ref(r),
        (s) => observer.next(docSnap(s)),
        (e) => observer.error?.(wrapError(e) as FirestoreError),
      );
    },
    // Our own query goes into each snapshot, not the SDK's. Errors from the listener reach
    // `observer.error`, but one thrown while the query is being built goes straight to the caller,
    // as no `guard` is around it.
    onQuerySnapshot(q, observer) {
      return fs.onSnapshot(
        sdkQuery(q),
        (s) => observer.next(querySnap(q, s)),
        (e) => observer.error?.(wrapError(e) as FirestoreError),
      );
    },
    // The writes take effect together or not at all, and in the order given when several touch the
    // same document.
    commit: (writes) =>
      guard(async () => {
        const batch = fs.writeBatch(db);
        for (const w of writes) applyWrite(w, batch);
        await batch.commit();
      }),
    // The SDK may run `update` again when a document it read has changed meanwhile, up to 5
    // attempts by default, so the function should have no side effects beyond its writes.
    runTransaction: (update, options) =>
      guard(() =>
        fs.runTransaction(
          db,
          (sdkTx) => {
            // Made anew for each attempt, around that attempt's SDK transaction. Reads must come
            // before writes, as the SDK requires; the writes are only queued here and are sent
            // once `update` has resolved. Each write method returns `tx`, so calls can be chained.
            const tx: Transaction = {
              get: async (r) => docSnap(await sdkTx.get(ref(r))),
              set(r, data, o) {
                // Missing options or a missing `merge` count as false, so a set overwrites unless
                // merging is asked for.
                applyWrite({ kind: 'set', ref: r, data, merge: o?.merge === true }, sdkTx);
                return tx;
              },
              update(r, data) {
                applyWrite({ kind: 'update', ref: r, data }, sdkTx);
                return tx;
              },
              delete(r) {
                applyWrite({ kind: 'delete', ref: r }, sdkTx);
                return tx;
              },
            };
            return update(tx);
          },
          { maxAttempts: options?.maxAttempts ?? 5 },
        ),
      ),
  };
}
