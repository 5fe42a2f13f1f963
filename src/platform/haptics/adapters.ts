import type { AdapterSet } from '../registry';
import { createVibrationHaptics } from './vibration';

const adapters: AdapterSet<'haptics'> = {
  port: 'haptics',
  local: () => createVibrationHaptics(),
  production: () => createVibrationHaptics(),
};
export default adapters;
