/**
 * A user's connections (`user/{uid}/connect`): the server makes both sides of one and links
 * their chat; the phone marks its own side seen, reads the other user's side about it, which
 * the chat page is handed, and ends a connection on both sides.
 */
import { Observable } from 'rxjs';
import { queryConnectRecordOnce } from '../backend';
import { ConnectRecord, createConnectRecordData } from '../schema';
import {
  arrayRemove,
  arrayUnion,
  doc,
  getDoc,
  onSnapshot,
  query,
  updateDoc,
  where,
  writeBatch,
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

/**
 * Ends the connection `mySide` of `me` with `otherUser`: the other user moves from `me`'s good
 * matches to the bad ones (once, however often), and both sides go, in one batch.
 * `otherSide` is the other user's side about `me` as `otherSideOf` found it: null when it has
 * already gone, and then only `me`'s side is deleted, so the connection still leaves the list.
 */
export async function removeConnection(
  me: DocumentReference,
  mySide: DocumentReference,
  otherUser: DocumentReference,
  otherSide: DocumentReference | null,
): Promise<void> {
  const batch = writeBatch();
  batch.update(me, { goodMatch: arrayRemove(otherUser), badMatch: arrayUnion(otherUser) });
  if (otherSide) batch.delete(otherSide);
  batch.delete(mySide);
  await batch.commit();
}

/** A side of a connection, live; null once it is gone (its connection was removed). */
export function watchConnect(side: DocumentReference): Observable<ConnectRecord | null> {
  return new Observable((subscriber) =>
    onSnapshot(
      side,
      (snapshot) =>
        subscriber.next(snapshot.exists() ? ConnectRecord.fromSnapshot(snapshot) : null),
      (error) => subscriber.error(error),
    ),
  );
}

/** Whether a side of a connection is still stored. */
export async function connectStillThere(side: DocumentReference): Promise<boolean> {
  return (await getDoc(side)).exists();
}
