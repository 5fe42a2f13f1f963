import type { AdapterSet } from '../registry';

const adapters: AdapterSet<'functions'> = {
  port: 'functions',
  local: async (config) => (await import('./firebase')).createFirebaseFunctions(config, true),
  production: async (config) => (await import('./firebase')).createFirebaseFunctions(config, false),
};
export default adapters;
