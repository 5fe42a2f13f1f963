import type { AdapterSet } from '../registry';
import { createNotificationPermissions } from './notification_permissions';

const adapters: AdapterSet<'permissions'> = {
  port: 'permissions',
  local: () => createNotificationPermissions(),
  production: () => createNotificationPermissions(),
};
export default adapters;
