/*
 * Drives the game's rules page and its card deck in a browser, from the start button to the last
 * card. The signed-in tests first build a city, a dinner and a guest through the dev requests,
 * then sign in through the log-in page. The locators are looked up afresh at each use, so the same
 * top card helper finds the next card once one is swiped away. Steps that read the page without
 * retrying rely on the helpers having waited for the previous change to finish.
 */
import { expect, test, type Page } from '@playwright/test';
import { gameCards } from '../emulator/seed/world';
import {
  devWrite,
  makeCity,
  makeDinner,
  makeGuest,
  ref,
  shot,
  signIn,
  topPage,
} from './home-fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const rules = (page: Page) => topPage(page).getByTestId('page-rules_game');
const game = (page: Page) => topPage(page).getByTestId('page-game');
const topCard = (page: Page) => game(page).getByTestId('swipe-top-card');

/** A guest at tonight's game, in a city of their own whose social hour is 9. */
async function guestAtTheGame(page: Page) {
  // The order matters: the dinner needs the city's name, and the guest needs both the city and the
  // event id for its reference.
  const request = page.request;
  const city = await makeCity(request, { social_dinner_hour: 9 });
  const eventId = await makeDinner(request, city.cityName, 2, {
    timezone: 'UTC',
    social_hour: 21,
    showGroup: true,
    showResto: true,
    showGame: true,
  });
  const guest = await makeGuest(request, city, { eventUser: ref(`event/${eventId}`) });
  await signIn(page, guest.email);
  return { city, guest };
}

async function chooseLanguage(page: Page, code: string) {
  // The chip is looked up in the top page but the rows in the whole page. Waiting for the sheet to
  // be gone keeps it from covering the next click.
  await topPage(page).getByTestId('game-language-chip').click();
  await page.getByTestId(`language-row-${code}`).click();
  await expect(page.getByTestId('bs-choose-language')).toHaveCount(0);
}

/** Waits for the swipe to end: the card under it is the top one now. */
async function next(page: Page, expectedTop: number | null) {
  // Pass null when the click removes the last card. Callers that read the card at once, without
  // retrying, depend on this wait.
  await game(page).getByTestId('game-next').click();
  if (expectedTop === null) await expect(topCard(page)).toHaveCount(0);
  else await expect(topCard(page)).toHaveAttribute('data-index', String(expectedTop));
}

/** A screenshot once the top card has settled in its place. */
async function cardShot(page: Page, name: string) {
  // The identity matrix means no shift, turn or scaling is left, so the picture is not taken in
  // mid-animation.
  await expect
    .poll(() => topCard(page).evaluate((el) => getComputedStyle(el).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
  await shot(page, name);
}

async function drag(page: Page, dx: number) {
  // Needs a visible top card, since the box is null otherwise. A negative dx drags left, and the
  // six steps send intermediate moves rather than one jump.
  const b = (await topCard(page).boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

test('the rules read the city start time in the chosen language and follow the city live', async ({
  page,
}) => {
  const { city } = await guestAtTheGame(page);
  await topPage(page).getByTestId('game-start').click();
  await expect(rules(page)).toHaveAttribute('data-state', 'ready');
  await expect(page).toHaveTitle('Rules of the game');
  await expect(rules(page).getByTestId('rule-3')).toHaveText(
    '3. Start time: Start the game at 9:15 PM even if not everyone is present.',
  );
  await expect(rules(page).getByTestId('game-language-flag')).toHaveText('🇬🇧');
  await shot(page, 'rules-game-en');

  await chooseLanguage(page, 'de');
  await expect(rules(page).getByTestId('game-language-flag')).toHaveText('🇩🇪');
  await expect(rules(page).getByRole('heading', { level: 1 })).toHaveText(
    'Die Spielregeln sind einfach, aber wichtig',
  );
  await expect(rules(page).getByTestId('rule-3')).toHaveText(
    '3. Startzeit: Startet das Spiel um 21h15 – auch wenn noch nicht alle da sind.',
  );
  await expect(rules(page).getByTestId('rules-game-start')).toHaveText('Spiel starten');
  await shot(page, 'rules-game-de');

  // The page is not reloaded, so the new time must arrive through a live update: hour 10 is shown
  // as 22h15, as 9 was as 21h15.
  await devWrite(page.request, { path: city.path, data: { social_dinner_hour: 10 }, merge: true });
  await expect(rules(page).getByTestId('rule-3')).toContainText('22h15');

  await rules(page).getByTestId('rules-game-close').click();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible();
});

test('Start the Game deals the seeded deck: numbered questions, a rule card after each level, then the extra questions', async ({
  page,
}) => {
  await guestAtTheGame(page);
  // A full page load, so the sign-in must survive it; a signed-out visitor would land on sign-up
  // instead.
  await page.goto('/rules_game');
  await rules(page).getByTestId('rules-game-start').click();
  await expect(game(page)).toBeVisible();
  await expect(page).toHaveTitle('Game');
  const cards = game(page).locator('.ov-swipe-card');
  // Only three cards are in the page at the start, though the deck holds 23: 16 numbered
  // questions, 4 rule cards and 3 extra questions.
  await expect(cards).toHaveCount(3);
  await expect(topCard(page)).toHaveAttribute('data-index', '0');
  await expect(topCard(page).getByTestId('question-badge')).toHaveText('1 / 16');
  await cardShot(page, 'game-question');

  // A short drag springs back; a longer one removes the card as "Next" does.
  await drag(page, -40);
  // The limit lies between the two drags: 40 pixels leave card 0 on top, 60 bring up card 1.
  await expect(topCard(page)).toHaveAttribute('data-index', '0');
  await drag(page, -60);
  await expect(topCard(page)).toHaveAttribute('data-index', '1');

  const seen: string[] = [];
  // Starts at 1 because the drag already removed card 0. Card 22 is the last, so its turn passes
  // null and expects an empty deck.
  for (let i = 1; i < 23; i++) {
    const card = topCard(page);
    // The count does not wait for anything; it is reliable here because the card at index i has
    // already been confirmed as the top one.
    if ((await card.getByTestId('rule-card').count()) > 0) {
      const level = await card.getByTestId('rule-card').getAttribute('data-level');
      seen.push(`${i}:rule${level}`);
      await cardShot(page, `game-rule-${level}`);
    } else {
      const badge = card.getByTestId('question-badge');
      seen.push(`${i}:${await badge.textContent()}`);
      // Cards 20 to 22 are the extra questions: their badge stays in the page, but with no text
      // and a transparent background, hence entries such as "20:".
      if (i >= 20) await expect(badge).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    }
    await next(page, i + 1 < 23 ? i + 1 : null);
  }
  // prettier-ignore
  expect(seen).toEqual([
    '1:2 / 16', '2:3 / 16', '3:4 / 16', '4:rule1',
    '5:5 / 16', '6:6 / 16', '7:7 / 16', '8:8 / 16', '9:rule2',
    '10:9 / 16', '11:10 / 16', '12:11 / 16', '13:12 / 16', '14:rule3',
    '15:13 / 16', '16:14 / 16', '17:15 / 16', '18:16 / 16', '19:rule4',
    '20:', '21:', '22:',
  ]);
  await expect(cards).toHaveCount(0);
  // One more click on the empty deck must neither bring a card back nor leave the game, as the
  // back button is used next.
  await game(page).getByTestId('game-next').click();
  await expect(cards).toHaveCount(0);
  await game(page).getByTestId('game-back').click();
  await expect(rules(page)).toBeVisible();
});

test('a language switch in the middle of the deck keeps the card and turns its question', async ({
  page,
}) => {
  await guestAtTheGame(page);
  await page.goto('/rules_game');
  await rules(page).getByTestId('rules-game-start').click();
  await next(page, 1);
  await next(page, 2);
  const english = await topCard(page).getByTestId('question-text').textContent();
  // Looks the question up by its English text, so the expected French comes from the same seeded
  // card whichever question was dealt third.
  const card = gameCards.find((c) => c.texts.en === english);
  expect(card, String(english)).toBeDefined();

  await chooseLanguage(page, 'fr');
  // Index 2 counts from zero and the badge from one, so the kept card still reads 3 / 16.
  await expect(topCard(page)).toHaveAttribute('data-index', '2');
  await expect(topCard(page).getByTestId('question-text')).toHaveText(card!.texts.fr);
  await expect(topCard(page).getByTestId('question-badge')).toHaveText('3 / 16');
  await expect(game(page).getByTestId('game-language-flag')).toHaveText('🇫🇷');
  await cardShot(page, 'game-question-fr');
});

test('signed out, the rules send to sign-up, and the game opened by its address deals a deck', async ({
  page,
}) => {
  await page.goto('/rules_game');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();

  // Unlike the rules page, this address needs no account: the same signed-out browser gets a full
  // deck.
  await page.goto('/game');
  await expect(topCard(page)).toHaveAttribute('data-index', '0');
  await expect(topCard(page).getByTestId('question-badge')).toHaveText('1 / 16');
  await expect(game(page).locator('.ov-swipe-card')).toHaveCount(3);
});
