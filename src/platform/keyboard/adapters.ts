/*
 * Gives both builds the same focus-based adapter, created when asked for.
 */
import type { AdapterSet } from '../registry';
import { createFocusKeyboard } from './focus';

const adapters: AdapterSet<'keyboard'> = {
  port: 'keyboard',
  local: () => createFocusKeyboard(),
  production: () => createFocusKeyboard(),
};
export default adapters;
