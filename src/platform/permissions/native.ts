/**
 * The notification permission on the phone. The WebView has no Notification API, so the
 * permission Android 13 and later ask for goes through the native messaging plugin.
 */
import type { FirebaseMessagingPlugin, PermissionStatus } from '@capacitor-firebase/messaging';
import type { PermissionResult, PermissionsPort } from './port';

export type NativePermissionPlugin = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions'
>;

function read({ receive }: PermissionStatus): PermissionResult | 'undetermined' {
  if (receive === 'granted') return 'granted';
  // Android may ask again after one refusal; the system itself stops asking after two.
  return receive === 'denied' ? 'denied' : 'undetermined';
}

export function createNativePermissions(plugin: NativePermissionPlugin): PermissionsPort {
  return {
    status: async () => read(await plugin.checkPermissions()),
    async request() {
      const answer = read(await plugin.requestPermissions());
      return answer === 'undetermined' ? 'denied' : answer;
    },
  };
}
