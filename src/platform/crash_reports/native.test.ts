/*
 * Follows crash reports from the app's own entry points to the native plugin. The tests install a
 * reporter over a recording fake, trigger the UI error handler, a failed action or an auth change,
 * and then read what the fake received. The last test feeds single stack lines straight to the
 * parser.
 */
import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { account, fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import {
  lumaveraFirebaseUserStream,
  resetCurrentUserForTest,
} from '../../auth/firebase_auth/firebase_user_provider';
import { reactErrorHandlers } from '../../main';
import { reportActionFailure } from '../../orvane/kit/guarded_action';
import { installPorts, resetPortsForTest } from '../registry';
import { createNativeCrashReports, stackFrames, type NativeCrashPlugin } from './native';

function fakePlugin() {
  const reports: RecordExceptionOptions[] = [];
  const userIds: string[] = [];
  const plugin: NativeCrashPlugin = {
    recordException: async (o) => void reports.push(o),
    setUserId: async ({ userId }) => void userIds.push(userId),
    log: async () => {},
  };
  return { plugin, reports, userIds };
}

/**
 * The triggers are not awaited, so a zero timer lets the promise callbacks already queued run
 * before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Installed ports and the current user outlive a test, so both are cleared before the next one
// installs its own.
beforeEach(() => {
  resetPortsForTest();
  resetCurrentUserForTest();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('crash reports on the phone', () => {
  it('records the UI’s errors as fatal and a failed action as non-fatal, with their stacks', async () => {
    const fake = fakePlugin();
    installPorts({ crashReports: createNativeCrashReports(fake.plugin) });
    const error = new TypeError('cannot read "city"');
    reactErrorHandlers.onUncaughtError!(error, { componentStack: '' });
    reportActionFailure(new Error('booking failed'), 'bookMySeat', 0);
    await flush();
    // The key lists are compared exactly: the UI error has no reason, so its list must hold the
    // "fatal" key alone.
    expect(fake.reports).toEqual([
      expect.objectContaining({
        message: 'TypeError: cannot read "city"',
        keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      }),
      expect.objectContaining({
        message: 'Error: booking failed',
        keysAndValues: [
          { key: 'fatal', value: false, type: 'boolean' },
          { key: 'reason', value: 'action "bookMySeat"', type: 'string' },
        ],
      }),
    ]);
    expect(fake.reports[0]!.stacktrace!.length).toBeGreaterThan(0);
  });

  it('follows the signed-in user: the uid at sign-in, an empty identifier at sign-out', async () => {
    const fake = fakePlugin();
    const auth = fakeAuth();
    installPorts({ auth, crashReports: createNativeCrashReports(fake.plugin) });
    // The user stream is what passes the identifier on, so it needs a subscriber before the first
    // account is emitted.
    const sub = lumaveraFirebaseUserStream().subscribe(() => {});
    auth.emit(account('u-42'));
    auth.emit(null);
    await flush();
    sub.unsubscribe();
    expect(fake.userIds).toEqual(['u-42', '']);
  });

  it.each([
    [
      '    at bookSeat (https://app/assets/home.js:12:5)',
      { functionName: 'bookSeat', fileName: 'https://app/assets/home.js', lineNumber: 12 },
    ],
    [
      '    at https://app/assets/main.js:3:9',
      { functionName: '<anonymous>', fileName: 'https://app/assets/main.js', lineNumber: 3 },
    ],
  ])('reads the frame %s', (line, frame) => {
    // The message line and the trailing text do not match the frame pattern, so one frame is left.
    expect(stackFrames(`Error: x\n${line}\n    not a frame`)).toEqual([frame]);
  });
});
