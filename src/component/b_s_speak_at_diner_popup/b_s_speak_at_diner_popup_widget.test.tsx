/*
 * Runs the dinner-language sheet against an in-memory store and checks both what it writes and
 * what its promise answers: true, false or undefined, depending on how it closes. Each test opens
 * the sheet through the same public function the app uses, then works it by test ids. Ports,
 * translations and the store are rebuilt before each test, because the sheet reaches them through
 * shared registries. The last block checks the label lookup alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeStore, type FakeStore } from '../../auth/firebase_auth/testing_fakes';
import {
  appLocaleStore,
  createLocale,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { OverlayHost, resetOverlayForTest } from '../../orvane/overlay/overlay';
import { doc } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { localLanguageLabel } from './b_s_speak_at_diner_popup_model';
import { showSpeakAtDinerSheet } from './b_s_speak_at_diner_popup_widget';

// Keeps the real module and replaces just the signed-in user. The reference is built inside the
// function, so doc runs when Confirm asks for the user and not while the mock is being set up.
vi.mock('../../auth/firebase_auth/auth_util', async (original) => ({
  ...(await original<object>()),
  currentUserReference: () => doc('user/u1'),
}));

let store: FakeStore;

beforeEach(() => {
  resetPortsForTest();
  resetLocalizationsForTest();
  store = fakeStore();
  // The stored list starts with a language the sheet does not offer, so a test can tell replacing
  // the list from adding to it.
  store.put('user/u1', { speakDinerList: ['Dutch', 'English'] });
  store.put('city/paris', { localLanguage: 'French' });
  installPorts({ firestore: store, analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never });
});
afterEach(() => {
  act(() => resetOverlayForTest());
  resetPortsForTest();
});

/**
 * Hands back the sheet's promise without waiting for it, as it settles only when the sheet closes.
 * The tests read the rows straight afterwards, so the city has to arrive from the fake store
 * within this call.
 */
function open(city = 'city/paris') {
  render(<OverlayHost />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showSpeakAtDinerSheet(doc(city));
  });
  return result;
}

const confirm = () => screen.getByTestId('speak-confirm');

describe('the dinner-language sheet', () => {
  it('stores the ticked languages in tick order, replacing the list, and answers true', async () => {
    const result = open();
    expect(confirm()).toBeDisabled();
    fireEvent.click(screen.getByTestId('speak-local'));
    expect(confirm()).toBeEnabled();
    fireEvent.click(screen.getByTestId('speak-english'));
    fireEvent.click(confirm());
    await expect(result).resolves.toBe(true);
    // Dutch is gone although it was stored before: the ticks replace the old list and are not
    // merged into it.
    expect(store.docs.get('user/u1')?.speakDinerList).toEqual(['French', 'English']);
  });

  it('Confirm is disabled again once every row is unticked', () => {
    void open();
    fireEvent.click(screen.getByTestId('speak-english'));
    fireEvent.click(screen.getByTestId('speak-english'));
    expect(confirm()).toBeDisabled();
    expect(screen.getByTestId('speak-english')).toHaveAttribute('aria-checked', 'false');
  });

  it('Cancel answers false and writes nothing, even with rows ticked', async () => {
    const result = open();
    fireEvent.click(screen.getByTestId('speak-local'));
    fireEvent.click(screen.getByTestId('speak-cancel'));
    await expect(result).resolves.toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('closed any other way it answers nothing and writes nothing', async () => {
    render(<OverlayHost />);
    let result!: Promise<boolean | undefined>;
    act(() => {
      // Dismissal must be switched on here, since the sheet refuses it by default and Escape would
      // not count as a third way out.
      result = showSpeakAtDinerSheet(doc('city/paris'), { isDismissible: true });
    });
    fireEvent.click(screen.getByTestId('speak-english'));
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
    expect(store.writes).toEqual([]);
  });

  it('a failing write keeps the sheet open with its ticks', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes the save fail at the store, so the sheet's own error handling is what gets exercised.
    store.commit = async () => {
      throw new Error('offline');
    };
    void open();
    fireEvent.click(screen.getByTestId('speak-english'));
    fireEvent.click(confirm());
    // Being enabled again shows that the failed attempt is over; the tick checked next shows that
    // the sheet and its choice survived it.
    await waitFor(() => expect(confirm()).toBeEnabled());
    expect(screen.getByTestId('speak-english')).toHaveAttribute('aria-checked', 'true');
  });

  it('hides the second row for a city without a language', () => {
    // The city document exists but has no localLanguage field, which the sheet treats like an
    // empty language.
    store.put('city/nowhere', {});
    void open('city/nowhere');
    expect(screen.getByTestId('speak-english')).toBeInTheDocument();
    expect(screen.queryByTestId('speak-local')).toBeNull();
  });

  it('labels the city language in the interface language', () => {
    act(() => appLocaleStore.set(createLocale('fr')));
    void open();
    expect(screen.getByTestId('speak-local')).toHaveTextContent('Français');
    expect(screen.getByTestId('speak-english')).toHaveTextContent('Anglais');
  });
});

describe('localLanguageLabel', () => {
  // The table has no English column because its keys already are the English names: French in "en"
  // falls through to the stored word. An unknown or empty language comes back unchanged in the
  // same way.
  it.each([
    ['Portuguese', 'es', 'Portugués'],
    ['Portuguese', 'pt', 'Português'],
    ['French', 'de', 'Französisch'],
    ['French', 'en', 'French'],
    // Shown as stored, never under another language's name.
    ['Catalan', 'fr', 'Catalan'],
    ['', 'it', ''],
  ])('%s in %s reads %s', (language, code, label) => {
    expect(localLanguageLabel(language, code)).toBe(label);
  });
});
