/*
 * Follows the card that home shows to a guest with a booking, from the first confirmation to the
 * feedback prompt. A helper writes a complete evening (guest, two table mates, restaurant, table
 * and dinner), and the flags on the dinner's document decide which stages are open, folded or
 * still a teaser. The first test sets the flags one at a time while the page is open, so the card
 * has to follow the store without a reload. The others start from a finished state: a late stage
 * with the free drink, and a dinner that has been deleted.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  D,
  devWrite,
  dinnerStart,
  makeCity,
  makeGuest,
  makeUser,
  onTheHour,
  ref,
  shot,
  signIn,
  topPage,
  unique,
} from './home-fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** A booked guest at a dinner five days away, seated with two mates at a table of a restaurant. */
async function bookedGuest(
  request: APIRequestContext,
  options: { isMember: boolean; event?: Record<string, unknown> },
) {
  const city = await makeCity(request);
  // The ids are made up front because the documents refer to one another: the guest's record names
  // the dinner and the table before either is written, and these in turn need the paths of the
  // three accounts.
  const eventId = unique('dinner');
  const tableId = `${eventId}-table`;
  const restaurantId = `${eventId}-resto`;
  const at = onTheHour(Date.now() + 5 * D);
  const mateA = await makeUser(request, {
    industryOfWork: 'Finance',
    countryOrigin: 'Portugal 🇵🇹',
    zodiac: 'Leo',
  });
  const mateB = await makeUser(request, {
    industryOfWork: 'Design',
    countryOrigin: 'Brazil 🇧🇷',
    zodiac: 'Virgo',
  });
  // The guest shares an industry with one of the two mates, so the table has two in Design and one
  // in Finance. The shares shown later come from this: 2 of 3 is 67%, 1 of 3 is 33%.
  const user = await makeGuest(request, city, {
    industryOfWork: 'Design',
    countryOrigin: 'France 🇫🇷',
    zodiac: 'Aries',
    isMember: options.isMember,
    eventUser: ref(`event/${eventId}`),
    tableEvent: ref(`table/${tableId}`),
  });
  // The three documents go out in one request, before the caller signs in, so home finds the whole
  // evening when it opens. `options.event` is spread last, so a test can start with flags already
  // set.
  await devWrite(
    request,
    {
      path: `restaurant/${restaurantId}`,
      data: { Nom: 'Chez Margot', Adress: '4 Rue de Charonne, Paris' },
    },
    {
      path: `table/${tableId}`,
      data: {
        Nom: '7',
        restaurant: ref(`restaurant/${restaurantId}`),
        mainLanguage: 'French',
        usersList: [ref(user.path), ref(mateA.path), ref(mateB.path)],
      },
    },
    {
      path: `event/${eventId}`,
      data: {
        city: city.cityName,
        ...dinnerStart(at),
        timezone: 'UTC',
        social_hour: 21,
        afterParty: true,
        nomAfterParty: 'The Corner Bar',
        adressAfterParty: '1 Rue Oberkampf, Paris',
        freeDrink: true,
        userInscrit: [ref(user.path), ref(mateA.path), ref(mateB.path)],
        ...options.event,
      },
    },
  );
  // Merging keeps the rest of the dinner, including the flags set before. The stages build on
  // this: when the restaurant is shown, the group flag must still be there.
  const flag = (data: Record<string, unknown>) =>
    devWrite(request, { path: `event/${eventId}`, data, merge: true });
  return { user, eventId, flag };
}

/**
 * Looks on the top page at each use, so the same call works after a reload and for a second
 * browser page.
 */
const stage = (page: Page, name: string) => topPage(page).getByTestId(`stage-${name}`);

test('the evening is revealed stage by stage as its flags arrive', async ({ page, request }) => {
  const { user, flag } = await bookedGuest(request, { isMember: true });
  await signIn(page, user.email);
  const card = topPage(page).getByTestId('booked-card');
  const box = card.getByTestId('booked-confirmation');
  // The full list in order: a fourth button or a missing one fails the check as well.
  await expect(box.getByRole('button')).toHaveText(['Cancel', 'Reschedule', 'Add to Calendar']);
  await expect(card.getByTestId('teaser')).toHaveCount(5);
  await expect(topPage(page).getByTestId('city-header')).toHaveCount(0);
  await shot(page, 'card-fresh');

  await flag({ showGroup: true });
  const group = stage(page, 'group').getByTestId('group-open');
  // The members come in the store's order, so either answer may come first.
  await expect(group).toContainText('Design : 67%');
  await expect(group).toContainText('Finance : 33%');
  await expect(group).toContainText('Main language spoken: French');
  await shot(page, 'card-group');

  await flag({ showResto: true });
  // Once the restaurant is known, cancelling moves: the button leaves the confirmation box and
  // appears in the restaurant panel.
  await expect(box.getByTestId('booked-cancel')).toHaveCount(0);
  const resto = stage(page, 'restaurant').getByTestId('restaurant-open');
  await expect(resto).toContainText('Chez Margot');
  await expect(resto.getByTestId('restaurant-cancel')).toBeVisible();
  await expect(resto.getByTestId('presence-button')).toBeVisible();
  // Opening the restaurant stage folds the group stage before it. The same happens to the
  // restaurant when the game arrives, to the game at the last drink, and to the last drink at the
  // feedback. The panel is opened by hand here so that the next flag can show whether it stays
  // open.
  const folded = stage(page, 'group').getByTestId('group-folded');
  await folded.getByTestId('tap-to-open').click();
  await expect(folded.getByTestId('folding-open')).toContainText('Nationalities:');
  await shot(page, 'card-restaurant');

  await flag({ showGame: true });
  await expect(stage(page, 'restaurant').getByTestId('restaurant-folded')).toBeVisible();
  await expect(stage(page, 'dinner').getByTestId('game-open')).toBeVisible();
  // The group panel opened before stays open through the next flag.
  await expect(folded.getByTestId('folding-open')).toBeVisible();
  await shot(page, 'card-game');

  await flag({ showAfterParty: true });
  await expect(stage(page, 'dinner').getByTestId('game-folded')).toBeVisible();
  const bar = stage(page, 'last-drink').getByTestId('after-party-open');
  await expect(bar).toContainText('The Corner Bar');
  await expect(bar.getByTestId('free-drink-button')).toBeVisible();
  await bar.scrollIntoViewIfNeeded();
  await shot(page, 'card-last-drink');

  await flag({ showFeedback: true });
  await expect(stage(page, 'last-drink').getByTestId('after-party-folded')).toBeVisible();
  await expect(stage(page, 'feedback').getByTestId('feedback-prompt')).toBeVisible();
  // After the feedback flag the folded restaurant can still be opened, and it keeps the presence
  // button but no longer offers the lateness one.
  await stage(page, 'restaurant').getByTestId('tap-to-open').click();
  await expect(stage(page, 'restaurant').getByTestId('presence-button')).toBeVisible();
  await expect(stage(page, 'restaurant').getByTestId('lateness-button')).toHaveCount(0);
  await stage(page, 'feedback').scrollIntoViewIfNeeded();
  await shot(page, 'card-feedback');

  // The group panel was open before the reload. It comes back folded, so what the guest opened
  // lives in the page and is not stored.
  await page.reload();
  await expect(
    stage(page, 'group').getByTestId('group-folded').getByTestId('tap-to-open'),
  ).toBeVisible();
});

test('a member opens the free drink and closes it by a drag and by its icon; a non-member has no free drink', async ({
  page,
  request,
  browser,
}) => {
  // Four flags are set from the start, which brings the card straight to the last drink.
  // `showFeedback` is left out because it would fold that stage and its button away.
  const member = await bookedGuest(request, {
    isMember: true,
    event: { showGroup: true, showResto: true, showGame: true, showAfterParty: true },
  });
  await signIn(page, member.user.email);
  await stage(page, 'last-drink').getByTestId('free-drink-button').click();
  const sheet = page.getByTestId('free-drink-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Your free drink');
  await shot(page, 'card-free-drink');
  // Drag only once the sheet has finished sliding in.
  let b = (await sheet.boundingBox())!;
  // Compares the top edge with that of the previous reading and stops when two in a row agree.
  // With readings of 500, 300 and 300, the second gives false and the third true. `b` is updated
  // on each pass, so afterwards it holds the resting position the drag is measured from.
  await expect
    .poll(async () => {
      const now = (await sheet.boundingBox())!;
      const still = now.y === b.y;
      b = now;
      return still;
    })
    .toBe(true);
  // The drag starts 40 px below the sheet's top edge and ends 360 px below it, 320 px in all. The
  // 8 steps send a move each 40 px, so the page sees a drag and not a single jump.
  await page.mouse.move(b.x + b.width / 2, b.y + 40);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + 360, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  // Home is back and works: the same button opens the sheet again, and its icon closes it.
  await stage(page, 'last-drink').getByTestId('free-drink-button').click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('free-drink-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(stage(page, 'last-drink').getByTestId('free-drink-button')).toBeVisible();

  // A second context has its own storage and session, so the non-member can sign in without
  // touching the member's page. The test opened it itself and therefore closes it at the end.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const guestPage = await other.newPage();
  const guest = await bookedGuest(request, {
    isMember: false,
    event: { showGroup: true, showResto: true, showGame: true, showAfterParty: true },
  });
  await signIn(guestPage, guest.user.email);
  // The open stage is awaited first. Without that, the missing button would also pass on a page
  // that has not loaded yet.
  await expect(stage(guestPage, 'last-drink').getByTestId('after-party-open')).toBeVisible();
  await expect(stage(guestPage, 'last-drink').getByTestId('free-drink-button')).toHaveCount(0);
  await other.close();
});

test('a booking whose dinner was deleted shows the data-error panel', async ({ page, request }) => {
  const { user, eventId } = await bookedGuest(request, { isMember: false });
  // Removed before the sign-in, so home opens on a guest whose record still refers to a dinner
  // that no longer exists.
  await devWrite(request, { path: `event/${eventId}`, delete: true });
  await signIn(page, user.email);
  await expect(topPage(page).getByTestId('booked-card-error')).toBeVisible();
  await shot(page, 'card-deleted');
});
