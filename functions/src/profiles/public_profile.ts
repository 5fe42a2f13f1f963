/**
 * The public profile beside each account (`publicProfile/{uid}`), written here alone: on
 * every write of a `user` record (the store's trigger in production, the emulator's commit
 * hook locally), and by the one-off backfill for accounts made before the copies existed.
 */
import type { DocumentData } from '../../../src/shared/values';
import {
  publicProfileOf,
  publicProfilePath,
  sameProfile,
} from '../../../src/shared/public_profile';
import type { BackendStore } from '../store';

export type MirrorOutcome = 'written' | 'deleted' | 'unchanged';

/** A write of `user/{uid}` as the trigger sees it: the record before and after, null when absent. */
export interface UserChange {
  before: DocumentData | null;
  after: DocumentData | null;
}

/**
 * Brings `publicProfile/{uid}` in line with `user/{uid}`. A change that touched none of the
 * copied fields costs nothing. Otherwise the record is read afresh rather than taken from the
 * change, so a late or repeated delivery (triggers are at least once, in any order) cannot put
 * older values back; a copy that already matches is not written again.
 */
export async function mirrorPublicProfile(
  store: BackendStore,
  uid: string,
  change?: UserChange,
): Promise<MirrorOutcome> {
  if (
    change?.before &&
    change.after &&
    sameProfile(publicProfileOf(change.before), publicProfileOf(change.after))
  )
    return 'unchanged';
  const path = publicProfilePath(uid);
  return store.runTransaction(async (tx) => {
    const user = await tx.get(`user/${uid}`);
    const stored = await tx.get(path);
    const wanted = user === null ? null : publicProfileOf(user);
    if (sameProfile(stored, wanted)) return 'unchanged';
    if (wanted === null) {
      tx.delete(path);
      return 'deleted';
    }
    tx.set(path, wanted);
    return 'written';
  });
}

export type BackfillCounts = Record<MirrorOutcome, number>;

/** How many accounts the backfill brings in line at once. */
const parallel = 8;

/**
 * The one-off backfill: every id given (the accounts, and the copies, so that a copy whose
 * account is gone goes too) brought in line. Running it again changes nothing.
 */
export async function backfillPublicProfiles(
  store: BackendStore,
  uids: Iterable<string> | AsyncIterable<string>,
): Promise<BackfillCounts> {
  const counts: BackfillCounts = { written: 0, deleted: 0, unchanged: 0 };
  const seen = new Set<string>();
  let batch: string[] = [];
  const run = async () => {
    const outcomes = await Promise.all(batch.map((uid) => mirrorPublicProfile(store, uid)));
    for (const o of outcomes) counts[o]++;
    batch = [];
  };
  for await (const uid of uids) {
    if (seen.has(uid)) continue;
    seen.add(uid);
    batch.push(uid);
    if (batch.length === parallel) await run();
  }
  await run();
  return counts;
}
