/*
 * Drives the app-review sheet as a guest would, by taps and typing, and checks what it leaves
 * behind: answers under feedbackApp/, the respondToFeedback flag on the user, the launched
 * addresses and whether the sheet closed. The sheet is opened through the home page's own opener,
 * on top of a fake store and a fake launcher that are rebuilt before each test. Saving takes two
 * commits, the answer first and the flag second, and the failure tests break one or the other to
 * see what a retry writes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeStore, type FakeStore } from '../../auth/firebase_auth/testing_fakes';
import { appReviewReasons } from '../../backend/feedback_app';
import { setConfigForTest } from '../../config';
import {
  appLocaleStore,
  createLocale,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { resetOverlayForTest } from '../../orvane/overlay/overlay';
import { afterDinnerSheets } from '../../pages/home/after_dinner_sheets';
import { doc, type DocumentData } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { openHomeSheet } from '../../test/open_home_sheet';

// Vitest hoists this call above the imports, so the sheet and its model already get the replaced
// function. The rest of the module stays real.
vi.mock('../../auth/firebase_auth/auth_util', async (original) => ({
  ...(await original<object>()),
  // The reference is built when the function is called, not while the mock is set up, when the
  // import of doc may not be ready yet.
  currentUserReference: () => doc('user/u1'),
}));

const STORE_URL = 'https://store.example/app';

let store: FakeStore;
let launch: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
/** How many user updates fail before one goes through. */
let failingFlagUpdates = 0;

beforeEach(() => {
  resetPortsForTest();
  resetLocalizationsForTest();
  setConfigForTest({ storeListingUrl: STORE_URL });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  store = fakeStore();
  store.put('user/u1', { uid: 'u1' });
  // The original function is kept for the wrapper below and later called without its object, so it
  // must not depend on this.
  const commit = store.commit;
  store.commit = async (writes) => {
    // Only a commit that touches the user document fails, so the answer is already stored when the
    // flag is refused. With a count of 1 the first flag update fails, the count falls to 0 and the
    // retry goes through.
    if (failingFlagUpdates > 0 && writes.some((w) => w.ref.path === 'user/u1')) {
      failingFlagUpdates--;
      throw new Error('offline');
    }
    return commit(writes);
  };
  failingFlagUpdates = 0;
  launch = vi.fn(async () => true);
  installPorts({
    firestore: store,
    urlLauncher: { launch },
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
});

afterEach(() => {
  // Closing leftover sheets changes React state, so it runs inside act and settles before the next
  // test.
  act(() => resetOverlayForTest());
  setConfigForTest(undefined);
  resetPortsForTest();
  vi.restoreAllMocks();
});

const open = () => openHomeSheet((page) => afterDinnerSheets.review(page));

const byId = (id: string) => screen.getByTestId(`bs-feedback-review-${id}`);
const tap = (id: string) => {
  fireEvent.click(byId(id));
};
/**
 * The user reference is reduced to its path so that whole answers can be compared with plain
 * objects.
 */
const answers = () =>
  [...store.docs.entries()]
    .filter(([path]) => path.startsWith('feedbackApp/'))
    .map(([, data]): DocumentData => ({ ...data, user: (data.user as { path: string }).path }));
/**
 * The user starts with a uid alone, so undefined means that no flag update has gone through.
 */
const flag = () => store.docs.get('user/u1')?.respondToFeedback;

/**
 * The sheet redraws only once typing pauses, so Submit becomes usable some time after the change
 * event; a tap before that would do nothing.
 */
async function typeText(text: string) {
  fireEvent.change(byId('text'), { target: { value: text } });
  await waitFor(() => expect(byId('text-submit')).toBeEnabled());
}

/** From the question to the text step with these reasons tapped in order. */
function toTextStep(...reasons: string[]) {
  tap('no');
  // A reason named twice is tapped twice and so ends unchosen. At least one must stay chosen, or
  // the submit button below is disabled and the step does not change.
  for (const r of reasons) tap(`reason-${r}`);
  tap('reasons-submit');
}

describe('the app-review sheet', () => {
  it.each<{
    name: string;
    answer: () => Promise<void>;
    stored: DocumentData[];
    launched: string[];
  }>([
    {
      name: 'Yes stores enjoy alone, marks the user and opens the store page',
      answer: async () => tap('yes'),
      stored: [{ user: 'user/u1', enjoy: true }],
      launched: [STORE_URL],
    },
    {
      name: 'a complete No stores the reasons and the text as typed',
      answer: async () => {
        // Matching is chosen and then unchosen, which leaves App bugs as the only stored reason.
        toTextStep('Matching', 'App bugs', 'Matching');
        // Two spaces are enough to submit and are stored untrimmed, because the sheet only checks
        // that the text is not empty.
        await typeText('  ');
        tap('text-submit');
      },
      stored: [{ user: 'user/u1', enjoy: false, text: '  ', reasonList: ['App bugs'] }],
      launched: [],
    },
  ])('$name, then closes', async ({ answer, stored, launched }) => {
    const sheet = open();
    await answer();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(answers()).toEqual(stored);
    expect(flag()).toBe(true);
    expect(launch.mock.calls.map(([url]) => url)).toEqual(launched);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['the close icon at the question', () => tap('close')],
    ['a tap outside at the question', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
    [
      'the close icon at the reasons',
      () => {
        // Steps and chosen reasons live in the model alone until an answer is complete, so leaving
        // midway has nothing to undo.
        tap('no');
        tap('reason-Other');
        tap('close');
      },
    ],
    [
      'Back at the reasons',
      () => {
        tap('no');
        // Back reaches the sheet here as an Escape key press on the document.
        fireEvent.keyDown(document, { key: 'Escape' });
      },
    ],
    [
      'a tap outside at the text',
      async () => {
        toTextStep('Other');
        await typeText('Too far');
        fireEvent.click(screen.getByTestId('overlay-barrier'));
      },
    ],
  ])('closed by %s it writes nothing', async (_name, closeIt) => {
    const sheet = open();
    await closeIt();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    // The list of writes covers both the answer and the flag, so neither may have been attempted
    // with success.
    expect(store.writes).toEqual([]);
  });

  it.each([
    ['Yes', async () => tap('yes'), true],
    [
      'the complete No',
      async () => {
        toTextStep('Matching');
        await typeText('Slow answers');
        tap('text-submit');
      },
      false,
    ],
  ] as const)(
    'after a failed flag update, %s again writes no second answer',
    async (_name, answer, enjoy) => {
      // The answer is committed and the flag refused, which is the state in which a careless retry
      // would store the answer twice.
      failingFlagUpdates = 1;
      const sheet = open();
      await answer();
      // The sheet stays at its step, the button usable again.
      await waitFor(() => expect(answers()).toHaveLength(1));
      const retry = enjoy ? byId('yes') : byId('text-submit');
      // The busy mark goes once the first press has run to its end, so the retry is a press of its
      // own.
      await waitFor(() => expect(retry).not.toHaveAttribute('aria-busy'));
      expect(sheet.isClosed()).toBe(false);
      expect(flag()).toBeUndefined();
      fireEvent.click(retry);
      await waitFor(() => expect(sheet.isClosed()).toBe(true));
      // The model still holds the written answer under the same JSON key, so the second press
      // repeats only the flag update.
      expect(answers()).toHaveLength(1);
      expect(answers()[0]!.enjoy).toBe(enjoy);
      expect(flag()).toBe(true);
    },
  );

  // A different text gives a different JSON key, so the retry stores a second document and the
  // first one stays.
  it('a changed text after a failed flag update is stored as the answer it now is', async () => {
    failingFlagUpdates = 1;
    const sheet = open();
    toTextStep('Other');
    await typeText('Too far');
    tap('text-submit');
    await waitFor(() => expect(byId('text-submit')).not.toHaveAttribute('aria-busy'));
    // Submit is already enabled from the first text, so this wait ends at once. The tap still
    // sends the new text, because the handler reads it from the model.
    await typeText('Too far from home');
    tap('text-submit');
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(answers().map((a) => a.text)).toEqual(['Too far', 'Too far from home']);
  });

  it.each([
    ['nothing could open it', async () => false],
    [
      'the launcher fails',
      async () => {
        throw new Error('no browser');
      },
    ],
  ])('when %s the answer stays saved, the sheet closes and a snack bar says so', async (_n, fn) => {
    launch.mockImplementation(fn);
    // German shows that the snack bar's message follows the chosen language.
    act(() => appLocaleStore.set(createLocale('de')));
    const sheet = open();
    tap('yes');
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(answers()).toEqual([{ user: 'user/u1', enjoy: true }]);
    expect(flag()).toBe(true);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'Die Store-Seite für deine Bewertung konnte nicht geöffnet werden.',
    );
  });

  it('a failing answer write keeps the question open and writes no flag', async () => {
    // This replaces the wrapper from the setup, so every commit fails, beginning with the answer
    // itself.
    store.commit = async () => {
      throw new Error('offline');
    };
    const sheet = open();
    tap('yes');
    await waitFor(() => expect(byId('yes')).not.toHaveAttribute('aria-busy'));
    expect(sheet.isClosed()).toBe(false);
    expect(flag()).toBeUndefined();
    // The store page opens only after both writes succeed, so a failed save must never reach the
    // launcher.
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('the reasons and the text', () => {
  // Each row gives the taps and the list to be stored. For Matching, App bugs, Matching, Matching
  // the list goes [Matching], [Matching, App bugs], [App bugs], [App bugs, Matching]: a reason
  // chosen again moves to the end.
  it.each<[string, string[], string[]]>([
    [
      'in the order chosen',
      ['Other', 'App bugs', 'The dinner game'],
      ['Other', 'App bugs', 'The dinner game'],
    ],
    ['without an unchosen one', ['Matching', 'App bugs', 'Matching'], ['App bugs']],
    [
      'chosen again last',
      ['Matching', 'App bugs', 'Matching', 'Matching'],
      ['App bugs', 'Matching'],
    ],
    ['every one, last first', [...appReviewReasons].reverse(), [...appReviewReasons].reverse()],
  ])('are stored %s', async (_name, taps, reasonList) => {
    const sheet = open();
    toTextStep(...taps);
    await typeText('x');
    tap('text-submit');
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(answers()[0]!.reasonList).toEqual(reasonList);
  });

  it('Submit waits for a chosen reason, and again once it is unchosen', () => {
    void open();
    tap('no');
    expect(byId('reasons-submit')).toBeDisabled();
    tap('reason-Matching');
    expect(byId('reasons-submit')).toBeEnabled();
    expect(byId('reason-Matching')).toHaveAttribute('aria-pressed', 'true');
    tap('reason-Matching');
    expect(byId('reasons-submit')).toBeDisabled();
    expect(byId('reason-Matching')).toHaveAttribute('aria-pressed', 'false');
  });

  it('the text step takes the focus; Submit waits for a character and goes when the field is emptied', async () => {
    void open();
    toTextStep('Other');
    // The button that was tapped has gone with its step, so without a deliberate move the focus
    // would be lost.
    expect(byId('text')).toHaveFocus();
    expect(byId('text-submit')).toBeDisabled();
    await typeText(' ');
    // Emptying the field also waits for the pause in typing, hence the waitFor before Submit is
    // seen disabled.
    fireEvent.change(byId('text'), { target: { value: '' } });
    await waitFor(() => expect(byId('text-submit')).toBeDisabled());
    expect(store.writes).toEqual([]);
  });
});
