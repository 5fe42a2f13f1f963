/*
 * Provides the package details port; the device adapter loads only when production needs it.
 */
import type { AdapterSet } from '../registry';
import { createLocalPackageInfo } from './local';

const adapters: AdapterSet<'packageInfo'> = {
  port: 'packageInfo',
  local: () => createLocalPackageInfo(),
  production: async () => (await import('./device')).createDevicePackageInfo(),
};
export default adapters;
