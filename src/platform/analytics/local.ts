import type { AnalyticsPort } from './port';

/**
 * Sends every event to the local emulator's sink, where tests read them back. A lost event
 * is not worth disturbing the app for, so a failed post is only logged.
 */
export function createLocalAnalytics(
  emulatorOrigin: string,
  send: typeof fetch = (...args) => fetch(...args),
): AnalyticsPort {
  const post = async (body: unknown) => {
    try {
      const res = await send(`${emulatorOrigin}/sink/analytics`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        keepalive: true,
      });
      if (!res.ok) console.warn(`Analytics sink answered ${res.status}`);
    } catch (e) {
      console.warn('Analytics sink unreachable', e);
    }
  };
  return {
    async logEvent(name, params) {
      await post({ name, params });
    },
    // Events already carry the app's own "user" parameter; the sink needs no session id.
    async setUserId() {},
  };
}
