/** Every write the app makes to a `table` document: who confirmed, who runs late. */
import { arrayUnion, updateDoc, type DocumentReference } from '../../platform/firestore';

/** The guest will be there. */
export function confirmPresence(table: DocumentReference, guest: DocumentReference): Promise<void> {
  return updateDoc(table, { userConfirmed: arrayUnion(guest) });
}

/** The guest will be there, late. */
export function markRunningLate(table: DocumentReference, guest: DocumentReference): Promise<void> {
  return updateDoc(table, { userLate: arrayUnion(guest), userConfirmed: arrayUnion(guest) });
}
