/*
 * Posts errors and user identifiers as JSON to the emulator, while log lines stay in memory until
 * an error takes them along. A failed post only warns, so reporting never adds an error of its
 * own.
 */
import type { CrashReportsPort } from './port';

/** Log lines kept for the next report, as the crash service keeps a short breadcrumb trail. */
export const keptLogLines = 50;

function describe(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  try {
    // `JSON.stringify` gives undefined for undefined or a function, so `String` steps in; it
    // throws on a cyclic object, which the catch handles.
    return { message: typeof error === 'string' ? error : JSON.stringify(error) ?? String(error), stack: null };
  } catch {
    return { message: String(error), stack: null };
  }
}

/** Sends crash reports and the user identifier to the local emulator's sink. */
export function createLocalCrashReports(
  emulatorOrigin: string,
  send: typeof fetch = (...args) => fetch(...args),
): CrashReportsPort {
  const logs: string[] = [];
  const post = async (path: string, body: unknown) => {
    try {
      const res = await send(`${emulatorOrigin}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        keepalive: true,
      });
      if (!res.ok) console.warn(`Crash-report sink answered ${res.status}`);
    } catch (e) {
      console.warn('Crash-report sink unreachable', e);
    }
  };
  return {
    async recordError(error, options) {
      const { message, stack } = describe(error);
      // `splice(0)` empties the trail before the request is sent, so lines logged meanwhile belong
      // to the next report.
      await post('/sink/crashes', {
        message,
        stack,
        fatal: options.fatal,
        reason: options.reason ?? null,
        logs: logs.splice(0),
      });
    },
    async setUserIdentifier(id) {
      await post('/sink/crashes/user', { id });
    },
    async log(message) {
      logs.push(message);
      // Drops the oldest lines first.
      if (logs.length > keptLogLines) logs.splice(0, logs.length - keptLogLines);
    },
  };
}
