import { expect, test } from '@playwright/test';

test('the served app opens on its splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('Lumavera');
});
