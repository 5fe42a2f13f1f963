/**
 * Device tokens of push delivery, kept beside each user's document in user/<uid>/fcm_tokens
 * by "addFcmToken". Clients can neither read nor write them (no access rule names them);
 * besides that function only the device's own removal changes them.
 */
import { tokensCollection } from '../../../functions/src/callables/tokens';
import { collectionGroup, query, where, type Write } from '../../../src/shared/values';
import type { ServerStore } from '../store/server_store';

/** Forgets a device token for every user. */
export function removeToken(store: ServerStore, token: string): number {
  const docs = store.query(query(collectionGroup(tokensCollection), where('fcm_token', '==', token)));
  if (docs.length > 0) store.commit(docs.map((d) => ({ kind: 'delete', ref: d.ref }) as Write));
  return docs.length;
}
