import { expect, test, type Page } from '@playwright/test';

const topPage = (page: Page) => page.locator('.ov-page[data-top]');

interface DevWindow {
  __lumavera_ports?: { port(name: 'auth'): { createUserWithEmail(email: string, password: string): Promise<unknown> } };
  __lumavera_router?: { pushNamed(name: string): Promise<unknown> };
}

/** Signs up through the app's own auth port, which talks to the Auth emulator. */
async function signUpInPage(page: Page, email: string) {
  await page.waitForFunction(() => (window as DevWindow).__lumavera_ports !== undefined);
  await page.evaluate(
    ([e, p]) => (window as DevWindow).__lumavera_ports!.port('auth').createUserWithEmail(e!, p!),
    [email, 'secret-pass-1'],
  );
}

test('a signed-out visitor of a sign-in-only page signs in and lands back on it', async ({ page }) => {
  await page.goto('/settings?tab=2');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  await expect(page).toHaveURL(/\/sign_up$/);

  await signUpInPage(page, `shell-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@example.com`);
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
  await page.evaluate(() => void (window as DevWindow).__lumavera_router!.pushNamed('settings'));
  await expect(page).toHaveURL(/\/settings$/);
  await expect(topPage(page).getByTestId('page-settings')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
});
