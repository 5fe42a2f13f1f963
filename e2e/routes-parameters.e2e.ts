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
  await expect(checkout.getByTestId('arg-event')).toHaveAttribute(
    'data-type',
    'record:EventRecord',
  );
  await expect(checkout.getByTestId('arg-event')).toContainText('event/paris-coming-4');
  await expect(checkout.getByTestId('arg-cityDoc')).toHaveAttribute(
    'data-type',
    'record:CityRecord',
  );
  await expect(checkout.getByTestId('arg-cityDoc')).toContainText('city/paris');
});
