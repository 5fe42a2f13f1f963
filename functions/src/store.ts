/**
 * The document store as the server functions see it, so that one handler runs in the local
 * emulator (over its SQLite store) and in production (over firebase-admin) unchanged. Values
 * are the stored-value classes of src/shared (DocumentReference, Timestamp, FieldValue
 * sentinels), which the app uses too; each adapter converts them to its engine's.
 *
 * A transaction reads first and writes last, as Firestore's do: the writes are queued and
 * committed together only if nothing it read has changed meanwhile, else the function runs
 * again (so it must not have effects outside the transaction).
 *
 * A batch writes without reading: at most `maxBatchWrites` writes, committed together or not
 * at all, with no check of what changed meanwhile (for deletions and commutative changes such
 * as an array-remove).
 */
import { maxBatchWrites, type DocumentData, type Query } from '../../src/shared/values';

export { maxBatchWrites };

export interface StoredDoc {
  path: string;
  data: DocumentData;
}

export interface BackendTransaction {
  /** The document's data, or null when it is missing. Every read comes before the first write. */
  get(path: string): Promise<DocumentData | null>;
  set(path: string, data: DocumentData, options?: { merge?: boolean }): void;
  /** Fails the whole commit when the document is missing. */
  update(path: string, data: DocumentData): void;
  delete(path: string): void;
  /** A new document of the collection; its path is known before the commit. */
  create(collectionPath: string, data: DocumentData): string;
}

/** One write of a batch; an update fails the whole batch when its document is missing. */
export type BatchWrite =
  | { kind: 'set'; path: string; data: DocumentData; merge?: boolean }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

export interface BackendStore {
  get(path: string): Promise<DocumentData | null>;
  query(q: Query): Promise<StoredDoc[]>;
  runTransaction<T>(fn: (tx: BackendTransaction) => Promise<T>): Promise<T>;
  /** Commits up to `maxBatchWrites` writes at once; more is refused before anything is written. */
  commitBatch(writes: BatchWrite[]): Promise<void>;
}

/** Refuses a batch over the limit, as the hosted store does. */
export function checkBatchSize(writes: readonly BatchWrite[]): void {
  if (writes.length > maxBatchWrites)
    throw new Error(`A batch holds at most ${maxBatchWrites} writes, not ${writes.length}`);
}

/**
 * Commits the writes in order, `maxBatchWrites` at a time: when one batch fails, those
 * before it are written and those after it are not.
 */
export async function commitInBatches(store: BackendStore, writes: BatchWrite[]): Promise<void> {
  for (let i = 0; i < writes.length; i += maxBatchWrites)
    await store.commitBatch(writes.slice(i, i + maxBatchWrites));
}

/** The signed-in caller of a server function, as its verified id token names it. */
export interface FunctionCaller {
  uid: string;
  email: string | null;
  /** Whether the token says the address was confirmed (absent counts as not). */
  emailVerified?: boolean;
  /** When the user last signed in (seconds since the epoch), the token's `auth_time`. */
  authTime?: number | null;
}

/** What a handler is given besides its input. */
export interface CallContext {
  caller: FunctionCaller | null;
  store: BackendStore;
  /** The server's clock (the emulator's may be set by the /dev surface). */
  nowMs(): number;
}

export type SharedHandler = (data: unknown, ctx: CallContext) => Promise<unknown>;
