/*
 * Tests the language flag, the e-mail change, the account import and the no-city form against the
 * start page's harness, whose store, auth, router and request log stand in for the real services.
 * A test sets up the harness, scripts the next auth answers, renders a page and then checks both
 * what the user sees and what was written, requested or navigated to. The order matters: answers
 * and documents have to be in place before the tap that uses them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { account } from '../auth/firebase_auth/testing_fakes';
import { appLocaleStore, createLocale } from '../orvane/internationalization/internationalization';
import { installPorts } from '../platform/registry';
import {
  renderPage,
  setUpHarness,
  tearDownHarness,
  type Harness,
} from '../start_page/testing_harness';
import { CreatePasswodImportWidget } from './create_passwod_import/create_passwod_import_widget';
import { EditEmailWidget } from './edit_email/edit_email_widget';
import { languageFlag } from './log_in_v2/log_in_v2_model';
import { NocityemailWidget } from './nocityemail/nocityemail_widget';

/**
 * Shared by the helpers below, so a test has to assign it from setUpHarness before it calls
 * signIn, contactCalls or confirmed.
 */
let h: Harness;
afterEach(tearDownHarness);

async function signIn(uid: string, record: Record<string, unknown>, extra = {}) {
  h.store.put(`user/${uid}`, { uid, ...record });
  h.auth.next.signInWithEmail = account(uid, { email: `${uid}@example.com`, ...extra });
  await authManager().signInWithEmail(null, `${uid}@example.com`, 'pw');
}

/**
 * Picks the marketing contact requests out of the harness's request log, so a test can count them
 * apart from other traffic.
 */
const contactCalls = () => h.requests.filter((u) => u.includes('marketing/contacts'));

describe('the retired log-in page', () => {
  // The last row covers the fallback: "nl" has no flag of its own and gets Portugal's, the same
  // one as "pt".
  it.each([
    ['en', '🇬🇧'],
    ['fr', '🇫🇷'],
    ['es', '🇪🇸'],
    ['de', '🇩🇪'],
    ['it', '🇮🇹'],
    ['pt', '🇵🇹'],
    ['nl', '🇵🇹'],
  ])('%s shows %s', (code, flag) => {
    expect(languageFlag(code)).toBe(flag);
  });
});

describe('the e-mail change', () => {
  // The columns are the auth error to script, whether the new address gets written, how the
  // message begins and whether the page goes back. The second row is the odd one: the page goes
  // back although nothing was written, because the change still waits for its link.
  it.each([
    ['made at once: record, contact, confirmation, back', undefined, true, 'Email changed', true],
    [
      'waiting for its link: nothing written, the user told, back',
      'operation-not-allowed',
      false,
      'Open the link we sent to your new address to finish the change.',
      true,
    ],
    [
      'refused for an old sign-in: told why, nothing written, stays',
      'requires-recent-login',
      false,
      'It has been too long since your last sign-in. Please sign out and back in to update your email address.',
      false,
    ],
    [
      'refused as in use: told, nothing written, stays',
      'email-already-in-use',
      false,
      'This email address is already used by another account. Choose another address.',
      false,
    ],
  ])('%s', async (_name, failure, written, message, popped) => {
    h = await setUpHarness();
    await signIn('u1', { email: 'u1@example.com', first_name: 'Ana', city: 'Paris' });
    if (failure) {
      h.auth.next.updateEmail = failure;
      // "operation-not-allowed" fails just the direct change, so the change by confirmation link
      // can still succeed. The other codes fail both ways, which leaves the page no route to
      // success.
      if (failure !== 'operation-not-allowed') h.auth.next.verifyBeforeUpdateEmail = failure;
    }
    renderPage(h, <EditEmailWidget />);
    const field = screen.getByTestId('edit-email-field');
    expect(field).toHaveValue('u1@example.com');
    fireEvent.change(field, { target: { value: 'next@example.com' } });
    fireEvent.click(screen.getByTestId('edit-email-save'));
    // Compares just the beginning, so a row may give the first words of a longer message, such as
    // "Email changed".
    expect(await screen.findByText((t) => t.startsWith(message))).toBeInTheDocument();
    await waitFor(() => expect(h.router.pop).toHaveBeenCalledTimes(popped ? 1 : 0));
    expect(h.store.docs.get('user/u1')?.email).toBe(
      written ? 'next@example.com' : 'u1@example.com',
    );
    // The contact request and the confirmation mail go with the written record: where the record
    // keeps the old address, neither may have happened.
    expect(contactCalls()).toHaveLength(written ? 1 : 0);
    expect(h.auth.calls.some(([n]) => n === 'sendEmailVerification')).toBe(written);
  });
});

describe('the import', () => {
  const importData = {
    email: 'ines@example.com',
    first_name: 'Inês',
    hobbies: ['Surf'],
    isMember: true,
    stripe_id: 'cus_1',
  };

  // Brings the page to its waiting step: account created, address not yet confirmed. The locale,
  // the functions port and the import document are set before rendering, and the account answer
  // before the tap on Next. The port given here records function names in the harness's list and
  // returns the chosen answer.
  async function open(language = 'en', serverAnswer: unknown = { status: 'done' }) {
    h = await setUpHarness();
    appLocaleStore.set(createLocale(language));
    installPorts({
      functions: {
        call: async (name) => {
          h.functionCalls.push(name);
          return serverAnswer;
        },
      },
    });
    h.store.put('user_import/ines', importData);
    renderPage(h, <CreatePasswodImportWidget email="ines@example.com" />);
    fireEvent.change(screen.getByTestId('import-password-1'), { target: { value: 'secret-1' } });
    fireEvent.change(screen.getByTestId('import-password-2'), { target: { value: 'secret-1' } });
    // Next becomes enabled some time after the second password is typed, so the tap has to wait
    // for it.
    await waitFor(() => expect(screen.getByTestId('import-next')).toBeEnabled());
    h.auth.next.createUserWithEmail = account('i1', { email: 'ines@example.com' });
    fireEvent.click(screen.getByTestId('import-next'));
    await screen.findByTestId('import-waiting');
  }

  // Makes the next reload of the account report a confirmed address. A test that leaves this out
  // stays in the unconfirmed state.
  const confirmed = () =>
    (h.auth.reload = async () => account('i1', { email: 'ines@example.com', emailVerified: true }));

  it('makes the account, sends the confirmation and reads nothing before the address is confirmed', async () => {
    await open();
    expect(h.auth.calls.map(([n]) => n)).toEqual(['createUserWithEmail', 'sendEmailVerification']);
    // The spy is set after open, so reads made while the page was being opened do not count.
    const reads = vi.spyOn(h.store, 'getDocs');
    fireEvent.click(screen.getByTestId('import-next'));
    expect(await screen.findByText(/not confirmed yet/)).toBeInTheDocument();
    expect(reads).not.toHaveBeenCalled();
    expect(h.functionCalls).not.toContain('takeOverImport');
    expect(h.store.docs.get('user_import/ines')?.email).toBe('ines@example.com');
    expect(contactCalls()).toEqual([]);
  });

  it('once confirmed, has the server take the import over and opens home; the phone writes none of it', async () => {
    await open();
    confirmed();
    // A copy of the map, since the store's own map would be compared with itself and match. It is
    // taken after open, so the comparison covers just what the takeover step writes on the client.
    const before = new Map(h.store.docs);
    fireEvent.click(screen.getByTestId('import-next'));
    await waitFor(() => expect(h.router.went).toEqual(['home']));
    expect(h.functionCalls).toContain('takeOverImport');
    expect(contactCalls()).toHaveLength(1);
    expect(new Map(h.store.docs)).toEqual(before);
  });

  it.each([
    [
      'the import was taken meanwhile',
      { status: 'refused', reason: 'no-import' },
      'We found no earlier account for this address. Check the address, or sign up with it.',
    ],
    [
      'the server cannot be reached',
      'unanswered',
      'We could not reach our server. Check your connection and try again.',
    ],
  ])('%s: says so and stays', async (_name, answer, message) => {
    // The word "unanswered" is turned into null here. Passing undefined instead would bring in
    // open's default answer, and the takeover would succeed.
    await open('en', answer === 'unanswered' ? null : answer);
    confirmed();
    fireEvent.click(screen.getByTestId('import-next'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(h.router.went).toEqual([]);
  });

  it('speaks the interface language on the confirmation step', async () => {
    await open('es');
    expect(screen.getByTestId('import-waiting')).toHaveTextContent(
      'Revisa tu bandeja de entrada y toca Siguiente',
    );
    fireEvent.click(screen.getByTestId('import-next'));
    expect(await screen.findByText(/Tu dirección aún no está confirmada/)).toBeInTheDocument();
  });
});

describe('the no-city address', () => {
  // The leading space in the address has to survive, which shows that nothing trims it. Without a
  // city, the stored document must hold no city value, not even null.
  it.each([
    ['with a city', 'Porto', { email: ' a@b.co', city: 'Porto' }],
    ['without one', undefined, { email: ' a@b.co' }],
  ])('%s: stored as typed, then the welcome page', async (_name, city, expected) => {
    h = await setUpHarness();
    renderPage(h, <NocityemailWidget city={city} />);
    fireEvent.change(screen.getByTestId('nocity-email'), { target: { value: ' a@b.co' } });
    await waitFor(() => expect(screen.getByTestId('nocity-next')).toBeEnabled());
    fireEvent.click(screen.getByTestId('nocity-next'));
    await waitFor(() => expect(h.router.went).toEqual(['sign_up']));
    // Compares the whole list of stored addresses, so a second document would fail the test as
    // well as a wrong one.
    const stored = [...h.store.docs.entries()].filter(([p]) => p.startsWith('cityEmail/'));
    expect(stored.map(([, d]) => d)).toEqual([expected]);
  });

  it('a refused write keeps the page', async () => {
    h = await setUpHarness();
    // Replaces the store's commit, so the write fails after the tap, when the form itself is
    // already valid.
    h.store.commit = async () => {
      throw new Error('permission-denied');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPage(h, <NocityemailWidget city="Porto" />);
    fireEvent.change(screen.getByTestId('nocity-email'), { target: { value: 'a@b.co' } });
    await waitFor(() => expect(screen.getByTestId('nocity-next')).toBeEnabled());
    fireEvent.click(screen.getByTestId('nocity-next'));
    // Waits until the button is no longer busy, so the check that no navigation took place comes
    // after the failed attempt has ended.
    await waitFor(() => expect(screen.getByTestId('nocity-next')).not.toHaveAttribute('aria-busy'));
    expect(h.router.went).toEqual([]);
  });
});
