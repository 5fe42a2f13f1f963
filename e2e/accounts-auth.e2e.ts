/*
 * Drives account operations directly through a handle on `window`, without the sign-up pages, and
 * checks their effects from outside. Each test opens the app, waits for the handle, and uses a
 * fresh address so that its results can be told apart from those of tests running beside it.
 * Effects are read from the development server's endpoints for users, analytics and crash reports,
 * from the Auth emulator, and from the snackbar. Those that may lag behind the call are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshEmail } from './shell-session';
/** The development-only handle on the account operations (src/auth/dev_hook.ts). */
interface AuthDevHandle {
  /**
   * Gives the new account's uid, or null when it is refused; the reason then appears in the
   * snackbar and is not thrown.
   */
  createAccountWithEmail(email: string, password: string): Promise<string | null>;
  signInWithEmail(email: string, password: string): Promise<string | null>;
  signInWithGoogle(): Promise<string | null>;
  signOut(): Promise<void>;
  resetPassword(email: string): Promise<boolean>;
  /**
   * An empty string, not null, stands for nobody signed in, whereas `currentUserDocument` gives
   * null.
   */
  currentUserUid(): string;
  currentUserDocument(): Record<string, unknown> | null;
}

/**
 * The imports make this a module, so the property has to be declared through `global` to reach the
 * page's `Window` type. It is optional because it is missing until the app sets it.
 */
declare global {
  interface Window {
    __lumavera_auth?: AuthDevHandle;
  }
}

const origin = () => process.env.LUMAVERA_E2E_ORIGIN!;
/**
 * The Auth emulator may be on another origin; the fallback applies only when its variable is
 * unset.
 */
const authOrigin = () => process.env.LUMAVERA_E2E_AUTH_ORIGIN ?? origin();

async function openApp(page: Page) {
  await page.goto('/');
  // The page can finish loading before the handle is set, and a call made earlier would fail on
  // undefined.
  await page.waitForFunction(() => window.__lumavera_auth !== undefined);
}

interface SinkEvent {
  name: string;
  params: Record<string, string | number | boolean>;
}

/**
 * The endpoint narrows by event name and the filter here by user, so events logged by other tests
 * do not change the counts.
 */
async function eventsOf(name: string, uid: string): Promise<SinkEvent[]> {
  const res = await fetch(`${origin()}/dev/analytics?name=${encodeURIComponent(name)}`);
  const { events } = (await res.json()) as { events: SinkEvent[] };
  return events.filter((e) => e.params.user === uid);
}

/**
 * Gives undefined while the record does not exist yet, which lets a caller poll until it is
 * written.
 */
async function storedUser(uid: string): Promise<Record<string, unknown> | undefined> {
  const res = await fetch(`${origin()}/dev/collection/user`);
  const { documents } = (await res.json()) as { documents: Array<{ id: string; data: Record<string, unknown> }> };
  return documents.find((d) => d.id === uid)?.data;
}

/** Every crash-report user identifier set so far (tests run side by side, so not only ours). */
async function crashUserIdentifiers(): Promise<string[]> {
  return ((await (await fetch(`${origin()}/dev/crashes`)).json()) as { userIdentifiers: string[] }).userIdentifiers;
}

test.describe('accounts by e-mail', () => {
  test('sign up, sign out, sign in again, and a wrong password', async ({ page }) => {
    await openApp(page);
    const email = freshEmail('signup');
    // The blanks around the address are part of the check: the stored `email` must equal the bare
    // address.
    const uid = await page.evaluate((e) => window.__lumavera_auth!.createAccountWithEmail(`  ${e} `, 'first-password-1'), email);
    expect(uid).toBeTruthy();

    // The record holds the account's fields, and the sign-up was logged for this account.
    await expect.poll(() => storedUser(uid!)).toMatchObject({ email, uid });
    // Only the presence of the key is checked, since the time itself cannot be known in advance.
    expect(Object.keys((await storedUser(uid!))!)).toContain('created_time');
    expect(await page.evaluate(() => window.__lumavera_auth!.currentUserDocument()?.email)).toBe(email);
    // An array of one demands exactly one sign-up event. Its `params` must match in full, while
    // other fields of the event are free.
    await expect.poll(() => eventsOf('sign_up', uid!)).toEqual([expect.objectContaining({ params: { method: 'EMAIL', user: uid } })]);
    await expect.poll(crashUserIdentifiers).toContain(uid);

    await page.evaluate(() => window.__lumavera_auth!.signOut());
    await expect.poll(() => page.evaluate(() => window.__lumavera_auth!.currentUserUid())).toBe('');
    await expect.poll(() => page.evaluate(() => window.__lumavera_auth!.currentUserDocument())).toBeNull();
    await expect.poll(() => eventsOf('SIGN_OUT', uid!)).toHaveLength(1);

    expect(await page.evaluate((e) => window.__lumavera_auth!.signInWithEmail(e, 'first-password-1'), email)).toBe(uid);
    // One login event in total, after a sign-up and a later sign-in: creating the account must not
    // count as a login.
    await expect.poll(() => eventsOf('login', uid!)).toEqual([expect.objectContaining({ params: { method: 'EMAIL', user: uid } })]);
    expect(await page.evaluate(() => window.__lumavera_auth!.currentUserDocument()?.uid)).toBe(uid);
    await page.evaluate(() => window.__lumavera_auth!.signOut());

    expect(await page.evaluate((e) => window.__lumavera_auth!.signInWithEmail(e, 'not-the-password'), email)).toBeNull();
    await expect(page.getByTestId('snackbar')).toHaveText('The username or password you are using is incorrect');
  });

  test('an address that already has an account says so', async ({ page }) => {
    await openApp(page);
    const email = freshEmail('taken');
    await page.evaluate((e) => window.__lumavera_auth!.createAccountWithEmail(e, 'first-password-1'), email);
    await page.evaluate(() => window.__lumavera_auth!.signOut());
    // Uses another password, so a null result cannot come from repeating the same credentials; the
    // taken address is enough for a refusal.
    expect(await page.evaluate((e) => window.__lumavera_auth!.createAccountWithEmail(e, 'other-password-2'), email)).toBeNull();
    await expect(page.getByTestId('snackbar')).toHaveText(
      'This email address is already in use by another account. Try logging in with this email',
    );
  });

  test('a password-reset mail reaches the Auth emulator', async ({ page }) => {
    await openApp(page);
    const email = freshEmail('reset');
    await page.evaluate((e) => window.__lumavera_auth!.createAccountWithEmail(e, 'first-password-1'), email);
    await page.evaluate(() => window.__lumavera_auth!.signOut());
    expect(await page.evaluate((e) => window.__lumavera_auth!.resetPassword(` ${e} `), email)).toBe(true);
    await expect(page.getByTestId('snackbar')).toHaveText('Password reset email sent!');
    const res = await fetch(`${authOrigin()}/emulator/v1/projects/demo-lumavera/oobCodes`);
    const { oobCodes } = (await res.json()) as { oobCodes: Array<{ email: string; requestType: string }> };
    // The emulator's list covers the whole project, so the check looks for one matching entry and
    // not for an exact list.
    expect(oobCodes).toContainEqual(expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }));
  });
});

test.describe('accounts by Google', () => {
  test('a new Google user signs in through the popup and gets a record', async ({ page }) => {
    await openApp(page);
    const email = freshEmail('google');
    const popupShown = page.waitForEvent('popup');
    // Left unawaited on purpose: it resolves only once the popup is completed, so awaiting it here
    // would block the steps that complete it.
    const signedIn = page.evaluate(() => window.__lumavera_auth!.signInWithGoogle());
    const popup = await popupShown;
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(email);
    await popup.locator('#display-name-input').fill('Gia Google');
    await popup.locator('#sign-in').click();
    const uid = await signedIn;
    expect(uid).toBeTruthy();
    await expect.poll(() => storedUser(uid!)).toMatchObject({ email, display_name: 'Gia Google', uid });
    await expect.poll(() => eventsOf('sign_up', uid!)).toEqual([expect.objectContaining({ params: { method: 'GOOGLE', user: uid } })]);
  });
});
