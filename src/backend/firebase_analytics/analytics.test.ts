/*
 * Pins down the names and parameters that analytics events are sent with. A fake analytics port
 * collects each event in the shared `events` list, which the logging tests compare; the name and
 * parameter builders are checked directly by their return values. Tests that need a signed-in user
 * push an account through the auth stream first, since the default "user" parameter comes from
 * there.
 */
import type { AnalyticsParams } from '../../platform/analytics/port';
import { doc } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { account, fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { lumaveraFirebaseUserStream, resetCurrentUserForTest } from '../../auth/firebase_auth/firebase_user_provider';
import {
  analyticsParameters,
  buttonElement,
  iconElement,
  logFirebaseAuthEvent,
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
  viewEventKey,
} from './analytics';

let events: Array<[string, AnalyticsParams]>;

// Ports and the current user outlive a single test, so both are reset; a uid left over would
// replace the expected "unset".
beforeEach(() => {
  resetPortsForTest();
  resetCurrentUserForTest();
  events = [];
  installPorts({ analytics: { logEvent: async (n, p) => void events.push([n, p]), setUserId: async () => {} } });
});

/**
 * The auth port is installed before the stream is subscribed, and the account is emitted last. The
 * caller unsubscribes the returned subscription.
 */
function signIn(uid: string) {
  const auth = fakeAuth();
  installPorts({ auth });
  const sub = lumaveraFirebaseUserStream().subscribe();
  auth.emit(account(uid));
  return sub;
}

describe('analytics parameters', () => {
  it('carry "user" = "unset" when nobody is signed in, else the uid', () => {
    expect(analyticsParameters()).toEqual({ user: 'unset' });
    const sub = signIn('u42');
    expect(analyticsParameters({ screen_name: 'home' })).toEqual({ screen_name: 'home', user: 'u42' });
    sub.unsubscribe();
  });

  // A null "user" still counts as a key the caller set, so no default is filled in, and the null
  // is then dropped. The 60-item list makes 240 characters of text, so the cut at 100 also loses
  // its closing bracket.
  it.each([
    ['keeps a caller\'s own "user"', { user: 'other' }, { user: 'other' }],
    ['drops a "user" given as null without replacing it', { user: null }, {}],
    ['leaves out absent values', { a: null, b: undefined, c: 'x' }, { c: 'x', user: 'unset' }],
    ['passes numbers as numbers', { n: 3, f: 2.5 }, { n: 3, f: 2.5, user: 'unset' }],
    ['gives booleans as text', { t: true, f: false }, { t: 'true', f: 'false', user: 'unset' }],
    ['gives a list and a reference as text', { l: ['a', 1], r: doc('user', 'u1') }, { l: '[a, 1]', r: 'user/u1', user: 'unset' }],
    ['cuts a text to 100 characters', { s: 'x'.repeat(101) }, { s: 'x'.repeat(100), user: 'unset' }],
    ['cuts a long list text too', { l: Array(60).fill('ab') }, { l: `[${Array(60).fill('ab').join(', ')}`.slice(0, 100), user: 'unset' }],
  ])('%s', (_what, given, sent) => {
    expect(analyticsParameters(given)).toEqual(sent);
  });
});

describe('event names', () => {
  // With "_COMP" the `BSCancelWidget` name would be 41 characters, one over the limit, so the
  // marker goes and 36 remain. The `BSDeleteAccountPopUpWidget` name is still 43 without its
  // marker, so its last three characters, "TAP", are cut.
  it.each([
    [['HomeWidget', 'page', buttonElement('Book my seat'), 'ON_TAP'], 'HOME_PAGE_BOOK_MY_SEAT_BTN_ON_TAP'],
    [['NavBarWidget', 'component', 'profiles', 'ON_TAP'], 'NAV_BAR_COMP_profiles_ON_TAP'],
    [['BSCancelWidget', 'component', 'Container_0zwthie0', 'ON_TAP'], 'B_S_CANCEL_Container_0zwthie0_ON_TAP'],
    [['CheckoutWidget', 'page', 'checkout', 'ON_INIT_STATE'], 'CHECKOUT_PAGE_checkout_ON_INIT_STATE'],
    [['BSDeleteAccountPopUpWidget', 'component', buttonElement('Cancel'), 'ON_TAP'], 'B_S_DELETE_ACCOUNT_POP_UP_CANCEL_BTN_ON_'],
    [['AcademicSuccessWidget', 'page', 'academic_success', 'ON_INIT_STATE'], 'ACADEMIC_SUCCESS_academic_success_ON_INI'],
    [['BSCityWidget', 'component', iconElement('close_rounded'), 'ON_TAP'], 'B_S_CITY_COMP_close_rounded_ICN_ON_TAP'],
  ] as const)('%j gives %s', ([view, kind, element, trigger], name) => {
    expect(triggerEventName(view, kind, element, trigger)).toBe(name);
    expect(name.length).toBeLessThanOrEqual(40);
  });

  it('step events join element and step kind, cut to 40 characters', () => {
    expect(stepEventName('mobilePayment', 'navigate_to')).toBe('mobilePayment_navigate_to');
    expect(stepEventName('ChooseCityStartContainer', 'close_dialog,_drawer,_etc')).toBe('ChooseCityStartContainer_close_dialog,_d');
    expect(buttonElement('OK, got it')).toBe('OK,_GOT_IT_BTN');
    expect(viewEventKey('ChooseCityStart')).toBe('CHOOSE_CITY_START');
  });

  it('logFirebaseEvent sends the name unchanged and never throws', async () => {
    logFirebaseEvent('screen_view', { screen_name: 'chat' });
    expect(events).toEqual([['screen_view', { screen_name: 'chat', user: 'unset' }]]);
    installPorts({ analytics: { logEvent: () => Promise.reject(new Error('offline')), setUserId: async () => {} } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => logFirebaseEvent('x')).not.toThrow();
    // The rejection is handled in a promise callback, not inside the call, so one microtask must
    // pass before the warning can be seen.
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('logFirebaseAuthEvent', () => {
  // Two null times are equal to each other, yet must give "login": equality counts as a sign-up
  // only when a creation time exists. Nobody is signed in here, so the uid in the event comes from
  // the account passed in.
  it.each([
    ['the sign-in that created the account', { createdAt: 5000, lastSignInAt: 5000 }, 'sign_up'],
    ['a returning account', { createdAt: 5000, lastSignInAt: 8000 }, 'login'],
    ['an account without times', { createdAt: null, lastSignInAt: null }, 'login'],
  ])('%s logs %s', (_what, times, name) => {
    logFirebaseAuthEvent(account('u1', times), 'GOOGLE');
    expect(events).toEqual([[name, { method: 'GOOGLE', user: 'u1' }]]);
  });

  it('logs nothing without a user', () => {
    logFirebaseAuthEvent(null, 'EMAIL');
    expect(events).toEqual([]);
  });
});
