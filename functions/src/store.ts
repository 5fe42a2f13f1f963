/**
 * The document store as the server functions see it, so that one handler runs in the local
 * emulator (over its SQLite store) and in production (over firebase-admin) unchanged. Values
 * are the stored-value classes of src/shared (DocumentReference, Timestamp, FieldValue
 * sentinels), which the app uses too; each adapter converts them to its engine's.
 *
 * A transaction reads first and writes last, as Firestore's do: the writes are queued and
 * committed together only if nothing it read has changed meanwhile, else the function runs
 * again (so it must not have effects outside the transaction).
 */
import type { DocumentData, Query } from '../../src/shared/values';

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

export interface BackendStore {
  get(path: string): Promise<DocumentData | null>;
  query(q: Query): Promise<StoredDoc[]>;
  runTransaction<T>(fn: (tx: BackendTransaction) => Promise<T>): Promise<T>;
}

/** The signed-in caller of a server function, as its verified id token names it. */
export interface FunctionCaller {
  uid: string;
  email: string | null;
  /** Whether the token says the address was confirmed (absent counts as not). */
  emailVerified?: boolean;
}

/** What a handler is given besides its input. */
export interface CallContext {
  caller: FunctionCaller | null;
  store: BackendStore;
  /** The server's clock (the emulator's may be set by the /dev surface). */
  nowMs(): number;
}

export type SharedHandler = (data: unknown, ctx: CallContext) => Promise<unknown>;
