/*
 * Drives the plan chooser and the membership page in a phone-sized browser and checks prices, the
 * selected plan and the way between pages. The first test goes from the turning pictures through a
 * six-month choice to the membership page, then back and on to the ticket checkout. The second
 * signs up a new account, gives it a Santiago record through the page's own Firestore port and
 * reads a price in pesos. The last opens both pages without the query values they need and leaves
 * each by its own button.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshEmail, signInAs, signUpInPage, topPage } from './shell-session';

interface DevWindow {
  __lumavera_ports: {
    port(name: 'auth'): { currentUser(): { uid: string } | null };
    firestore: { doc(path: string, ...ids: string[]): unknown; setDoc(ref: unknown, data: Record<string, unknown>): Promise<void> };
  };
}

const shots = process.env.LUMAVERA_PW_OUT ?? '.tmp/pw';
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/plans-${name}.png` });

test.use({ viewport: { width: 390, height: 844 } });

const signInAsGuest = (page: Page) => signInAs(page, 'guest@lumavera.test');

test('the plan chooser turns its pictures and prices its three plans', async ({ page }) => {
  await signInAsGuest(page);
  // Installed before the page loads, so that its timers belong to the clock that runFor pushes
  // forward; otherwise the pictures would have to be waited out in real time.
  await page.clock.install();
  await page.goto('/selectPlanFrance?event=paris-coming-8');
  await page.clock.runFor(2500);
  const chooser = topPage(page).getByTestId('page-selectPlanFrance');
  await expect(chooser).toHaveAttribute('data-state', 'ready');
  const picture = chooser.getByTestId('plan-france-picture');
  await expect(picture).toHaveAttribute('data-index', '1');
  // Another 4.5 seconds is enough for exactly one turn: the index goes from 1 to 2 here, and to 3
  // after the next run.
  await page.clock.runFor(4500);
  await expect(picture).toHaveAttribute('data-index', '2');
  await page.clock.runFor(4500);
  await expect(picture).toHaveAttribute('data-index', '3');

  await expect(chooser.getByTestId('plan-month-1month')).toHaveText('29€ / m');
  await expect(chooser.getByTestId('plan-total-1month')).toHaveText('29€ total');
  await expect(chooser.getByTestId('plan-month-3month')).toHaveText('25€ / m');
  await expect(chooser.getByTestId('plan-total-3month')).toHaveText('75€ total');
  // The saving is measured against the one-month price: 25€ instead of 29€ is 4 / 29 = 13.8 %,
  // shown as 14 %.
  await expect(chooser.getByTestId('plan-band-3month')).toHaveText('Save 14%');
  // 129€ over six months is 21.50€ a month; the saving below is 7.50 / 29 = 25.9 %, shown as 26 %.
  await expect(chooser.getByTestId('plan-month-6month')).toHaveText('21.50€ / m');
  await expect(chooser.getByTestId('plan-total-6month')).toHaveText('129€ total');
  await expect(chooser.getByTestId('plan-band-6month')).toHaveText('Save 26%');
  // Checked before any card is tapped, so this is the chooser's own preselection.
  await expect(chooser.getByTestId('plan-card-3month')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'chooser');

  await chooser.getByTestId('plan-card-6month').click();
  await chooser.getByTestId('plan-france-subscribe').click();
  const membership = topPage(page).getByTestId('page-membership');
  await expect(membership.getByTestId('membership-price')).toHaveText('129€ / 6 months');
  await expect(page).toHaveURL(/month=6/);
  await shot(page, 'membership');
  await membership.getByTestId('membership-back').click();
  // Coming back must keep the tapped card, not return to the preselected three months.
  await expect(topPage(page).getByTestId('plan-card-6month')).toHaveAttribute('aria-checked', 'true');
  await topPage(page).getByTestId('plan-france-ticket').click();
  await expect(topPage(page).getByTestId('page-checkout').getByTestId('checkout-total')).toHaveText('Total29€');
});

test('a Santiago plan is priced in whole pesos', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  const email = freshEmail('plans');
  await signUpInPage(page, email);
  await page.evaluate(async (email) => {
    const h = (window as unknown as DevWindow).__lumavera_ports;
    // The record has to sit under the uid of the account just created, which the auth port can
    // give once the sign-up is done.
    const uid = h.port('auth').currentUser()!.uid;
    await h.firestore.setDoc(h.firestore.doc('user', uid), { uid, email, city: 'Santiago 🇨🇱', cityDoc: h.firestore.doc('city', 'santiago') });
  }, email);
  await page.goto('/checkout/membership/web?planID=price_local_1_month_clp&month=1');
  await expect(topPage(page).getByTestId('membership-price')).toHaveText('25,000$ / 1 months');
});

test('without a plan or a dinner, the panel with a way back', async ({ page }) => {
  await signInAsGuest(page);
  // The address carries a month but no planID, and that alone must not yield a price.
  await page.goto('/checkout/membership/web?month=3');
  const membership = topPage(page).getByTestId('page-membership');
  await expect(membership).toHaveAttribute('data-state', 'unavailable');
  await expect(membership.locator('.ov-error-api-no-data')).toBeVisible();
  await shot(page, 'membership-unavailable');
  await membership.getByTestId('membership-back').click();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();

  await page.goto('/selectPlanFrance');
  const chooser = topPage(page).getByTestId('page-selectPlanFrance');
  await expect(chooser).toHaveAttribute('data-state', 'unavailable');
  await shot(page, 'chooser-unavailable');
  await chooser.getByTestId('plan-france-close').click();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
});
