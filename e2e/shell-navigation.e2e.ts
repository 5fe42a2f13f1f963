/*
 * Drives the app in a signed-out browser and checks which page ends on top for an address, where
 * the browser's back leads, and what comes back after a reload. The tests look at the stack
 * through topPage, so a page lying underneath can't satisfy a check. The state test goes further:
 * it changes globals the app puts on window, reloads, and compares what appStateOf reads before
 * and after.
 */
import { expect, test, type Page } from '@playwright/test';
import { topPage } from './shell-session';

interface AppStateHandle {
  eventChoisit: { path: string } | null;
  specialEventLanguages: readonly string[];
  specialEventId: string;
  allowReschedule: boolean;
  pendingAnswer: string;
}
interface ShellWindow {
  __lumavera_app_state: AppStateHandle;
  __lumavera_set_language(language: string): void;
  __lumavera_ports: { firestore: { doc(path: string): { path: string } } };
}

/** Waits for the app to have started, then gives what pages see of the app state. */
async function appStateOf(page: Page) {
  await page.waitForFunction(() => (window as unknown as Partial<ShellWindow>).__lumavera_app_state !== undefined);
  return page.evaluate(() => {
    const s = (window as unknown as ShellWindow).__lumavera_app_state;
    // evaluate hands back serialised data, so the chosen event is reduced to its path, or null
    // when none is chosen. The order is fixed, as the tests compare the whole array: a fresh start
    // gives [null, [], '', true, ''].
    return [s.eventChoisit?.path ?? null, s.specialEventLanguages, s.specialEventId, s.allowReschedule, s.pendingAnswer];
  });
}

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
    // The value is stored as JSON, so the text kept is "it" with its quotes. The running page is
    // left as it is; the reload makes the app read the key.
    await page.evaluate(() => window.localStorage.setItem('__locale_key__', JSON.stringify('it')));
    await page.reload();
    await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  });

  test('the language switched in the app and the kept app state survive a reload', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
    expect(await appStateOf(page)).toEqual([null, [], '', true, '']);
    await page.evaluate(() => {
      const w = window as unknown as ShellWindow;
      w.__lumavera_set_language('pt');
      const s = w.__lumavera_app_state;
      s.eventChoisit = w.__lumavera_ports.firestore.doc('event/paris-coming-4');
      s.specialEventLanguages = ['fr', 'en'];
      s.specialEventId = 'sp1';
      s.allowReschedule = false;
      s.pendingAnswer = '7';
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    // Waits until the change has reached storage, as an earlier reload could lose it. The flag
    // starts as true, so the text 'false' can only come from the assignment above.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('ov_allowReschedule'))).toBe('false');

    await page.reload();
    await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    // The answer being chosen is not kept; the four persisted fields are.
    expect(await appStateOf(page)).toEqual(['event/paris-coming-4', ['fr', 'en'], 'sp1', false, '']);
  });
});
