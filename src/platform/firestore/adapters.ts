/*
 * Builds the document store for either mode. The local one talks to the emulator origin and asks
 * the auth port for a token, with null while no such port is installed; the production one wraps
 * the Firebase SDK.
 */
import { hasPort, port, type AdapterSet } from '../registry';
import { createLocalFirestore } from './local';

const adapters: AdapterSet<'firestore'> = {
  port: 'firestore',
  local: (config) =>
    createLocalFirestore({
      origin: config.emulatorOrigin,
      idToken: async () => (hasPort('auth') ? port('auth').getIdToken() : null),
      onTokenChange: (fn) => {
        // The auth port may be installed after this one: watch it once it is there.
        let stop: (() => void) | undefined;
        let cancelled = false;
        // Looks again every 50 ms, up to 200 times, so for about ten seconds.
        const attach = (triesLeft: number) => {
          if (cancelled) return;
          if (hasPort('auth')) stop = port('auth').onIdTokenChanged(() => fn());
          else if (triesLeft > 0) setTimeout(() => attach(triesLeft - 1), 50);
        };
        attach(200);
        // The flag ends a retry still waiting; `stop` ends a subscription already made.
        return () => {
          cancelled = true;
          stop?.();
        };
      },
    }),
  production: async (config) => {
    const [{ connectFirestoreEmulator, getFirestore }, { createFirebaseFirestore }, app] =
      await Promise.all([
        import('firebase/firestore'),
        import('./firebase'),
        import('../firebase_app/app'),
      ]);
    const db = getFirestore(app.defaultFirebaseApp(config));
    const emulator = app.emulatorOf(config, 'firestore', false);
    // The SDK wants the emulator set before the database is first used.
    if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
    return createFirebaseFirestore(db);
  },
};
export default adapters;
