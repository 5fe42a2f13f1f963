/**
 * Google sign-in on the phone. Google refuses sign-in inside an embedded WebView, so the
 * native plugin runs the system's account picker and hands back the Google credential; the
 * app then signs in to the web Auth SDK with it, so everything else about the signed-in user
 * (streams, id tokens, the user document) stays as in the browser.
 */
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { FirebaseError } from 'firebase/app';
import { GoogleAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';
import { toAuthUserData } from './firebase';
import { AuthError, type AuthPort, type AuthUserData } from './port';

export type NativeGooglePlugin = Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle' | 'signOut'>;

/** The picker closed without an account: the plugin reports it in the platform's words. */
function isCancel(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const text = `${typeof code === 'string' || typeof code === 'number' ? code : ''} ${typeof message === 'string' ? message : ''}`;
  return /cancel|12501|SIGN_IN_CANCELLED/i.test(text);
}

function asAuthError(e: unknown): unknown {
  if (e instanceof AuthError) return e;
  if (e instanceof FirebaseError) return new AuthError(e.code.replace(/^auth\//, ''), e.message);
  if (isCancel(e)) return new AuthError('user-cancelled', 'The account picker was closed');
  const message = e instanceof Error ? e.message : String(e);
  return new AuthError('internal-error', message);
}

export function nativeGoogleSignIn(
  plugin: NativeGooglePlugin,
  auth: Auth,
): Pick<AuthPort, 'signInWithGoogle' | 'signOutWithGoogle'> {
  return {
    async signInWithGoogle(): Promise<AuthUserData> {
      try {
        // The native sign-in is skipped: only the web SDK holds the signed-in user.
        const { credential } = await plugin.signInWithGoogle({ skipNativeAuth: true });
        if (!credential?.idToken && !credential?.accessToken) {
          throw new AuthError('internal-error', 'Google gave no credential');
        }
        const google = GoogleAuthProvider.credential(
          credential.idToken ?? null,
          credential.accessToken ?? null,
        );
        return toAuthUserData((await signInWithCredential(auth, google)).user)!;
      } catch (e) {
        throw asAuthError(e);
      }
    },
    async signOutWithGoogle() {
      await plugin.signOut();
    },
  };
}
