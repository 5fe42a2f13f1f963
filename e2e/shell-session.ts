import type { Page } from '@playwright/test';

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
