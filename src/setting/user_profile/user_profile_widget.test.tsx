/*
 * Renders the profile tab against a fake store, fake sign-in and a stub router, then checks what
 * it shows and where it leads. A test calls signInWith to store a record and emit the account,
 * then `show` to render; skipping the first gives the page without a record. Later changes go
 * through the store or the app state while the page stays mounted, which proves that it follows
 * them. The helpers below read the navigation dots and picture addresses from the DOM.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVAppState } from '../../app_state';
import {
  authenticatedUserStream,
  currentUserDocument,
  resetAuthUtilForTest,
} from '../../auth/firebase_auth/auth_util';
import {
  lumaveraFirebaseUserStream,
  resetCurrentUserForTest,
} from '../../auth/firebase_auth/firebase_user_provider';
import {
  account,
  fakeAuth,
  fakeStore,
  type FakeStore,
} from '../../auth/firebase_auth/testing_fakes';
import {
  appLocaleStore,
  createLocale,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import type { DocumentData } from '../../platform/firestore';
import { createLocalPreferences } from '../../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { UserProfileWidget } from './user_profile_widget';

let store: FakeStore;
/**
 * Collected by signInWith and closed after each test, so that one test's streams do not go on into
 * the next.
 */
let subs: Subscription[] = [];
let auth: ReturnType<typeof fakeAuth>;

beforeEach(async () => {
  // The ports, current user, auth helpers and translations live at module level, so each is reset
  // before new fakes go in.
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  resetLocalizationsForTest();
  window.localStorage.clear();
  store = fakeStore();
  auth = fakeAuth();
  installPorts({
    auth,
    firestore: store,
    preferences: createLocalPreferences(window.localStorage),
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
  // Comes after installPorts and the clearing of localStorage, so the app state starts with this
  // test's preferences and no values left from another.
  await OVAppState.resetForTest().initializePersistedState();
  appLocaleStore.set(createLocale('en'));
});
afterEach(() => {
  // The subscriptions end before the ports are reset, so no stream is left running without its
  // fakes.
  for (const s of subs) s.unsubscribe();
  subs = [];
  resetPortsForTest();
  vi.restoreAllMocks();
});

const signInWith = async (data: DocumentData) => {
  // `data` is spread last, so a test can add fields or replace the name "Ana".
  store.put('user/u1', { uid: 'u1', first_name: 'Ana', ...data });
  // Both streams must be listened to before the account is emitted; they are what brings the
  // record to currentUserDocument.
  subs.push(lumaveraFirebaseUserStream().subscribe(), authenticatedUserStream().subscribe());
  auth.emit(account('u1'));
  // The record arrives asynchronously. Without this wait a test could render the page as if there
  // were no record.
  await waitFor(() => expect(currentUserDocument()).not.toBeNull());
};

function show() {
  // Holds just the methods these tests need, hence the cast. The spies on pushNamed and pop are
  // returned for the expectations.
  const router = { pushNamed: vi.fn(async () => undefined), canPop: () => true, pop: vi.fn() };
  render(
    <RouterProvider router={router as unknown as OVRouter}>
      <UserProfileWidget />
    </RouterProvider>,
  );
  return router;
}
const bar = () => screen.getByRole('navigation');
/**
 * Searches only inside the labelled icon of the navigation bar, so a dot on a neighbouring icon
 * does not count.
 */
const dotOn = (label: string) =>
  within(within(bar()).getByLabelText(label)).queryByTestId('nav-bar-dot') !== null;
/**
 * Addresses in document order, so the placeholder comes first and the user's photo, when there is
 * one, second.
 */
const pictures = () =>
  [...screen.getByTestId('user-profile-picture').querySelectorAll('img')].map((i) =>
    i.getAttribute('src'),
  );

describe('the profile tab', () => {
  // All four combinations are needed: with only one flag true, a swapped pair of dots or one flag
  // driving both would fail.
  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('newNotif %s and a new connection %s: each dot on its own icon', async (notif, connect) => {
    await signInWith({ newNotif: notif });
    // The assignment is made inside update, so that those listening to the app state hear of it.
    act(() => OVAppState.instance.update(() => (OVAppState.instance.hasNewConnection = connect)));
    show();
    expect(screen.getByTestId('user-profile-name')).toHaveTextContent('Ana');
    expect([dotOn('Notifications'), dotOn('Connect')]).toEqual([notif, connect]);
  });

  it('follows the record and the app state while shown', async () => {
    await signInWith({ newNotif: false });
    show();
    // Replaces the stored record while the page is shown; the new name and the dot must both
    // appear without a new render call.
    act(() => store.put('user/u1', { uid: 'u1', first_name: 'Bea', newNotif: true }));
    await waitFor(() => expect(screen.getByTestId('user-profile-name')).toHaveTextContent('Bea'));
    expect(dotOn('Notifications')).toBe(true);
    act(() => OVAppState.instance.update(() => (OVAppState.instance.hasNewConnection = true)));
    expect(dotOn('Connect')).toBe(true);
  });

  it('with no record yet shows every entry, an empty name and no dot', () => {
    show();
    // The pattern matches only empty text; an empty string as the expected content would not check
    // that.
    expect(screen.getByTestId('user-profile-name')).toHaveTextContent(/^$/);
    expect(screen.queryAllByTestId('nav-bar-dot')).toEqual([]);
    for (const name of [
      'Edit Profile',
      /^Your bookings/,
      /^Settings/,
      /^Help center/,
      'Check it out',
    ])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    // A single address means that the placeholder stands alone and no empty photo is drawn.
    expect(pictures()).toEqual([expect.stringContaining('Ellipse_2')]);
  });

  it("lays the user's photo over the placeholder and follows a new one", async () => {
    await signInWith({});
    show();
    expect(pictures()).toEqual([expect.stringContaining('Ellipse_2')]);
    act(() => store.put('user/u1', { uid: 'u1', photoProfil: 'https://photos.example/a.jpg' }));
    await waitFor(() =>
      expect(pictures()).toEqual([
        expect.stringContaining('Ellipse_2'),
        'https://photos.example/a.jpg',
      ]),
    );
    // A second address must replace the first photo at index 1, not only the missing one.
    act(() => store.put('user/u1', { uid: 'u1', photoProfil: 'https://photos.example/b.jpg' }));
    await waitFor(() => expect(pictures()[1]).toBe('https://photos.example/b.jpg'));
  });

  it('pushes each page from its control, and the guide only from its button', async () => {
    await signInWith({});
    const router = show();
    for (const name of ['Edit Profile', /^Your bookings/, /^Settings/, /^Help center/]) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    const guide = screen.getByTestId('user-profile-guide');
    // The text and the heading are tapped before the button. If either of them navigated, there
    // would be more than five calls and the list below would not match.
    fireEvent.click(within(guide).getByText(/^Discover our 6 steps/));
    fireEvent.click(within(guide).getByRole('heading'));
    fireEvent.click(within(guide).getByRole('button', { name: 'Check it out' }));
    await waitFor(() => expect(router.pushNamed).toHaveBeenCalledTimes(5));
    // Compares whole argument lists, so each push must carry the route name alone, and in the
    // order of the taps.
    expect(router.pushNamed.mock.calls).toEqual([
      ['edit_profile'],
      ['booking'],
      ['settings'],
      ['help_center'],
      ['guide'],
    ]);
    expect(router.pop).not.toHaveBeenCalled();
  });
});
