import type { AdapterSet } from '../registry';
import type { CrashReportsPort } from './port';
import { createLocalCrashReports } from './local';

// The crash service has no web SDK: a production web build reports nothing. The Android
// build brings its own adapter with the native packaging.
const noCrashReports: CrashReportsPort = {
  async recordError() {},
  async setUserIdentifier() {},
  async log() {},
};

const adapters: AdapterSet<'crashReports'> = {
  port: 'crashReports',
  local: (config) => createLocalCrashReports(config.emulatorOrigin),
  production: () => noCrashReports,
};
export default adapters;
