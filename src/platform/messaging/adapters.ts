import type { AdapterSet } from '../registry';
import { createLocalMessaging } from './local';

const adapters: AdapterSet<'messaging'> = {
  port: 'messaging',
  local: (config) => createLocalMessaging(config),
  production: async (config) => (await import('./firebase')).createFirebaseMessaging(config),
};
export default adapters;
