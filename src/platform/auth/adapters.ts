import type { AppConfig } from '../../config';
import { isNativePlatform } from '../native_platform';
import type { AdapterSet } from '../registry';
import { deferredAuthPort } from './deferred';
import type { AuthPort } from './port';

// One adapter over firebase/auth serves both modes; locally it talks to the Auth emulator
// through our emulator's origin.
async function localAuth(config: AppConfig): Promise<AuthPort> {
  const { createFirebaseAuthPort, firebaseAuth } = await import('./firebase');
  const auth = firebaseAuth(config, true);
  // The SDK's Google popup needs Google's network; the emulator's picker does not.
  return {
    ...createFirebaseAuthPort(auth),
    signInWithGoogle: async () =>
      (await import('./emulator_google_sign_in')).signInWithEmulatorGoogle(
        auth,
        config.emulatorOrigin,
      ),
  };
}

export async function productionAuth(config: AppConfig): Promise<AuthPort> {
  const { createFirebaseAuthPort, firebaseAuth } = await import('./firebase');
  const auth = firebaseAuth(config, false);
  if (!isNativePlatform()) return createFirebaseAuthPort(auth);
  // On the phone Google sign-in goes through the system's account picker.
  const [{ FirebaseAuthentication }, { nativeGoogleSignIn }] = await Promise.all([
    import('@capacitor-firebase/authentication'),
    import('./native_google'),
  ]);
  return { ...createFirebaseAuthPort(auth), ...nativeGoogleSignIn(FirebaseAuthentication, auth) };
}

const adapters: AdapterSet<'auth'> = {
  port: 'auth',
  local: (config) => deferredAuthPort(() => localAuth(config)),
  production: (config) => deferredAuthPort(() => productionAuth(config)),
};
export default adapters;
