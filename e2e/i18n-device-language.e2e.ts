/*
 * Runs the same test for three browser locales and reads the result from the lang attribute of the
 * html element; Japanese falls back to English.
 */
import { expect, test } from '@playwright/test';

// With no language picked yet, the app follows the browser's preferred languages.
for (const [locale, expected] of [
  ['de-DE', 'de'],
  ['pt-BR', 'pt'],
  ['ja-JP', 'en'],
] as const) {
  test.describe(`a browser preferring ${locale}`, () => {
    // The locale is fixed when the browser context is created, so it is set per group.
    test.use({ locale });

    test(`starts in "${expected}" while nothing is stored, and in the stored language after a pick`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', expected);
      await page.evaluate(() =>
        window.localStorage.setItem('__locale_key__', JSON.stringify('it')),
      );
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    });
  });
}
