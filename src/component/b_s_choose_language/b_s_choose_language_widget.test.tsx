/*
 * Renders the language sheet against fake ports and checks what a tap on a row sets off, in which
 * order, and what it leaves out when there is no e-mail to update. The analytics and http fakes
 * write into `events` and `sent`, which the tests compare after the sheet has asked to close.
 * `signIn` has to run before the render, because the opening events already carry the user. The
 * root view is played by a small binding that switches the locale store and saves the code, so a
 * tap reaches both the texts and localStorage.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthPort, AuthUserData } from '../../platform/auth/port';
import { createLocalPreferences } from '../../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import {
  lumaveraFirebaseUserStream,
  resetCurrentUserForTest,
} from '../../auth/firebase_auth/firebase_user_provider';
import {
  OVLocalizations,
  appLocaleStore,
  createLocale,
  kLocaleStorageKey,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { bindRootView } from '../../orvane/orvane_util';
import { BSChooseLanguageWidget } from './b_s_choose_language_widget';

interface Sent {
  url: string;
  method: string | undefined;
  body: unknown;
}

let sent: Sent[];
let events: string[];
/**
 * Stays undefined in a test that never signs in, hence the optional call in `afterEach`.
 */
let userStream: Subscription | undefined;

/**
 * Null stands for nobody signed in; an object is laid over a user `u1` without e-mail. The auth
 * state is delivered during the subscription itself, so the user is known when this returns.
 */
function signIn(user: Partial<AuthUserData> | null) {
  const auth = {
    onAuthStateChanged: (next: (u: AuthUserData | null) => void) => {
      next(user ? ({ uid: 'u1', email: null, ...user } as AuthUserData) : null);
      return () => {};
    },
    getIdToken: async () => (user ? 'id-token' : null),
  } as unknown as AuthPort;
  // Adds auth to the ports from `beforeEach`; it must come before the subscription, which listens
  // through that port.
  installPorts({ auth });
  userStream = lumaveraFirebaseUserStream().subscribe();
}

beforeEach(async () => {
  // Emptied first, so that a language saved by one test is neither picked up nor found by the
  // next.
  window.localStorage.clear();
  resetPortsForTest();
  resetLocalizationsForTest();
  resetCurrentUserForTest();
  sent = [];
  events = [];
  installPorts({
    analytics: {
      // Folds name and user into one string, such as `Row_backend_call user=u1`, so a single list
      // comparison covers both.
      logEvent: async (name, params) => void events.push(`${name} user=${String(params.user)}`),
      setUserId: async () => {},
    },
    preferences: createLocalPreferences(window.localStorage),
    http: {
      fetch: async (url, init) => {
        // The body may come as bytes or as text; either way it becomes text for `JSON.parse`.
        const raw =
          init.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : String(init.body);
        sent.push({ url, method: init.method, body: JSON.parse(raw) });
        return new Response('{}', { status: 202, headers: { 'Content-Type': 'application/json' } });
      },
    },
  });
  await OVLocalizations.initialize();
  // The root view's language switch, as the shell performs it.
  bindRootView({
    setLocale(code) {
      // The store changes at once, while saving the code is not waited for. Tests may therefore
      // read the language straight after a tap, but read `stored` only once the sheet has closed.
      appLocaleStore.set(createLocale(code));
      void OVLocalizations.storeLocale(code);
    },
  });
});

afterEach(() => {
  userStream?.unsubscribe();
  userStream = undefined;
  bindRootView(undefined);
  resetPortsForTest();
  resetLocalizationsForTest();
  resetCurrentUserForTest();
});

/**
 * Null when no code has been saved: the missing entry is replaced by the text `null`, which parses
 * to it.
 */
const stored = () =>
  JSON.parse(window.localStorage.getItem(kLocaleStorageKey) ?? 'null') as unknown;

describe('BSChooseLanguageWidget', () => {
  it('marks the language in use once shown', () => {
    // Set before the render, since the sheet reads the language in use only on opening.
    appLocaleStore.set(createLocale('de'));
    render(<BSChooseLanguageWidget onClose={() => {}} />);
    expect(screen.getByTestId('language-row-de')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('switches the app at once, stores the code, tells the contact list, then closes', async () => {
    signIn({ email: 'ada@example.com' });
    // The expectation sits inside the callback because a look at `sent` afterwards could not tell
    // which came first.
    const onClose = vi.fn(() => {
      // The contact update has gone out by the time the sheet closes.
      expect(sent).toHaveLength(1);
    });
    render(<BSChooseLanguageWidget onClose={onClose} />);
    const title = screen.getByRole('heading');
    expect(title).toHaveTextContent('Application language');

    fireEvent.click(screen.getByTestId('language-row-it'));

    // No waiting here: the tap handler marks the row and switches the language before its first
    // await.
    expect(OVLocalizations.of().languageCode).toBe('it');
    expect(title).not.toHaveTextContent('Application language');
    expect(screen.getByTestId('language-row-it')).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // The first two events belong to the opening of the sheet, the other five to the tap.
    expect(events).toEqual(
      [
        'B_S_CHOOSE_LANGUAGE_BS_chooseLanguage_ON',
        'BS_chooseLanguage_update_component_state',
        'B_S_CHOOSE_LANGUAGE_Row_60490tae_ON_TAP',
        'Row_update_component_state',
        'Row_set_app_language',
        'Row_backend_call',
        'Row_bottom_sheet',
      ].map((name) => `${name} user=u1`),
    );
    expect(stored()).toBe('it');
    // The contact list gets the row's word, `italian`, not the code `it` that localStorage holds.
    expect(sent).toEqual([
      {
        url: expect.stringMatching(/\/v3\/marketing\/contacts$/) as unknown as string,
        method: 'PUT',
        body: { contacts: [{ email: 'ada@example.com', custom_fields: { Language: 'italian' } }] },
      },
    ]);
  });

  it('runs the whole tap again on the row already marked', async () => {
    // Puts the mark on French without saving anything, so the `fr` found below can only come from
    // the tap.
    appLocaleStore.set(createLocale('fr'));
    signIn({ email: 'ada@example.com' });
    const onClose = vi.fn();
    render(<BSChooseLanguageWidget onClose={onClose} />);
    fireEvent.click(screen.getByTestId('language-row-fr'));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(stored()).toBe('fr');
    expect(sent.map((s) => s.body)).toEqual([
      { contacts: [{ email: 'ada@example.com', custom_fields: { Language: 'french' } }] },
    ]);
  });

  // Both cases end in an empty e-mail, which skips the contact call but not the closing.
  it.each([
    ['nobody is signed in', null],
    ['the account has no e-mail', { email: null }],
  ])('switches and stores but sends no contact update when %s', async (_name, user) => {
    signIn(user);
    const onClose = vi.fn();
    render(<BSChooseLanguageWidget onClose={onClose} />);
    fireEvent.click(screen.getByTestId('language-row-pt'));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(OVLocalizations.of().languageCode).toBe('pt');
    expect(stored()).toBe('pt');
    expect(sent).toEqual([]);
  });

  it('closes from the close button and changes nothing', async () => {
    appLocaleStore.set(createLocale('es'));
    signIn({ email: 'ada@example.com' });
    const onClose = vi.fn();
    render(<BSChooseLanguageWidget onClose={onClose} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // Leaves out the two opening events, so only those of the close button remain.
    expect(events.slice(2)).toEqual([
      'B_S_CHOOSE_LANGUAGE_close_rounded_ICN_ON user=u1',
      'IconButton_close_dialog,_drawer,_etc user=u1',
    ]);
    expect(OVLocalizations.of().languageCode).toBe('es');
    // Setting the store directly saves nothing, so null shows that closing did not go through the
    // language switch.
    expect(stored()).toBeNull();
    expect(sent).toEqual([]);
  });
});
