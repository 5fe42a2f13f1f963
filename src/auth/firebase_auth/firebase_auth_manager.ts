/**
 * Every change of the signed-in account goes through the one auth manager. The failures the
 * auth service names are shown as snack bars and end the operation with null or false; any
 * other error (a document-store failure, say) reaches the calling page.
 */
import { AuthManager, type EmailSignInManager, type GoogleSignInManager } from '../auth_manager';
import type { BaseAuthUser, EmailChange } from '../base_auth_user_provider';
import {
  logFirebaseAuthEvent,
  logFirebaseEvent,
  type AuthProvider,
} from '../../backend/firebase_analytics/analytics';
import { createUserRecordData, UserRecord } from '../../backend/schema';
import { createUser, setUserEmail } from '../../backend/users';
import { OVLocalizations } from '../../orvane/internationalization/internationalization';
import { hideSnackbar, showSnackbar } from '../../orvane/overlay/overlay';
import { AuthError, type AuthUserData } from '../../platform/auth/port';
import { doc, getDoc } from '../../platform/firestore';
import { port } from '../../platform/registry';
import { loggedIn } from './auth_util';
import { currentUserDocument, setCurrentUserDocument } from './current_user_document';
import { currentUser, LumaveraFirebaseUser } from './firebase_user_provider';

/** Text keys of the messages shown for the auth service's error codes. */
export const authErrorTextKeys = {
  emailInUse: 'uq2mbhj4',
  badCredentials: 'wgu8y12w',
  recentLoginToDelete: '9mzfsd2e',
  recentLoginToChangeEmail: '76gmj0mn',
  resetSent: '0ow8tp0t',
} as const;

// One code covers a wrong password and an unknown address where the service hides which one
// it was; where it tells them apart, both get the same message, so an address is not revealed.
const badCredentialCodes = new Set([
  'INVALID_LOGIN_CREDENTIALS',
  'invalid-login-credentials',
  'invalid-credential',
  'wrong-password',
  'user-not-found',
]);

// What the service answers for an address that has no account.
const unknownAccountCodes = new Set(['user-not-found', 'EMAIL_NOT_FOUND']);

// Closing the account picker is the user's choice, not a failure.
const cancelledCodes = new Set([
  'popup-closed-by-user',
  'cancelled-popup-request',
  'user-cancelled',
]);

function isAuthError(e: unknown): e is AuthError {
  return e instanceof AuthError;
}

function codeOf(e: AuthError): string {
  return e.code.replace(/^auth\//, '');
}

/**
 * The message of each auth error code a user can meet, by text key: what went wrong and what
 * to do. A code not listed gets `otherAuthErrorKey`; the code itself is never shown. Sign-in
 * and sign-up name an address in use and wrong credentials in words of their own (above).
 */
export const authErrorCodeKeys: Readonly<Record<string, string>> = {
  'weak-password': 'aut1weak',
  'email-already-in-use': 'au14used',
  'invalid-email': 'aut2mail',
  'missing-email': 'aut2mail',
  'invalid-recipient-email': 'aut2mail',
  'missing-password': 'aut3npwd',
  'network-request-failed': 'aut4netw',
  timeout: 'aut4netw',
  'too-many-requests': 'aut5many',
  'quota-exceeded': 'aut5many',
  'user-disabled': 'aut6dsbl',
  'operation-not-allowed': 'aut7nall',
  'admin-restricted-operation': 'aut7nall',
  'requires-recent-login': 'aut8rcnt',
  'credential-already-in-use': 'aut9cred',
  'account-exists-with-different-credential': 'aut9cred',
  'popup-blocked': 'au10popb',
  'expired-action-code': 'au11link',
  'invalid-action-code': 'au11link',
  'user-token-expired': 'au12sess',
  'invalid-user-token': 'au12sess',
  'user-mismatch': 'au12sess',
};
export const otherAuthErrorKey = 'au13else';

function text(key: string): string {
  return OVLocalizations.of().getText(key);
}

/** The message a sign-in failure shows, by the error's code; the placeholder is filled in. */
export function signInErrorText(e: AuthError): string {
  const code = codeOf(e);
  if (code === 'email-already-in-use') return text(authErrorTextKeys.emailInUse);
  if (badCredentialCodes.has(code) || badCredentialCodes.has(e.code))
    return text(authErrorTextKeys.badCredentials);
  return genericErrorText(e);
}

function genericErrorText(e: AuthError): string {
  const code = codeOf(e);
  return text(Object.hasOwn(authErrorCodeKeys, code) ? authErrorCodeKeys[code]! : otherAuthErrorKey);
}

function tell(message: string): void {
  hideSnackbar();
  showSnackbar(message);
}

/** The e-mail for a new record: the account's, else the signed-in account's, else a provider entry's. */
function emailForRecord(user: AuthUserData): string | null {
  return (
    user.email ??
    port('auth').currentUser()?.email ??
    user.providerData?.find((p) => p.email !== null)?.email ??
    null
  );
}

/** The held account is still `uid` (a record loaded late must not land on another account). */
function stillSignedInAs(uid: string): boolean {
  return port('auth').currentUser()?.uid === uid;
}

/**
 * Makes sure user/<uid> exists and holds it as the current record: read when it exists, else
 * created with the account's fields and held as written.
 */
export async function maybeCreateUser(user: AuthUserData): Promise<void> {
  const ref = doc(UserRecord.collection, user.uid);
  const snapshot = await getDoc(ref);
  if (snapshot.exists()) {
    let record = UserRecord.fromSnapshot(snapshot);
    record = await takeConfirmedEmail(user, record);
    if (stillSignedInAs(user.uid)) setCurrentUserDocument(record);
    return;
  }
  const data = createUserRecordData({
    email: emailForRecord(user),
    displayName: user.displayName ?? port('auth').currentUser()?.displayName ?? null,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: new Date(),
  });
  await createUser(ref, data);
  if (stillSignedInAs(user.uid)) setCurrentUserDocument(UserRecord.getDocumentFromData(data, ref));
}

/**
 * An e-mail change confirmed through the link sent to the new address takes effect outside
 * the app; the account signs in with it afterwards, and the record follows then.
 */
async function takeConfirmedEmail(user: AuthUserData, record: UserRecord): Promise<UserRecord> {
  const email = user.email;
  if (email === null || record.email === '' || record.email === email) return record;
  if (!user.providerIds.includes('password')) return record;
  await setUserEmail(record.reference, email);
  return UserRecord.getDocumentFromData({ ...record.snapshotData, email }, record.reference);
}

/** Writes the record's e-mail when a record is held. */
async function updateUserDocument(email: string): Promise<void> {
  const record = currentUserDocument();
  if (record === null) return;
  await setUserEmail(record.reference, email);
  setCurrentUserDocument(
    UserRecord.getDocumentFromData({ ...record.snapshotData, email }, record.reference),
  );
}

/** E-mail and password sign-in: the address trimmed of surrounding blanks, the password as typed. */
export function emailSignInFunc(email: string, password: string): Promise<AuthUserData | null> {
  return port('auth').signInWithEmail(email.trim(), password);
}

/** Creates an e-mail and password account for the trimmed address; the new account is signed in. */
export function emailCreateAccountFunc(
  email: string,
  password: string,
): Promise<AuthUserData | null> {
  return port('auth').createUserWithEmail(email.trim(), password);
}

/**
 * Signs the device's Google client out (the phone's; a browser has none), so that the
 * account picker shows again.
 */
export async function signOutWithGoogle(): Promise<void> {
  await port('auth').signOutWithGoogle?.();
}

/**
 * Google sign-in through the account picker, which always shows: the phone's Google client
 * is signed out first (an error there does not stop the sign-in), and a browser asks the
 * user to choose an account each time. A closed picker gives null.
 */
export async function googleSignInFunc(): Promise<AuthUserData | null> {
  try {
    await signOutWithGoogle().catch(() => undefined);
    return await port('auth').signInWithGoogle();
  } catch (e) {
    if (isAuthError(e) && cancelledCodes.has(codeOf(e))) return null;
    throw e;
  }
}

export class FirebaseAuthManager
  extends AuthManager
  implements EmailSignInManager, GoogleSignInManager
{
  signInWithEmail(
    _context: unknown,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => emailSignInFunc(email, password), 'EMAIL');
  }

  createAccountWithEmail(
    _context: unknown,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => emailCreateAccountFunc(email, password), 'EMAIL');
  }

  signInWithGoogle(_context?: unknown): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(googleSignInFunc, 'GOOGLE');
  }

  private async signInOrCreateAccount(
    signIn: () => Promise<AuthUserData | null>,
    provider: AuthProvider,
  ): Promise<BaseAuthUser | null> {
    try {
      const user = await signIn();
      if (user === null) return null;
      logFirebaseAuthEvent(user, provider);
      await maybeCreateUser(user);
      return LumaveraFirebaseUser.fromUserCredential(user);
    } catch (e) {
      if (!isAuthError(e)) throw e;
      tell(signInErrorText(e));
      return null;
    }
  }

  async signOut(): Promise<void> {
    logFirebaseEvent('SIGN_OUT');
    await port('auth').signOut();
  }

  async deleteUser(_context?: unknown): Promise<boolean> {
    const user = currentUser();
    if (!loggedIn() || user === null) {
      console.log('Error: delete user attempted with no logged in user!');
      return false;
    }
    logFirebaseEvent('DELETE_USER');
    try {
      await user.delete();
      return true;
    } catch (e) {
      if (!isAuthError(e)) throw e;
      tell(
        codeOf(e) === 'requires-recent-login'
          ? text(authErrorTextKeys.recentLoginToDelete)
          : genericErrorText(e),
      );
      return false;
    }
  }

  /**
   * How the change went: "updated" when the account has the new address now (the record
   * follows at once), "verificationSent" when it waits for the link sent to the new address
   * (the record follows at the next sign-in after it), none when it was refused (the user
   * has been told why) or nobody is signed in.
   */
  async updateEmail(_context: unknown, email: string): Promise<EmailChange | null> {
    const user = currentUser();
    if (!loggedIn() || user === null) {
      console.log('Error: update email attempted with no logged in user!');
      return null;
    }
    try {
      const change = await user.updateEmail(email);
      if (change === 'updated') await updateUserDocument(email);
      return change;
    } catch (e) {
      if (!isAuthError(e)) throw e;
      tell(
        codeOf(e) === 'requires-recent-login'
          ? text(authErrorTextKeys.recentLoginToChangeEmail)
          : genericErrorText(e),
      );
      return null;
    }
  }

  /**
   * Reads the signed-in account again from the auth service and renews its id token, so a
   * confirmation made in another window (the link in the mail) counts from now on, for the
   * app and for the access rules. None when nobody is signed in.
   */
  async reloadUser(): Promise<AuthUserData | null> {
    if (!loggedIn()) return null;
    const auth = port('auth');
    const user = await auth.reload();
    if (user !== null) await auth.getIdToken(true);
    return user;
  }

  /**
   * Asks for the password-reset mail to the address, its edge blanks dropped. An address
   * without an account is answered as sent, so the page never tells a stranger who has one.
   */
  async resetPassword(_context: unknown, email: string): Promise<boolean> {
    try {
      await port('auth').sendPasswordResetEmail(email.trim());
    } catch (e) {
      if (!isAuthError(e)) throw e;
      if (!unknownAccountCodes.has(codeOf(e))) {
        tell(genericErrorText(e));
        return false;
      }
    }
    showSnackbar(text(authErrorTextKeys.resetSent));
    return true;
  }
}

let manager: FirebaseAuthManager | undefined;

/** The process-wide auth manager, created on first use. */
export function authManager(): FirebaseAuthManager {
  manager ??= new FirebaseAuthManager();
  return manager;
}
