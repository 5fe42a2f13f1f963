/**
 * The app's entry to the document store: the modular API's names, delegating the
 * operations to the installed `firestore` port (see port.ts).
 */
import { port } from '../registry';
import type { Unsubscribe } from '../types';
import type { SnapshotObserver, TransactionOptions } from './port';
import {
  AggregateQuerySnapshot,
  CollectionReference,
  doc,
  DocumentReference,
  DocumentSnapshot,
  FirestoreError,
  maxBatchWrites,
  Query,
  QuerySnapshot,
  updateData,
  type DocumentData,
  type SetOptions,
  type Transaction,
  type Write,
  type WriteBatch,
} from '../../shared/values';

export * from '../../shared/values';
export type { FirestorePort, SnapshotObserver, TransactionOptions } from './port';

/**
 * The port is looked up at each operation, not when this module loads, so importing it needs no
 * installed adapter.
 */
const store = () => port('firestore');

export function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return store().getDoc(ref);
}

export function getDocs(q: Query): Promise<QuerySnapshot> {
  return store().getDocs(q);
}

export function getCountFromServer(q: Query): Promise<AggregateQuerySnapshot> {
  return store().getCountFromServer(q);
}

type Next<S> = ((snapshot: S) => void) | SnapshotObserver<S>;

/**
 * A bare callback is paired with `error` to form an observer. An observer object passes through
 * unchanged with its own error handler, and the separate argument then plays no part.
 */
function observer<S>(next: Next<S>, error?: (e: FirestoreError) => void): SnapshotObserver<S> {
  return typeof next === 'function' ? { next, error } : next;
}

export function onSnapshot(
  ref: DocumentReference,
  next: Next<DocumentSnapshot>,
  error?: (e: FirestoreError) => void,
): Unsubscribe;
export function onSnapshot(
  q: Query,
  next: Next<QuerySnapshot>,
  error?: (e: FirestoreError) => void,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  next: Next<DocumentSnapshot> | Next<QuerySnapshot>,
  error?: (e: FirestoreError) => void,
): Unsubscribe {
  // The class of the target decides at run time: anything that is not a DocumentReference is
  // followed as a query. The casts are needed because the overloads tie target and callback
  // together, which this signature cannot express.
  if (target instanceof DocumentReference) {
    return store().onDocSnapshot(target, observer(next as Next<DocumentSnapshot>, error));
  }
  return store().onQuerySnapshot(target, observer(next as Next<QuerySnapshot>, error));
}

export function setDoc(
  ref: DocumentReference,
  data: DocumentData,
  options?: SetOptions,
): Promise<void> {
  // Absent options become an explicit `merge: false`, so the port receives a boolean in either
  // case.
  return store().commit([{ kind: 'set', ref, data, merge: options?.merge === true }]);
}

export function updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
export function updateDoc(
  ref: DocumentReference,
  field: string,
  value: unknown,
  ...more: unknown[]
): Promise<void>;
export function updateDoc(
  ref: DocumentReference,
  first: DocumentData | string,
  ...rest: unknown[]
): Promise<void> {
  // Both call forms meet here: `updateDoc(ref, 'a', 1, 'b', 2)` arrives as first = 'a' and rest =
  // [1, 'b', 2], while the object form leaves rest empty.
  return store().commit([{ kind: 'update', ref, data: updateData(first, rest) }]);
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return store().commit([{ kind: 'delete', ref }]);
}

export async function addDoc(
  parent: CollectionReference,
  data: DocumentData,
): Promise<DocumentReference> {
  // The reference is made before the write, so the one committed is the one returned; the caller
  // receives it only after the commit has succeeded.
  const ref = doc(parent);
  await store().commit([{ kind: 'set', ref, data, merge: false }]);
  return ref;
}

/**
 * Writes gather in this closure in call order and reach the store together at commit(). Each
 * method returns the same batch, so calls can be chained.
 */
export function writeBatch(): WriteBatch {
  const writes: Write[] = [];
  let committed = false;
  const add = (w: Write) => {
    if (committed)
      throw new FirestoreError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    writes.push(w);
  };
  const batch: WriteBatch = {
    set(ref, data, options) {
      add({ kind: 'set', ref, data, merge: options?.merge === true });
      return batch;
    },
    update(ref, data) {
      add({ kind: 'update', ref, data: updateData(data, []) });
      return batch;
    },
    delete(ref) {
      add({ kind: 'delete', ref });
      return batch;
    },
    async commit() {
      if (committed)
        throw new FirestoreError(
          'failed-precondition',
          'A write batch can only be committed once.',
        );
      // Set before the checks and the await, so a second commit() fails even while the first is in
      // flight, and add() can no longer change the array being sent. A batch whose commit failed
      // is spent too; trying again takes a new one.
      committed = true;
      if (writes.length > maxBatchWrites)
        throw new FirestoreError(
          'invalid-argument',
          `A write batch holds at most ${maxBatchWrites} writes.`,
        );
      // An empty batch succeeds without contacting the store.
      if (writes.length === 0) return;
      await store().commit(writes);
    },
  };
  return batch;
}

export function runTransaction<T>(
  update: (tx: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  // The port may run `update` again after an aborted attempt, so the callback should have no
  // outside effects that must happen only once.
  return store().runTransaction(update, options);
}
