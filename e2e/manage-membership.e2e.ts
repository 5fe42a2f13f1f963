/*
 * Takes a member through cancelling and resuming a subscription, and checks the support view for
 * users with no plan to show. The page drives these changes, while cancelMembership reads the
 * stored record through the ports the app puts on window, so screen and store are both checked.
 * The last test tries to put another member's subscription id in a new user's record and expects
 * the support view. The first test uses a seeded account and ends by resuming, which returns it to
 * the subscribed state.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshEmail, signInAs, signUpInPage, topPage } from './shell-session';

/**
 * A hand-written slice of what the app puts on window, typed just as far as these tests use it.
 */
interface Handle {
  port(name: 'auth'): { currentUser(): { uid: string } | null };
  firestore: {
    doc(path: string, ...ids: string[]): unknown;
    getDoc(ref: unknown): Promise<{ data(): Record<string, unknown> | undefined }>;
    setDoc(ref: unknown, data: Record<string, unknown>): Promise<void>;
  };
}
interface DevWindow {
  __lumavera_ports: Handle;
}

const shots = process.env.LUMAVERA_PW_OUT ?? '.tmp/pw';
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/membership-${name}.png` });

test.use({ viewport: { width: 390, height: 844 } });

/** The signed-in user's `cancelMembership`, read from the store. */
async function cancelMembership(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async () => {
    const h = (window as unknown as DevWindow).__lumavera_ports;
    const uid = h.port('auth').currentUser()!.uid;
    const data = (await h.firestore.getDoc(h.firestore.doc('user', uid))).data() ?? {};
    const c = data.cancelMembership as Record<string, unknown> | undefined;
    // A user with no cancellation on record gives undefined; a missing document was already turned
    // into an empty object above.
    if (!c) return undefined;
    // Dates, and objects with a toDate method, become ISO strings inside the page, because methods
    // are lost when evaluate hands its result over. Other values pass through unchanged, so a
    // cancelled record comes out as cancel true with a string for dateEndMember.
    const when = (v: unknown) =>
      v instanceof Date ? v.toISOString() : typeof (v as { toDate?: unknown })?.toDate === 'function' ? (v as { toDate(): Date }).toDate().toISOString() : v;
    return Object.fromEntries(Object.entries(c).map(([k, v]) => [k, when(v)]));
  });
}

test('the member sees her plan, cancels it and resumes it', async ({ page }) => {
  await signInAs(page, 'member@lumavera.test');
  await page.goto('/manage_membership');
  const view = topPage(page).getByTestId('page-manage_membership');
  await expect(view).toHaveAttribute('data-view', 'summary');
  await expect(view.getByTestId('manage-membership-total')).toHaveText('Total29.00€ / months');
  await shot(page, 'subscribed');

  await view.getByTestId('manage-membership-cancel').click();
  await expect(page.getByTestId('bs-cancel-sub')).toContainText('You are about to cancel');
  await shot(page, 'cancel-sheet');
  await page.getByTestId('bs-cancel-sub-confirm').click();
  await expect(page.getByTestId('bs-cancel-sub')).toHaveCount(0);
  const pending = view.getByTestId('manage-membership-pending');
  await expect(pending).toContainText(/Your subscription is active until \w{3} \d+, \d{4}/);
  const cancelled = await cancelMembership(page);
  expect(cancelled?.cancel).toBe(true);
  expect(typeof cancelled?.dateEndMember).toBe('string');
  await shot(page, 'pending');

  await view.getByTestId('manage-membership-resume').click();
  await page.getByTestId('bs-resume-sub-confirm').click();
  await expect(view.getByTestId('manage-membership-cancel')).toHaveText('Cancel Subscription');
  // Compared whole: after a resume no end date may remain beside the flag.
  expect(await cancelMembership(page)).toEqual({ cancel: false });

  // An answer held back while the member dismisses the sheet: it is still recorded, and the
  // page under the sheet stays where it is.
  let release!: () => void;
  // The executor runs at once, so release is assigned before the route handler can wait on held.
  const held = new Promise<void>((r) => (release = r));
  // In place before the confirm click, so the cancel request stops here until release is called;
  // Escape is pressed meanwhile, with the answer still outstanding.
  await page.route('**/wf/cancel*', async (route) => {
    await held;
    await route.continue();
  });
  await view.getByTestId('manage-membership-cancel').click();
  await page.getByTestId('bs-cancel-sub-confirm').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bs-cancel-sub')).toHaveCount(0);
  release();
  await expect(view.getByTestId('manage-membership-pending')).toBeVisible();
  await expect(topPage(page).getByTestId('page-manage_membership')).toBeVisible();
  await page.unroute('**/wf/cancel*');
  // Leaves the seeded member subscribed again, which the start of this test expects on the next
  // run.
  await view.getByTestId('manage-membership-resume').click();
  await page.getByTestId('bs-resume-sub-confirm').click();
  await expect(view.getByTestId('manage-membership-cancel')).toBeVisible();
});

test('without a subscription, the support view with its mail row', async ({ page }) => {
  await signInAs(page, 'guest@lumavera.test');
  await page.goto('/manage_membership');
  const view = topPage(page).getByTestId('page-manage_membership');
  await expect(view).toHaveAttribute('data-view', 'support');
  await expect(view.getByTestId('manage-membership-mail')).toHaveText('Contact us by email');
  await shot(page, 'support');
});

test('another member’s subscription id in one’s own record shows nothing of it', async ({ page }) => {
  const email = freshEmail('membership');
  await page.goto('/');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  await signUpInPage(page, email);
  // The store may refuse the id outright (the subscription id is the server's to write); where
  // it takes it, the relay still refuses a subscription that is not the caller's.
  const written = await page.evaluate(async (email) => {
    const h = (window as unknown as DevWindow).__lumavera_ports;
    const uid = h.port('auth').currentUser()!.uid;
    try {
      await h.firestore.setDoc(h.firestore.doc('user', uid), { uid, email, stripeSubID: 'sub_local_active' });
      return true;
    } catch {
      await h.firestore.setDoc(h.firestore.doc('user', uid), { uid, email });
      return false;
    }
  }, email);
  // The wait starts before the navigation, or the response could pass unseen. When the store
  // refused the id there is no lookup to wait for, hence null.
  const lookup = written ? page.waitForResponse((r) => r.url().includes('/v1/subscriptions/')) : null;
  await page.goto('/manage_membership');
  if (lookup) expect((await lookup).status()).toBe(403);
  // Both branches end in the support view, whether or not the id was stored.
  await expect(topPage(page).getByTestId('page-manage_membership')).toHaveAttribute('data-view', 'support');
});
