/**
 * Every change the phone makes to a user's in-app notices: taking the unread dot off and
 * deleting notices. Notices themselves are written by a late guest's phone (home) and by
 * the service; nobody changes one once written.
 */
import { createUserRecordData } from '../schema';
import { updateDoc, writeBatch, type DocumentReference } from '../../platform/firestore';

/** The user has seen their notices: the dot of the bar's notifications icon goes out. */
export function markNotificationsSeen(user: DocumentReference): Promise<void> {
  return updateDoc(user, createUserRecordData({ newNotif: false }));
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
