import type { Unsubscribe } from '../types';

/** What the app reads of a signed-in account. */
export interface AuthUserData {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  /** Sign-in providers of the account, e.g. "password", "google.com". */
  providerIds: string[];
  /** Creation time in ms since the epoch, when known. */
  createdAt: number | null;
  /**
   * Last sign-in time in ms since the epoch, when known. Equal to `createdAt` on the sign-in
   * that created the account, which tells a sign-up from a log-in.
   */
  lastSignInAt?: number | null;
  /** The account's sign-in provider entries, in the provider's order. */
  providerData?: { providerId: string; email: string | null }[];
}

/** An auth failure with the provider's code, e.g. "auth/wrong-password". */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface AuthPort {
  onAuthStateChanged(next: (user: AuthUserData | null) => void): Unsubscribe;
  onIdTokenChanged(next: (user: AuthUserData | null) => void): Unsubscribe;
  currentUser(): AuthUserData | null;
  /** The signed-in user's id token, or null when nobody is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  signInWithEmail(email: string, password: string): Promise<AuthUserData>;
  createUserWithEmail(email: string, password: string): Promise<AuthUserData>;
  signInWithGoogle(): Promise<AuthUserData>;
  /**
   * Signs the device's Google client out, so that the next Google sign-in shows the account
   * picker. Only the phone has such a client; a browser asks for the account every time.
   */
  signOutWithGoogle?(): Promise<void>;
  signOut(): Promise<void>;
  deleteUser(): Promise<void>;
  /** Sends a verification mail to the new address; the change takes effect once confirmed. */
  verifyBeforeUpdateEmail(newEmail: string): Promise<void>;
  updateEmail(newEmail: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  reload(): Promise<AuthUserData | null>;
}
