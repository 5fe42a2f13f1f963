/*
 * Checks that a checkout address survives sign-up. A signed-out visitor is first shown the welcome
 * page, then lands on the requested checkout with both parameters intact, where the place and the
 * total show that the records were loaded.
 */
import { expect, test } from '@playwright/test';
import { freshEmail, signUpInPage, topPage } from './shell-session';

test('checkout opened with the texts of its event and city shows both records once read', async ({
  page,
}) => {
  await page.goto('/checkout/ticket?event=paris-coming-4&cityDoc=paris');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();

  await signUpInPage(page, freshEmail('routes'));
  const checkout = topPage(page).getByTestId('page-checkout');
  await expect(checkout).toBeVisible();
  await expect(page).toHaveURL(/\/checkout\/ticket\?event=paris-coming-4&cityDoc=paris$/);
  // Both records were read: the dinner's city and its city's price are on the page.
  await expect(checkout.getByTestId('checkout-place')).toHaveText('Paris 🇫🇷');
  await expect(checkout.getByTestId('checkout-total')).toContainText('29€');
});
