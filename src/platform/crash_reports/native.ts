/**
 * Crash reports on the phone through the native crash-report plugin. The plugin records
 * exceptions as non-fatal only (a fatal one would have to end the app); an error the UI
 * reports as fatal is recorded with the key "fatal" = true, so the console can tell them apart.
 */
import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReportsPort } from './port';

export type NativeCrashPlugin = Pick<
  FirebaseCrashlyticsPlugin,
  'recordException' | 'setUserId' | 'log'
>;

/** The frames of a V8 stack ("    at fn (file:12:3)" or "    at file:12:3"). */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line);
    if (!m) continue;
    frames.push({ functionName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function createNativeCrashReports(plugin: NativeCrashPlugin): CrashReportsPort {
  return {
    async recordError(error, options) {
      await plugin.recordException({
        message: messageOf(error),
        stacktrace: stackFrames(error instanceof Error ? error.stack : undefined),
        keysAndValues: [
          { key: 'fatal', value: options.fatal, type: 'boolean' },
          ...(options.reason
            ? [{ key: 'reason', value: options.reason, type: 'string' as const }]
            : []),
        ],
      });
    },
    setUserIdentifier: (id) => plugin.setUserId({ userId: id }),
    log: (message) => plugin.log({ message }),
  };
}
