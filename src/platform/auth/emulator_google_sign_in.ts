/**
 * Google sign-in against the local Auth emulator, offline. The SDK's own popup flow needs
 * Google's iframe library from the network; instead this opens the emulator's account picker
 * in a popup on our own origin (the emulator proxies it), takes the picked account's test
 * token from the page once the user has chosen, and signs in with it as a Google credential.
 */
import { FirebaseError } from 'firebase/app';
import { GoogleAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';
import { toAuthUserData } from './firebase';
import { AuthError, type AuthUserData } from './port';

const pollMs = 100;

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(2)), (n) => n.toString(36)).join('');
}

/** The URL of the emulator's account picker, finishing with the picked account left in the page's storage. */
export function emulatorPickerUrl(auth: Auth, emulatorOrigin: string): string {
  const params = new URLSearchParams({
    apiKey: auth.config.apiKey,
    appName: auth.name,
    authType: 'signInViaRedirect',
    providerId: 'google.com',
    redirectUrl: `${emulatorOrigin}/__local/health`,
    eventId: randomId(),
  });
  return `${emulatorOrigin}/emulator/auth/handler?${params.toString()}`;
}

/** Waits for the picker's result in the popup; fails when the user closes it first. */
function pickedToken(popup: Window, storageKey: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      let raw: string | null = null;
      try {
        raw = popup.sessionStorage.getItem(storageKey);
      } catch {
        // Not readable between two pages of the popup; the next poll tries again.
      }
      if (raw !== null) {
        clearInterval(timer);
        popup.close();
        try {
          const event = JSON.parse(raw) as { urlResponse?: string };
          const token = new URL(event.urlResponse ?? '').searchParams.get('id_token');
          if (token) return resolve(token);
        } catch {
          // Falls through to the error below.
        }
        return reject(new AuthError('internal-error', 'The account picker gave no account'));
      }
      if (popup.closed) {
        clearInterval(timer);
        reject(new AuthError('popup-closed-by-user', 'The account picker was closed'));
      }
    }, pollMs);
  });
}

export async function signInWithEmulatorGoogle(
  auth: Auth,
  emulatorOrigin: string,
): Promise<AuthUserData> {
  const startedAt = Date.now();
  // Opened before anything is awaited, so that it still counts as the user's own tap.
  const popup = window.open(
    emulatorPickerUrl(auth, emulatorOrigin),
    'lumavera-google-sign-in',
    'popup,width=480,height=640',
  );
  if (!popup) throw new AuthError('popup-blocked', 'The browser blocked the account picker');
  const token = await pickedToken(
    popup,
    `firebase:redirectEvent:${auth.config.apiKey}:${auth.name}`,
  );
  try {
    const data = toAuthUserData(
      (await signInWithCredential(auth, GoogleAuthProvider.credential(token))).user,
    )!;
    // The picker creates a new account and then we sign in with it, so its last sign-in is a
    // moment after its creation; an account created during this very flow is a sign-up.
    const createdNow = data.createdAt !== null && data.createdAt >= startedAt;
    return createdNow ? { ...data, lastSignInAt: data.createdAt } : data;
  } catch (e) {
    if (e instanceof FirebaseError) throw new AuthError(e.code.replace(/^auth\//, ''), e.message);
    throw e;
  }
}
