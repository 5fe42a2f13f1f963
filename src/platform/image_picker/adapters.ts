/*
 * Chooses the file chooser locally and the device picker in production, importing the latter on
 * demand.
 */
import type { AdapterSet } from '../registry';
import { createBrowserImagePicker } from './browser';

const adapters: AdapterSet<'imagePicker'> = {
  port: 'imagePicker',
  local: () => createBrowserImagePicker(),
  production: async () => (await import('./device')).createDeviceImagePicker(),
};
export default adapters;
