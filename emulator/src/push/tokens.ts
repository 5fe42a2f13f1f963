/**
 * Device tokens of push delivery, kept beside each user's document in user/<uid>/fcm_tokens.
 * Clients can neither read nor write them (no access rule names them): only "addFcmToken" and
 * the device's own removal change them.
 */
import { createHash } from 'node:crypto';
import {
  collection,
  collectionGroup,
  query,
  Timestamp,
  where,
  type Write,
  DocumentReference,
} from '../../../src/platform/firestore/values';
import type { ServerStore } from '../store/server_store';

export const tokensCollection = 'fcm_tokens';
export const maxTokenLength = 4096;

const tokenDocId = (token: string) => createHash('sha256').update(token).digest('hex').slice(0, 40);

/** Registers a device token for one user; a device belongs to the last user who registered it. */
export function registerToken(
  store: ServerStore,
  uid: string,
  token: string,
  deviceType: string,
  nowMs: number,
): void {
  const path = `user/${uid}/${tokensCollection}/${tokenDocId(token)}`;
  store.transaction(() => {
    const writes: Write[] = [];
    for (const d of store.query(query(collectionGroup(tokensCollection), where('fcm_token', '==', token)))) {
      if (d.path !== path) writes.push({ kind: 'delete', ref: d.ref });
    }
    const existing = store.get(path);
    writes.push({
      kind: 'set',
      ref: new DocumentReference(path),
      data: {
        fcm_token: token,
        device_type: deviceType,
        created_at: existing?.data.created_at ?? Timestamp.fromMillis(nowMs),
        updated_at: Timestamp.fromMillis(nowMs),
      },
      merge: false,
    });
    store.commit(writes);
  });
}

/** Forgets a device token for every user. */
export function removeToken(store: ServerStore, token: string): number {
  const docs = store.query(query(collectionGroup(tokensCollection), where('fcm_token', '==', token)));
  if (docs.length > 0) store.commit(docs.map((d) => ({ kind: 'delete', ref: d.ref }) as Write));
  return docs.length;
}

export function tokensOf(store: ServerStore, userPath: string): string[] {
  return store
    .query(collection(`${userPath}/${tokensCollection}`))
    .map((d) => d.data.fcm_token)
    .filter((t): t is string => typeof t === 'string' && t !== '');
}
