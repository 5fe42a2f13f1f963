/**
 * Pushes through Firebase Cloud Messaging on the web. Notifications are shown by our service
 * worker (public/push-sw.js); a tap focuses or opens the app and hands the message over, by a
 * message to an open window or in the launch address of a new one.
 */
import { deleteToken, getMessaging, getToken } from 'firebase/messaging';
import type { AppConfig } from '../../config';
import { defaultFirebaseApp } from '../firebase_app/app';
import { readPushMessage, takeLaunchParam } from './message';
import type { MessagingPort, NotificationPermission, PushMessage } from './port';

export const launchMessageParam = 'ov_push_message';

function takeLaunchMessage(): PushMessage | null {
  const text = takeLaunchParam(launchMessageParam);
  if (text === null) return null;
  try {
    return readPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}

export function createFirebaseMessaging(config: AppConfig): MessagingPort {
  const messaging = getMessaging(defaultFirebaseApp(config));
  const launch = takeLaunchMessage();
  const refreshListeners = new Set<(token: string) => void>();
  let lastToken: string | null = null;
  const registration = () => navigator.serviceWorker.register('/push-sw.js', { scope: '/' });

  return {
    async requestPermission(): Promise<NotificationPermission> {
      if (typeof Notification === 'undefined') return 'denied';
      return Notification.requestPermission();
    },
    async getToken() {
      if (!('serviceWorker' in navigator)) return null;
      const token = await getToken(messaging, {
        vapidKey: config.firebase.vapidKey,
        serviceWorkerRegistration: await registration(),
      });
      // The web SDK has no refresh event: a token that differs from the last one is a refresh.
      if (lastToken !== null && token !== lastToken) for (const l of [...refreshListeners]) l(token);
      lastToken = token;
      return token || null;
    },
    onTokenRefresh(next) {
      refreshListeners.add(next);
      return () => refreshListeners.delete(next);
    },
    async deleteToken() {
      lastToken = null;
      await deleteToken(messaging);
    },
    getInitialMessage: async () => launch,
    onMessageOpened(next) {
      const listener = (event: MessageEvent) => {
        const payload = event.data as { type?: unknown; message?: unknown } | null;
        if (payload?.type !== 'ov-push-opened') return;
        const message = readPushMessage(payload.message);
        if (message) next(message);
      };
      navigator.serviceWorker?.addEventListener('message', listener);
      // A listener added by addEventListener does not start the queue of worker messages itself.
      navigator.serviceWorker?.startMessages();
      return () => navigator.serviceWorker?.removeEventListener('message', listener);
    },
  };
}
