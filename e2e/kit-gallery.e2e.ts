/*
 * Opens the gallery page afresh for each test and uses the kit's components as a user would, with
 * taps, typing and drags. Results are read from the components themselves or from the gallery-log
 * element, where the page writes what an action led to. That log makes values visible that the
 * screen would not show, such as what a closed sheet resolved with.
 */
import { expect, test } from '@playwright/test';

test.describe('kit gallery on a phone', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/gallery.html');
    await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
  });

  test('shows every kit view and component, in bundled fonts, and keeps a screenshot', async ({
    page,
  }, testInfo) => {
    for (const section of [
      'Theme',
      'Buttons',
      'Drop-down',
      'Autocomplete',
      'Swipeable stack',
      'Animation and spinners',
      'Overlays',
      'Bottom bar',
      'Blurred header',
      'Empty placeholder',
      'Error dialog',
      'Data-error panel',
      'Progress bar',
    ]) {
      await expect(page.getByRole('region', { name: section })).toBeAttached();
    }
    // No viewport is set in these tests, so this confirms that the run's own configuration gives a
    // phone width.
    expect(page.viewportSize()!.width).toBeLessThanOrEqual(430);
    // Browsers load a font face when text first needs it, so the faces are requested explicitly;
    // check then tells whether they are ready to use.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        [
          '400 14px Fixel',
          '800 17px Fixel',
          'italic 700 18px alias',
          '16px Outfit',
          '18px Fenix',
        ].map((f) => document.fonts.load(f)),
      );
      return ['14px Fixel', 'italic 700 18px alias', '16px Outfit', '18px Fenix'].map((f) =>
        document.fonts.check(f),
      );
    });
    expect(fonts).toEqual([true, true, true, true]);
    // A finished image with a natural width of 0 is taken as failed; images still loading are not
    // counted.
    const broken = await page.evaluate(() =>
      [...document.images]
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.src),
    );
    expect(broken).toEqual([]);
    // Nothing on the page may be wider than the phone.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    // A page 400 px wide in a 390 px window gives 10 and fails; 0 or less means no sideways
    // scrolling.
    expect(overflow).toBeLessThanOrEqual(0);

    const shot = await page.screenshot({ fullPage: true });
    await testInfo.attach('kit-gallery', { body: shot, contentType: 'image/png' });
    await page.screenshot({ path: testInfo.outputPath('kit-gallery.png'), fullPage: true });
  });

  test('a double tap runs the button once and the spinner keeps the label width', async ({
    page,
  }) => {
    const button = page.getByTestId('gallery-busy-button');
    // Measured before the tap, for comparison once the button is busy; one pixel of difference is
    // allowed for rounding.
    const before = await button.boundingBox();
    await button.dblclick();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    const busy = await button.boundingBox();
    expect(Math.abs(busy!.width - before!.width)).toBeLessThanOrEqual(1);
    await expect(button).toHaveText('Book my seat', { timeout: 5000 });
    await expect(button).not.toHaveAttribute('aria-busy');
  });

  test('a failing action leaves the button usable and shows one generic message', async ({
    page,
  }) => {
    // exact keeps the name from also matching longer labels that contain the same word.
    await page.getByRole('button', { name: 'Fails', exact: true }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Oops, something went wrong' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fails', exact: true })).toBeEnabled();
  });

  test('the error dialog’s Close closes only the dialog, and the sheet resolves with its value', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Open the error dialog' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('There was an error processing your request: 500');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('gallery-log')).toHaveText('error dialog closed');
    // The unchanged address shows that Close removed the dialog and did not also leave the page.
    await expect(page).toHaveURL(/\/gallery\.html$/);

    await page.getByRole('button', { name: 'Open a bottom sheet' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Keep it' }).click();
    await expect(page.getByTestId('gallery-log')).toHaveText('sheet closed with no');
    await page.getByRole('button', { name: 'Open a bottom sheet' }).click();
    // The point near the top left corner lies on the barrier, outside the sheet; closing it this
    // way resolves with undefined, where Keep it gave no.
    await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('gallery-log')).toHaveText('sheet closed with undefined');
  });

  test('the drop-down searches in any case and clears its search on close', async ({ page }) => {
    const section = page.getByRole('region', { name: 'Drop-down' });
    await section.getByRole('button', { name: 'Dial code', exact: true }).click();
    await section.getByRole('combobox').first().fill('FR');
    // Matching ignores case and looks inside words: fr is found in France and also in African.
    await expect(section.getByRole('option')).toHaveText([
      'France 🇫🇷 +33',
      'Central African Republic 🇨🇫 +236',
    ]);
    await section.getByRole('option', { name: 'France 🇫🇷 +33' }).click();
    await expect(section.getByText('on-change: France 🇫🇷 +33')).toBeVisible();
    await section.getByRole('button', { name: 'Dial code', exact: true }).click();
    await expect(section.getByRole('combobox').first()).toHaveValue('');
    await expect(section.getByRole('option')).toHaveCount(8);
  });

  test('a card swiped left leaves the stack', async ({ page }) => {
    const card = page.locator('[data-testid="swipe-top-card"]').first();
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    // Drags from the card's centre 120 px to the left in six moves of 20 px, so that the card
    // receives a run of pointer moves and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByTestId('gallery-log')).toHaveText('swiped card 0 left');
    // The locator is looked up again here, so it now finds the card that has moved to the top,
    // index 1.
    await expect(card).toHaveAttribute('data-index', '1');
  });

  test('the bottom bar pushes the other pages', async ({ page }) => {
    const bar = page.getByRole('navigation').first();
    await bar.getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByTestId('gallery-log')).toHaveText('pushed "connect"');
  });
});
