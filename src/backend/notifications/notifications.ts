/** Every write the app makes to a user's `notifications`: the notices shown on that user's list. */
import { createNotificationsRecordData } from '../schema';
import { addDoc, collection, type DocumentReference } from '../../platform/firestore';

type NoticeFields = NonNullable<Parameters<typeof createNotificationsRecordData>[0]>;

/** A notice on the list of `user`. */
export async function addNotice(user: DocumentReference, notice: NoticeFields): Promise<void> {
  await addDoc(collection(user, 'notifications'), createNotificationsRecordData(notice));
}
