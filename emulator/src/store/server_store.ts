/**
 * The store as the emulator's own modules use it (functions, push delivery, stand-ins,
 * the seed): the app's value classes in and out, no access rules, and every commit
 * reaching live listeners like a client's.
 */
import {
  autoId,
  collection,
  DocumentReference,
  Timestamp,
  type DocumentData,
  type Query,
  type SetOptions,
  type Write,
} from '../../../src/shared/values';
import { decodeMap, encodeQuery, encodeWrite } from '../../../src/shared/wire';
import type { DocumentStore, StoredDocument } from './document_store';

export interface ServerDocument {
  id: string;
  path: string;
  ref: DocumentReference;
  data: DocumentData;
  createTime: Timestamp;
  updateTime: Timestamp;
}

export function toServerDocument(d: StoredDocument): ServerDocument {
  const ref = new DocumentReference(d.path);
  return {
    id: ref.id,
    path: d.path,
    ref,
    data: decodeMap(d.fields),
    createTime: Timestamp.fromMicros(d.createTime),
    updateTime: Timestamp.fromMicros(d.updateTime),
  };
}

const refOf = (path: string | DocumentReference) =>
  typeof path === 'string' ? new DocumentReference(path) : path;

export class ServerStore {
  constructor(readonly documents: DocumentStore) {}

  get(path: string | DocumentReference): ServerDocument | null {
    const d = this.documents.get(refOf(path).path);
    return d ? toServerDocument(d) : null;
  }

  /** Build the query with the app's own helpers: `query(collection('event'), where(...))`. */
  query(q: Query): ServerDocument[] {
    return this.documents.query(encodeQuery(q)).map(toServerDocument);
  }

  count(q: Query): number {
    return this.documents.count(encodeQuery(q));
  }

  /** Atomic; fails as a whole (e.g. not-found for an update of a missing document). */
  commit(writes: Write[]): void {
    this.documents.commit(writes.map(encodeWrite));
  }

  set(path: string | DocumentReference, data: DocumentData, options?: SetOptions): void {
    this.commit([{ kind: 'set', ref: refOf(path), data, merge: options?.merge === true }]);
  }

  update(path: string | DocumentReference, data: DocumentData): void {
    this.commit([{ kind: 'update', ref: refOf(path), data }]);
  }

  delete(path: string | DocumentReference): void {
    this.commit([{ kind: 'delete', ref: refOf(path) }]);
  }

  /** Adds a document with a new id to the collection and gives its reference. */
  add(collectionPath: string, data: DocumentData): DocumentReference {
    const ref = new DocumentReference(`${collection(collectionPath).path}/${autoId()}`);
    this.set(ref, data);
    return ref;
  }

  /** Runs reads and writes of the function in one SQLite transaction (nothing else interleaves). */
  transaction<T>(fn: () => T): T {
    return this.documents.db.transaction(fn).immediate();
  }
}
