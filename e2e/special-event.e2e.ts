/*
 * Takes a guest through the confirmation page of a special event, once with a booking that goes
 * through and once with one that is refused. Each test stores its own city, event and guest, signs
 * in, and opens the page with openConfirm, which supplies the chosen event through local storage
 * and the rest through the query. The outcome is read both on the screen and in the stored
 * documents.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  D,
  devWrite,
  makeCity,
  makeGuest,
  parisDinner,
  shot,
  signIn,
  storedDocument,
  storedDocuments,
  time,
  topPage,
  unique,
} from './home-fixtures';

/** A coming dinner of the city, with its sales override. */
async function specialDinner(page: Page, cityName: string, override: string) {
  const id = unique('special');
  // The date moves with the clock, six days ahead, while dateISO and dateText stay fixed. The
  // first test expects the fixed day, 8 January, on the page.
  await devWrite(page.request, {
    path: `event/${id}`,
    data: parisDinner(cityName, 6, {
      date: time(Date.now() + 6 * D),
      dateISO: '2027-01-08T20:00:00+01:00',
      dateText: 'Friday 8 January',
      eventSalesParameters: {
        min_participants: 4,
        max_participants: 12,
        overrideEventStatus: override,
      },
    }),
  });
  return id;
}

/** Opens the confirmation page as the card's Register (or a forged link) does. */
async function openConfirm(page: Page, eventId: string, query: string) {
  // Storage belongs to the app's origin, so a page of the app must already be open, which signIn
  // has seen to. The write comes before goto so that the app finds it when it loads. The value is
  // a JSON string, quotes included.
  await page.evaluate(
    (id) => localStorage.setItem('ov_eventChoisit', JSON.stringify(`event/${id}`)),
    eventId,
  );
  await page.goto(`/specialEventConfirm?${query}`);
  const confirmPage = topPage(page).getByTestId('page-specialEventConfirm');
  await expect(confirmPage.getByText('Details')).toBeVisible();
  return confirmPage;
}

test('a member confirms a one-language special event and lands on home with the booking', async ({
  page,
}) => {
  const city = await makeCity(page.request);
  const eventId = await specialDinner(page, city.cityName, '');
  const { uid, email } = await makeGuest(page.request, city, {
    isMember: true,
    gender: 'Woman',
    diet: [],
  });
  await signIn(page, email);
  // languagesEvent decodes to ["French"], a list of one. The offset's plus sign is written %2B
  // because a bare + in a query reads as a space.
  const confirmPage = await openConfirm(
    page,
    eventId,
    'date=2027-01-08T20:00:00%2B01:00&location=Paris&country=France&description=One%20long%20table&usedFreeDinner=false&localLanguage=French&languagesEvent=%5B%22French%22%5D',
  );
  await expect(confirmPage).toContainText('Friday, January 8 at 8:00 PM');
  await expect(confirmPage).toContainText('Paris, France');
  await expect(confirmPage).toContainText('Select diet');
  const confirm = confirmPage.getByTestId('special-confirm-button');
  await expect(confirm).toBeDisabled();
  await confirmPage
    .getByRole('checkbox', { name: 'I agree with these terms and conditions' })
    .click();
  await expect(confirm).toBeEnabled();
  await shot(page, 'special-event-confirm');
  await confirm.click();

  // The scanning page shows only in passing, so it must be looked for before home.
  await expect(topPage(page).getByTestId('page-scanning')).toBeVisible();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible({ timeout: 8000 });
  const user = await storedDocument(page.request, 'user', uid);
  expect(user.eventUser).toEqual({ path: `event/${eventId}` });
  // The test picks no language, so the event's only one must have been filled in.
  expect(user.speakDinerList).toEqual(['French']);
  // Home replaced the stack: back does not return to the confirmation page.
  await page.goBack();
  await expect(topPage(page).getByTestId('page-specialEventConfirm')).toHaveCount(0);
});

test('a forged link books nothing for a non-member without a free dinner', async ({ page }) => {
  const city = await makeCity(page.request);
  const eventId = await specialDinner(page, city.cityName, 'members-only');
  // The link claims a free dinner and the stored guest has none, so the refusal has to rest on the
  // stored data and not on the query.
  const { uid, email } = await makeGuest(page.request, city, {
    isMember: false,
    freeDiner: 0,
  });
  await signIn(page, email);
  const confirmPage = await openConfirm(
    page,
    eventId,
    'date=2027-01-08T20:00:00&location=Paris&country=France&usedFreeDinner=true&localLanguage=French&languagesEvent=%5B%22French%22%5D',
  );
  await confirmPage.getByTestId('special-confirm-terms').click();
  await confirmPage.getByTestId('special-confirm-button').click();
  // Waits for the app's answer first: read any earlier, the documents below could look untouched
  // just because nothing had been written yet.
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await expect(topPage(page).getByTestId('page-specialEventConfirm')).toBeVisible();
  const user = await storedDocument(page.request, 'user', uid);
  expect(user.eventUser).toBeUndefined();
  const events = await storedDocuments(page.request, 'event');
  // If the event weren't found, this would give undefined, which doesn't equal an empty list, so a
  // missing event can't pass for an empty one.
  expect(events.find((e) => e.id === eventId)?.data.userInscrit).toEqual([]);
});
