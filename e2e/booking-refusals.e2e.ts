/*
 * Covers bookings that are refused and choices that must not outlive their reason: a dinner picked
 * by a previous account, a last seat lost to another member, and a members-only event opened by a
 * non-member. The last test follows an accepted registration through to its confirmation page.
 * Every test makes its own city, dinners and guests, then acts through home's booking panel or its
 * promoted card. The outcome is read from the snackbar, the state of the buttons and, for the lost
 * seat, the stored user.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  devWrite,
  makeCity,
  makeGuest,
  openDinner,
  shot,
  signIn,
  signedInContext,
  storedDocument,
  topPage,
} from './home-fixtures';

// A seat that cannot be had says why, and a choice is always one the user can see.

test.use({ viewport: { width: 390, height: 844 } });

const snackbar = (page: Page) => page.getByTestId('snackbar');

async function signOut(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __lumavera_auth: { signOut(): Promise<void> } }).__lumavera_auth.signOut(),
  );
  // Waiting for the sign-up page makes sure the session has ended before the next sign-in begins.
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
}

test("a dinner chosen by the account before is dropped when the next one's home opens", async ({
  page,
}) => {
  // Two cities with one dinner each, so the dinner the first account picks is not among those
  // offered to the second.
  const lisbon = await makeCity(page.request);
  const porto = await makeCity(page.request);
  await openDinner(page.request, lisbon.cityName, 72);
  await openDinner(page.request, porto.cityName, 96);
  const first = await makeGuest(page.request, lisbon, { isMember: true });
  const next = await makeGuest(page.request, porto, { isMember: true });

  await signIn(page, first.email);
  const panel = topPage(page).getByTestId('booking-panel');
  await panel.getByTestId('booking-row').first().click();
  await expect(panel.getByTestId('booking-row-dot')).toBeVisible();
  await signOut(page);

  await signIn(page, next.email);
  const nextPanel = topPage(page).getByTestId('booking-panel');
  // Waiting for the row first matters: before the list is drawn there is no dot either, and the
  // next check would pass for the wrong reason.
  await expect(nextPanel.getByTestId('booking-row')).toHaveCount(1);
  await expect(nextPanel.getByTestId('booking-row-dot')).toHaveCount(0);
  await expect(nextPanel.getByTestId('book-my-seat')).toBeDisabled();
  await shot(page, 'refusal-stale-choice-dropped');
});

test('the member who loses the last seat to another member is told the dinner is full', async ({
  page,
  browser,
}) => {
  const city = await makeCity(page.request, { localLanguage: 'English' });
  // One seat: the first guest fills it.
  const last = await openDinner(page.request, city.cityName, 96);
  await devWrite(page.request, {
    path: `event/${last}`,
    data: { eventSalesParameters: { min_participants: 0, max_participants: 0 } },
    merge: true,
  });
  const ana = await makeGuest(page.request, city, { isMember: true, gender: 'Woman' });
  const bo = await makeGuest(page.request, city, { isMember: true, gender: 'Woman' });
  await signIn(page, ana.email);
  // A browser context of its own keeps the rival's session apart, so both members stay signed in
  // at the same time.
  const rival = await signedInContext(browser, bo.email);
  // Both pick the dinner before either books. The first member's page thus holds a choice made
  // while the seat was still free.
  for (const p of [page, rival.page]) {
    await topPage(p).getByTestId('booking-row').first().click();
    await expect(topPage(p).getByTestId('booking-row-dot')).toBeVisible();
  }
  await topPage(rival.page).getByTestId('book-my-seat').click();
  // The rival's booking must be complete before the other click, otherwise the order of the two
  // would be left to chance.
  await expect(topPage(rival.page).getByTestId('home-booked')).toBeAttached();

  await topPage(page).getByTestId('book-my-seat').click();
  await expect(snackbar(page)).toHaveText('This dinner is full. Choose another date.');
  // The refusal also drops the choice, so the button stays off until another date is picked.
  await expect(topPage(page).getByTestId('book-my-seat')).toBeDisabled();
  await shot(page, 'refusal-last-seat-taken');
  expect((await storedDocument(page.request, 'user', ana.uid)).eventUser).toBeUndefined();
  // The `page` fixture does not own this second context, so the test closes it itself.
  await rival.context.close();
});

/** Opens the sheet of the city's one promoted dinner from home's card strip. */
async function openCard(page: Page) {
  await topPage(page).getByTestId('special-event-card').first().click();
  const sheet = page.getByTestId('special-event');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a non-member registering for a members-only special event is told why; nothing opens', async ({
  page,
}) => {
  const city = await makeCity(page.request);
  await openDinner(page.request, city.cityName, 96, 'members-only');
  // The guest has two free dinners left, so the refusal rests on membership and not on a lack of
  // credit.
  const guest = await makeGuest(page.request, city, { isMember: false, freeDiner: 2 });
  await signIn(page, guest.email);
  const sheet = await openCard(page);
  await sheet.getByRole('button', { name: 'Register' }).click();
  await expect(snackbar(page)).toHaveText(
    'This dinner is for subscribers only. Subscribe to book it.',
  );
  // The refusal leaves everything in place: the sheet stays open over home.
  await expect(sheet).toBeVisible();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
  await shot(page, 'refusal-members-only-special');
});

test('Register closes the sheet as the confirmation opens, once, whose controls answer at once', async ({
  page,
}) => {
  const city = await makeCity(page.request);
  await openDinner(page.request, city.cityName, 96);
  const member = await makeGuest(page.request, city, { isMember: true });
  await signIn(page, member.email);
  const sheet = await openCard(page);
  // The double click sends two presses in quick succession; the second must not open another
  // confirmation.
  await sheet.getByRole('button', { name: 'Register' }).dblclick();

  const confirmPage = topPage(page).getByTestId('page-specialEventConfirm');
  await expect(confirmPage).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Counts the page layers by their location, because a duplicate lying under the top one would
  // not be seen by `topPage`.
  await expect(page.locator('.ov-page[data-location^="/specialEventConfirm"]')).toHaveCount(1);
  await expect(page).toHaveTitle('Special Event Confirmation');
  const terms = confirmPage.getByRole('checkbox', { name: 'I agree with these terms and conditions' });
  await terms.click();
  await expect(confirmPage.getByTestId('special-confirm-button')).toBeEnabled();
  await shot(page, 'special-event-confirm-over-home');
  // Back returns to home, with no sheet left over it.
  await page.goBack();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});
