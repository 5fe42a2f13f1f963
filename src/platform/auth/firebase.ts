/**
 * Accounts through firebase/auth: the real Firebase Authentication in production, the Auth
 * emulator (reached through our emulator's origin) locally. The signed-in state is kept in
 * the browser's local storage, so it survives a reload.
 */
import { FirebaseError } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getIdToken,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  verifyBeforeUpdateEmail,
  type Auth,
  type User,
} from 'firebase/auth';
import type { AppConfig } from '../../config';
import { defaultFirebaseApp } from '../firebase_app/app';
import { AuthError, type AuthPort, type AuthUserData } from './port';

/**
 * A metadata time in ms. The SDK's metadata also carries the times as ms counts
 * ("createdAt", "lastLoginAt"); the public texts have whole seconds only, which would take a
 * sign-in in the same second as the sign-up for the sign-up itself.
 */
function metadataMs(exact: unknown, text: string | undefined): number | null {
  const ms = typeof exact === 'string' && /^\d+$/.test(exact) ? Number(exact) : NaN;
  if (Number.isFinite(ms)) return ms;
  const parsed = text ? Date.parse(text) : NaN;
  return Number.isFinite(parsed) ? parsed : null;
}

export function toAuthUserData(u: User | null): AuthUserData | null {
  if (!u) return null;
  const exact = u.metadata as unknown as { createdAt?: unknown; lastLoginAt?: unknown };
  return {
    uid: u.uid,
    email: u.email,
    displayName: u.displayName,
    photoURL: u.photoURL,
    phoneNumber: u.phoneNumber,
    emailVerified: u.emailVerified,
    providerIds: u.providerData.map((p) => p.providerId),
    createdAt: metadataMs(exact.createdAt, u.metadata.creationTime),
    lastSignInAt: metadataMs(exact.lastLoginAt, u.metadata.lastSignInTime),
    providerData: u.providerData.map((p) => ({ providerId: p.providerId, email: p.email })),
  };
}

/** Keeps the provider's code without its "auth/" prefix, e.g. "email-already-in-use". */
function asAuthError(e: unknown): unknown {
  if (e instanceof FirebaseError) return new AuthError(e.code.replace(/^auth\//, ''), e.message);
  return e;
}

async function guard<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    throw asAuthError(e);
  }
}

export function createFirebaseAuthPort(auth: Auth): AuthPort {
  const current = () => auth.currentUser;
  const signedIn = () => {
    const u = current();
    if (!u) throw new AuthError('no-current-user', 'Nobody is signed in');
    return u;
  };
  return {
    onAuthStateChanged: (next) => onAuthStateChanged(auth, (u) => next(toAuthUserData(u))),
    onIdTokenChanged: (next) => onIdTokenChanged(auth, (u) => next(toAuthUserData(u))),
    currentUser: () => toAuthUserData(current()),
    async getIdToken(forceRefresh) {
      // Right after start the persisted user is still being restored.
      await auth.authStateReady();
      const u = current();
      return u ? guard(() => getIdToken(u, forceRefresh)) : null;
    },
    signInWithEmail: (email, password) =>
      guard(async () =>
        toAuthUserData((await signInWithEmailAndPassword(auth, email, password)).user)!,
      ),
    createUserWithEmail: (email, password) =>
      guard(async () =>
        toAuthUserData((await createUserWithEmailAndPassword(auth, email, password)).user)!,
      ),
    // The popup helper (and the Google script it fetches) comes in only when Google sign-in
    // is asked for, so that a start makes no request to a third party.
    signInWithGoogle: () =>
      guard(async () =>
        toAuthUserData(await (await import('./google_popup')).signInWithGooglePopup(auth))!,
      ),
    signOut: () => guard(() => signOut(auth)),
    deleteUser: () => guard(() => signedIn().delete()),
    verifyBeforeUpdateEmail: (newEmail) =>
      guard(() => verifyBeforeUpdateEmail(signedIn(), newEmail)),
    updateEmail: (newEmail) => guard(() => updateEmail(signedIn(), newEmail)),
    sendPasswordResetEmail: (email) => guard(() => sendPasswordResetEmail(auth, email)),
    sendEmailVerification: () => guard(() => sendEmailVerification(signedIn())),
    reload: () =>
      guard(async () => {
        const u = current();
        if (!u) return null;
        await u.reload();
        return toAuthUserData(auth.currentUser);
      }),
  };
}

let shared: Auth | undefined;

export function firebaseAuth(config: AppConfig, local: boolean): Auth {
  if (shared) return shared;
  // No popup/redirect resolver here: given at start it loads Google's script on every load.
  shared = initializeAuth(defaultFirebaseApp(config), { persistence: browserLocalPersistence });
  // Locally the Auth emulator is reached through our emulator's origin.
  const emulator = local ? config.emulatorOrigin : config.firebaseEmulators.auth;
  if (emulator) {
    connectAuthEmulator(shared, local ? emulator : `http://${emulator}`, {
      disableWarnings: true,
    });
  }
  return shared;
}
