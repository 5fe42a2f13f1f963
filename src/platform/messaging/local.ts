/**
 * Pushes of the local emulators: the device's token lives in this browser's storage, the
 * emulator delivers over a WebSocket, and each push shows as an in-app notification that the
 * user can tap (what a tap on a system notification does on a phone).
 */
import type { AppConfig } from '../../config';
import { readPushMessage, takeLaunchParam } from './message';
import type { MessagingPort, PushMessage } from './port';

/**
 * The stored token outlives a reload, so the same browser keeps its registration until deleteToken
 * removes this key.
 */
const tokenKey = 'lumavera.push.token';
/** The launch address names the message whose tap started the app. */
export const openedMessageParam = 'ov_push';

/**
 * Makes 32 random bytes into 64 hex digits after the "local-" prefix. Padding keeps two digits per
 * byte (7 becomes "07"), so the length is the same for every token.
 */
function newToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** A pushed message; the emulator gives every message an id. */
function asMessage(raw: unknown): PushMessage | null {
  // readPushMessage gives an empty id when none was sent. Such a message is refused here, because
  // repeats are recognised by id and all messages without one would count as the same.
  const message = readPushMessage(raw);
  return message && message.messageId !== '' ? message : null;
}

/**
 * Adds a card to a tray that is created on the first push and found again by its class afterwards.
 * The texts are set as textContent, so markup in a message shows as plain characters. A tap
 * removes the card before calling open, so one card opens its message once.
 */
function showNotification(message: PushMessage, open: () => void): void {
  let tray = document.querySelector<HTMLElement>('.ov-push-tray');
  if (!tray) {
    tray = document.createElement('div');
    tray.className = 'ov-push-tray';
    tray.setAttribute('aria-live', 'polite');
    Object.assign(tray.style, {
      position: 'fixed', top: '8px', left: '8px', right: '8px', zIndex: '10000',
      display: 'flex', flexDirection: 'column', gap: '6px',
    });
    document.body.append(tray);
  }
  const card = document.createElement('button');
  card.type = 'button';
  card.className = 'ov-push-notification';
  card.dataset.testid = 'push-notification';
  card.dataset.messageId = message.messageId;
  Object.assign(card.style, {
    textAlign: 'left', padding: '10px 14px', borderRadius: '14px', border: 'none',
    background: '#ffffff', color: '#1e1e1e', boxShadow: '0 4px 16px rgba(0,0,0,0.25)', font: 'inherit',
  });
  const title = document.createElement('strong');
  title.textContent = message.title ?? 'Lumavera';
  title.style.display = 'block';
  const body = document.createElement('span');
  body.textContent = message.body ?? '';
  card.append(title, body);
  card.addEventListener('click', () => {
    card.remove();
    open();
  });
  tray.append(card);
}

export function createLocalMessaging(config: AppConfig): MessagingPort {
  const origin = config.emulatorOrigin;
  const refreshListeners = new Set<(token: string) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  // Ids already shown or opened at launch; a message delivered again, for example after a
  // reconnect, is dropped by this set.
  const seen = new Set<string>();
  // Read once at creation, since takeLaunchParam removes the value from the address and a later
  // read would find nothing.
  const launchMessageId = takeLaunchParam(openedMessageParam);
  let socket: WebSocket | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;

  // Storage access can throw when the browser blocks it; that reads as having no token.
  const storedToken = () => {
    try {
      return localStorage.getItem(tokenKey);
    } catch {
      return null;
    }
  };

  // Opens the socket that receives pushes for the token. It does nothing while a socket is held
  // and the token is still the stored one, so repeated getToken calls and a late retry timer share
  // one connection.
  const connect = (token: string) => {
    if (socket && storedToken() === token) return;
    socket?.close();
    const ws = new WebSocket(`${origin.replace(/^http/, 'ws')}/push/v1/listen`);
    socket = ws;
    // Sending before the socket is open would throw, so the registration waits for onopen.
    ws.onopen = () => ws.send(JSON.stringify({ type: 'register', token }));
    ws.onmessage = (event) => {
      let parsed: { type?: string; message?: unknown };
      try {
        parsed = JSON.parse(String(event.data)) as typeof parsed;
      } catch {
        return;
      }
      const message = parsed.type === 'push' ? asMessage(parsed.message) : null;
      if (!message || seen.has(message.messageId)) return;
      seen.add(message.messageId);
      showNotification(message, () => {
        // Listeners are looked up at the tap, not at arrival, and copied so that one may
        // unsubscribe while it is called.
        for (const l of [...openedListeners]) l(message);
      });
    };
    ws.onclose = () => {
      // A socket that was replaced or dropped on purpose is no longer the current one, and its
      // close must not start a retry.
      if (socket !== ws) return;
      socket = null;
      // The emulator restarted or the network dropped: come back while the token is ours.
      retry = setTimeout(() => {
        // The token is read again after the two seconds, because it may have been deleted or
        // replaced meanwhile.
        const current = storedToken();
        if (current) connect(current);
      }, 2000);
    };
  };

  return {
    requestPermission: async () => 'granted',
    async getToken() {
      let token = storedToken();
      if (!token) {
        token = newToken();
        localStorage.setItem(tokenKey, token);
      }
      connect(token);
      return token;
    },
    onTokenRefresh(next) {
      refreshListeners.add(next);
      return () => refreshListeners.delete(next);
    },
    // Stops listening first, then forgets the token, then tells the emulator. The stored token is
    // gone before the request, so even if that fails and this throws, the next getToken makes a
    // new one.
    async deleteToken() {
      const token = storedToken();
      clearTimeout(retry);
      const ws = socket;
      // Cleared before close, so that onclose sees a socket that is not current and does not
      // reconnect.
      socket = null;
      ws?.close();
      document.querySelectorAll('.ov-push-notification').forEach((n) => n.remove());
      if (!token) return;
      localStorage.removeItem(tokenKey);
      const res = await fetch(`${origin}/push/v1/tokens:delete`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
      });
      if (!res.ok) throw new Error(`The push token was not removed (${res.status})`);
    },
    async getInitialMessage() {
      const token = storedToken();
      // The emulator is asked for the message with this device's token, so without a stored token
      // there is nothing to ask for.
      if (!launchMessageId || !token) return null;
      const res = await fetch(
        `${origin}/push/v1/messages/${encodeURIComponent(launchMessageId)}?token=${encodeURIComponent(token)}`,
      );
      if (!res.ok) return null;
      const message = asMessage(await res.json());
      // Marked as seen so that the socket does not also show the message that opened the app as a
      // card.
      if (message) seen.add(message.messageId);
      return message;
    },
    onMessageOpened(next) {
      openedListeners.add(next);
      return () => openedListeners.delete(next);
    },
  };
}
