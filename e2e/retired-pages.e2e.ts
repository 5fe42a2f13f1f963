/*
 * Checks the plan, membership, promotions and invitation pages by opening them at their addresses
 * after signing in. The plan test follows one page through its tiles and languages, telling the
 * states apart by the picture file shown. The promotions test goes from copying a coupon to the
 * invitation's share sheet, reading the clipboard and the user's id through the dev ports. The
 * last test covers an account that has no coupons.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAs, topPage } from './shell-session';

/**
 * The two `port` signatures are told apart by the literal name, so 'clipboard' gives `lastText`
 * and 'auth' gives `currentUser` without a cast.
 */
interface DevWindow {
  __lumavera_set_language?: (code: string) => void;
  __lumavera_ports: { port(name: 'clipboard'): { lastText: string | null }; port(name: 'auth'): { currentUser(): { uid: string } | null } };
}

const shots = process.env.LUMAVERA_PW_OUT ?? '.tmp/pw';
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/retired-${name}.png` });

test.use({ viewport: { width: 390, height: 844 } });

test('the plan mock-up switches tiles and pictures by language, and closes to home', async ({ page }) => {
  await signInAs(page, 'guest@lumavera.test');
  await page.goto('/selectPlan?event=paris-coming-8');
  const plan = topPage(page).getByTestId('page-selectPlan');
  // The page opens on the membership tile, which has its own picture and no buy button; the button
  // appears once the ticket tile is chosen.
  await expect(plan).toHaveAttribute('data-tile', 'membership');
  await expect(plan.getByTestId('select-plan-membership')).toHaveCSS('background-color', 'rgb(0, 130, 113)');
  await expect(plan.getByTestId('select-plan-body')).toHaveAttribute('src', /Frame_40705_\(14\)/);
  await expect(plan.getByTestId('select-plan-buy')).toHaveCount(0);
  await shot(page, 'plan-membership');
  await plan.getByTestId('select-plan-ticket').click();
  await expect(plan).toHaveAttribute('data-tile', 'ticket');
  await expect(plan.getByTestId('select-plan-ticket')).toHaveCSS('background-color', 'rgb(231, 64, 17)');
  // The parentheses are part of the file name and must be escaped, or the pattern would treat them
  // as a group and look for `Frame_40691_1`.
  await expect(plan.getByTestId('select-plan-header')).toHaveAttribute('src', /Frame_40691_\(1\)/);
  await expect(plan.getByTestId('select-plan-headline')).toHaveText(/DISCOVER THE POWER OF/);
  await expect(plan.getByTestId('select-plan-body')).toHaveAttribute('src', /Frame_40705_\(17\)/);
  // Buying leaves the page on the ticket tile, so the language checks below start from that tile.
  await plan.getByTestId('select-plan-buy').click();
  await expect(plan).toHaveAttribute('data-tile', 'ticket');
  await shot(page, 'plan-ticket');

  // The language changes in place, without a reload, so the ticket tile stays chosen while its
  // picture goes from (17) in English to (19) in French and (20) in Spanish.
  await page.evaluate(() => (window as unknown as DevWindow).__lumavera_set_language!('fr'));
  await expect(plan.getByTestId('select-plan-body')).toHaveAttribute('src', /Frame_40705_\(19\)/);
  await page.evaluate(() => (window as unknown as DevWindow).__lumavera_set_language!('es'));
  await expect(plan.getByTestId('select-plan-body')).toHaveAttribute('src', /Frame_40705_\(20\)/);
  await page.evaluate(() => (window as unknown as DevWindow).__lumavera_set_language!('en'));
  await plan.getByTestId('select-plan-close').click();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();

  // An event that does not exist leaves the page in its loading state, and the close button must
  // still be there so that the visitor can leave.
  await page.goto('/selectPlan?event=no-such-dinner');
  await expect(topPage(page).getByTestId('page-selectPlan')).toHaveAttribute('data-state', 'loading');
  await expect(topPage(page).getByTestId('select-plan-close')).toBeVisible();

  await page.goto('/selectMembership');
  const membership = topPage(page).getByTestId('page-selectMembership');
  // This page has a body picture of its own, number (7), and its close button also leads home.
  await expect(membership.getByTestId('select-membership-body')).toHaveAttribute('src', /Frame_40705_\(7\)/);
  await shot(page, 'membership');
  await membership.getByTestId('select-membership-close').click();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
});

test('promotions: the coupons, copy, and the invitation shared with the user’s link', async ({ page }) => {
  await signInAs(page, 'free@lumavera.test');
  await page.goto('/promotions');
  const promotions = topPage(page).getByTestId('page-promotions');
  await expect(promotions.getByTestId('coupon-row')).toHaveCount(2);
  // A text check on a locator fails if several elements match, so this also shows that one coupon
  // can be copied and the other is already applied.
  await expect(promotions.getByTestId('coupon-copy')).toHaveText('copy');
  await expect(promotions.getByTestId('coupon-applied')).toHaveText('applied');
  await shot(page, 'promotions');
  await promotions.getByTestId('coupon-copy').click();
  // The click does not wait for the copy to finish, so the value is polled. It is read from the
  // app's clipboard port, not from the system clipboard.
  await expect.poll(() => page.evaluate(() => (window as unknown as DevWindow).__lumavera_ports.port('clipboard').lastText)).toBe('FRIEND-7Q2K');

  await promotions.getByTestId('invite-a-friend').click();
  const invite = topPage(page).getByTestId('page-inviteFriendsPage');
  await expect(invite.getByTestId('coupon-row')).toHaveCount(2);
  // The share link ends with the signed-in user's id, so the test reads it at run time to build
  // the expected text.
  const uid = await page.evaluate(() => (window as unknown as DevWindow).__lumavera_ports.port('auth').currentUser()!.uid);
  await invite.getByTestId('invite-share').click();
  const sheet = page.getByTestId('share-sheet');
  // The start and the end of the message are fixed while `.*` leaves the middle open; the closing
  // `$` means nothing may follow the id.
  await expect(sheet.getByTestId('share-text')).toHaveText(
    new RegExp(`^Hello! Take advantage of a 50% discount .* my link : https://lumavera\\.app/signUpV2\\?referalRefs=${uid}$`),
  );
  await shot(page, 'share');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await invite.getByTestId('invite-back').click();
  // Back from the invitation returns to the promotions page it was opened from.
  await expect(topPage(page).getByTestId('page-promotions')).toBeVisible();
});

test('a guest without coupons is told so on both pages', async ({ page }) => {
  await signInAs(page, 'guest@lumavera.test');
  await page.goto('/promotions');
  await expect(topPage(page).getByTestId('no-coupon')).toHaveText("You don't have a coupon code yet");
  // Opened directly, the invitation page must give the same message as the promotions page.
  await page.goto('/inviteFriendsPage');
  await expect(topPage(page).getByTestId('no-coupon')).toHaveText("You don't have a coupon code yet");
  await shot(page, 'invite-empty');
});
