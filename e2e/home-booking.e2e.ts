/*
 * Checks which dinners home's booking panel lists, how it marks them and which of them can be
 * chosen, for members and non-members. The tests write a city of their own, its dinners and a
 * guest, then sign in and read the rows; time to the start, sold-out state and sales override
 * decide what a row shows. The last two tests cover a panel with nothing to list: no dinner far
 * enough ahead, and no city document under the guest's city name.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { makeCity, makeDinner, makeGuest, shot, signIn, topPage } from './home-fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Tests that set an override spread these again, because `extra` replaces the whole parameter
 * object and does not merge into it.
 */
const sales = { min_participants: 4, max_participants: 12, maxMenPct: 55, maxWomenPct: 55 };

/** A dinner of the city `hours` from now, at a whole hour of UTC wall time. */
const dinner = (
  request: APIRequestContext,
  cityName: string,
  hours: number,
  extra: Record<string, unknown> = {},
) =>
  makeDinner(request, cityName, hours, {
    timezone: 'UTC',
    userInscrit: [],
    eventSalesParameters: { ...sales, overrideEventStatus: '' },
    ...extra,
  });

/**
 * The account is written after the city, since the guest's record takes the city's name and a
 * reference to its document.
 */
async function bookingUser(request: APIRequestContext, isMember: boolean) {
  const city = await makeCity(request);
  const user = await makeGuest(request, city, {
    gender: 'Woman',
    isMember,
  });
  return { city, user };
}

test('a member picks one of the three soonest dinners; the choice survives a reload', async ({
  page,
  request,
}) => {
  const { city, user } = await bookingUser(request, true);
  await dinner(request, city.cityName, 30); // too close to book
  const first = await dinner(request, city.cityName, 72);
  const membersOnly = await dinner(request, city.cityName, 120, {
    eventSalesParameters: { ...sales, overrideEventStatus: 'members-only' },
  });
  const soldOut = await dinner(request, city.cityName, 168, { isEventSoldOut: true });
  await dinner(request, city.cityName, 216); // a fourth is never listed

  await signIn(page, user.email);
  const panel = topPage(page).getByTestId('booking-panel');
  const rows = panel.getByTestId('booking-row');
  // Five dinners were written and three remain: the one 30 hours ahead is too close, and the one
  // 216 hours ahead would be the fourth. The sold-out dinner still takes up a place.
  await expect(rows).toHaveCount(3);
  await expect(panel.getByRole('heading', { level: 1 })).toHaveText(/^Testville city-/);
  // The stored name ends in a flag, which the heading leaves out.
  await expect(panel.getByRole('heading', { level: 1 })).not.toContainText('🇫🇷');
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-event')))).toEqual([
    first,
    membersOnly,
    soldOut,
  ]);
  await expect(rows.nth(0)).toContainText(
    /Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday/,
  );
  // The members-only dinner carries no pill for a member; the next test reads `Subscribers only`
  // on the same kind of row.
  await expect(rows.nth(1).getByTestId('booking-row-pill')).toHaveCount(0);
  await expect(rows.nth(2).getByTestId('booking-row-pill')).toHaveText('Sold Out');
  const book = panel.getByTestId('book-my-seat');
  // Opening home chose the soonest dinner that may be booked.
  await expect(rows.nth(0).getByTestId('booking-row-dot')).toBeVisible();
  await expect(book).toBeEnabled();
  await shot(page, 'booking-member-default-chosen');
  // The colour depends on membership: the non-member's button in the next test has another one.
  await expect(book).toHaveCSS('background-color', 'rgb(0, 130, 113)');
  await rows.nth(1).click();
  await expect(rows.nth(1).getByTestId('booking-row-dot')).toBeVisible();
  await expect(rows.nth(0).getByTestId('booking-row-dot')).toHaveCount(0);
  // The row is shown as not choosable; a tap on it still reaches the page (sent to the row
  // itself, so that no layout shift can turn it into a tap on another row).
  await rows.nth(2).dispatchEvent('click');
  // The tap on the sold-out row must change nothing: the earlier choice keeps its dot and is not
  // cleared.
  await expect(rows.nth(1).getByTestId('booking-row-dot')).toBeVisible();
  await expect(rows.nth(2).getByTestId('booking-row-dot')).toHaveCount(0);
  await shot(page, 'booking-member-chosen');

  // The second row is chosen at this point. Home's default would be the first, so a dot on the
  // second after the reload can come just from a remembered choice.
  await page.reload();
  await expect(
    topPage(page).getByTestId('booking-row').nth(1).getByTestId('booking-row-dot'),
  ).toBeVisible();
  await expect(topPage(page).getByTestId('book-my-seat')).toBeEnabled();
});

test('a non-member sees the members-only dinner as for subscribers, and cannot choose it', async ({
  page,
  request,
}) => {
  const { city, user } = await bookingUser(request, false);
  await dinner(request, city.cityName, 72);
  await dinner(request, city.cityName, 120, {
    eventSalesParameters: { ...sales, overrideEventStatus: 'members-only' },
  });
  await signIn(page, user.email);
  const rows = topPage(page).getByTestId('booking-row');
  // Being closed to this guest does not hide a dinner: both are listed, and the second is marked.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).getByTestId('booking-row-pill')).toHaveText('Subscribers only');
  // Opening home chose the open dinner; the members-only one cannot take its place.
  await expect(rows.nth(0).getByTestId('booking-row-dot')).toBeVisible();
  await rows.nth(1).dispatchEvent('click');
  await expect(rows.nth(1).getByTestId('booking-row-dot')).toHaveCount(0);
  await expect(rows.nth(0).getByTestId('booking-row-dot')).toBeVisible();
  await expect(topPage(page).getByTestId('book-my-seat')).toHaveCSS(
    'background-color',
    'rgb(218, 60, 16)',
  );
  await shot(page, 'booking-non-member');
});

test('a city whose dinners all start within 44 hours offers another location', async ({
  page,
  request,
}) => {
  const { city, user } = await bookingUser(request, false);
  // At 20 hours this dinner is inside the 44-hour limit, and it is the city's only one, so the
  // list ends up empty although a dinner exists.
  await dinner(request, city.cityName, 20);
  await signIn(page, user.email);
  const home = topPage(page).getByTestId('page-home');
  await expect(home.getByTestId('no-events')).toBeVisible();
  await shot(page, 'booking-no-events');
  await home.getByTestId('no-events-change-location').click();
  await expect(topPage(page).getByTestId('page-choose_city')).toBeVisible();
  // Home offers two ways to the city page, one in the empty notice and one in the panel. Going
  // back lets the second be tried from the same home.
  await page.goBack();
  await topPage(page).getByTestId('booking-change-location').click();
  await expect(topPage(page).getByTestId('page-choose_city')).toBeVisible();
});

test('a city name without its city document leaves the panel empty', async ({ page, request }) => {
  const city = await makeCity(request);
  // The guest's city reference still points to the document just written; only the name matches
  // nothing. The panel stays empty all the same, so it goes by the name.
  const user = await makeGuest(request, city, {
    city: `${city.cityName} (gone)`,
  });
  await signIn(page, user.email);
  // Checked as attached and not as visible, because an empty panel may take up no space.
  await expect(topPage(page).getByTestId('booking-panel-empty')).toBeAttached();
  await expect(topPage(page).getByTestId('book-my-seat')).toHaveCount(0);
});
