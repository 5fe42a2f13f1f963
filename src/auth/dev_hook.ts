import { config } from '../config';
import { currentUserDocument, currentUserUid } from './firebase_auth/auth_util';
import { authManager } from './firebase_auth/firebase_auth_manager';

/**
 * Browser tests drive the account operations of the built app through this handle until
 * the log-in pages exist; it exists in development builds only.
 */
export interface AuthDevHandle {
  createAccountWithEmail(email: string, password: string): Promise<string | null>;
  signInWithEmail(email: string, password: string): Promise<string | null>;
  signInWithGoogle(): Promise<string | null>;
  signOut(): Promise<void>;
  resetPassword(email: string): Promise<boolean>;
  deleteUser(): Promise<boolean>;
  currentUserUid(): string;
  /** The held record's fields as stored, or null. */
  currentUserDocument(): Record<string, unknown> | null;
}

if (typeof window !== 'undefined' && config().devMode) {
  const m = authManager();
  const handle: AuthDevHandle = {
    createAccountWithEmail: async (email, password) => (await m.createAccountWithEmail(null, email, password))?.uid ?? null,
    signInWithEmail: async (email, password) => (await m.signInWithEmail(null, email, password))?.uid ?? null,
    signInWithGoogle: async () => (await m.signInWithGoogle(null))?.uid ?? null,
    signOut: () => m.signOut(),
    resetPassword: (email) => m.resetPassword(null, email),
    deleteUser: () => m.deleteUser(null),
    currentUserUid,
    currentUserDocument: () => {
      const record = currentUserDocument();
      return record ? { ...record.snapshotData } : null;
    },
  };
  (window as unknown as { __lumavera_auth?: AuthDevHandle }).__lumavera_auth = handle;
}
