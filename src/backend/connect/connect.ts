/**
 * A user's connections (`user/{uid}/connect`): the server makes both sides of one and links
 * their chat; the phone only marks its own side seen, and reads the other user's side about
 * it, which the chat page is handed.
 */
import { queryConnectRecordOnce } from '../backend';
import { ConnectRecord, createConnectRecordData } from '../schema';
import {
  doc,
  getDoc,
  query,
  updateDoc,
  where,
  type DocumentReference,
} from '../../platform/firestore';

/** The user has seen the connection: its "new" mark goes out (and the home page's dot with it). */
export function markConnectionSeen(connect: DocumentReference): Promise<void> {
  return updateDoc(connect, createConnectRecordData({ newConnection: false }));
}

/**
 * The other user's side of a connection about `me`: the document at `me`'s id, else one
 * from before sides had fixed ids, found by its `userDoc`; null when the other user has none.
 */
export async function otherSideOf(
  otherUser: DocumentReference,
  me: DocumentReference,
): Promise<ConnectRecord | null> {
  const fixed = await getDoc(doc(otherUser, 'connect', me.id));
  if (fixed.exists()) return ConnectRecord.fromSnapshot(fixed);
  const [older] = await queryConnectRecordOnce(otherUser, {
    queryBuilder: (q) => query(q, where('userDoc', '==', me)),
  });
  return older ?? null;
}
