/*
 * Pins down when a user update reaches listeners and how a held location and the splash affect the
 * notifier's state. Each test starts by replacing the shared instance, so no user, flag or
 * listener carries over from another. The static `shouldRedirect` reads that same instance, which
 * is why the tests work on the one `resetForTest` returns.
 */
import { AppStateNotifier } from './app_state_notifier';
import { testUser as user } from './testing/fixtures';

describe('AppStateNotifier.update', () => {
  // Each row gives a label, the users applied beforehand, the next user and whether that last
  // update notifies.
  it.each([
    ['the first value, signed in', [], 'a', true],
    ['the first value, signed out', [], null, true],
    ['the same signed-in user again', ['a'], 'a', false],
    ['another signed-in user', ['a'], 'b', true],
    ['signed out after signed in', ['a'], null, true],
    ['signed in after signed out', [null], 'a', true],
    ['signed out after signed out', [null], null, true],
  ] as const)('%s notifies: %s', (_label, before, next, notifies) => {
    const n = AppStateNotifier.resetForTest();
    // Seeded before the listener is added, so only the final update is counted.
    for (const b of before) n.update(user(b));
    const listener = vi.fn();
    n.addListener(listener);
    n.update(user(next));
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('after prepareAuthEvent without a held location the next value is silent and the one after notifies', () => {
    const n = AppStateNotifier.resetForTest();
    n.update(user(null));
    const listener = vi.fn();
    n.addListener(listener);
    n.prepareAuthEvent();
    n.update(user('a'));
    expect(listener).not.toHaveBeenCalled();
    // The silent update has already switched notifications back on, so the suppression covers a
    // single update.
    n.update(user(null));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('prepareAuthEvent with a held location leaves notifications on', () => {
    const n = AppStateNotifier.resetForTest();
    n.update(user(null));
    // Must precede `prepareAuthEvent`, which returns before muting when a location is held.
    n.setRedirectLocationIfUnset('/home');
    const listener = vi.fn();
    n.addListener(listener);
    n.prepareAuthEvent();
    n.update(user('a'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the first blocked location; loading lasts until a user value and the end of the splash', () => {
    const n = AppStateNotifier.resetForTest();
    expect(n.setRedirectLocationIfUnset('/home')).toBe('/home');
    expect(n.setRedirectLocationIfUnset('/settings')).toBe('/home');
    expect(n.loading).toBe(true);
    n.stopShowingSplashImage();
    // The splash is over, but no user value has arrived, so loading remains true.
    expect(n.loading).toBe(true);
    n.update(user('a'));
    expect(n.loading).toBe(false);
    expect(AppStateNotifier.shouldRedirect).toBe(true);
    n.clearRedirectLocation();
    expect(AppStateNotifier.shouldRedirect).toBe(false);
  });
});
