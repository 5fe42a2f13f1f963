/*
 * Chooses the preference store: localStorage for local builds, the device store for production,
 * imported when first asked for.
 */
import type { AdapterSet } from '../registry';
import { createLocalPreferences } from './local';

const adapters: AdapterSet<'preferences'> = {
  port: 'preferences',
  local: () => createLocalPreferences(),
  production: async () => (await import('./production')).createDevicePreferences(),
};
export default adapters;
