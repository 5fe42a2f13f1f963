/*
 * Checks that the production adapter sets follow the platform found at run time. The SDK plugins
 * and most adapter factories are replaced by labelled fakes, so a result shows which factory ran
 * and which plugin it was given. The tests switch platform through one global, which is cleared
 * after each test.
 */
import { readConfig } from '../config';
import { productionAuth } from './auth/adapters';
import crashAdapters from './crash_reports/adapters';
import messagingAdapters from './messaging/adapters';
import permissionAdapters from './permissions/adapters';
import { isNativePlatform } from './native_platform';

// Each adapter module says which one it is; the plugins are never reached for real.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { plugin: 'messaging' } }));
// Vitest hoists vi.mock above the imports, so the adapter modules imported at the top already see
// these fakes.
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: { plugin: 'authentication' },
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { plugin: 'crashlytics' },
}));
vi.mock('./messaging/native', () => ({
  createNativeMessaging: (plugin: unknown) => ({ adapter: 'native', plugin }),
}));
vi.mock('./messaging/firebase', () => ({ createFirebaseMessaging: () => ({ adapter: 'web' }) }));
vi.mock('./permissions/native', () => ({
  createNativePermissions: (plugin: unknown) => ({ adapter: 'native', plugin }),
}));
vi.mock('./crash_reports/native', () => ({
  createNativeCrashReports: (plugin: unknown) => ({ adapter: 'native', plugin }),
}));
vi.mock('./auth/native_google', () => ({
  // Signing out returns the plugin itself, which lets the test see that the authentication plugin
  // was handed over.
  nativeGoogleSignIn: (plugin: unknown) => ({
    signInWithGoogle: () => 'native picker',
    signOutWithGoogle: () => plugin,
  }),
}));
// This web port has no signOutWithGoogle, so finding one on the result means the native part was
// merged in.
vi.mock('./auth/firebase', () => ({
  firebaseAuth: () => ({}),
  createFirebaseAuthPort: () => ({ signInWithGoogle: () => 'web popup', signOut: () => 'web' }),
}));

const config = readConfig({ VITE_BACKEND: 'production' });

/**
 * Sets or clears the global bridge that isNativePlatform reads. It has to run before a production
 * factory is called, since the choice is made during that call.
 */
function onPhone(native: boolean) {
  (globalThis as { Capacitor?: unknown }).Capacitor = native
    ? { isNativePlatform: () => true }
    : undefined;
}
// The global outlives a test, so without this reset a later one would still run as a phone.
afterEach(() => onPhone(false));

describe('adapters chosen by the platform', () => {
  it('reads the platform from the native bridge, which a browser does not have', () => {
    expect(isNativePlatform({})).toBe(false);
    expect(isNativePlatform({ Capacitor: { isNativePlatform: () => false } })).toBe(false);
    expect(isNativePlatform({ Capacitor: { isNativePlatform: () => true } })).toBe(true);
  });

  it('takes the native plugins on the phone', async () => {
    onPhone(true);
    expect(await messagingAdapters.production(config)).toEqual({
      adapter: 'native',
      plugin: { plugin: 'messaging' },
    });
    expect(await crashAdapters.production(config)).toEqual({
      adapter: 'native',
      plugin: { plugin: 'crashlytics' },
    });
    expect(await permissionAdapters.production(config)).toEqual({
      adapter: 'native',
      plugin: { plugin: 'messaging' },
    });
    const auth = await productionAuth(config);
    // The cast allows a call without the port's real signature, since the fakes return plain
    // strings.
    expect((auth.signInWithGoogle as () => unknown)()).toBe('native picker');
    expect((auth.signOutWithGoogle as () => unknown)()).toEqual({ plugin: 'authentication' });
    // Everything else about accounts stays with the web SDK.
    expect((auth.signOut as () => unknown)()).toBe('web');
  });

  it('keeps the web adapters in the browser', async () => {
    onPhone(false);
    expect(await messagingAdapters.production(config)).toEqual({ adapter: 'web' });
    // The web permission adapter is the real one, so it is recognised by lacking the label that
    // the fake native adapter carries.
    expect(await permissionAdapters.production(config)).not.toHaveProperty('adapter');
    const crash = await crashAdapters.production(config);
    // The browser's crash adapter is also real; recording an error must resolve quietly, even a
    // fatal one.
    await expect(crash.recordError(new Error('x'), { fatal: true })).resolves.toBeUndefined();
    const auth = await productionAuth(config);
    expect((auth.signInWithGoogle as () => unknown)()).toBe('web popup');
    expect(auth.signOutWithGoogle).toBeUndefined();
  });
});
