/*
 * Checks the settings page at three depths: the pure decision in settingsViewFor, the order of
 * steps inside logOut, and the rendered page driven by taps. The first group needs no harness, the
 * log-out group sets one up and calls logOut directly, and the page group goes through `open`,
 * which signs a user in before it renders. Fakes for the store, router, ports and analytics record
 * what happened, and the expectations read those records. The harness sits in one shared variable
 * that each test using it fills anew.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { account } from '../../auth/firebase_auth/testing_fakes';
import { UserRecord } from '../../backend/schema';
import { setConfigForTest } from '../../config';
import { FunctionsError } from '../../platform/functions/port';
import { DocumentReference } from '../../platform/firestore';
import { installPorts } from '../../platform/registry';
import {
  renderPage,
  setUpHarness,
  tearDownHarness,
  type Harness,
} from '../../start_page/testing_harness';
import { logOut, settingsViewFor } from './settings_model';
import { SettingsWidget } from './settings_widget';

/**
 * Lower case and without blanks, so that the cases below can miss it by capitals or by a trailing
 * blank alone.
 */
const testAddress = 'tess@example.com';

let h: Harness;
// Runs after the pure decision tests too, though these never set the harness up. Config and spies
// are global to the module, so leaving them in place would carry one test's address or mock into
// the next.
afterEach(() => {
  setConfigForTest(undefined);
  vi.restoreAllMocks();
  tearDownHarness();
});

/**
 * Builds a record straight from its data, without a store or a signed-in user.
 */
const record = (data: Record<string, unknown>) =>
  new UserRecord(new DocumentReference('user/u1'), data);

describe('what the page shows', () => {
  // The columns are the case name, record, e-mail, expected membership and expected test button;
  // deletion is expected as the opposite of membership. The two decisions are independent: a
  // member at the test address gets both the subscription and the button. The last two addresses
  // differ from the configured one only by capitals and by a trailing blank, and both must give
  // false.
  it.each<[string, UserRecord | null, string, boolean, boolean]>([
    ['a member with another address', record({ isMember: true }), 'ana@example.com', true, false],
    ['a member with the address', record({ isMember: true }), testAddress, true, true],
    ['a non-member with the address', record({ isMember: false }), testAddress, false, true],
    ['a record without isMember', record({}), 'TESS@example.com', false, false],
    ['no record yet', null, `${testAddress} `, false, false],
  ])('%s', (_case, user, email, member, testButton) => {
    expect(settingsViewFor(user, email, testAddress)).toEqual({
      subscription: member,
      testButton,
      deleteOpensSheet: !member,
    });
  });

  it('no address configured shows the test button to nobody, not even a user without one', () => {
    // Both addresses are empty and therefore equal, so comparison alone would answer true; the
    // check for a configured address is what makes this false.
    expect(settingsViewFor(null, '', '').testButton).toBe(false);
  });
});

describe('log out', () => {
  it('prepares the auth change, signs out, forgets the held location, then goes to the welcome page', async () => {
    h = await setUpHarness();
    const order: string[] = [];
    const n = h.router.notifier;
    // Gives the clearing step something to drop, so the null expected at the end proves that it
    // ran.
    n.setRedirectLocationIfUnset('/booking');
    vi.spyOn(n, 'prepareAuthEvent').mockImplementation(() => void order.push('prepare'));
    vi.spyOn(authManager(), 'signOut').mockImplementation(async () => void order.push('signOut'));
    // Bound before the spy replaces the method. Calling n.clearRedirectLocation from inside the
    // mock would reach the mock again and never end.
    const clear = n.clearRedirectLocation.bind(n);
    vi.spyOn(n, 'clearRedirectLocation').mockImplementation(() => {
      order.push('clear');
      clear();
    });
    // vi.mocked changes the type only, so this relies on the harness router having goNamed as a
    // mock already.
    vi.mocked(h.router.goNamed).mockImplementation((name, ..._rest) => void order.push(`go ${name}`));
    await logOut(h.router, () => true);
    expect(order).toEqual(['prepare', 'signOut', 'clear', 'go sign_up']);
    expect(n.pendingRedirectLocation).toBeNull();
  });

  it('a page no longer shown does not navigate; a failed sign-out stops before anything else', async () => {
    h = await setUpHarness();
    // The sign-out itself succeeds here; the false from the callback only holds back the
    // navigation.
    await logOut(h.router, () => false);
    expect(h.router.went).toEqual([]);
    vi.spyOn(authManager(), 'signOut').mockRejectedValue(new Error('offline'));
    // Set after the first logOut, because that one clears the held location and would have removed
    // it.
    h.router.notifier.setRedirectLocationIfUnset('/booking');
    // The rejection leaves logOut at its await, so neither the clearing nor the navigation is
    // reached and "/booking" is still held.
    await expect(logOut(h.router, () => true)).rejects.toThrow('offline');
    expect(h.router.notifier.pendingRedirectLocation).toBe('/booking');
    expect(h.router.went).toEqual([]);
  });
});

describe('the settings page', () => {
  /** Signs in a user with this record and shows the page; `ports` are installed before it shows. */
  async function open(
    data: Record<string, unknown>,
    email = 'ana@example.com',
    ports: Parameters<typeof installPorts>[0] = {},
  ) {
    // The order matters: the config and ports must be in place before the page renders and reads
    // them, and the record is stored before the sign-in that makes it the current user's.
    h = await setUpHarness();
    setConfigForTest({ testAccountEmail: testAddress, siteBase: 'https://site.example' });
    // The defaults come first, so a test that passes its own packageInfo replaces this one whole.
    installPorts({
      packageInfo: {
        get: async () => ({ appName: '', packageName: '', version: '1.0.0', buildNumber: '7' }),
      },
      ...ports,
    });
    // `data` is spread last and could override uid or email; the tests pass only the fields they
    // are about.
    h.store.put('user/u1', { uid: 'u1', email, ...data });
    h.auth.next.signInWithEmail = account('u1', { email });
    await authManager().signInWithEmail(null, email, 'pw');
    renderPage(h, <SettingsWidget />);
    await screen.findByTestId('page-settings');
  }

  it('reads "Build : 0" until the build number is known; a tap sends the attribution event', async () => {
    // The first read of the build number is held back; later reads answer at once.
    let answer: ((n: string) => void) | undefined;
    // Only buildNumber varies; the other fields fill out the shape of the answer.
    const info = (buildNumber: string) => ({
      appName: '',
      packageName: '',
      version: '1.0.0',
      buildNumber,
    });
    // Bodies of the requests sent to the usage address, kept as text until the end of the test.
    const posted: string[] = [];
    await open({}, 'ana@example.com', {
      packageInfo: {
        // The first call finds `answer` unset and returns a promise whose resolver it stores
        // there. A later call finds it set and resolves to 42 at once, so a second read cannot
        // hang the test.
        get: () =>
          answer ? Promise.resolve(info('42')) : new Promise((r) => (answer = (n) => r(info(n)))),
      },
      http: {
        fetch: async (url: string, init?: RequestInit) => {
          // Other requests get the same empty answer but are not counted, which keeps the expected
          // length at exactly one.
          if (url.endsWith('/usage')) posted.push(String(init?.body));
          return new Response('{}', { status: 200 });
        },
      },
    });
    const label = screen.getByTestId('settings-build');
    // The page asks for the number in an animation frame, not while rendering, so the test waits
    // for the request before it checks the label and answers.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    expect(label).toHaveTextContent('Build : 0');
    act(() => answer!('42'));
    await waitFor(() => expect(label).toHaveTextContent('Build : 42'));
    fireEvent.click(label);
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(JSON.parse(posted[0]!).data).toMatchObject({
      event_name: 'build_button_test_event',
      info: { testkey: 'testvalue', testkey2: 'testvalue2' },
    });
  });

  it.each([
    ['a member', { isMember: true }, true],
    ['a non-member', { isMember: false }, false],
    ['a record without isMember', {}, false],
  ])('%s: the subscription section and what Delete does', async (_case, data, member) => {
    await open(data);
    const row = screen.queryByTestId('settings-subscription');
    // queryByTestId gives null for a missing row instead of throwing, so one check serves both
    // outcomes.
    expect(row !== null).toBe(member);
    if (row) {
      fireEvent.click(row);
      await waitFor(() =>
        expect(h.router.pushed.map((p) => p.name)).toEqual(['manage_membership']),
      );
    }
    // Drops the events of the sign-in, the page view and the subscription tap, so that what
    // follows comes from Delete alone.
    h.events.length = 0;
    fireEvent.click(screen.getByTestId('settings-delete'));
    // Lets pending promise work finish. For a member nothing is expected to appear, so there is no
    // element to wait for.
    await act(async () => undefined);
    // The deletion sheet opens for a non-member only (its opening step is logged).
    expect(h.events.includes('Text_bottom_sheet')).toBe(!member);
    expect(screen.queryByRole('heading', { name: 'Delete Account' }) !== null).toBe(!member);
  });

  it('each row opens its page, the legal rows their web pages', async () => {
    const launched: string[] = [];
    await open({});
    // Installed after the page is shown: the launcher is needed only at the tap. The comma
    // expression records the address and answers true.
    installPorts({
      urlLauncher: { launch: async (url: string) => (launched.push(url), true) } as never,
    });
    for (const id of ['settings-dinner-alerts', 'settings-marketing', 'settings-eula'])
      fireEvent.click(screen.getByTestId(id));
    fireEvent.click(screen.getByTestId('settings-privacy'));
    fireEvent.click(screen.getByTestId('settings-terms'));
    await waitFor(() =>
      expect(launched).toEqual([
        'https://site.example/privacy-policy/',
        'https://site.example/terms-conditions/',
      ]),
    );
    // The three in-app rows go through the router, while the two legal rows must leave no trace
    // there.
    expect(h.router.pushed.map((p) => p.name)).toEqual([
      'dinner_alerts',
      'marketing_alerts',
      'eula_terms',
    ]);
  });

  it('the language sheet switches the page to the chosen language', async () => {
    await open({});
    fireEvent.click(screen.getByTestId('settings-language'));
    const sheet = await screen.findByTestId('bs-choose-language');
    fireEvent.click(within(sheet).getByTestId('language-row-fr'));
    // Waits until the sheet has gone, so the texts checked next belong to the page. They must be
    // French without the page being opened again.
    await waitFor(() => expect(screen.queryByTestId('bs-choose-language')).toBeNull());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Paramètres');
    expect(screen.getByTestId('settings-log-out')).toHaveTextContent('Se déconnecter');
  });

  it('the test account asks the server for the test dinner, then opens home', async () => {
    const calls: string[] = [];
    await open({}, testAddress);
    installPorts({
      functions: {
        // Answers "done", the one status on which the page goes on to home.
        call: async (name: string) => {
          calls.push(name);
          return { status: 'done', eventUser: true, tableEvent: false };
        },
      },
    });
    fireEvent.click(await screen.findByTestId('settings-test-button'));
    await waitFor(() => expect(h.router.pushed.map((p) => p.name)).toEqual(['home']));
    expect(calls).toEqual(['joinTestDinner']);
    // The phone writes no seat itself.
    expect(h.store.writes).toEqual([]);
  });

  it('a refused test dinner opens nothing', async () => {
    await open({}, testAddress);
    installPorts({
      functions: {
        call: async () => {
          // Plays a server that refuses the account, so the action must end before its navigation.
          throw new FunctionsError('permission-denied', 'Only the test account');
        },
      },
    });
    // Keeps console errors from the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(await screen.findByTestId('settings-test-button'));
    // Gives the rejected call time to settle; checking at once would pass even if a navigation
    // were still to come.
    await act(async () => undefined);
    expect(h.router.pushed).toEqual([]);
  });

  it('another address sees no test button', async () => {
    // Differs from the configured address only in its capital T, which is enough to hide the
    // button on the rendered page as well.
    await open({}, 'Tess@example.com');
    expect(screen.queryByTestId('settings-test-button')).toBeNull();
  });
});
