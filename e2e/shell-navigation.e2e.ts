import { expect, test, type Page } from '@playwright/test';

const topPage = (page: Page) => page.locator('.ov-page[data-top]');

test.describe('the shell, signed out', () => {
  test('a sign-in-only location sends the user to sign-up after the splash', async ({ page }) => {
    await page.goto('/settings?tab=2');
    await expect(topPage(page).getByTestId('splash')).toBeVisible();
    await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
    await expect(page).toHaveURL(/\/sign_up$/);
  });

  test('an unknown location shows the error page at once, and back leaves sign-up for "/"', async ({ page }) => {
    await page.goto('/nowhere');
    await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
    await expect(page).toHaveURL(/\/nowhere$/);
    await page.goto('/sign_up');
    await expect(topPage(page)).toHaveAttribute('data-location', '/sign_up');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(topPage(page)).toHaveAttribute('data-location', '/');
  });

  test('the stored language applies on the next start', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
    await page.evaluate(() => window.localStorage.setItem('__locale_key__', JSON.stringify('it')));
    await page.reload();
    await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  });
});
