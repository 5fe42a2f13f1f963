/**
 * The server functions' store over the emulator's SQLite store. A transaction is optimistic,
 * as the production store's: its reads note each document's version, its writes commit only
 * if none of them moved meanwhile, and an overtaken transaction runs again.
 */
import { autoId, DocumentReference, FirestoreError, type Write } from '../../../src/shared/values';
import { decodeMap, encodeWrite } from '../../../src/shared/wire';
import type { ServerStore } from '../store/server_store';
import {
  checkBatchSize,
  type BackendStore,
  type BackendTransaction,
  type BatchWrite,
} from '../../../functions/src/store';

/**
 * A set without a merge option becomes merge false, so it replaces the document.
 */
function writeOf(w: BatchWrite): Write {
  const ref = new DocumentReference(w.path);
  if (w.kind === 'delete') return { kind: 'delete', ref };
  if (w.kind === 'update') return { kind: 'update', ref, data: w.data };
  return { kind: 'set', ref, data: w.data, merge: w.merge === true };
}

/** Enough for twenty callers racing for one seat: each round lets at least one through. */
const maxAttempts = 40;

export function localBackendStore(store: ServerStore): BackendStore {
  const documents = store.documents;
  return {
    async get(path) {
      return store.get(path)?.data ?? null;
    },
    async query(q) {
      return store.query(q).map((d) => ({ path: d.path, data: d.data }));
    },
    async commitBatch(writes) {
      checkBatchSize(writes);
      // An empty batch is checked for size but never reaches the store.
      if (writes.length > 0) store.commit(writes.map(writeOf));
    },
    async runTransaction(fn) {
      for (let attempt = 1; ; attempt++) {
        // Made anew for each attempt, so a rerun carries over no reads or writes of the overtaken
        // one. A null version records that the document did not exist when read.
        const versions = new Map<string, number | null>();
        const writes: Write[] = [];
        const tx: BackendTransaction = {
          async get(path) {
            // Writes are only buffered until the commit, so a later read could not see them.
            if (writes.length > 0) throw new Error('A transaction reads before it writes');
            const d = documents.get(new DocumentReference(path).path);
            // The first version seen is kept. If a document is read at version 3 and again at 4,
            // the commit still asks for 3 and the attempt is overtaken.
            if (!versions.has(path)) versions.set(path, d?.version ?? null);
            return d ? decodeMap(d.fields) : null;
          },
          set(path, data, options) {
            writes.push({
              kind: 'set',
              ref: new DocumentReference(path),
              data,
              merge: options?.merge === true,
            });
          },
          update(path, data) {
            writes.push({ kind: 'update', ref: new DocumentReference(path), data });
          },
          delete(path) {
            writes.push({ kind: 'delete', ref: new DocumentReference(path) });
          },
          create(collectionPath, data) {
            const path = `${collectionPath}/${autoId()}`;
            writes.push({ kind: 'set', ref: new DocumentReference(path), data, merge: false });
            return path;
          },
        };
        // May run up to 40 times, so effects of fn outside tx are repeated. An error thrown by fn
        // itself is outside the try: it leaves at once, with nothing committed.
        const result = await fn(tx);
        try {
          documents.commit(writes.map(encodeWrite), {
            preconditions: [...versions].map(([path, version]) => ({ path, version })),
          });
          return result;
        } catch (e) {
          // Attempts 1 to 39 start over when aborted; the 40th passes the error on, as does any
          // other error at any attempt.
          if (e instanceof FirestoreError && e.code === 'aborted' && attempt < maxAttempts)
            continue;
          throw e;
        }
      }
    },
  };
}
