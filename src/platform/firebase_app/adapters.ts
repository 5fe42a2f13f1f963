import type { AdapterSet } from '../registry';
import type { FirebaseAppPort } from './port';

// Both modes initialise the same web SDK; only the configuration (project settings, or the
// demo project of the local emulators) differs.
async function createFirebaseApp(): Promise<FirebaseAppPort> {
  const { defaultFirebaseApp } = await import('./app');
  let initialized = false;
  return {
    async init(cfg) {
      defaultFirebaseApp(cfg);
      initialized = true;
    },
    get initialized() {
      return initialized;
    },
  };
}

const adapters: AdapterSet<'firebaseApp'> = {
  port: 'firebaseApp',
  local: createFirebaseApp,
  production: createFirebaseApp,
};
export default adapters;
