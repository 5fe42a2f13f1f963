/**
 * Pushes on the phone through the native Cloud Messaging plugin: an Android WebView has no
 * Push or Notification API, so the web SDK there never gets a token.
 *
 * A tap on a notification reaches the app as a "notificationActionPerformed" event; the one
 * that started the app is delivered as soon as a listener is added. The listener is added
 * when the port is created (at start-up), and taps that come before anyone listens are held:
 * the first one is the message that opened the app.
 */
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { MessagingPort, NotificationPermission, PushMessage } from './port';

export type NativeMessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'deleteToken' | 'addListener' | 'createChannel'
>;

/** The channel the manifest names as the default one for notifications. */
export const defaultNotificationChannel = {
  id: 'lumavera_default',
  name: 'Lumavera',
  description: 'Dinner news and messages from your table',
  importance: 4,
  visibility: 1,
} as const;

function toPushMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v;
      else if (v !== null && v !== undefined) data[k] = JSON.stringify(v);
    }
  }
  return { messageId: n.id ?? '', title: n.title, body: n.body, data };
}

export function createNativeMessaging(plugin: NativeMessagingPlugin): MessagingPort {
  const held: PushMessage[] = [];
  const opened = new Set<(m: PushMessage) => void>();
  const foreground = new Set<(m: PushMessage) => void>();
  const refreshed = new Set<(token: string) => void>();
  let lastToken: string | null = null;

  const listen = (register: () => Promise<unknown>, what: string) =>
    void register().catch((e: unknown) => console.warn(`Push: could not listen to ${what}`, e));
  listen(
    () =>
      plugin.addListener('notificationActionPerformed', (event) => {
        const message = toPushMessage(event.notification);
        if (opened.size === 0) held.push(message);
        else for (const l of [...opened]) l(message);
      }),
    'tapped notifications',
  );
  listen(
    () =>
      plugin.addListener('notificationReceived', (event) => {
        const message = toPushMessage(event.notification);
        for (const l of [...foreground]) l(message);
      }),
    'messages in front',
  );
  listen(
    () =>
      plugin.addListener('tokenReceived', ({ token }) => {
        if (!token || token === lastToken) return;
        lastToken = token;
        for (const l of [...refreshed]) l(token);
      }),
    'token refreshes',
  );
  // Android 8+ shows a notification only in a channel; the manifest makes this one the default.
  void plugin
    .createChannel({ ...defaultNotificationChannel })
    .catch((e: unknown) => console.warn('Push: could not create the notification channel', e));

  return {
    async requestPermission(): Promise<NotificationPermission> {
      const { receive } = await plugin.requestPermissions();
      if (receive === 'granted') return 'granted';
      return receive === 'denied' ? 'denied' : 'default';
    },
    async getToken() {
      const { token } = await plugin.getToken();
      lastToken = token || lastToken;
      return token || null;
    },
    onTokenRefresh(next) {
      refreshed.add(next);
      return () => refreshed.delete(next);
    },
    async deleteToken() {
      lastToken = null;
      await plugin.deleteToken();
    },
    getInitialMessage: async () => held.shift() ?? null,
    onMessageOpened(next) {
      opened.add(next);
      // Taps that came before anyone listened, past the one that opened the app.
      for (const message of held.splice(0)) next(message);
      return () => opened.delete(next);
    },
    onForegroundMessage(next) {
      foreground.add(next);
      return () => foreground.delete(next);
    },
  };
}
