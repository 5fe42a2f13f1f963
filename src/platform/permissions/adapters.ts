/*
 * Chooses who answers for notification permission: the messaging plugin on the phone, the web
 * Notification API in a browser or a local build. The plugin and its wrapper are imported after
 * the platform check, so a browser does not load them.
 */
import { isNativePlatform } from '../native_platform';
import type { AdapterSet } from '../registry';
import { createNotificationPermissions } from './notification_permissions';

const adapters: AdapterSet<'permissions'> = {
  port: 'permissions',
  local: () => createNotificationPermissions(),
  production: async () => {
    if (!isNativePlatform()) return createNotificationPermissions();
    const [{ FirebaseMessaging }, { createNativePermissions }] = await Promise.all([
      import('@capacitor-firebase/messaging'),
      import('./native'),
    ]);
    return createNativePermissions(FirebaseMessaging);
  },
};
export default adapters;
