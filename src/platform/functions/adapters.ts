import { lazyPort } from '../lazy_port';
import type { AdapterSet } from '../registry';

// The functions SDK loads with the first call, not at start-up.
const adapters: AdapterSet<'functions'> = {
  port: 'functions',
  local: (config) =>
    lazyPort(async () => (await import('./firebase')).createFirebaseFunctions(config, true)),
  production: (config) =>
    lazyPort(async () => (await import('./firebase')).createFirebaseFunctions(config, false)),
};
export default adapters;
