/*
 * Chooses how text is shared: the app's own sheet for local builds, the device's for production,
 * each imported on demand.
 */
import type { AdapterSet } from '../registry';

const adapters: AdapterSet<'share'> = {
  port: 'share',
  local: async () => (await import('./local')).createLocalShare(),
  production: async () => (await import('./production')).createDeviceShare(),
};
export default adapters;
