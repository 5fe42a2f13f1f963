/*
 * Chooses where analytics events go: the emulator's sink locally, or Firebase, whose module loads
 * only on demand.
 */
import type { AdapterSet } from '../registry';
import { createLocalAnalytics } from './local';

const adapters: AdapterSet<'analytics'> = {
  port: 'analytics',
  local: (config) => createLocalAnalytics(config.emulatorOrigin),
  production: async (config) => (await import('./production')).createFirebaseAnalytics(config),
};
export default adapters;
