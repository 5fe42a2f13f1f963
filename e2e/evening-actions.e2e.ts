/*
 * These tests play out a dinner that is already under way and check what one guest's tap does for
 * the others at the table. A shared setup writes a fresh city, guests, restaurant, tables and
 * event, with extra event fields from the test that needs them. The tests then sign in through the
 * page, act, and read the stored documents. A table-mate in a second browser context has to be
 * registered for push messages before the guest reports being late.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  devWrite,
  dinnerStart,
  H,
  makeCity,
  makeGuest,
  ref,
  shot,
  signedInContext,
  signIn,
  storedDocuments,
  topPage,
  unique,
} from './home-fixtures';
import { deviceRegistered } from './shell-session';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Tonight's dinner, begun an hour ago with its restaurant revealed: Ana sits with Bea
 * (French) and Cyr (no language stored); Dan dines at another table.
 */
async function evening(request: APIRequestContext, event: Record<string, unknown> = {}) {
  const city = await makeCity(request);
  // The table and restaurant ids are built from this one, so evenings set up side by side don't
  // share documents.
  const eventId = unique('tonight');
  const tableId = `${eventId}-table`;
  const otherTable = `${eventId}-other`;
  const restaurantId = `${eventId}-resto`;
  const booked = (table: string) => ({
    isMember: true,
    eventUser: ref(`event/${eventId}`),
    tableEvent: ref(`table/${table}`),
    joinedEvent: true,
  });
  // The guests are made before the tables and the event, which need their paths. Their own
  // references already name a table and an event not yet written, which a reference allows.
  const ana = await makeGuest(request, city, { ...booked(tableId), first_name: 'Ana' });
  const bea = await makeGuest(request, city, {
    ...booked(tableId),
    first_name: 'Bea',
    appLanguage: 'french',
  });
  const cyr = await makeGuest(request, city, { ...booked(tableId), first_name: 'Cyr' });
  const dan = await makeGuest(request, city, { ...booked(otherTable), first_name: 'Dan' });
  const at = Date.now() - H;
  // Ana, Bea and Cyr share table 7 and Dan has table 8, but all four are booked on the event. That
  // makes Dan the check that a warning stays within the table. The caller's fields are spread
  // last, so they can override the defaults.
  await devWrite(
    request,
    {
      path: `restaurant/${restaurantId}`,
      data: { Nom: 'Chez Margot', Adress: '4 Rue de Charonne' },
    },
    {
      path: `table/${tableId}`,
      data: {
        Nom: '7',
        restaurant: ref(`restaurant/${restaurantId}`),
        usersList: [ref(ana.path), ref(bea.path), ref(cyr.path)],
        userConfirmed: [],
        userLate: [],
      },
    },
    { path: `table/${otherTable}`, data: { Nom: '8', usersList: [ref(dan.path)] } },
    {
      path: `event/${eventId}`,
      data: {
        city: city.cityName,
        ...dinnerStart(at),
        timezone: 'UTC',
        social_hour: 23,
        userInscrit: [ref(ana.path), ref(bea.path), ref(cyr.path), ref(dan.path)],
        showGroup: true,
        showResto: true,
        ...event,
      },
    },
  );
  return { ana, bea, cyr, dan, eventId, tableId };
}

const restaurant = (page: Page) => topPage(page).getByTestId('restaurant-open');

test('a late guest is marked at once and each table-mate is warned in their own language', async ({
  page,
  browser,
  request,
}) => {
  const { ana, bea, cyr, dan, tableId } = await evening(request);
  const mate = await signedInContext(browser, bea.email, 'fr-FR');
  // Bea's device has to be known before Ana reports being late, or there would be nowhere to send
  // the push message.
  await expect.poll(() => deviceRegistered(mate.page, bea.uid), { timeout: 15_000 }).toBe(true);
  await signIn(page, ana.email);

  await restaurant(page).getByTestId('lateness-button').click();
  const sheet = page.getByTestId('willbelate-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Other participants will be warned');
  // Both marks show while the sheet is still up, long before it closes itself.
  await expect(restaurant(page).getByTestId('lateness-late')).toBeVisible({ timeout: 2000 });
  // Reporting being late also confirms the guest's place, though the presence button was never
  // pressed.
  await expect(restaurant(page).getByTestId('presence-confirmed')).toBeVisible({ timeout: 2000 });
  // Seeing the sheet here proves that the marks didn't wait for it to close.
  await expect(sheet).toBeVisible();
  await shot(page, 'evening-late-sheet');
  await expect(sheet).toHaveCount(0, { timeout: 5000 });
  await shot(page, 'evening-late-marked');

  await expect
    .poll(async () => (await storedDocuments(request, `user/${bea.uid}/notifications`)).length)
    .toBe(1);
  const [notice] = await storedDocuments(request, `user/${bea.uid}/notifications`);
  // The second text starts with a space because it follows the name: "Ana" and " va être en
  // retard…" read as one sentence. The table line joins the table's name and the restaurant's with
  // a dash, giving "7 - Chez Margot".
  expect(notice!.data).toMatchObject({
    type: 'late',
    firstText: 'Ana',
    secondText: ' va être en retard pour le dîner de ce soir',
    tableResto: '7 - Chez Margot',
  });
  await expect
    .poll(async () => (await storedDocuments(request, `user/${cyr.uid}/notifications`)).length)
    .toBe(1);
  const [english] = await storedDocuments(request, `user/${cyr.uid}/notifications`);
  // Cyr has no language stored, so the notice falls back to English.
  expect(english!.data.secondText).toBe(" would be late for tonight's dinner");

  const pushed = mate.page.getByTestId('push-notification');
  await expect(pushed).toContainText('Un membre sera en retard !');
  await shot(mate.page, 'evening-mate-warned');

  // Read only after both table-mates have their notices, so a stray one for Dan has had time to
  // appear.
  expect(await storedDocuments(request, `user/${dan.uid}/notifications`)).toEqual([]);
  const requests = await storedDocuments(request, 'ov_user_push_notifications');
  // The collection holds other tests' requests too, so it is searched for Dan's uid in the
  // recipients and isn't expected to be empty.
  expect(requests.filter((r) => String(r.data.user_refs).includes(dan.uid))).toEqual([]);
  const table = (await storedDocuments(request, 'table')).find((t) => t.id === tableId)!;
  expect(table.data.userLate).toHaveLength(1);
  await mate.context.close();
});

test('confirming presence puts the status box in place of the button', async ({
  page,
  request,
}) => {
  const { ana } = await evening(request);
  await signIn(page, ana.email);
  await restaurant(page).getByTestId('presence-button').click();
  const sheet = page.getByTestId('confirmed-place-sheet');
  await expect(sheet).toContainText('Thank you');
  await expect(restaurant(page).getByTestId('presence-confirmed')).toBeVisible({ timeout: 2000 });
  // The button has to be gone, not just joined by the status box.
  await expect(restaurant(page).getByTestId('presence-button')).toHaveCount(0);
  await shot(page, 'evening-presence-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  // A guest who has confirmed can still report being late.
  await expect(restaurant(page).getByTestId('lateness-button')).toBeVisible();
  await shot(page, 'evening-presence-confirmed');
});

test('after the dinner the guest gives feedback, or skips it once back to the booking panel', async ({
  page,
  request,
}) => {
  // The setup already reveals the group and the restaurant; these flags bring the evening to its
  // last stage, where feedback is asked for.
  const { ana, eventId, tableId } = await evening(request, {
    showGame: true,
    showAfterParty: true,
    showFeedback: true,
  });
  await signIn(page, ana.email);
  const prompt = topPage(page).getByTestId('feedback-prompt');
  await prompt.scrollIntoViewIfNeeded();
  await shot(page, 'evening-feedback-prompt');
  await prompt.getByTestId('feedback-give').click();
  await expect(topPage(page).getByTestId('page-feedback')).toBeVisible();
  const url = new URL(page.url());
  expect(url.pathname).toBe('/feedback');
  expect(url.searchParams.get('event')).toBe(eventId);
  expect(url.searchParams.get('table')).toBe(tableId);
  // The feedback page gets the event and the table in its address, but no booking flag when it is
  // opened from this prompt.
  expect(url.searchParams.has('fromBooking')).toBe(false);
  await page.goBack();

  const skip = topPage(page).getByTestId('feedback-skip');
  await skip.scrollIntoViewIfNeeded();
  // A double click stands in for an impatient guest: the two presses must leave a single record,
  // which the count below checks.
  await skip.dblclick();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  await shot(page, 'evening-skipped');
  // Refs come back in their wire form; this guest's records are the ones naming the uid.
  const skipped = (await storedDocuments(request, 'noFeedback')).filter((d) =>
    JSON.stringify(d.data.user).includes(ana.uid),
  );
  expect(skipped).toHaveLength(1);
  // Going back in the browser mustn't bring the finished dinner up again: the booking panel stays
  // and no booked card returns.
  await page.goBack();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  await expect(topPage(page).getByTestId('booked-card')).toHaveCount(0);
});
