import { expect, type Page } from '@playwright/test';
import { demoPassword } from '../emulator/seed/world';

/** The page shown on top of the stack. */
export const topPage = (page: Page) => page.locator('.ov-page[data-top]');

interface PortsHandle {
  hasPort(name: string): boolean;
  port(name: 'auth'): { createUserWithEmail(email: string, password: string): Promise<unknown> };
}

/** A fresh e-mail address, so that parallel runs never share an account. */
export function freshEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@example.com`;
}

interface AuthHandle {
  signInWithEmail(email: string, password: string): Promise<string | null>;
}

/** Opens the app and signs the account in (a seeded one by default); resolves once home is on top. */
export async function signInAs(page: Page, email: string, password = demoPassword): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    () => (window as { __lumavera_auth?: AuthHandle }).__lumavera_auth !== undefined,
  );
  await page.evaluate(
    ([e, p]) =>
      (window as unknown as { __lumavera_auth: AuthHandle }).__lumavera_auth.signInWithEmail(
        e!,
        p!,
      ),
    [email, password],
  );
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
}

/** Creates an account and signs in through the app's own auth port, against the Auth emulator. */
export async function signUpInPage(page: Page, email: string): Promise<void> {
  await page.waitForFunction(() => {
    const h = (window as { __lumavera_ports?: PortsHandle }).__lumavera_ports;
    return h !== undefined && h.hasPort('auth');
  });
  await page.evaluate(
    ([e, p]) =>
      (window as unknown as { __lumavera_ports: PortsHandle }).__lumavera_ports
        .port('auth')
        .createUserWithEmail(e!, p!),
    [email, 'secret-pass-1'],
  );
}

/** Whether this browser's push token is registered for the user, so pushes reach it. */
export async function deviceRegistered(page: Page, uid: string): Promise<boolean> {
  const token = await page.evaluate(() => localStorage.getItem('lumavera.push.token'));
  const res = await page.request.get(`/dev/collection/user/${uid}/fcm_tokens`);
  const docs = ((await res.json()) as { documents: { data: { fcm_token?: string } }[] }).documents;
  return token !== null && docs.some((d) => d.data.fcm_token === token);
}
