/*
 * Gives a guest a paid seat and a profile photo, deletes the account from settings, and checks
 * what is left. Seat and photo are first shown to exist, so that their absence afterwards means
 * something.
 */
import { expect } from '@playwright/test';
import { parisDinner } from '../home-fixtures';
import { drawnPng } from '../picture-fixtures';
import {
  admin,
  adminWrite,
  makeCity,
  makeGuest,
  shot,
  signIn,
  stored,
  test,
  topPage,
  unique,
} from './suite';

// The account deletion of the production build on the Firebase emulator suite: the deployed
// function deletes the sign-in with the admin SDK and the photo through the storage service's
// own API, and what is left is read through the admin SDK.

const paths = (v: unknown) => ((v ?? []) as Array<{ path: string }>).map((r) => r.path);

test('a non-member with a paid seat and a photo deletes the account from settings', async ({
  page,
}) => {
  // In this city the checkout opens the payment sheet directly, without the language question that
  // the ticket tests of the main road answer.
  const city = await makeCity({ localLanguage: 'English' });
  const dinner = unique('dinner');
  await adminWrite(
    { path: `table/${dinner}-table`, data: { Nom: '2', usersList: [], userCancel: [] } },
    {
      path: `event/${dinner}`,
      data: parisDinner(city.cityName, 9, {
        listeTable: [{ $ref: `table/${dinner}-table` }],
        eventSalesParameters: { min_participants: 0, max_participants: 12, maxMenPct: 55, maxWomenPct: 55 },
      }),
    },
  );
  const guest = await makeGuest(city);
  await signIn(page, guest.email);

  await page.goto(`/checkout/ticket?event=${dinner}&cityDoc=${city.id}`);
  await topPage(page).getByTestId('page-checkout').getByTestId('checkout-pay').click();
  await page.getByTestId('payment-sheet').getByTestId('payment-pay').click();
  await expect(topPage(page).getByTestId('page-scanning')).toBeVisible();
  expect(paths((await stored(`event/${dinner}`)).userInscrit)).toEqual([guest.path]);

  await page.goto('/user_profile');
  await topPage(page).getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await topPage(page).getByTestId('edit-profile-photo-button').click();
  const photoSheet = page.getByTestId('bs-change-photo');
  await photoSheet.getByTestId('bs-change-photo-upload').click();
  // Starts listening before the click that opens the chooser; awaited first it would block, and
  // started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-sheet').getByRole('button', { name: 'Photo library' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await drawnPng(page) });
  // The address is kept because the profile is gone later: the same request answers 200 now and
  // must answer 404 after the deletion.
  const url = (await photoSheet.getByTestId('bs-change-photo-uploaded').getAttribute('src'))!;
  await photoSheet.getByTestId('bs-change-photo-save').click();
  await expect(photoSheet).toHaveCount(0);
  expect((await page.request.get(url)).status()).toBe(200);

  await page.goto('/settings');
  await topPage(page).getByTestId('settings-delete').click();
  await page.getByTestId('bs-delete-account').getByTestId('delete-account-confirm').click();
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'account-deleted');

  // stored() gives an empty object for a document that doesn't exist, so these three checks mean
  // deleted.
  expect(await stored(guest.path)).toEqual({});
  expect(await stored(`seatLedger/${guest.uid}`)).toEqual({});
  expect(await stored(`publicProfile/${guest.uid}`)).toEqual({});
  // The event outlives its guest: the reference leaves userInscrit and the count of men is back at
  // 0.
  const event = await stored(`event/${dinner}`);
  expect(paths(event.userInscrit)).toEqual([]);
  expect(event.nombreHomme).toBe(0);
  expect((await page.request.get(url)).status()).toBe(404);
  const { auth } = await admin();
  // The sign-in has to be gone too, not just the documents; the admin SDK reports that with this
  // error code.
  await expect(auth.getUser(guest.uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
});
