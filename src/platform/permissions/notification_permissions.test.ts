/*
 * Covers three browser-side adapters against fakes: notification permission, the window launcher
 * and the local Remote Config. Each gets what it needs as an argument or runs without a network,
 * so no real prompt or window opens.
 */
import { createNotificationPermissions } from './notification_permissions';
import { createWindowUrlLauncher } from '../url_launcher/window_launcher';
import { createLocalRemoteConfig } from '../remote_config/local';

/**
 * A null permission stands for a web view without the Notification API; answer is what the prompt
 * would return.
 */
function windowWith(permission: NotificationPermission | null, answer: NotificationPermission = 'default') {
  const Notification = permission === null ? undefined : { permission, requestPermission: async () => answer };
  return { Notification } as unknown as Window;
}

// In the second row a prompt closed without a choice answers default, which reads as undetermined
// and is then reported as denied. A browser's explicit denied becomes permanentlyDenied instead.
describe('shell platform adapters', () => {
  it.each([
    ['granted', 'granted', 'granted', 'granted'],
    ['default', 'default', 'undetermined', 'denied'],
    ['default', 'denied', 'undetermined', 'permanentlyDenied'],
    [null, 'default', 'denied', 'denied'],
  ] as const)('notification permission %s, answered %s: status %s, request %s', async (now, answer, status, request) => {
    const p = createNotificationPermissions(windowWith(now, answer));
    expect(await p.status('notification')).toBe(status);
    expect(await p.request('notification')).toBe(request);
  });

  it('the url launcher reports a blocked window as not opened and cuts the opener', async () => {
    const opened = { opener: {} as unknown };
    // The first call returns null, as a popup blocker does, and the second returns a window whose
    // opener must be cleared.
    const open = vi.fn().mockReturnValueOnce(null).mockReturnValueOnce(opened);
    const launcher = createWindowUrlLauncher({ open } as unknown as Window);
    expect(await launcher.launch('https://lumavera.app')).toBe(false);
    expect(await launcher.launch('https://lumavera.app')).toBe(true);
    expect(opened.opener).toBeNull();
  });

  it('local Remote Config serves its defaults and "" for an unknown key', async () => {
    const rc = createLocalRemoteConfig();
    // With no emulator origin, fetchAndActivate returns false before sending anything, so the
    // registered default stays.
    await rc.configure({ fetchTimeoutMs: 1, minimumFetchIntervalMs: 1 }, { alert_id: 'false' });
    expect(await rc.fetchAndActivate()).toBe(false);
    expect([rc.getString('alert_id'), rc.getString('other')]).toEqual(['false', '']);
  });
});
