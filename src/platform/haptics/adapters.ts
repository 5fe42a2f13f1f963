/*
 * Serves both builds with the same vibration adapter, created when asked for.
 */
import type { AdapterSet } from '../registry';
import { createVibrateHaptics } from './vibrate';

const adapters: AdapterSet<'haptics'> = {
  port: 'haptics',
  local: () => createVibrateHaptics(),
  production: () => createVibrateHaptics(),
};
export default adapters;
