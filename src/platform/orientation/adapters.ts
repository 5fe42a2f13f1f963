/*
 * Provides the orientation port; the device adapter is imported only when production is asked for.
 */
import type { AdapterSet } from '../registry';
import { createLocalOrientation } from './local';

const adapters: AdapterSet<'orientation'> = {
  port: 'orientation',
  local: () => createLocalOrientation(),
  production: async () => (await import('./production')).createDeviceOrientation(),
};
export default adapters;
