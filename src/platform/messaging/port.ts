import type { Unsubscribe } from '../types';

export interface PushMessage {
  messageId: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type NotificationPermission = 'granted' | 'denied' | 'default';

export interface MessagingPort {
  requestPermission(): Promise<NotificationPermission>;
  /** The device token, or null when pushes cannot be received here. */
  getToken(): Promise<string | null>;
  onTokenRefresh(next: (token: string) => void): Unsubscribe;
  deleteToken(): Promise<void>;
  /** The message whose tap started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages tapped while the app runs. */
  onMessageOpened(next: (message: PushMessage) => void): Unsubscribe;
  /**
   * Messages that arrive while the app is in front. On the phone the system shows no
   * notification then, so the app shows them itself; a browser's service worker shows them.
   */
  onForegroundMessage?(next: (message: PushMessage) => void): Unsubscribe;
}
