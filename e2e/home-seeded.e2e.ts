/*
 * Signs in two seeded accounts and checks what home shows them: a member with the app in French
 * sees the Paris booking panel, and a guest with a booking sees the table group and the
 * restaurant. Both go through signInDemo and then look inside the top page. Screenshots follow the
 * assertions, so they show the checked content.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, topPage } from './home-fixtures';
import { signInAs } from './shell-session';

// The demo world as `npm start` seeds it; these tests only read it.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The language must be registered before signInAs, because an init script applies to page loads
 * that come after it and runs ahead of the page's own scripts. The value is JSON, so fr is stored
 * with its quotes.
 */
async function signInDemo(page: Page, email: string, language?: string) {
  if (language)
    await page.addInitScript(
      (code) => localStorage.setItem('__locale_key__', JSON.stringify(code)),
      language,
    );
  await signInAs(page, email);
}

test('a seeded member sees the Paris dinners with both labels, in French when the app speaks French', async ({
  page,
}) => {
  await signInDemo(page, 'member@lumavera.test', 'fr');
  const home = topPage(page).getByTestId('page-home');
  await expect(home.getByTestId('home-missing-answers')).toHaveCount(0);
  await expect(home.getByTestId('home-alert')).toHaveCount(0);
  const rows = home.getByTestId('booking-row');
  await expect(rows).toHaveCount(3);
  await expect(home.getByTestId('booking-panel').getByRole('heading', { level: 1 })).toHaveText(
    /^Paris/,
  );
  // A member sees no label on the members-only dinner, and the sold-out one as sold out.
  await expect(rows.getByTestId('booking-row-pill')).toHaveCount(1);
  await expect(home.getByTestId('book-my-seat')).toHaveText('Réserver ma place');
  await shot(page, 'seeded-member-fr');
});

test('the seeded evening guest sees the group and the restaurant revealed', async ({ page }) => {
  await signInDemo(page, 'evening@lumavera.test');
  const card = topPage(page).getByTestId('booked-card');
  const group = card.getByTestId('group-folded');
  await group.getByTestId('tap-to-open').click();
  await expect(group).toContainText('Business');
  await expect(group).toContainText('Germany');
  await expect(card.getByTestId('restaurant-open')).toContainText('Table number: 7');
  await card.getByTestId('restaurant-open').scrollIntoViewIfNeeded();
  await shot(page, 'seeded-evening-restaurant');
  await card.getByTestId('stage-feedback').scrollIntoViewIfNeeded();
  await shot(page, 'seeded-evening-teasers');
});
