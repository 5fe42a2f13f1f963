/**
 * The signed-in user as pages read it: the live record stream and small accessors that never
 * throw (missing values give "", false or null).
 */
import { Observable, of, share, switchMap, tap } from 'rxjs';
import { UserRecord } from '../../backend/schema';
import { doc, onSnapshot, type DocumentReference } from '../../platform/firestore';
import { hasPort, port } from '../../platform/registry';
import {
  currentUserDocument,
  currentUserDocumentStore,
  forgetOtherUsersDocument,
  setCurrentUserDocument,
} from './current_user_document';
import { currentUser } from './firebase_user_provider';

export {
  currentUserDocument,
  currentUserDocumentStore,
  useCurrentUserDocument,
} from './current_user_document';

export function loggedIn(): boolean {
  return currentUser()?.loggedIn ?? false;
}

export function currentUserUid(): string {
  return currentUser()?.uid ?? '';
}

/** The record's field when a record is loaded (even when empty there), else the account's. */
function fromRecordOrAccount(
  field: (r: UserRecord) => string,
  account: (u: NonNullable<ReturnType<typeof currentUser>>) => string | null,
): string {
  const record = currentUserDocument();
  if (record !== null) return field(record);
  const user = currentUser();
  return (user && account(user)) ?? '';
}

export function currentUserEmail(): string {
  return fromRecordOrAccount(
    (r) => r.email,
    (u) => u.email,
  );
}

export function currentUserDisplayName(): string {
  return fromRecordOrAccount(
    (r) => r.displayName,
    (u) => u.displayName,
  );
}

export function currentPhoneNumber(): string {
  return fromRecordOrAccount(
    (r) => r.phoneNumber,
    (u) => u.phoneNumber,
  );
}

export function currentUserReference(): DocumentReference | null {
  const uid = currentUserUid();
  return loggedIn() && uid !== '' ? doc(UserRecord.collection, uid) : null;
}

/**
 * Records of user/<uid> for as long as subscribed. A snapshot that cannot be read as a record
 * (the document is missing or malformed) is skipped, and a failed listener ends quietly: the
 * record held so far stays.
 */
function userRecords(uid: string): Observable<UserRecord> {
  return new Observable<UserRecord>((subscriber) => {
    try {
      return onSnapshot(
        doc(UserRecord.collection, uid),
        (snapshot) => {
          let record: UserRecord;
          try {
            record = UserRecord.fromSnapshot(snapshot);
          } catch {
            return;
          }
          subscriber.next(record);
        },
        () => subscriber.complete(),
      );
    } catch (e) {
      console.warn('Cannot listen to the user record', e);
      subscriber.complete();
      return undefined;
    }
  });
}

let shared: Observable<UserRecord | null> | undefined;

/**
 * The signed-in user's record, live, shared by every listener: null while nobody is signed
 * in. On a change of account the previous account's record is dropped at once, before the
 * new one has loaded.
 */
export function authenticatedUserStream(): Observable<UserRecord | null> {
  shared ??= new Observable<string>((subscriber) => {
    if (!hasPort('auth')) {
      subscriber.next('');
      return undefined;
    }
    return port('auth').onAuthStateChanged((user) => subscriber.next(user?.uid ?? ''));
  }).pipe(
    tap((uid) => forgetOtherUsersDocument(uid)),
    switchMap((uid) => (uid === '' ? of(null) : userRecords(uid))),
    tap((record) => setCurrentUserDocument(record)),
    share(),
  );
  return shared;
}

export function resetAuthUtilForTest(): void {
  shared = undefined;
  currentUserDocumentStore.set(null);
}
