/*
 * Drives the delete-account sheet in a phone-sized page and checks each outcome twice: on screen,
 * and in the documents read back from the store. Three tests make a city, a dinner and a guest of
 * their own through `guestWithDinner`, while the last one uses up a seeded account. The successful
 * deletions run against the server; the refusal and the failed call are produced by intercepting
 * the `deleteAccount` request. Checks that something is gone rest on earlier ones, or on seeded
 * data, that put it there.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  devWrite,
  makeCity,
  makeGuest,
  parisDinner,
  ref,
  signIn,
  storedDocument,
  storedDocuments,
  unique,
} from './home-fixtures';
import { drawnPng } from './picture-fixtures';
import { signInAs, topPage } from './shell-session';

// A non-member deletes the account from settings: only once the server has deleted all of it
// does the phone leave, signed out; otherwise the sheet says why and nothing changes.

test.use({ viewport: { width: 390, height: 844 } });

const shots = process.env.LUMAVERA_PW_OUT ?? '.tmp/pw';
async function shot(page: Page, name: string) {
  // Lets the sheet's or page's movement settle before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/account-deletion-${name}.png` });
}

/**
 * Must be the password the fixture guests are made with. With another one the sign-in at the end
 * of the first test would fail even if the account were still there.
 */
const password = 'secret-pass-1';

/** A guest of a city of the test's own with a coming dinner at one table, signed in on home. */
async function guestWithDinner(page: Page, language = 'english') {
  // A city and ids of the test's own keep its seats and counters apart from those of other tests.
  const city = await makeCity(page.request, {
    currency: 'eur',
    moneySign: '€',
    singleTicketPrice: 29,
    // An English-speaking city books without the dinner-language sheet.
    localLanguage: 'English',
  });
  const dinner = unique('dinner');
  const table = `${dinner}-table`;
  await devWrite(
    page.request,
    { path: `table/${table}`, data: { Nom: '1', usersList: [], userCancel: [] } },
    {
      path: `event/${dinner}`,
      data: parisDinner(city.cityName, 10, { listeTable: [ref(`table/${table}`)] }),
    },
  );
  const guest = await makeGuest(page.request, city, { appLanguage: language });
  await signIn(page, guest.email);
  return { ...guest, city, dinner };
}

/** Buys the dinner's ticket with the test card. */
async function buyTicket(page: Page, dinner: string, cityId: string) {
  // Needs the guest signed in already. Waiting for the scanning page means the purchase has gone
  // through before the caller reads the dinner.
  await page.goto(`/checkout/ticket?event=${dinner}&cityDoc=${cityId}`);
  const checkout = topPage(page).getByTestId('page-checkout');
  await checkout.getByTestId('checkout-pay').click();
  await page.getByTestId('payment-sheet').getByTestId('payment-pay').click();
  await expect(topPage(page).getByTestId('page-scanning')).toBeVisible();
}

/** Saves a photo through the edit-profile page's photo sheet; gives its address. */
async function savePhoto(page: Page): Promise<string> {
  await page.goto('/user_profile');
  await topPage(page).getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const edit = topPage(page).getByTestId('page-edit_profile');
  await edit.getByTestId('edit-profile-photo-button').click();
  const sheet = page.getByTestId('bs-change-photo');
  await sheet.getByTestId('bs-change-photo-upload').click();
  // The wait is started before the click that opens the chooser and awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByTestId('media-source-sheet')
    .getByRole('button', { name: 'Photo library' })
    .click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await drawnPng(page) });
  const uploaded = sheet.getByTestId('bs-change-photo-uploaded');
  await expect(uploaded).toBeVisible();
  const url = (await uploaded.getAttribute('src'))!;
  await sheet.getByTestId('bs-change-photo-save').click();
  await expect(sheet).toHaveCount(0);
  // Shows that the address serves the photo now, so that the 404 after the deletion means it was
  // removed and not that it never worked.
  expect((await page.request.get(url)).status()).toBe(200);
  return url;
}

async function openSheet(page: Page) {
  await page.goto('/settings');
  await topPage(page).getByTestId('settings-delete').click();
  const sheet = page.getByTestId('bs-delete-account');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Asks the sign-in endpoint directly, without the app, so the page's own session plays no part in
 * the answer.
 */
const signInStatus = async (page: Page, email: string) =>
  (
    await page.request.post(
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local',
      {
        data: { email, password, returnSecureToken: true },
      },
    )
  ).status();

/**
 * Tells whether a list of references holds the user's. A missing list counts as empty, and the
 * whole path is compared, so `user/ab` does not match `user/abc`.
 */
const names = (list: unknown, uid: string) =>
  ((list ?? []) as Array<{ path: string }>).some((r) => r.path === `user/${uid}`);

test('a guest who bought a ticket and saved a photo deletes the account: nothing of it is left', async ({
  page,
}) => {
  const { uid, email, city, dinner } = await guestWithDinner(page);
  await buyTicket(page, dinner, city.id);
  // The state before: the guest is listed and counted once, which gives the freed seat and the
  // count of 0 below their meaning.
  const booked = await storedDocument(page.request, 'event', dinner);
  expect(names(booked.userInscrit, uid)).toBe(true);
  expect(booked.nombreHomme).toBe(1);
  const url = await savePhoto(page);
  expect((await storedDocument(page.request, 'user', uid)).photoProfil).toBe(url);

  const sheet = await openSheet(page);
  await shot(page, 'sheet');
  await sheet.getByTestId('delete-account-confirm').click();
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  await expect(page.getByTestId('bs-delete-account')).toHaveCount(0);
  await shot(page, 'signed-out');
  // The account is gone: back has nothing signed-in to return to.
  await page.goBack();
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();

  expect((await storedDocuments(page.request, 'user')).map((u) => u.id)).not.toContain(uid);
  // In Firestore, deleting a document leaves its subcollections in place, so each is looked at
  // separately. The name passed to `expect` tells which one still had something.
  for (const sub of ['connect', 'notifications', 'couponCode', 'fcm_tokens'])
    expect(await storedDocuments(page.request, `user/${uid}/${sub}`), sub).toEqual([]);
  expect(await storedDocument(page.request, 'seatLedger', uid)).toEqual({});
  const freed = await storedDocument(page.request, 'event', dinner);
  expect(names(freed.userInscrit, uid)).toBe(false);
  expect(freed.nombreHomme).toBe(0);
  // The photo and the sign-in are kept outside the documents, so they are asked for on their own:
  // the file must be gone and the old email and password turned down.
  expect((await page.request.get(url)).status()).toBe(404);
  expect(await signInStatus(page, email)).toBe(400);
});

test('a sign-in too old to delete says so in the language of the phone, and nothing is deleted', async ({
  page,
}) => {
  const { uid, dinner, city } = await guestWithDinner(page, 'german');
  await buyTicket(page, dinner, city.id);
  let asked = 0;
  // The request is answered here and never reaches the server, so this test covers how the app
  // takes the refusal, not how the server judges the age of a sign-in.
  await page.route('**/deleteAccount', async (route) => {
    asked++;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ result: { status: 'refused', reason: 'requires-recent-login' } }),
    });
  });
  await page.evaluate(() =>
    (
      window as unknown as { __lumavera_set_language(code: string): Promise<void> }
    ).__lumavera_set_language('de'),
  );
  const sheet = await openSheet(page);
  await shot(page, 'sheet-de');
  await sheet.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('snackbar')).toContainText(
    'Ihre letzte Anmeldung ist zu lange her.',
  );
  // After a refusal the sheet stays open, so the guest can read the message and still choose
  // Cancel.
  await expect(sheet).toBeVisible();
  await shot(page, 'recent-login-de');
  // One tap, one request: the app must not repeat a refused deletion by itself.
  expect(asked).toBe(1);
  await sheet.getByTestId('delete-account-cancel').click();
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  // Still signed in, everything kept.
  const record = await storedDocument(page.request, 'user', uid);
  // Both sides of the booking are checked, the user's reference to the dinner and the dinner's
  // list of guests, so a deletion done halfway would show.
  expect(record.eventUser).toEqual({ path: `event/${dinner}` });
  expect(names((await storedDocument(page.request, 'event', dinner)).userInscrit, uid)).toBe(true);
  await page.goto('/');
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
});

test('a failed call says so; Cancel and the close icon change nothing', async ({ page }) => {
  const { uid } = await guestWithDinner(page);
  let answer: () => void = () => undefined;
  // A gate for the intercepted request: it hangs until `answer()` is called, which keeps the busy
  // state on screen long enough to be checked. The promise sets `answer` at once, before the route
  // can need it.
  const answered = new Promise<void>((r) => (answer = r));
  await page.route('**/deleteAccount', async (route) => {
    await answered;
    // Breaks the connection instead of answering, so the app gets no reason and falls back to its
    // general message.
    await route.abort();
  });
  const sheet = await openSheet(page);
  await sheet.getByTestId('delete-account-confirm').click();
  // While the server is asked, the button shows it is busy.
  await expect(sheet.getByTestId('delete-account-confirm')).toHaveAttribute('aria-busy', 'true');
  await shot(page, 'deleting');
  // Released only after the busy button has been seen and pictured; any earlier and the failure
  // could replace it first.
  answer();
  await expect(page.getByTestId('snackbar')).toHaveText('Oops, something went wrong');
  await expect(sheet).toBeVisible();
  await shot(page, 'failed');
  // Closes the sheet still open from the failure by its icon; the next step opens a fresh one to
  // try Cancel.
  await sheet.getByTestId('delete-account-close').click();
  await expect(sheet).toHaveCount(0);
  await (await openSheet(page)).getByTestId('delete-account-cancel').click();
  await expect(page.getByTestId('bs-delete-account')).toHaveCount(0);
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  // The record still carries its uid, so neither the failed call nor the two ways of closing
  // removed it.
  expect((await storedDocument(page.request, 'user', uid)).uid).toBe(uid);
});

test('the seeded leaving account deletes itself: its seat is free and the guest’s connection gone', async ({
  page,
}) => {
  await signInAs(page, 'leaving@lumavera.test');
  const sheet = await openSheet(page);
  await sheet.getByTestId('delete-account-confirm').click();
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  // The fixed id of the account signed in above; the two must belong together, or the checks below
  // would look for someone who was never there. As the test deletes that account, running it again
  // needs the store seeded anew.
  const uid = 'demo-outgoing';
  expect((await storedDocuments(page.request, 'user')).map((u) => u.id)).not.toContain(uid);
  const dinners = await storedDocuments(page.request, 'event');
  // Filters every dinner instead of reading a known one, so a seat left behind anywhere is found,
  // and a failure prints the documents concerned.
  expect(dinners.filter((d) => names(d.data.userInscrit, uid))).toEqual([]);
  expect(
    (await storedDocuments(page.request, 'table')).filter((t) => names(t.data.usersList, uid)),
  ).toEqual([]);
  // The other side of a connection: the entry lies under the guest who stays, with the leaving
  // user's uid as its id, so deleting the leaving user's own documents would not reach it.
  expect(
    (await storedDocuments(page.request, 'user/demo-guest/connect')).map((c) => c.id),
  ).not.toContain(uid);
  // A chat holds its two people in separate fields; they are put in a list so that `names` can
  // check both at once.
  expect(
    (await storedDocuments(page.request, 'chat')).filter((c) =>
      names([c.data.userA, c.data.userB], uid),
    ),
  ).toEqual([]);
});
