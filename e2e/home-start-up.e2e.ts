/*
 * Checks what the app does to a user's record and local storage when it starts: filing away an old
 * dinner, showing a pop-up, storing or clearing the chosen dinner, and updating language and
 * membership. Each test builds its guest first, then signs in, because sign-in or a reload sets
 * the work off. Where the work leaves a trace, it is read back from the stored document or
 * localStorage.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  devWrite,
  makeCity,
  makeGuest,
  openDinner,
  ref,
  shot,
  signIn,
  storedDocument,
  topPage,
} from './home-fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The caller's fields are spread last and so win over the member defaults; the ended-subscription
 * test adds its ids this way.
 */
async function guest(request: APIRequestContext, fields: Record<string, unknown> = {}) {
  const city = await makeCity(request);
  const user = await makeGuest(request, city, {
    gender: 'Woman',
    isMember: true,
    ...fields,
  });
  return { city, ...user };
}

/**
 * Counts home pages anywhere in the page stack, not just the top one, so a second home pushed
 * during start-up would show up as 2.
 */
const homePages = (page: Page) =>
  page.locator('.ov-page').filter({ has: page.getByTestId('page-home') });

/**
 * Makes a guest whose booked dinner began hoursAgo: the offset is negated, so 49 becomes -49 for
 * openDinner. The second dinner, 96 hours ahead, leaves something to book once the old one is
 * gone. The booking is written into the user document before sign-in. The callers pass 49 and 47,
 * either side of 48 hours.
 */
async function bookedAt(request: APIRequestContext, hoursAgo: number) {
  const g = await guest(request);
  const past = await openDinner(request, g.city.cityName, -hoursAgo);
  await openDinner(request, g.city.cityName, 96);
  await devWrite(request, {
    path: g.path,
    merge: true,
    data: {
      eventUser: ref(`event/${past}`),
      tableEvent: ref(`table/${past}-t1`),
      joinedEvent: true,
      eventPayment: { event: ref(`event/${past}`), paidPrice: 29 },
    },
  });
  return { ...g, past };
}

test('a dinner that began 49 h ago is filed away: the booking panel, the review sheet once, one home page', async ({
  page,
}) => {
  const g = await bookedAt(page.request, 49);
  await signIn(page, g.email);
  const review = page.getByTestId('bs-feedback-review');
  await expect(review).toBeVisible();
  await expect(review.getByRole('heading')).toHaveText('Do you enjoy Lumavera?');
  await shot(page, 'start-up-review');
  await review.getByTestId('bs-feedback-review-close').click();
  await expect(review).toHaveCount(0);
  await expect(topPage(page).getByTestId('home-booking')).toBeVisible();
  await expect(homePages(page)).toHaveCount(1);
  await shot(page, 'start-up-filed-away');

  const user = await storedDocument(page.request, 'user', g.uid);
  expect(user.listeOfDiner).toEqual([
    {
      eventDoc: { path: `event/${g.past}` },
      tableDoc: { path: `table/${g.past}-t1` },
      feedbackDone: false,
    },
  ]);
  // Filing away moves the booking: the references now live in listeOfDiner, and the fields that
  // held them must be gone, not set to null.
  expect(user.joinedEvent).toBe(false);
  expect(user.eventUser).toBeUndefined();
  expect(user.tableEvent).toBeUndefined();
  expect(user.eventPayment).toBeUndefined();
  // The sheet does not come back on its own.
  await page.waitForTimeout(500);
  await expect(review).toHaveCount(0);
});

test('a dinner that began 47 h ago stays booked', async ({ page }) => {
  const g = await bookedAt(page.request, 47);
  await signIn(page, g.email);
  await expect(topPage(page).getByTestId('home-booked')).toBeAttached();
  // Nothing visible marks the end of a start-up that changes nothing, so a fixed wait gives a
  // wrong change time to happen before the record is read.
  await page.waitForTimeout(1000);
  const user = await storedDocument(page.request, 'user', g.uid);
  expect(user.eventUser).toEqual({ path: `event/${g.past}` });
  expect(user.listeOfDiner).toBeUndefined();
  await expect(page.getByTestId('bs-feedback-review')).toHaveCount(0);
});

test('the configuration’s pop-up opens once, and again once the stored id is forgotten', async ({
  page,
}) => {
  const g = await guest(page.request);
  await openDinner(page.request, g.city.cityName, 96);
  await openDinner(page.request, g.city.cityName, 200, 'free');
  await signIn(page, g.email);
  const sheet = page.getByTestId('special-event');
  await expect(sheet).toBeVisible();
  await shot(page, 'start-up-special-event');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.reload();
  await expect(topPage(page).getByTestId('home-booking')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(sheet).toHaveCount(0);

  // The bar's long press forgets the pop-up shown.
  const notifications = topPage(page).getByRole('button', { name: 'Notifications' });
  // Holds the button down for 800 ms before releasing it, which makes the click a long press.
  await notifications.click({ delay: 800 });
  await page.reload();
  await expect(sheet).toBeVisible();
});

test('a chosen dinner past its deadline is cleared; with none chosen the default is stored', async ({
  page,
}) => {
  const g = await guest(page.request);
  // Bookings close at 23:59 two days before the dinner: 20 hours ahead (whole hour, rounded
  // up) that day is yesterday at any time of day, so the choice is closed whenever this runs.
  const tooClose = await openDinner(page.request, g.city.cityName, 20);
  const next = await openDinner(page.request, g.city.cityName, 96);
  await signIn(page, g.email);
  const rows = topPage(page).getByTestId('booking-row');
  // Nothing chosen: the chain stores the default, whose row shows the dot.
  await expect(rows.first().getByTestId('booking-row-dot')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('ov_eventChoisit'))).toBe(
    JSON.stringify(`event/${next}`),
  );
  // Overwrites the default after the app has stored it; the reload then starts the app with the
  // closed dinner as its choice.
  await page.evaluate(
    (id) => localStorage.setItem('ov_eventChoisit', JSON.stringify(`event/${id}`)),
    tooClose,
  );
  await page.reload();
  await expect(topPage(page).getByTestId('book-my-seat')).toBeDisabled();
  expect(await page.evaluate(() => localStorage.getItem('ov_eventChoisit'))).toBeNull();
  await shot(page, 'start-up-choice-cleared');
});

test('the Italian interface is stored as "italian"; an ended subscription ends the membership', async ({
  page,
}) => {
  const g = await guest(page.request, {
    stripeSubID: 'sub_local_ended',
    stripe_id: 'sub_local_ended',
    cusID: 'cus_local_ended',
  });
  // localStorage belongs to an origin, so a page of the app must be open before the language can
  // be written.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('__locale_key__', JSON.stringify('it')));
  await signIn(page, g.email);
  // The membership ends in the background after sign-in, so the document is polled for up to 10
  // seconds; the other fields are read once isMember has turned false.
  await expect
    .poll(async () => (await storedDocument(page.request, 'user', g.uid)).isMember, {
      timeout: 10000,
    })
    .toBe(false);
  const user = await storedDocument(page.request, 'user', g.uid);
  expect(user.appLanguage).toBe('italian');
  expect(user.mobile).toBe(true);
  expect(user.stripeSubID).toBeUndefined();
  expect(user.stripe_id).toBeUndefined();
});
