/*
 * Runs phone Google sign-in with a fake native plugin and a mocked firebase/auth, following the
 * credential from the account picker into the web SDK. Most cases go through googleSignInFunc with
 * the ports installed, so they also cover how the app treats a cancelled picker and a failing
 * sign-out. The plugin's call log and webSignIns show what each side was asked to do.
 */
import type { Auth } from 'firebase/auth';
import { googleSignInFunc } from '../../auth/firebase_auth/firebase_auth_manager';
import { fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { installPorts, resetPortsForTest } from '../registry';
import { nativeGoogleSignIn, type NativeGooglePlugin } from './native_google';
import { AuthError } from './port';

// The web SDK's side: which credential it was asked to sign in with.
const webSignIns: Array<{ idToken: string | null; accessToken: string | null }> = [];
// Vitest hoists this mock above the imports. The factory can still name webSignIns because it is
// touched only when a sign-in runs, after the array exists.
vi.mock('firebase/auth', () => ({
  GoogleAuthProvider: {
    credential: (idToken: string | null, accessToken: string | null) => ({ idToken, accessToken }),
  },
  signInWithCredential: async (
    _auth: unknown,
    credential: { idToken: string | null; accessToken: string | null },
  ) => {
    webSignIns.push(credential);
    return {
      user: {
        uid: 'g-1',
        email: 'ana@example.com',
        displayName: 'Ana',
        photoURL: null,
        phoneNumber: null,
        emailVerified: true,
        providerData: [{ providerId: 'google.com', email: 'ana@example.com' }],
        metadata: { createdAt: '1000', lastLoginAt: '1000' },
      },
    };
  },
}));

function fakePlugin(outcome: 'account' | Error) {
  const calls: string[] = [];
  const plugin: NativeGooglePlugin = {
    signInWithGoogle: async (options) => {
      calls.push(`signIn skipNativeAuth=${String(options?.skipNativeAuth)}`);
      if (outcome instanceof Error) throw outcome;
      return {
        user: null,
        credential: { providerId: 'google.com', idToken: 'id-token', accessToken: 'access-token' },
        additionalUserInfo: null,
      };
    },
    // The void operator drops the new length that push returns, so the promise resolves to
    // undefined.
    signOut: async () => void calls.push('signOut'),
  };
  return { plugin, calls };
}

/**
 * With no code set, the message is all there is to recognise a cancel by: its word "cancelled"
 * matches the adapter's pattern.
 */
const cancelled = Object.assign(new Error('activity is cancelled by the user.'), {
  code: undefined,
});

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  webSignIns.length = 0;
  resetPortsForTest();
});

describe('Google sign-in on the phone', () => {
  it('signs in to the web SDK with the native credential, after signing the Google client out', async () => {
    const { plugin, calls } = fakePlugin('account');
    // The native methods are spread last so that they replace the fake port's own. An empty object
    // will do for Auth because the mocked sign-in ignores it.
    installPorts({ auth: { ...fakeAuth(), ...nativeGoogleSignIn(plugin, {} as Auth) } });
    const user = await googleSignInFunc();
    // The sign-out comes from googleSignInFunc, as the port's signInWithGoogle never calls it.
    expect(calls).toEqual(['signOut', 'signIn skipNativeAuth=true']);
    expect(webSignIns).toEqual([{ idToken: 'id-token', accessToken: 'access-token' }]);
    expect(user).toMatchObject({
      uid: 'g-1',
      email: 'ana@example.com',
      providerIds: ['google.com'],
      createdAt: 1000,
    });
  });

  it('a closed account picker gives no user and no error', async () => {
    const { plugin } = fakePlugin(cancelled);
    installPorts({ auth: { ...fakeAuth(), ...nativeGoogleSignIn(plugin, {} as Auth) } });
    // The port itself rejects with the code user-cancelled; googleSignInFunc turns that into null.
    expect(await googleSignInFunc()).toBeNull();
    expect(webSignIns).toEqual([]);
  });

  it('another failure is an auth error with the platform’s words, so the page can say so', async () => {
    const { plugin } = fakePlugin(new Error('Developer console is not set up correctly.'));
    // Calls the port directly, to see the AuthError before googleSignInFunc can handle it.
    const port = nativeGoogleSignIn(plugin, {} as Auth);
    const error = await port.signInWithGoogle().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({
      code: 'internal-error',
      message: 'Developer console is not set up correctly.',
    });
  });

  it('a failing sign-out of the Google client does not stop the sign-in', async () => {
    const { plugin } = fakePlugin('account');
    // signOutWithGoogle passes this rejection on, so it is googleSignInFunc that has to tolerate
    // it.
    plugin.signOut = async () => {
      throw new Error('no client');
    };
    installPorts({ auth: { ...fakeAuth(), ...nativeGoogleSignIn(plugin, {} as Auth) } });
    expect(await googleSignInFunc()).toMatchObject({ uid: 'g-1' });
  });
});
