/*
 * Playwright drives the edit-profile page in a phone-sized window, then reads the emulators'
 * documents and reset codes directly, so a test checks what was stored and not just what is drawn.
 * Signing in leads to the profile tab, the tab leads to the edit page, and the locator returned
 * from there scopes the later row and value lookups. Seeded accounts are shared, so the tests on
 * them leave the profile answers as they were; gender and photo changes run on an account made for
 * that test. The language has to be set before the app first loads, and a message has to be gone
 * before the next one is checked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { completeProfile, makeUser, origin, shot, storedDocument } from './home-fixtures';
import {
  drawnJpeg,
  drawnPng,
  exifMarker,
  mp4Bytes,
  pdfBytes,
  upload,
  withExif,
} from './picture-fixtures';
import { signInAs, topPage } from './shell-session';

/*
 * The edit-profile page, its change-photo sheet and the password-reset page in the built app,
 * against the emulators: the seeded guest for the stored answers, each test's own account for
 * the changes.
 */
// Without motion, a screenshot catches a message where it stays, not on its way in.
test.use({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });

/**
 * The reset codes are fetched from the test process, where a relative address has nothing to
 * resolve against, so a full origin is needed. Without the variable, the app's own origin is
 * asked.
 */
const authOrigin = () => process.env.LUMAVERA_E2E_AUTH_ORIGIN ?? origin();

/**
 * The init script runs ahead of the page's own scripts on each later navigation, so this has to be
 * called before the first one; a page that is already open keeps its language. The code is stored
 * as JSON, quotes included: de is kept as "de" with its quotation marks.
 */
function speaking(page: Page, language: string) {
  return page.addInitScript(
    (code) => localStorage.setItem('__locale_key__', JSON.stringify(code)),
    language,
  );
}

/** Edit Profile on the profile tab, in the language the app speaks. */
async function editFromProfileTab(page: Page, label = 'Edit Profile'): Promise<Locator> {
  const tab = topPage(page).getByTestId('page-user_profile');
  await expect(tab).toBeVisible();
  // The name must match in full and in the language shown, so a test that changes the language
  // passes the translated label too.
  await tab.getByRole('button', { name: label, exact: true }).click();
  // A locator is looked up afresh at each use, so the one returned here still works after a test
  // has left the page for a question and come back.
  const edit = topPage(page).getByTestId('page-edit_profile');
  await expect(edit).toBeVisible();
  return edit;
}

/**
 * Signs a seeded Paris account in and opens its profile tab by address: home then lies
 * below without running its on-load steps, so none of its sheets (the city's free dinner,
 * the app review) comes over the pages.
 */
async function openSeededProfile(
  page: Page,
  email = 'guest@lumavera.test',
  label?: string,
): Promise<Locator> {
  await signInAs(page, email);
  // A full page load, not a move inside the app: the sign-in before it has to have finished, and
  // the session has to survive the load.
  await page.goto('/user_profile');
  return editFromProfileTab(page, label);
}

/** From home, the tab bar's Profile, then Edit Profile. */
async function openEditProfile(page: Page, label?: string): Promise<Locator> {
  // The tab bar button goes by "Profile" even in the French test; the label argument is only for
  // the button pressed after it.
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
  return editFromProfileTab(page, label);
}

/**
 * Matches a part of the row's text, ignoring case, and the value counts as text too. A label
 * therefore has to occur in one row only, or the strict lookups built on it fail for finding
 * several.
 */
const row = (edit: Locator, label: string) =>
  edit.getByTestId('edit-profile-row').filter({ hasText: label });
const valueOf = (edit: Locator, label: string) =>
  row(edit, label).getByTestId('edit-profile-value');

/**
 * Counts the codes and doesn't just look for one, because the emulator's list covers the whole
 * project: a seeded address may already have some from earlier tests. A caller compares the number
 * before and after.
 */
async function passwordResets(email: string): Promise<number> {
  const res = await fetch(`${authOrigin()}/emulator/v1/projects/demo-lumavera/oobCodes`);
  const { oobCodes } = (await res.json()) as {
    oobCodes: { email: string; requestType: string }[];
  };
  return oobCodes.filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET').length;
}

test.describe('the seeded guest’s profile', () => {
  test('shows the stored values, and the children and lonely rows open their pages in edit mode', async ({
    page,
  }) => {
    const edit = await openSeededProfile(page);
    await expect(edit.getByRole('heading', { level: 1 })).toHaveText('Profile');
    await expect(edit.getByTestId('edit-profile-photo-button')).toHaveText('Upload Image');
    // These pairs are typed as plain string arrays, so label and value are asserted as present
    // below; the second loop's "as const" makes tuples, which need no assertion.
    for (const [label, value] of [
      ['First name', 'Gabriel'],
      ['Email', 'guest@lumavera.test'],
      ['Password', '********'],
      ['Phone number', '+33698765432'],
      ['Gender', 'Man'],
      ['Zodiac sign', 'Virgo'],
      ['What menu options do you want to see?', 'Vegetarian, Fish, Meat'],
      ['Do you have children?', 'No'],
      ['What industry do you work in?', 'Health'],
      ['What country were you born in?', 'Portugal 🇵🇹'],
      ['How often do you feel lonely?', '2'],
    ]) {
      // The whole text has to match, not a part of it, so "No" isn't satisfied by a longer answer
      // that contains it.
      await expect(valueOf(edit, label!)).toHaveText(value!);
    }
    await shot(page, 'edit-profile-top');
    await row(edit, 'How often do you feel lonely?').scrollIntoViewIfNeeded();
    await shot(page, 'edit-profile-scrolled');

    // Each page reads its flag under its own name; in edit mode an answer returns here.
    for (const [label, route, flag, answer] of [
      ['Do you have children?', 'children', 'fromEDit', 'No'],
      ['How often do you feel lonely?', 'lonely', 'fromedit', '2'],
    ] as const) {
      await row(edit, label).click();
      // The pattern is case-sensitive and ends at the flag. For the children row it is
      // /children\?fromEDit=true$, so a flag in another spelling or a further parameter fails.
      await expect(page).toHaveURL(new RegExp(`/${route}\\?${flag}=true$`));
      const question = topPage(page).getByTestId(`page-${route}`);
      // The answer pressed is the one already stored, so the shared guest keeps the values checked
      // above and the test can run again.
      await question.getByRole('button', { name: answer, exact: true }).click();
      await expect(topPage(page).getByTestId('page-edit_profile')).toBeVisible();
      // The end anchor also proves that the edit flag didn't stay behind in the address.
      await expect(page).toHaveURL(/\/edit_profile$/);
    }
  });

  test('the seeded member’s, in German: the photo, every menu option cut short, the page’s own header', async ({
    page,
  }) => {
    // Comes before the sign-in, since the language is read from local storage when the app loads.
    await speaking(page, 'de');
    const edit = await openSeededProfile(page, 'member@lumavera.test', 'Profil bearbeiten');
    await expect(edit.getByRole('heading', { level: 1 })).toHaveText('Profil');
    await expect(edit.getByRole('heading', { name: 'Basisinfos' })).toBeVisible();
    await expect(edit.getByTestId('edit-profile-photo-button')).toHaveText('Bild ändern');
    const photo = edit.getByTestId('edit-profile-photo').locator('img');
    await expect(photo).toHaveAttribute('src', /avatar-maelle/);
    // The src attribute is there before the picture is. The natural width stays 0 until the image
    // has loaded, and also if it fails, so only a positive width shows a real picture.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The cut list keeps 25 characters, up to the V of a fourth option, and adds three dots, which
    // makes 28. The options keep their English names under the German label.
    await expect(valueOf(edit, 'Welche Menüoptionen möchtest du sehen?')).toHaveText(
      'Meat, Fish, Vegetarian, V...',
    );
    await shot(page, 'edit-profile-de');
  });
});

test.describe('a new account', () => {
  // The named fields come after the spread, so they win over the same fields in the complete
  // profile. Each call makes a new user, which lets a test change the photo or the gender without
  // disturbing another.
  async function freshAccount(page: Page) {
    const user = await makeUser(page.request, {
      ...completeProfile,
      finishQuestionnaire: true,
      first_name: 'Noor',
    });
    await signInAs(page, user.email, 'secret-pass-1');
    return user;
  }

  /** Opens the sheet from the photo button. */
  async function openSheet(edit: Locator, page: Page): Promise<Locator> {
    // The button is found by its test id because its text changes once a photo is saved. The sheet
    // is looked up on the whole page, so it needn't be rendered inside the edit page.
    await edit.getByTestId('edit-profile-photo-button').click();
    const sheet = page.getByTestId('bs-change-photo');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  test('answers Gender with "Woman" and is back on the page with it shown', async ({ page }) => {
    const user = await freshAccount(page);
    const edit = await openEditProfile(page);
    // Checked first so that "Woman" further down is a real change and not the value the account
    // began with.
    await expect(valueOf(edit, 'Gender')).toHaveText('Man');
    await expect(valueOf(edit, 'How often do you feel lonely?')).toHaveText('Yes');
    await row(edit, 'Gender').click();
    await expect(page).toHaveURL(/\/sex\?fromEdit=true$/);
    await topPage(page)
      .getByTestId('page-sex')
      .getByRole('button', { name: 'Woman', exact: true })
      .click();
    await expect(topPage(page).getByTestId('page-edit_profile')).toBeVisible();
    await expect(valueOf(edit, 'Gender')).toHaveText('Woman');
    // Read once, without polling: the answer has to be in the store by the time the page shows it.
    expect((await storedDocument(page.request, 'user', user.uid)).gender).toBe('Woman');
  });

  test('saves a PNG from the chooser as the photo, seen on the page and in the tab bar', async ({
    page,
  }) => {
    const user = await freshAccount(page);
    const edit = await openEditProfile(page);
    await expect(edit.getByTestId('edit-profile-placeholder')).toBeVisible();
    await shot(page, 'edit-profile-no-photo');
    const sheet = await openSheet(edit, page);
    await expect(sheet.getByTestId('bs-change-photo-none')).toBeVisible();
    await shot(page, 'photo-sheet-empty');
    await upload(page, sheet, {
      name: 'me.png',
      mimeType: 'image/png',
      buffer: await drawnPng(page),
    });
    const uploaded = sheet.getByTestId('bs-change-photo-uploaded');
    await expect(uploaded).toBeVisible();
    // Waits for the picture to load, since the width is 0 before that, and expects the drawn image
    // at 40 pixels wide.
    await expect
      .poll(() => uploaded.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(40);
    await shot(page, 'photo-sheet-uploaded');
    const url = await uploaded.getAttribute('src');
    // The file is already in the account's own upload folder before Save is pressed. Its path is a
    // single segment of the URL, so the slashes appear as %2F.
    expect(url).toContain(`users%2F${user.uid}%2Fuploads%2F`);
    await sheet.getByTestId('bs-change-photo-save').click();
    await expect(sheet).toHaveCount(0);
    // The user document is read once, as soon as the sheet has closed, so the save has to finish
    // before the sheet goes. The public profile below is polled, because it may follow a little
    // later.
    const stored = await storedDocument(page.request, 'user', user.uid);
    expect(stored.photoProfil).toBe(url);
    // An L and 27 more characters, 28 in all, saved beside the photo's URL.
    expect(stored.photoProfilBlur).toMatch(/^L.{27}$/);
    // Other guests see it through the account's public profile.
    await expect
      .poll(async () => (await storedDocument(page.request, 'publicProfile', user.uid)).photoProfil)
      .toBe(url);
    await expect(edit.getByTestId('edit-profile-photo-button')).toHaveText('Edit Image');
    await expect(edit.getByTestId('edit-profile-photo').locator('img')).toHaveAttribute(
      'src',
      url!,
    );
    await shot(page, 'edit-profile-photo');
    await edit.getByRole('button', { name: 'Back' }).click();
    // The new URL has to reach two places on the tab without a reload: the profile picture and the
    // navigation bar.
    const tab = topPage(page).getByTestId('page-user_profile');
    await expect(
      tab.getByTestId('user-profile-picture').locator(`img[src="${url}"]`),
    ).toBeVisible();
    await expect(tab.getByRole('navigation').locator(`img[src="${url}"]`)).toBeVisible();

    // A later opening shows the saved photo; closed after another upload, nothing changes.
    const again = await openSheet(await editFromProfileTab(page), page);
    await expect(again.getByTestId('bs-change-photo-current')).toHaveAttribute('src', url!);
    await shot(page, 'photo-sheet-current');
    await upload(page, again, {
      name: 'other.png',
      mimeType: 'image/png',
      buffer: await drawnPng(page),
    });
    await expect(again.getByTestId('bs-change-photo-uploaded')).toBeVisible();
    // Half of the 390-pixel width and 60 pixels from the top, a point above the sheet. The click
    // closes it without Save, so the second picture is uploaded but never becomes the photo.
    await page.mouse.click(195, 60);
    await expect(again).toHaveCount(0);
    expect((await storedDocument(page.request, 'user', user.uid)).photoProfil).toBe(url);
  });

  test('stores a JPEG without the camera’s Exif block', async ({ page }) => {
    const user = await freshAccount(page);
    const sheet = await openSheet(await openEditProfile(page), page);
    // The name ends in upper-case .JPG, while the stored URL is expected to end its path in
    // lower-case .jpg.
    await upload(page, sheet, {
      name: 'IMG_2041.JPG',
      mimeType: 'image/jpeg',
      buffer: withExif(await drawnJpeg(page)),
    });
    await expect(sheet.getByTestId('bs-change-photo-uploaded')).toBeVisible();
    await sheet.getByTestId('bs-change-photo-save').click();
    await expect(sheet).toHaveCount(0);
    // A missing photo becomes the text "undefined", which the pattern on the next line rejects.
    const url = String((await storedDocument(page.request, 'user', user.uid)).photoProfil);
    expect(url).toMatch(/\.jpg\?alt=media/);
    const bytes = Buffer.from(await (await page.request.get(url)).body());
    // A JPEG begins with these three bytes, so the file served is still a JPEG after the block was
    // taken out.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Two searches: one for the marker planted in the test picture, which finds its contents
    // wherever they ended up, and one for the identifier that opens an Exif block, which finds a
    // block even if it was emptied. Latin-1 turns each character into one byte.
    expect(bytes.includes(Buffer.from(exifMarker, 'latin1'))).toBe(false);
    expect(bytes.includes(Buffer.from('Exif\x00\x00', 'latin1'))).toBe(false);
  });

  test('refuses a film and a PDF named .png with "Invalid file format", uploading nothing', async ({
    page,
  }) => {
    await speaking(page, 'fr');
    const user = await freshAccount(page);
    const sheet = await openSheet(await openEditProfile(page, 'Modifier le profil'), page);
    await shot(page, 'photo-sheet-fr');
    const uploads: string[] = [];
    // Listens before the first file is chosen, because requests made earlier aren't reported
    // afterwards.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/v0/b/')) uploads.push(r.url());
    });
    // The film says openly what it is. The PDF has a PNG's name and type, so only its bytes can
    // give it away.
    for (const file of [
      { name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4Bytes },
      { name: 'scan.png', mimeType: 'image/png', buffer: pdfBytes },
    ]) {
      await upload(page, sheet, file, 'galerie de photos');
      await expect(page.getByTestId('snackbar')).toHaveText('Format de fichier invalide');
      await shot(page, `photo-sheet-refused-${file.name}`);
      // The message lies over the sheet's buttons while it shows.
      await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 6000 });
    }
    await expect(sheet.getByTestId('bs-change-photo-uploaded')).toHaveCount(0);
    expect(uploads).toEqual([]);
    // With no accepted file, Save neither closes the sheet nor writes a photo.
    await sheet.getByTestId('bs-change-photo-save').click();
    await expect(sheet).toBeVisible();
    expect((await storedDocument(page.request, 'user', user.uid)).photoProfil).toBeUndefined();
  });
});

test.describe('the password-reset page', () => {
  const snack = (page: Page) => page.getByTestId('snackbar');

  test('from edit profile, the guest’s address gets one reset mail and both messages in turn', async ({
    page,
  }) => {
    const edit = await openSeededProfile(page);
    await row(edit, 'Password').click();
    await expect(page).toHaveURL(/\/forgot_password$/);
    const reset = topPage(page).getByTestId('page-forgot_password');
    await shot(page, 'forgot-password');
    // The guest is shared, so older codes may be listed. With 2 before, the test expects exactly 3
    // after.
    const before = await passwordResets('guest@lumavera.test');
    await reset.getByTestId('forgot-password-email').fill('guest@lumavera.test');
    await reset.getByTestId('forgot-password-send').click();
    await expect(snack(page)).toHaveText('Password reset email sent!');
    await shot(page, 'forgot-password-sent');
    // The same snackbar shows this second message after the first, so the wait has to outlast the
    // first one's stay.
    await expect(snack(page)).toHaveText('Check your email to reset your password', {
      timeout: 6000,
    });
    // The browser reports a computed colour in rgb() form, so it is compared that way, and while
    // the second message is still up.
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(57, 210, 192)');
    await shot(page, 'forgot-password-check');
    await expect.poll(() => passwordResets('guest@lumavera.test')).toBe(before + 1);
    await expect(reset.getByTestId('forgot-password-email')).toHaveValue('guest@lumavera.test');
  });

  test('signed out from the log-in page: refused, empty and unknown addresses', async ({
    page,
  }) => {
    await speaking(page, 'es');
    await page.goto('/log_in');
    await topPage(page)
      .getByTestId('page-log_in')
      .getByText('¿Has olvidado tu contraseña?')
      .click();
    const reset = topPage(page).getByTestId('page-forgot_password');
    await expect(reset).toBeVisible();
    await shot(page, 'forgot-password-es');
    const field = reset.getByTestId('forgot-password-email');
    const send = reset.getByTestId('forgot-password-send');

    await field.fill('not-an-address');
    await send.click();
    await expect(snack(page)).toHaveText(
      'Esta dirección de correo no es válida. Revísala e inténtalo de nuevo.',
    );
    await shot(page, 'forgot-password-refused-es');
    // Waits until the message is gone, so that the next check can't read the previous one.
    await expect(snack(page)).toHaveCount(0, { timeout: 6000 });

    await field.fill('');
    await send.click();
    await expect(snack(page)).toHaveText('¡Necesitamos su dirección de correo electrónico!');
    await shot(page, 'forgot-password-empty-es');
    await expect(snack(page)).toHaveCount(0, { timeout: 6000 });

    // The time in the name gives an address no earlier run has used, so no account has it.
    const nobody = `nobody-${Date.now()}@example.com`;
    await field.fill(nobody);
    await send.click();
    await expect(snack(page)).toHaveText(
      '¡Se envió un correo electrónico para restablecer la contraseña!',
    );
    await expect(snack(page)).toHaveText('Check your email to reset your password', {
      timeout: 6000,
    });
    // An unknown address gets the same success message as a known one, but no code is made. Both
    // messages have passed by now, so one read is enough.
    expect(await passwordResets(nobody)).toBe(0);
  });
});
