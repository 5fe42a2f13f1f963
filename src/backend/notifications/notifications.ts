/**
 * Every write the app makes to a user's `notifications`, the notices shown on that user's
 * list: a late guest's phone adds one to each table-mate's list, and the owner deletes them.
 * Nobody changes a notice once written. (The unread dot is a field of the user record: see
 * the users module.)
 */
import { createNotificationsRecordData } from '../schema';
import { addDoc, collection, writeBatch, type DocumentReference } from '../../platform/firestore';

type NoticeFields = NonNullable<Parameters<typeof createNotificationsRecordData>[0]>;

/** A notice on the list of `user`. */
export async function addNotice(user: DocumentReference, notice: NoticeFields): Promise<void> {
  await addDoc(collection(user, 'notifications'), createNotificationsRecordData(notice));
}

/**
 * Deletes the notices together: either every one goes or, when the store refuses, none does,
 * so a failed clean-up never leaves a section half emptied.
 */
export async function deleteNotifications(notices: readonly DocumentReference[]): Promise<void> {
  if (notices.length === 0) return;
  const batch = writeBatch();
  for (const notice of notices) batch.delete(notice);
  await batch.commit();
}
