/*
 * Pairs a recording attribution adapter for local runs with a device one, imported only when
 * production is called.
 */
import type { AdapterSet } from '../registry';
import { createRecordingAttribution } from './recording';

const adapters: AdapterSet<'attribution'> = {
  port: 'attribution',
  local: () => createRecordingAttribution(),
  production: async () => (await import('./device')).createDeviceAttribution(),
};
export default adapters;
