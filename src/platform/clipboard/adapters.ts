/*
 * Local runs keep the last text readable in memory; production loads the device clipboard.
 */
import type { AdapterSet } from '../registry';
import { createLocalClipboard } from './local';

const adapters: AdapterSet<'clipboard'> = {
  port: 'clipboard',
  local: () => createLocalClipboard(),
  production: async () => (await import('./production')).createDeviceClipboard(),
};
export default adapters;
