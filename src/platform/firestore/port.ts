/**
 * The document-store port.
 *
 * App code uses the module-level functions of `src/platform/firestore/index.ts`, named and
 * meant as in the modular Firestore API (doc, collection, query, where, getDoc, onSnapshot,
 * setDoc, writeBatch, runTransaction, increment, Timestamp, ...), with one difference: no
 * database argument, as the app has one store (`doc('user', uid)`, `collection(userRef, 'connect')`).
 *
 * References, queries, value kinds and snapshots are our own classes (values.ts), so that
 * `instanceof Timestamp` holds whichever adapter runs. Building them needs no adapter; only
 * the operations below go through the installed port, which index.ts reaches with
 * `port('firestore')`. Tests may install a fake of this interface with `installPorts`.
 */
import type { Unsubscribe } from '../types';
import type {
  AggregateQuerySnapshot,
  DocumentReference,
  DocumentSnapshot,
  FirestoreError,
  Query,
  QuerySnapshot,
  Transaction,
  Write,
} from '../../shared/values';

export * from '../../shared/values';

export interface SnapshotObserver<S> {
  next: (snapshot: S) => void;
  /** The listener has ended with this error; no further snapshot follows. */
  error?: (error: FirestoreError) => void;
}

export interface TransactionOptions {
  /** Attempts before an aborted transaction fails; the SDK's default is 5. */
  maxAttempts?: number;
}

export interface FirestorePort {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  getCountFromServer(query: Query): Promise<AggregateQuerySnapshot>;
  /** The current snapshot at once (a missing document included), then one per change. */
  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
  /** Applies the writes atomically (setDoc, updateDoc, deleteDoc and batches come here). */
  commit(writes: Write[]): Promise<void>;
  /** Reads then writes; retried while the commit is aborted by a concurrent change. */
  runTransaction<T>(
    update: (tx: Transaction) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T>;
}
