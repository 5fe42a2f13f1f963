/*
 * Takes a signed-in guest from the offer page to the checkout and checks the price on the way,
 * stopping short of a payment. The dinner and the city come from the address, so tests can open
 * the checkout directly or with values that do not belong together. They rely on seeded data: the
 * dinner `paris-coming-8` at 29€ and a set of promo codes. Screenshots are saved along the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAs, topPage } from './shell-session';

/**
 * The folder can be set from the environment; otherwise screenshots go to a local temporary one.
 */
const shots = process.env.LUMAVERA_PW_OUT ?? '.tmp/pw';
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/checkout-${name}.png` });

const signInAsGuest = (page: Page) => signInAs(page, 'guest@lumavera.test');

test.use({ viewport: { width: 390, height: 844 } });

test('from the offer page to the checkout of a Paris dinner at its real price', async ({ page }) => {
  await signInAsGuest(page);
  await page.goto('/choose_offer?event=paris-coming-8');
  const offer = topPage(page).getByTestId('page-choose_offer');
  await expect(offer).toHaveAttribute('data-state', 'ready');
  await expect(offer.getByText('UNLOCK UNLIMITED ACCESS & EXCLUSIVE FEATURES')).toBeVisible();
  await shot(page, 'offer');
  await offer.getByTestId('choose-offer-dot-2').click();
  await expect(offer.getByTestId('choose-offer-slide-2')).toHaveAttribute('aria-hidden', 'false');
  await expect(offer.getByTestId('choose-offer-dot-2')).toHaveAttribute('aria-current', 'true');
  // The attributes above can change before the slide has stopped moving. The pause is for the
  // screenshot, not for a check.
  await page.waitForTimeout(600);
  await shot(page, 'offer-slide-3');

  await offer.getByTestId('choose-offer-ticket').click();
  const checkout = topPage(page).getByTestId('page-checkout');
  await expect(checkout.getByTestId('checkout-place')).toHaveText('Paris 🇫🇷');
  // A pattern, so the test does not depend on the day it runs. It accepts, for example,
  // 'Wednesday, January 14, 9:00PM'.
  await expect(checkout.getByTestId('checkout-date')).toHaveText(/\w+, \w+ \d+, \d+:\d\d[AP]M/);
  // Label and amount are read as one text with no space in between, hence 'Total29€'.
  await expect(checkout.getByTestId('checkout-total')).toHaveText('Total29€');
  await expect(checkout.getByTestId('checkout-pay')).toHaveText('Buy 1 ticket for 29€');
  await shot(page, 'checkout');

  // Back from the checkout finds the offer page on the slide it was left on.
  await page.goBack();
  await expect(topPage(page).getByTestId('choose-offer-dot-2')).toHaveAttribute('aria-current', 'true');
});

test('promo codes: refused ones say why, an applied one lowers the price once', async ({ page }) => {
  // Each code waits for its snack bar to go away, up to six seconds, which adds up to more than
  // Playwright's default of 30 seconds allows for comfortably.
  test.setTimeout(90_000);
  await signInAsGuest(page);
  await page.goto('/checkout/ticket?event=paris-coming-8&cityDoc=paris');
  const checkout = topPage(page).getByTestId('page-checkout');
  const field = checkout.getByRole('textbox', { name: 'Promo code' });
  const snack = page.getByTestId('snackbar');
  const redeem = async (code: string, message: string | RegExp) => {
    await field.fill(code);
    await checkout.getByTestId('checkout-redeem').click();
    await expect(snack).toHaveText(message);
    // The next code has to wait until this message is gone, or its check could read the old snack
    // bar.
    await expect(snack).toHaveCount(0, { timeout: 6000 });
  };
  await redeem('nope', 'Promo code not found');
  await redeem('OLDNEWS', /^Promo code expired \w{3} \d+, \d{4}$/);
  await redeem('SPENT30', 'One-time promo code already used');

  await field.fill('WELCOME10');
  await checkout.getByTestId('checkout-redeem').click();
  await expect(snack).toHaveText('You got 10.0% off!');
  await expect(field).toHaveValue('');
  await expect(checkout.getByTestId('checkout-discount')).toHaveText('WELCOME10-10.0%');
  // Ten percent of 29 is 2.90, which leaves 26.10. The button below has to name the same amount as
  // the total.
  await expect(checkout.getByTestId('checkout-total')).toHaveText('Total26.10€');
  await expect(checkout.getByTestId('checkout-pay')).toHaveText('Buy 1 ticket for 26.10€');
  await shot(page, 'promo-applied');
  await expect(snack).toHaveCount(0, { timeout: 6000 });
  // Entered while WELCOME10 is still applied: a further code is turned down, so discounts do not
  // add up.
  await redeem('FIVEOFF', 'Promo code not found');

  // Loading the page again drops the applied code, so the next one starts from the full price.
  await page.goto('/checkout/ticket?event=paris-coming-8&cityDoc=paris');
  const again = topPage(page).getByTestId('page-checkout');
  await again.getByRole('textbox', { name: 'Promo code' }).fill('FREEDINNER');
  await again.getByTestId('checkout-redeem').click();
  // At a price of zero a different button takes the place of the pay button, as there is nothing
  // to charge.
  await expect(again.getByTestId('checkout-free')).toHaveText('Buy 1 ticket for 0€');
  await expect(again.getByTestId('checkout-pay')).toHaveCount(0);
  await shot(page, 'promo-free');
});

test('paying in a French city asks for the dinner languages; Cancel stops there', async ({ page }) => {
  await signInAsGuest(page);
  await page.goto('/checkout/ticket?event=paris-coming-8&cityDoc=paris');
  const checkout = topPage(page).getByTestId('page-checkout');
  await checkout.getByTestId('checkout-pay').click();
  const sheet = page.getByTestId('bs-speak-at-diner');
  await expect(sheet.getByText('What languages would you like to speak at dinner?')).toBeVisible();
  await expect(sheet.getByTestId('speak-local')).toHaveText('French');
  // Confirm needs at least one language, so paying cannot go on without a choice.
  await expect(sheet.getByTestId('speak-confirm')).toBeDisabled();
  await sheet.getByTestId('speak-local').click();
  await expect(sheet.getByTestId('speak-local')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'language-sheet');
  await sheet.getByTestId('speak-cancel').click();
  await expect(sheet).toHaveCount(0);
  await expect(checkout.getByTestId('checkout-pay')).toHaveText('Buy 1 ticket for 29€');
  // Cancel leaves the checkout as it was, with the pay button ready for another try and no payment
  // started.
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
});

test('a city that is not the dinner’s, or an unknown dinner, gets the panel and no button', async ({ page }) => {
  await signInAsGuest(page);
  // The dinner is the same valid one as above; only the city does not match it.
  await page.goto('/checkout/ticket?event=paris-coming-8&cityDoc=santiago');
  const checkout = topPage(page).getByTestId('page-checkout');
  await expect(checkout).toHaveAttribute('data-problem', 'other-city');
  await expect(checkout.locator('.ov-error-api-no-data')).toBeVisible();
  // The name pattern fits the pay button and the free one alike, so neither may be offered.
  await expect(checkout.getByRole('button', { name: /Buy 1 ticket/ })).toHaveCount(0);
  await shot(page, 'forged-city');

  await page.goto('/choose_offer?event=no-such-dinner');
  const offer = topPage(page).getByTestId('page-choose_offer');
  await expect(offer).toHaveAttribute('data-state', 'unavailable');
  await expect(offer.locator('.ov-error-api-no-data')).toBeVisible();
  await shot(page, 'offer-unknown');
  // The offer page was opened by its address, with no home page visited before it in this test,
  // and closing it still has to lead there.
  await offer.getByTestId('choose-offer-close').click();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
});
