/*
 * Checks the sheet that asks a guest back from a dinner whether they enjoy the app. Every test
 * makes its own guest, signs in, and works through the steps: the question, then after a No the
 * reasons and a free text. It then compares the stored answers and the mark on the user with what
 * was chosen. The store page is replaced by a stub in the page, so opening it can be recorded or
 * made to fail. Leaving the sheet midway must store no answer.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  makeCity,
  makeGuest,
  openDinner,
  ref,
  shot,
  signIn,
  storedDocument,
  storedDocuments,
  topPage,
} from './home-fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const STORE_URL = 'https://play.google.com/store/apps/details?id=app.lumavera';

/** A guest back from one dinner, never asked about the app yet. */
async function guestAfterDinner(request: APIRequestContext) {
  const city = await makeCity(request);
  // The negative offset, -24 * 5 = -120, puts the dinner in the past. Its own feedback is marked
  // as done below, leaving the app question as the one still to be asked.
  const past = await openDinner(request, city.cityName, -24 * 5);
  return makeGuest(request, city, {
    isMember: true,
    listeOfDiner: [
      { eventDoc: ref(`event/${past}`), tableDoc: ref(`table/${past}-t1`), feedbackDone: true },
    ],
  });
}

/**
 * Stands in for the phone's browser: every address the app opens is recorded, and opening
 * one fails when `opens` is false.
 */
async function stubLauncher(page: Page, opens: boolean) {
  // An init script runs before the page's own scripts on each load, so the app finds the stub from
  // the start. It also means that a reload empties the recorded list.
  await page.addInitScript((opens) => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    window.open = ((url?: string | URL) => {
      w.__launched.push(String(url));
      // Null is what a browser returns for a window it did not open; the empty object only has to
      // be truthy.
      return opens ? ({} as Window) : null;
    }) as typeof window.open;
  }, opens);
}

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/**
 * Reads the whole collection and keeps one user's answers, so guests of other tests do not disturb
 * the exact comparisons.
 */
async function answersOf(request: APIRequestContext, uid: string) {
  return (await storedDocuments(request, 'feedbackApp'))
    .map((d) => d.data)
    .filter((d) => (d.user as { path: string }).path === `user/${uid}`);
}

const sheet = (page: Page) => page.getByTestId('bs-feedback-review');
const control = (page: Page, id: string) => page.getByTestId(`bs-feedback-review-${id}`);

test('Yes stores the answer, marks the user, opens the store page and closes; home asks no more', async ({
  page,
}) => {
  const g = await guestAfterDinner(page.request);
  await stubLauncher(page, true);
  await signIn(page, g.email);
  await expect(sheet(page)).toHaveAttribute('data-step', '1');
  await expect(sheet(page).getByRole('heading')).toHaveText('Do you enjoy Lumavera?');
  await shot(page, 'review-question');

  await control(page, 'yes').click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await answersOf(page.request, g.uid)).toEqual([{ user: { path: g.path }, enjoy: true }]);
  expect((await storedDocument(page.request, 'user', g.uid)).respondToFeedback).toBe(true);
  // Has to be read before the reload below, which starts a new, empty list.
  expect(await launched(page)).toEqual([STORE_URL]);

  await page.reload();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
  // A check for absence passes at once, so the pause gives the sheet time to appear if home were
  // to ask again.
  await page.waitForTimeout(1000);
  await expect(sheet(page)).toHaveCount(0);
});

test('a store page that cannot open still saves the answer, closes the sheet and says so', async ({
  page,
}) => {
  const g = await guestAfterDinner(page.request);
  await stubLauncher(page, false);
  await signIn(page, g.email);
  await control(page, 'yes').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toHaveText(
    'Thank you! The store page could not be opened to leave your review.',
  );
  await shot(page, 'review-store-failed');
  // The answer and the mark are expected here just as in the successful case: saving does not
  // depend on the store page opening.
  expect(await answersOf(page.request, g.uid)).toEqual([{ user: { path: g.path }, enjoy: true }]);
  expect((await storedDocument(page.request, 'user', g.uid)).respondToFeedback).toBe(true);
});

test('No, then the reasons chosen and one unchosen, then a text of blanks: stored as given', async ({
  page,
}) => {
  const g = await guestAfterDinner(page.request);
  // The value is stored as JSON, quotes included, and before the app starts, so the first question
  // is already in French.
  await page.addInitScript(() => localStorage.setItem('__locale_key__', JSON.stringify('fr')));
  await signIn(page, g.email);
  await expect(sheet(page).getByRole('heading')).toHaveText('Vous aimez Lumavera\u00a0?');
  await shot(page, 'review-question-fr');
  await control(page, 'no').click();
  await expect(sheet(page)).toHaveAttribute('data-step', '2');
  await expect(control(page, 'reasons-submit')).toBeDisabled();
  await control(page, 'reason-Matching').click();
  await control(page, 'reason-App bugs').click();
  await shot(page, 'review-reasons-fr');
  // A second click takes the reason back. Matching and App bugs were chosen, Matching is removed,
  // and the stored list is just "App bugs", in English although the page is French.
  await control(page, 'reason-Matching').click();
  await control(page, 'reasons-submit').click();
  await expect(sheet(page)).toHaveAttribute('data-step', '3');
  await expect(control(page, 'text')).toBeFocused();
  await expect(control(page, 'text-submit')).toBeDisabled();
  // Typed into whatever has focus, which the check above showed to be the text field. Two blanks
  // count as text: they enable the button and are stored untrimmed.
  await page.keyboard.type('  ');
  await expect(control(page, 'text-submit')).toBeEnabled();
  await shot(page, 'review-text-fr');
  await control(page, 'text-submit').click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await answersOf(page.request, g.uid)).toEqual([
    { user: { path: g.path }, enjoy: false, text: '  ', reasonList: ['App bugs'] },
  ]);
  expect((await storedDocument(page.request, 'user', g.uid)).respondToFeedback).toBe(true);
});

// Each pair becomes a test of its own, named after the way of closing. Both functions start at the
// reasons step, as the loop body has already answered No.
for (const [name, closeIt] of [
  [
    'the close icon at the reasons',
    async (page: Page) => {
      await control(page, 'reason-Other').click();
      await shot(page, 'review-reasons');
      await control(page, 'close').click();
    },
  ],
  [
    'a tap outside at the text',
    async (page: Page) => {
      await control(page, 'reason-Other').click();
      await control(page, 'reasons-submit').click();
      await page.keyboard.type('The tables were too loud');
      await expect(control(page, 'text-submit')).toBeEnabled();
      await shot(page, 'review-text');
      // The position is given because a click goes to the centre by default, where the sheet could
      // cover the barrier.
      await page.getByTestId('overlay-barrier').click({ position: { x: 195, y: 120 } });
    },
  ],
] as const) {
  test(`closed by ${name}, the sheet writes nothing`, async ({ page }) => {
    const g = await guestAfterDinner(page.request);
    await signIn(page, g.email);
    await control(page, 'no').click();
    await closeIt(page);
    await expect(sheet(page)).toHaveCount(0);
    // The No and the chosen reason stay in the sheet until the last submit, so closing earlier
    // leaves no partial answer.
    expect(await answersOf(page.request, g.uid)).toEqual([]);
    const user = await storedDocument(page.request, 'user', g.uid);
    expect(user.respondToFeedback).toBeUndefined();
    // Home stamped the asking, so the question comes back only a month on.
    expect(user.lastTimeFeedback).toBeDefined();
  });
}
