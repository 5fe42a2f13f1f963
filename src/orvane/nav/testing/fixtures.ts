import { LumaveraFirebaseUser } from '../../../auth/firebase_auth/firebase_user_provider';
import type { AuthUserData } from '../../../platform/auth/port';
import { DocumentSnapshot, type DocumentReference, type FirestorePort } from '../../../platform/firestore';
import { installPorts } from '../../../platform/registry';

/** The account data of a signed-in e-mail user with this id. */
export function testAccount(uid: string): AuthUserData {
  return {
    uid,
    email: `${uid}@example.com`,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    emailVerified: true,
    providerIds: ['password'],
    createdAt: null,
  };
}

/** A user value of the sign-in stream: signed in as `uid`, or signed out for null. */
export function testUser(uid: string | null): LumaveraFirebaseUser {
  return new LumaveraFirebaseUser(uid === null ? null : testAccount(uid));
}

/**
 * Serves reads of these documents (by path) through the document-store port; a path not
 * listed reads as a missing document. Gives the list of paths read, in order.
 */
export function installStoredDocuments(stored: Readonly<Record<string, Record<string, unknown>>>): string[] {
  const reads: string[] = [];
  const firestore: Partial<FirestorePort> = {
    getDoc: (ref: DocumentReference) => {
      reads.push(ref.path);
      return Promise.resolve(new DocumentSnapshot(ref, stored[ref.path]));
    },
  };
  installPorts({ firestore: firestore as FirestorePort });
  return reads;
}
