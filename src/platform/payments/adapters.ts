/*
 * Provides the payments port, importing just the adapter that is asked for.
 */
import type { AdapterSet } from '../registry';

const adapters: AdapterSet<'payments'> = {
  port: 'payments',
  local: async (config) => (await import('./local')).createLocalPayments(config),
  production: async () => (await import('./stripe')).createStripePayments(),
};
export default adapters;
