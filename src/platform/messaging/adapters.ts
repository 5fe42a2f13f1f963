/*
 * Builds the messaging port for each environment. The local adapter is made directly, while
 * production picks the phone plugin or the web SDK at run time, importing only the branch it
 * takes.
 */
import { isNativePlatform } from '../native_platform';
import type { AdapterSet } from '../registry';
import { createLocalMessaging } from './local';

const adapters: AdapterSet<'messaging'> = {
  port: 'messaging',
  local: (config) => createLocalMessaging(config),
  production: async (config) => {
    // The plugin and its wrapper load in parallel, and a browser never fetches either.
    if (isNativePlatform()) {
      const [{ FirebaseMessaging }, { createNativeMessaging }] = await Promise.all([
        import('@capacitor-firebase/messaging'),
        import('./native'),
      ]);
      return createNativeMessaging(FirebaseMessaging);
    }
    return (await import('./firebase')).createFirebaseMessaging(config);
  },
};
export default adapters;
