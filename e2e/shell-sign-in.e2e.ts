/*
 * Follows one new account from a sign-in-only address through sign-up and back to that address,
 * query included, then through a reload and two ways of going back. The account is created through
 * the app's own auth port inside the page, so the return to the settings happens without any
 * navigation by the test.
 */
import { expect, test } from '@playwright/test';
import { freshEmail, signUpInPage, topPage } from './shell-session';

interface DevWindow {
  __lumavera_router?: { pushNamed(name: string): Promise<unknown> };
}

test('a signed-out visitor of a sign-in-only page signs in and lands back on it', async ({ page }) => {
  await page.goto('/settings?tab=2');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  await expect(page).toHaveURL(/\/sign_up$/);

  await signUpInPage(page, freshEmail('shell'));
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  await expect(page).toHaveURL(/\/settings\?tab=2$/);

  // The session survives a reload, and the page with it.
  await page.reload();
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  await expect(page).toHaveURL(/\/settings\?tab=2$/);

  // A lone page's back goes to "/", home when signed in; then push and the browser's back.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
  // void drops the promise of pushNamed, so evaluate returns at once; the checks below do the
  // waiting.
  await page.evaluate(() => void (window as DevWindow).__lumavera_router!.pushNamed('settings'));
  await expect(page).toHaveURL(/\/settings$/);
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
});
