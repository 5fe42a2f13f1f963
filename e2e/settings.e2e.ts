/*
 * Exercises the settings page for four kinds of account, plus the pages and sheets reached from
 * it. Most checks start with openSettings, which signs in and returns a locator that is looked up
 * again at each use, so it still works after going to another page and back. Outcomes are read
 * from the screen, from stored documents or from the dev server's call log. The tests share seeded
 * accounts, so the last one puts back the stored choice it changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { devWrite, storedDocument } from './home-fixtures';
import { signInAs, topPage } from './shell-session';

// The settings page and its two e-mail preference pages, on the seeded emulators.

test.use({ viewport: { width: 390, height: 844 } });

const shots = process.env.LUMAVERA_PW_OUT ?? '.tmp/pw';
/**
 * The short pause lets moving parts come to rest before the picture is taken.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/settings-${name}.png` });
}

async function openSettings(page: Page, email: string) {
  await signInAs(page, email);
  await page.goto('/settings');
  const settings = topPage(page).getByTestId('page-settings');
  await expect(settings).toBeVisible();
  return settings;
}

/** Opens a row's page, checks it is on top, and comes back with the page's own back image. */
async function visit(page: Page, row: string, route: string) {
  await topPage(page).getByTestId(row).click();
  await expect(topPage(page).getByTestId(`page-${route}`)).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
}

test('a guest reaches every page, the legal texts and the language; nothing for members', async ({
  page,
}) => {
  const settings = await openSettings(page, 'guest@lumavera.test');
  await expect(settings.getByTestId('settings-build')).toHaveText('Build : 1');
  // These two rows depend on the account: the member test below finds the subscription and the
  // test account finds its button.
  await expect(settings.getByTestId('settings-subscription')).toHaveCount(0);
  await expect(settings.getByTestId('settings-test-button')).toHaveCount(0);
  await shot(page, 'guest');

  await visit(page, 'settings-dinner-alerts', 'dinner_alerts');
  await visit(page, 'settings-marketing', 'marketing_alerts');
  await visit(page, 'settings-eula', 'eula_terms');
  for (const [row, path, heading] of [
    ['settings-privacy', '/privacy-policy/', 'Privacy Policy'],
    ['settings-terms', '/terms-conditions/', 'Terms of Service'],
  ] as const) {
    // The listener is set before the click because the legal page opens in a new tab, and an event
    // fired earlier would be missed.
    const opened = page.waitForEvent('popup');
    await settings.getByTestId(row).click();
    const site = await opened;
    await expect(site).toHaveURL(new RegExp(`${path}$`));
    await expect(site.locator('h1')).toHaveText(heading);
    // Closing the tab keeps the next round's popup separate; the settings page stays open behind
    // it.
    await site.close();
  }

  // The build label's tap reaches the usage endpoint with the test values.
  await settings.getByTestId('settings-build').click();
  // The tap shows nothing on the page, so the call log is polled. It may hold other calls as well,
  // hence `some`, and the body is plain text, so its parts are matched as substrings.
  await expect
    .poll(async () => {
      const calls = (await (await page.request.get('/dev/calls?service=app-api')).json()) as Array<{
        path: string;
        body: string;
      }>;
      return calls.some(
        (c) =>
          c.path === '/usage' &&
          c.body.includes('build_button_test_event') &&
          c.body.includes('"testkey2":"testvalue2"') &&
          c.body.includes('guest@lumavera.test'),
      );
    })
    .toBe(true);

  // "Delete my account" opens the deletion sheet; Cancel leaves the page as it was.
  await settings.getByTestId('settings-delete').click();
  await page.getByTestId('bs-delete-account').getByTestId('delete-account-cancel').click();
  // Cancelling must remove the sheet, or it would still cover the language row used next.
  await expect(page.getByTestId('bs-delete-account')).toHaveCount(0);

  await settings.getByTestId('settings-language').click();
  await expect(page.getByTestId('bs-choose-language')).toBeVisible();
  await shot(page, 'language-sheet');
  await page.getByTestId('language-row-fr').click();
  await expect(page.getByTestId('bs-choose-language')).toHaveCount(0);
  // The heading changes without a reload, so the same locator now finds the French text.
  await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Paramètres');
  await expect(settings.getByTestId('settings-log-out')).toHaveText('Se déconnecter');
  await shot(page, 'guest-fr');
  // The preference pages must follow the new language as well, which their save button shows.
  for (const [row, route] of [
    ['settings-dinner-alerts', 'dinner_alerts'],
    ['settings-marketing', 'marketing_alerts'],
  ] as const) {
    await settings.getByTestId(row).click();
    await expect(
      topPage(page).getByTestId(`page-${route}`).getByTestId('email-pref-save'),
    ).toHaveText('Enregistrer');
    await shot(page, `${route}-fr`);
    await page.goBack();
  }
});

test('a member opens the subscription; Delete does nothing for her', async ({ page }) => {
  const settings = await openSettings(page, 'member@lumavera.test');
  await expect(settings.getByTestId('settings-subscription')).toHaveText('Manage my subscription');
  await shot(page, 'member');
  // The same row opens the deletion sheet for the guest in the test above; for a member the
  // settings page stays as it is.
  await settings.getByTestId('settings-delete').click();
  await expect(page.getByTestId('bs-delete-account')).toHaveCount(0);
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  // The visit comes last because it leaves the settings page and returns to it.
  await visit(page, 'settings-subscription', 'manage_membership');
});

test('log out lands on the welcome page for good', async ({ page }) => {
  const settings = await openSettings(page, 'paid@lumavera.test');
  await settings.getByTestId('settings-log-out').click();
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  await expect(page).toHaveURL(/\/sign_up$/);
  // Going back in the history must not bring the settings page up again.
  await page.goBack();
  await expect(topPage(page).getByTestId('page-settings')).toHaveCount(0);
  // Typing the address is a second way in, and it must also end at the welcome page once signed
  // out.
  await page.goto('/settings');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  await expect(page).toHaveURL(/\/sign_up$/);
});

test('the test account joins the test dinner; the dinner and the table stay as they were', async ({
  page,
}) => {
  // Seated elsewhere first, so that the test dinner's keys can only come from the button.
  await devWrite(page.request, {
    path: 'user/demo-test',
    data: {
      eventUser: { $ref: 'event/paris-coming-8' },
      tableEvent: { $ref: 'table/paris-coming-8-table-1' },
    },
    merge: true,
  });
  // Both documents are copied before the button is pressed. Comparing them whole afterwards shows
  // that joining changes the user's record and leaves the dinner and its table alone.
  const event = await storedDocument(page.request, 'event', 'test-dinner');
  const table = await storedDocument(page.request, 'table', 'test-dinner-table');
  const settings = await openSettings(page, 'test@lumavera.test');
  const button = settings.getByTestId('settings-test-button');
  await expect(button).toBeVisible();
  await shot(page, 'test-account');
  await button.click();
  // The home page marks the end of the joining step, so the user's record is read after it
  // appears.
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
  await shot(page, 'test-account-home');
  const user = await storedDocument(page.request, 'user', 'demo-test');
  // References are written as `$ref` but read back as objects with a `path`, which is why the
  // expected shape differs from the one written above.
  expect(user).toMatchObject({
    eventUser: { path: 'event/test-dinner' },
    tableEvent: { path: 'table/test-dinner-table' },
  });
  expect(await storedDocument(page.request, 'event', 'test-dinner')).toEqual(event);
  expect(await storedDocument(page.request, 'table', 'test-dinner-table')).toEqual(table);
});

test('the e-mail choices start as stored and are saved as shown', async ({ page }) => {
  // Each call reads the record afresh, so `before` and `after` further down are separate copies.
  const guest = () => storedDocument(page.request, 'user', 'demo-guest');
  const settings = await openSettings(page, 'guest@lumavera.test');
  // The trailing underscore keeps this helper from hiding `page`. The three helpers take a route,
  // so the same steps serve both preference pages.
  const page_ = (route: string) => topPage(page).getByTestId(`page-${route}`);
  const toggle = (route: string) => page_(route).getByTestId('email-pref-switch');
  const save = (route: string) => page_(route).getByTestId('email-pref-save');

  // Marketing: the guest opted out, so the switch starts off; an untouched Save keeps that.
  await settings.getByTestId('settings-marketing').click();
  await expect(toggle('marketing_alerts')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'marketing-off');
  await save('marketing_alerts').click();
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  // Saving without touching the switch must write back what was shown, not a default of true.
  expect((await guest()).marketingEmail).toBe(false);
  await settings.getByTestId('settings-marketing').click();
  await toggle('marketing_alerts').click();
  await expect(toggle('marketing_alerts')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'marketing-on');
  await save('marketing_alerts').click();
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  // The read is retried, so it also passes when the write lands after the settings page has come
  // back.
  await expect.poll(async () => (await guest()).marketingEmail).toBe(true);

  // Dinner alerts: on as stored; off disables Save; back writes nothing.
  const before = await guest();
  await settings.getByTestId('settings-dinner-alerts').click();
  await expect(toggle('dinner_alerts')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'dinner-alerts-on');
  await toggle('dinner_alerts').click();
  // With the switch off, Save is disabled and this choice cannot be stored from here.
  await expect(save('dinner_alerts')).toBeDisabled();
  await shot(page, 'dinner-alerts-off');
  // Leaving by the back button drops the change: both stored fields must equal their earlier
  // values, although the switch was off when the page closed.
  await page_('dinner_alerts').getByTestId('setting-page-back').click();
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  const after = await guest();
  expect([after.emailNotif, after.notificationEmail]).toEqual([
    before.emailNotif,
    before.notificationEmail,
  ]);

  // The guest's choice as seeded, for whoever runs next on these emulators.
  await devWrite(page.request, {
    path: 'user/demo-guest',
    data: { marketingEmail: false },
    merge: true,
  });
});
