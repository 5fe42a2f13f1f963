import { isNativePlatform } from '../native_platform';
import type { AdapterSet } from '../registry';
import type { CrashReportsPort } from './port';
import { createLocalCrashReports } from './local';

// The crash service has no web SDK: a production web build reports nothing. The phone
// reports through the native plugin.
const noCrashReports: CrashReportsPort = {
  async recordError() {},
  async setUserIdentifier() {},
  async log() {},
};

const adapters: AdapterSet<'crashReports'> = {
  port: 'crashReports',
  local: (config) => createLocalCrashReports(config.emulatorOrigin),
  production: async () => {
    if (!isNativePlatform()) return noCrashReports;
    const [{ FirebaseCrashlytics }, { createNativeCrashReports }] = await Promise.all([
      import('@capacitor-firebase/crashlytics'),
      import('./native'),
    ]);
    return createNativeCrashReports(FirebaseCrashlytics);
  },
};
export default adapters;
