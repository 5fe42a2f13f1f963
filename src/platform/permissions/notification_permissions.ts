import type { PermissionResult, PermissionsPort } from './port';

/**
 * The notification permission as the web view's Notification API knows it. Where there is
 * no such API nothing can be granted, which reads as a refusal.
 */
export function createNotificationPermissions(win: Window = window): PermissionsPort {
  const api = () => (win as Window & { Notification?: typeof Notification }).Notification;
  const read = (p: NotificationPermission): PermissionResult | 'undetermined' =>
    p === 'granted' ? 'granted' : p === 'denied' ? 'permanentlyDenied' : 'undetermined';
  return {
    async status() {
      const n = api();
      return n ? read(n.permission) : 'denied';
    },
    async request() {
      const n = api();
      if (!n) return 'denied';
      const answer = read(await n.requestPermission());
      return answer === 'undetermined' ? 'denied' : answer;
    },
  };
}
