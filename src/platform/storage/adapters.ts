import type { AdapterSet } from '../registry';

const adapters: AdapterSet<'storage'> = {
  port: 'storage',
  local: async (config) => (await import('./firebase')).createFirebaseStorage(config, true),
  production: async (config) => (await import('./firebase')).createFirebaseStorage(config, false),
};
export default adapters;
