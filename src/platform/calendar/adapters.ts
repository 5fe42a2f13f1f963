/*
 * Local runs download an .ics file; production loads the device calendar module when asked.
 */
import type { AdapterSet } from '../registry';
import { createBrowserCalendar } from './browser';

const adapters: AdapterSet<'calendar'> = {
  port: 'calendar',
  local: () => createBrowserCalendar(),
  production: async () => (await import('./device')).createDeviceCalendar(),
};
export default adapters;
