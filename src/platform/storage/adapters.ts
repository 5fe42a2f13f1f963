import { lazyPort } from '../lazy_port';
import type { AdapterSet } from '../registry';

// The storage SDK loads with the first upload or download address, not at start-up.
const adapters: AdapterSet<'storage'> = {
  port: 'storage',
  local: (config) =>
    lazyPort(async () => (await import('./firebase')).createFirebaseStorage(config, true)),
  production: (config) =>
    lazyPort(async () => (await import('./firebase')).createFirebaseStorage(config, false)),
};
export default adapters;
