import type { UserRecord } from '../../backend/schema';
import { createStore, useStore, type Store } from '../../orvane/observable_store';

/**
 * The signed-in user's live record of `user`. Written by `authenticatedUserStream` and by the
 * sign-in operations; everything else only reads it.
 */
export const currentUserDocumentStore: Store<UserRecord | null> = createStore<UserRecord | null>(null);

export function currentUserDocument(): UserRecord | null {
  return currentUserDocumentStore.get();
}

export function setCurrentUserDocument(record: UserRecord | null): void {
  currentUserDocumentStore.set(record);
}

/** Drops the held record when it belongs to any account other than `uid` ("" = nobody). */
export function forgetOtherUsersDocument(uid: string): void {
  const held = currentUserDocumentStore.get();
  if (held !== null && held.reference.id !== uid) currentUserDocumentStore.set(null);
}

/** The signed-in user's record in a view, re-rendering on every change of it. */
export function useCurrentUserDocument(): UserRecord | null {
  return useStore(currentUserDocumentStore);
}
