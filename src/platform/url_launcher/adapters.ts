/*
 * Both environments build the same window launcher, and neither reads the config.
 */
import type { AdapterSet } from '../registry';
import { createWindowUrlLauncher } from './window_launcher';

const adapters: AdapterSet<'urlLauncher'> = {
  port: 'urlLauncher',
  local: () => createWindowUrlLauncher(),
  production: () => createWindowUrlLauncher(),
};
export default adapters;
