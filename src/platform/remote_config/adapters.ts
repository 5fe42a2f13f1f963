/*
 * Chooses the source of remote settings: the emulator named in the configuration for local builds,
 * Firebase for production, whose module is imported on demand.
 */
import type { AdapterSet } from '../registry';
import { createLocalRemoteConfig } from './local';

const adapters: AdapterSet<'remoteConfig'> = {
  port: 'remoteConfig',
  local: (config) => createLocalRemoteConfig(config.emulatorOrigin),
  production: async () => (await import('./production')).createFirebaseRemoteConfig(),
};
export default adapters;
