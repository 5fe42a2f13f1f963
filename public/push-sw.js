/* global self, URL */
/*
 * Service worker of the app's push notifications: shows each message that arrives while no
 * window of the app is in front, and on a tap hands the message to an open window, or opens
 * one with the message in its launch address.
 */
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification || {};
  const message = {
    messageId: payload.fcmMessageId || payload.messageId || '',
    title: notification.title || '',
    body: notification.body || '',
    data: payload.data || {},
  };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (windows.some((w) => w.focused)) return undefined;
      return self.registration.showNotification(message.title || 'Lumavera', {
        body: message.body,
        data: message,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ type: 'ov-push-opened', message });
        return open.focus();
      }
      const url = new URL('/', self.location.origin);
      url.searchParams.set('ov_push_message', JSON.stringify(message));
      return self.clients.openWindow(url.href);
    }),
  );
});
