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

test('a question page typed into the address bar reads its own parameter names', async ({
  page,
}) => {
  await page.goto('/lonely?fromEdit=true&docREfs=Q1');
  const lonely = topPage(page).getByTestId('page-lonely');
  await expect(lonely).toBeVisible();
  await expect(lonely.getByTestId('arg-fromedit')).toContainText('false');
  await expect(lonely.getByTestId('arg-docREfs')).toContainText('questionnaireAnswers/Q1');
  // A reference text that names a document elsewhere gives none.
  await page.goto('/lonely?docREfs=Q1%7Cuser%7CU1');
  await expect(topPage(page).getByTestId('page-lonely').getByTestId('arg-docREfs')).toHaveAttribute(
    'data-type',
    'none',
  );
});
