/*
 * Chooses what colours the status bar: the page's theme colour for local builds, the device
 * adapter, imported on demand, for production.
 */
import type { AdapterSet } from '../registry';
import { createLocalStatusBar } from './local';

const adapters: AdapterSet<'statusBar'> = {
  port: 'statusBar',
  local: () => createLocalStatusBar(),
  production: async () => (await import('./production')).createDeviceStatusBar(),
};
export default adapters;
