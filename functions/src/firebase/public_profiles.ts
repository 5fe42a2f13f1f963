/**
 * The backfill of public profiles over firebase-admin: the ids of every account and of every
 * copy, read a page at a time (ids only, no fields), brought in line by the shared handler.
 */
import { FieldPath, type Firestore } from 'firebase-admin/firestore';
import { publicProfileCollection } from '../../../src/shared/public_profile';
import { backfillPublicProfiles, type BackfillCounts } from '../profiles/public_profile';
import { adminBackendStore } from './admin_store';

/** The document ids of a collection in id order, `pageSize` at a time. */
export async function* documentIds(
  db: Firestore,
  collectionId: string,
  pageSize = 300,
): AsyncGenerator<string> {
  let after: string | null = null;
  for (;;) {
    let page = db.collection(collectionId).orderBy(FieldPath.documentId()).select().limit(pageSize);
    if (after !== null) page = page.startAfter(after);
    const { docs } = await page.get();
    for (const d of docs) yield d.id;
    if (docs.length < pageSize) return;
    after = docs[docs.length - 1]!.id;
  }
}

async function* accountsAndCopies(db: Firestore, pageSize?: number): AsyncGenerator<string> {
  yield* documentIds(db, 'user', pageSize);
  yield* documentIds(db, publicProfileCollection, pageSize);
}

export function backfillWithAdmin(db: Firestore, pageSize?: number): Promise<BackfillCounts> {
  return backfillPublicProfiles(adminBackendStore(db), accountsAndCopies(db, pageSize));
}
