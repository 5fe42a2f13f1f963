/*
 * Drives the account deletion sheet through a real overlay host with a fake sign-in, a recording
 * router and a scripted server function. Each test sets what the server answers, taps a control,
 * then checks the calls sent, whether the sheet closed, whether the user was signed out and where
 * they were taken. Together they pin down one rule: the user is signed out and moved on after a
 * `done` answer, and every other answer tried here leaves them signed in with the sheet open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { account, fakeAuth, type FakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { resetCurrentUserForTest } from '../../auth/firebase_auth/firebase_user_provider';
import {
  appLocaleStore,
  createLocale,
  OVLocalizations,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { AppStateNotifier } from '../../orvane/nav/app_state_notifier';
import type { OVRouter } from '../../orvane/nav/router';
import {
  recordingRouter,
  type RecordedNavigation,
} from '../../orvane/nav/testing/recording_router';
import {
  OverlayHost,
  resetOverlayForTest,
  showModalBottomSheet,
} from '../../orvane/overlay/overlay';
import { FunctionsError } from '../../platform/functions/port';
import { createLocalPreferences } from '../../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { BSDeleteAccountPopUpWidget } from './b_s_delete_account_pop_up_widget';

let auth: FakeAuth;
let router: OVRouter;
let notifier: AppStateNotifier;
let navigations: RecordedNavigation[];
/**
 * Joins how and where of each navigation into one string, such as `go /sign_up`, so an empty list
 * proves that the user stayed put.
 */
const wentTo = () => navigations.map((n) => `${n.how} ${n.location}`);
let calls: Array<{ name: string; data: unknown }>;
/** What the callable answers next: a value, or a function for a pending or failing call. */
let answer: () => Promise<unknown>;

beforeEach(async () => {
  // Ports, user, locale and overlay are kept at module level, so each is put back before the new
  // fakes go in; otherwise one test's state would reach the next.
  resetPortsForTest();
  resetCurrentUserForTest();
  resetLocalizationsForTest();
  resetOverlayForTest();
  calls = [];
  // The default is a completed deletion; tests of other outcomes replace `answer` before they tap.
  answer = async () => ({ status: 'done' });
  auth = fakeAuth();
  installPorts({
    auth,
    preferences: createLocalPreferences(window.localStorage),
    functions: {
      call: async (name, data) => {
        // Recorded before the answer is awaited, so a call that is still pending or later fails is
        // counted too.
        calls.push({ name, data });
        return answer();
      },
    },
  });
  await OVLocalizations.initialize();
  // The tests look for English wording, so the locale is fixed here.
  appLocaleStore.set(createLocale('en'));
  // Signed in from the start, so that a later sign-out, or its absence, can be seen.
  auth.emit(account('leo'));
  notifier = AppStateNotifier.resetForTest();
  // The parentheses are required: a statement opening with a brace would be read as a block, not
  // as an assignment to the existing variables.
  ({ router, navigations } = recordingRouter(notifier));
  // Keeps errors logged by the failing cases out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Opens the sheet over the overlay; gives what it closed with, once it has. */
function openSheet() {
  render(<OverlayHost />);
  // One object changed in place, because the sheet closes long after `openSheet` has returned;
  // callers read its fields later and see the current values.
  const result = { closed: false, value: undefined as unknown };
  act(() => {
    void showModalBottomSheet(() => <BSDeleteAccountPopUpWidget router={router} />, {
      isScrollControlled: true,
      enableDrag: false,
    }).then((v) => {
      result.closed = true;
      result.value = v;
    });
  });
  return result;
}

/**
 * Looks for the recorded `signOut` call itself, which also shows when it was not made.
 */
const signedOut = () => auth.calls.some(([c]) => c === 'signOut');

describe('the account deletion sheet', () => {
  it('shows its question, and Cancel or the close icon close it with nothing asked', async () => {
    for (const control of ['delete-account-cancel', 'delete-account-close']) {
      const sheet = openSheet();
      // Focus on the heading is what makes a screen reader read the question first.
      expect(await screen.findByRole('heading', { name: 'Delete Account' })).toHaveFocus();
      expect(screen.getByText('The deletion of your account and data is definitive')).toBeVisible();
      fireEvent.click(screen.getByTestId(control));
      await waitFor(() => expect(sheet.closed).toBe(true));
      // Both controls call the close handle without a value, so the caller cannot mistake a
      // dismissal for an answer.
      expect(sheet.value).toBeUndefined();
      expect(calls).toEqual([]);
      expect(signedOut()).toBe(false);
      resetOverlayForTest();
    }
  });

  it('once the server has deleted everything, closes, signs out and opens the start page', async () => {
    // A location remembered for after a sign-in must not outlive the account.
    notifier.setRedirectLocationIfUnset('/settings');
    const sheet = openSheet();
    fireEvent.click(await screen.findByTestId('delete-account-confirm'));
    // Navigation is the last step of the confirm handler, so once it is recorded the close, the
    // sign-out and the clearing of the remembered location have all happened.
    await waitFor(() => expect(wentTo()).toEqual(['go /sign_up']));
    expect(calls).toEqual([{ name: 'deleteAccount', data: {} }]);
    expect(sheet.closed).toBe(true);
    expect(signedOut()).toBe(true);
    expect(auth.currentUser()).toBeNull();
    expect(notifier.pendingRedirectLocation).toBeNull();
  });

  // Each row gives a case name, the server's reply and the message expected. Just the first has
  // its own text, shown by the sheet, which then returns; the other three make the handler throw,
  // and the button shows the general message.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a sign-in too old',
      async () => ({ status: 'refused', reason: 'requires-recent-login' }),
      'It has been too long since your last sign-in. Please sign out and back in to delete your account.',
    ],
    [
      'a failed call',
      async () => {
        throw new FunctionsError('internal', 'INTERNAL');
      },
      'Oops, something went wrong',
    ],
    ['an answer it cannot read', async () => ({ status: 'deleted' }), 'Oops, something went wrong'],
    [
      'a member the server refuses',
      async () => ({ status: 'refused', reason: 'member' }),
      'Oops, something went wrong',
    ],
  ])('after %s says so and stays open, still signed in', async (_case, reply, message) => {
    // Must be set before the tap, since the fake calls whatever `answer` holds at that moment.
    answer = reply;
    const sheet = openSheet();
    fireEvent.click(await screen.findByTestId('delete-account-confirm'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(message);
    expect(screen.getByTestId('bs-delete-account')).toBeVisible();
    // Waits until the button is no longer busy, so the checks below look at the state after the
    // handler has ended and not halfway through it.
    await waitFor(() =>
      expect(screen.getByTestId('delete-account-confirm')).not.toHaveAttribute('aria-busy', 'true'),
    );
    expect(sheet.closed).toBe(false);
    expect(signedOut()).toBe(false);
    expect(auth.currentUser()?.uid).toBe('leo');
    expect(wentTo()).toEqual([]);
  });

  it('asks once for two taps while the server works', async () => {
    // Starts as a function that does nothing so it can always be called; the pending promise puts
    // its own resolver here once the server is asked.
    let finish: (v: unknown) => void = () => {};
    answer = () => new Promise((r) => (finish = r));
    openSheet();
    const button = await screen.findByTestId('delete-account-confirm');
    fireEvent.click(button);
    // The first call cannot have been answered yet, because its promise stays open until `finish`
    // runs, so this tap falls while the deletion is in progress.
    fireEvent.click(button);
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => finish({ status: 'done' }));
    await waitFor(() => expect(wentTo()).toEqual(['go /sign_up']));
    // Counted again after the whole flow, to catch a second tap that was merely held back until
    // the first call ended.
    expect(calls).toHaveLength(1);
  });
});
