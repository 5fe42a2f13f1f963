/*
 * Tests the bottom bar through its visible items, with the platform ports and the router replaced
 * by recorders. Before each test the fake preferences and analytics are installed and the app
 * state is reset on top of them. Each render gets its own recording router, and the tests compare
 * the pushes, event names and stored values it leaves behind. User records are set through the
 * same shared document the bar listens to, so photo changes can be tested while it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVAppState } from '../../app_state';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import type { UserRecord } from '../../backend/schema';
import { RouterProvider } from '../../orvane/nav/nav';
import {
  recordingRouter,
  type RecordedNavigation,
} from '../../orvane/nav/testing/recording_router';
import { TransitionInfo, transitionInfoKey } from '../../orvane/nav/transition_info';
import type { AnalyticsPort } from '../../platform/analytics/port';
import type { PreferencesPort } from '../../platform/preferences/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { NavBarWidget, type NavBarPage } from './nav_bar_widget';

/**
 * Points at the list of the latest rendered bar's router; renderBar replaces it.
 */
let pushed: RecordedNavigation[];
let events: string[];
let stored: Map<string, string>;

beforeEach(async () => {
  events = [];
  // Starts with a special event already stored, so that the long press test has something to
  // clear.
  stored = new Map([['ov_specialEventId', 'evt42']]);
  const prefs = {
    init: async () => undefined,
    getString: (k: string) => stored.get(k) ?? null,
    getBool: () => null,
    getStringList: () => null,
    setString: async (k: string, v: string) => void stored.set(k, v),
  } as unknown as PreferencesPort;
  installPorts({
    preferences: prefs,
    analytics: {
      logEvent: async (name: string) => void events.push(name),
      setUserId: async () => undefined,
    } as AnalyticsPort,
  });
  // Runs after installPorts, so that the fresh app state works on this test's preferences map.
  await OVAppState.resetForTest().initializePersistedState();
});
afterEach(() => {
  // A bar may still be mounted and listening here, so the change that clears the user is wrapped
  // in act.
  act(() => setCurrentUserDocument(null));
  resetPortsForTest();
  // Undoes the fake clock of the long press test, which would otherwise stop timers in later
  // tests.
  vi.useRealTimers();
});

function renderBar(currentPage: NavBarPage, notifBadge = false, connectBadge = false) {
  const { router, navigations } = recordingRouter();
  pushed = navigations;
  return render(
    <RouterProvider router={router}>
      <NavBarWidget currentPage={currentPage} notifBadge={notifBadge} connectBadge={connectBadge} />
    </RouterProvider>,
  );
}

/**
 * Finds an item by its label, so it works both for a button and for the plain image of the current
 * page.
 */
const picture = (label: string) =>
  (screen.getByLabelText(label).querySelector('img') as HTMLImageElement).getAttribute('src');
/**
 * The form in which the recorder sees the bar's transition option. toEqual compares by structure,
 * so this separate TransitionInfo matches the one the bar creates.
 */
const zeroFade = { [transitionInfoKey]: new TransitionInfo(true, 'fade', 0) };
const pushes = () => pushed.map((n) => [n.location, n.extra]);

describe('NavBarWidget', () => {
  it.each([
    ['Home', 'house.png'],
    ['Notifications', 'notificationesf.png'],
    ['Connect', 'messages-2sdasd.png'],
    ['Profile', 'profilefsdadf.png'],
  ] as const)(
    'on its own page the %s item shows its selected picture and is no button',
    (label, selected) => {
      const page = (
        { Home: 'Home', Notifications: 'Notif', Connect: 'Connect', Profile: 'Profil' } as const
      )[label];
      renderBar(page);
      expect(picture(label)).toContain(selected);
      // Profile is left out because that item stays a button on its own page too.
      if (label !== 'Profile') expect(screen.queryByRole('button', { name: label })).toBeNull();
      for (const other of ['Home', 'Notifications', 'Connect'].filter((l) => l !== label)) {
        // The unselected pictures have similar names: house33.png does not match, because the
        // pattern needs the dot right after "house".
        expect(picture(other)).not.toMatch(/house\.png|notificationesf|messages-2sdasd/);
      }
    },
  );

  it.each([
    [true, true, 2],
    [false, true, 1],
    [true, false, 1],
    [false, false, 0],
  ])('notifBadge %s, connectBadge %s: %i dots', (notif, connect, dots) => {
    renderBar('Home', notif, connect);
    expect(screen.queryAllByTestId('nav-bar-dot')).toHaveLength(dots);
    // With one dot, the count alone would also pass if it sat on the wrong item, so its place is
    // checked for Connect.
    if (connect && !notif) {
      expect(
        screen.getByLabelText('Connect').querySelector('[data-testid="nav-bar-dot"]'),
      ).not.toBeNull();
    }
  });

  it('pushes the other pages with a 0 ms fade and profile with the default transition', () => {
    renderBar('Notif');
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(pushes()).toEqual([
      ['/home', zeroFade],
      ['/connect', zeroFade],
      ['/user_profile', undefined],
    ]);
    // Home and Connect log the same pair of names; only the recorded location tells them apart.
    expect(events).toEqual([
      'NAV_BAR_COMP_homeOuT_ON_TAP',
      'homeOuT_navigate_to',
      'NAV_BAR_COMP_homeOuT_ON_TAP',
      'homeOuT_navigate_to',
      'NAV_BAR_COMP_profiles_ON_TAP',
      'profiles_navigate_to',
    ]);
  });

  it('on the profile page a profile tap only logs its tap', () => {
    renderBar('Profil');
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // The profile tap came first, so a single recorded push proves that it did not navigate.
    expect(pushes()).toEqual([['/notifications', zeroFade]]);
    expect(events.slice(0, 1)).toEqual(['NAV_BAR_COMP_profiles_ON_TAP']);
  });

  it('a long press on notifications forgets the special event and stays on the page', () => {
    vi.useFakeTimers();
    renderBar('Home');
    const notif = screen.getByRole('button', { name: 'Notifications' });
    fireEvent.pointerDown(notif);
    // 600 ms is past the bar's 500 ms threshold, so the timer fires before the pointer goes up.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(notif);
    // A browser sends a click after the release as well; the bar must swallow it, or the long
    // press would also navigate.
    fireEvent.click(notif);
    expect(stored.get('ov_specialEventId')).toBe('');
    expect(OVAppState.instance.specialEventId).toBe('');
    expect(pushed).toEqual([]);
    expect(events).toEqual(['NAV_BAR_COMP_homeOuT_ON_LONG_PRESS', 'homeOuT_update_app_state']);
  });

  it('shows the user’s photo, ringed on the profile page, and a replaced photo at once', () => {
    const user = (photoProfil: string) =>
      ({ photoProfil, photoProfilBlur: '' }) as unknown as UserRecord;
    act(() => setCurrentUserDocument(user('https://photos.example/a.jpg')));
    const { unmount } = renderBar('Home');
    expect(picture('Profile')).toBe('https://photos.example/a.jpg');
    // 28 is the photo's full size; on the profile page it shrinks to 26 to leave room for the
    // ring.
    expect(screen.getByLabelText('Profile').querySelector('img')).toHaveAttribute('width', '28');
    // Changes the record without rendering again by hand, so the new address can only arrive
    // through the bar's own subscription.
    act(() => setCurrentUserDocument(user('https://photos.example/b.jpg')));
    expect(picture('Profile')).toBe('https://photos.example/b.jpg');
    unmount();
    renderBar('Profil');
    expect(screen.getByLabelText('Profile').querySelector('img')).toHaveAttribute('width', '26');
    // A blank photo address brings back the drawn icon, in its selected form because this bar is
    // on the profile page.
    act(() => setCurrentUserDocument(user('')));
    expect(picture('Profile')).toContain('profilefsdadf.png');
  });
});
