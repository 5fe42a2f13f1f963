import type { PushMessage } from './port';

/** A message as a service worker or the emulator hands it over; null when it is none. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (raw === null || typeof raw !== 'object') return null;
  const m = raw as { messageId?: unknown; title?: unknown; body?: unknown; data?: unknown };
  const data: Record<string, string> = {};
  if (m.data && typeof m.data === 'object') {
    for (const [k, v] of Object.entries(m.data as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  }
  return {
    messageId: typeof m.messageId === 'string' ? m.messageId : '',
    title: typeof m.title === 'string' ? m.title : undefined,
    body: typeof m.body === 'string' ? m.body : undefined,
    data,
  };
}

/**
 * The launch address's value of `name`, taken out of the address so that a reload does not
 * open the same message again.
 */
export function takeLaunchParam(name: string): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const value = url.searchParams.get(name);
  if (value === null) return null;
  url.searchParams.delete(name);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return value;
}
