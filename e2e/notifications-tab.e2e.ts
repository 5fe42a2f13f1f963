/*
 * Checks how the notifications tab sorts notices into today's and earlier ones, and how the dot,
 * the empty state, a live arrival and the clearing of a section behave. Everything hangs on time,
 * so each phone gets its own browser context with a chosen zone, and two of them a clock of their
 * own. Expected labels are not written out but computed with Intl from the stored times, in the
 * same zone and language as the page. The zone and the clock have to be set before signing in, so
 * that the app starts with them.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  D,
  devWrite,
  shot,
  storedDocument,
  storedDocuments,
  time,
  topPage,
  unique,
} from './home-fixtures';
import { signInAs } from './shell-session';

const viewport = { width: 390, height: 844 };

/**
 * A time zone in which the instant falls between 11:00 and 13:00, so that a notice an hour
 * older is today's and one a day older is not, whatever the hour the tests run at.
 */
function middayZone(at: number): string {
  // At 03:30 UTC this is 9, at 20:30 it is -8; either way the local time becomes 12:30.
  const ahead = 12 - new Date(at).getUTCHours();
  // The Etc zones carry the reverse sign: Etc/GMT-9 is nine hours ahead of UTC. The offsets run
  // from 12 ahead to 11 behind, all of which exist there.
  return ahead === 0 ? 'UTC' : `Etc/GMT${ahead > 0 ? '-' : '+'}${Math.abs(ahead)}`;
}

/**
 * Fractions of a millisecond are cut off: 1700 seconds and 250,000,000 nanoseconds give 1,700,250.
 */
const millis = (t: unknown) => {
  const { seconds, nanoseconds } = t as { seconds: number; nanoseconds: number };
  return seconds * 1000 + Math.floor(nanoseconds / 1e6);
};
/**
 * Intl may put a no-break space into a time, as before PM. Both the shown and the expected text
 * pass through here, so only the visible text is compared.
 */
const spaced = (text: string) => text.replace(/\s/g, ' ');
/**
 * The zone is given explicitly because the test process may run in another one than the page.
 */
const formatted = (at: number, locale: string, timeZone: string, o: Intl.DateTimeFormatOptions) =>
  spaced(new Intl.DateTimeFormat(locale, { ...o, timeZone }).format(at));
const hourMinute = { hour: 'numeric', minute: '2-digit' } as const;
const dayMonthYear = { year: 'numeric', month: 'short', day: 'numeric' } as const;

async function phone(browser: Browser, locale: string, timezoneId: string) {
  const context = await browser.newContext({ viewport, locale, timezoneId });
  return { context, page: await context.newPage() };
}

const tab = (page: Page) => topPage(page).getByTestId('page-notifications');
/**
 * Found by its accessible name, so callers pass the heading in the language the page is shown in.
 */
const section = (page: Page, name: string) => tab(page).getByRole('region', { name });
const shownTimes = async (page: Page, name: string) =>
  (await section(page, name).getByTestId('notice-time').allTextContents()).map(spaced);

/** The dot on the bar's notifications icon (the Connect icon has one of its own). */
const notifDot = (page: Page) =>
  topPage(page).getByRole('navigation').getByLabel('Notifications').getByTestId('nav-bar-dot');

async function openTab(page: Page) {
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  // Either state means that the notices have been loaded.
  await expect(tab(page)).toHaveAttribute('data-state', /list|empty/);
}

test('the free-dinner account loses the dot on opening the tab and sees today’s notice by its hour and the earlier ones by their dates, in English and in German', async ({
  browser,
  request,
}) => {
  const seeded = await storedDocuments(request, 'user/demo-free/notifications');
  const byAge = seeded
    .map((n) => ({ type: n.data.type, at: millis(n.data.time) }))
    .sort((a, b) => b.at - a.at);
  // One minute after the newest notice, whenever the data was seeded, so that notice is always
  // from today.
  const now = byAge[0]!.at + 60_000;
  const zone = middayZone(now);
  const { context, page } = await phone(browser, 'en-US', zone);
  await page.clock.setFixedTime(now);
  await signInAs(page, 'free@lumavera.test');

  await expect(notifDot(page)).toHaveCount(1);
  await shot(page, 'notifications-home-dot');
  await openTab(page);
  await expect(notifDot(page)).toHaveCount(0);
  // Polled, because the dot may vanish before the stored flag has been written.
  await expect
    .poll(async () => (await storedDocument(request, 'user', 'demo-free')).newNotif)
    .toBe(false);

  // Sorted newest first, so the first is the one for Today and the rest must appear under Earlier
  // in this same order.
  const [newest, ...older] = byAge;
  const today = section(page, 'Today');
  await expect(today.getByTestId('notice')).toHaveCount(1);
  await expect(today.getByTestId('notice')).toContainText("would be late for tonight's dinner");
  expect(await shownTimes(page, 'Today')).toEqual([
    formatted(newest!.at, 'en-US', zone, hourMinute),
  ]);
  const earlier = section(page, 'Earlier').getByTestId('notice');
  await expect(earlier).toHaveCount(4);
  expect(await earlier.evaluateAll((ns) => ns.map((n) => (n as HTMLElement).dataset.type))).toEqual(
    older.map((n) => n.type),
  );
  // A notice of type survey is the one kind here that carries no icon.
  expect(
    await earlier.evaluateAll((ns) =>
      ns.map((n) => n.querySelector('[data-testid="notice-icon"]') !== null),
    ),
  ).toEqual(older.map((n) => n.type !== 'survey'));
  expect(await shownTimes(page, 'Earlier')).toEqual(
    older.map((n) => formatted(n.at, 'en-US', zone, dayMonthYear)),
  );
  await shot(page, 'notifications-today-earlier');

  // The stored value is JSON, hence a quoted "de"; the full page load that follows is what makes
  // the app read it.
  await page.evaluate(() => localStorage.setItem('__locale_key__', JSON.stringify('de')));
  await page.goto('/notifications');
  await expect(tab(page).getByRole('heading', { level: 1 })).toHaveText('Benachrichtigungen');
  await expect(section(page, 'Heute').getByTestId('notice')).toHaveCount(1);
  expect(await shownTimes(page, 'Heute')).toEqual([formatted(newest!.at, 'de', zone, hourMinute)]);
  expect(await shownTimes(page, 'Früher')).toEqual(
    older.map((n) => formatted(n.at, 'de', zone, dayMonthYear)),
  );
  await shot(page, 'notifications-german');
  await context.close();
});

test('the demo member has no notice: the empty state alone, with no section heading', async ({
  browser,
}) => {
  const { context, page } = await phone(browser, 'en-US', 'UTC');
  await signInAs(page, 'member@lumavera.test');
  // Straight to the tab: the member's home opens the app-review sheet over its bar.
  await page.goto('/notifications');
  await expect(tab(page)).toHaveAttribute('data-state', 'empty');
  await expect(tab(page).getByTestId('notifications-empty')).toContainText('No Notification');
  // Checked after the empty state has been reached, so that a page still loading cannot pass for
  // one without sections.
  await expect(tab(page).getByRole('region')).toHaveCount(0);
  await shot(page, 'notifications-empty');
  await context.close();
});

test('a late guest whose phone runs a day ahead reaches the open tab of a table-mate in Today, with the dot back, and the mate cleans Today only', async ({
  browser,
  request,
}) => {
  const hugo = 'demo-tablemate-1';
  const zone = middayZone(Date.now());
  const notice = (at: number, firstText: string) => ({
    time: time(at),
    type: 'late',
    firstText,
    secondText: ' va être en retard pour le dîner de ce soir',
    tableResto: '7 - Table de test',
  });
  // This id is kept because its notice has to survive the cleaning; the morning's is not needed
  // again.
  const oldId = unique('old');
  await devWrite(
    request,
    {
      path: `user/${hugo}/notifications/${unique('morning')}`,
      data: notice(Date.now() - 5 * 60_000, 'Amara'),
    },
    { path: `user/${hugo}/notifications/${oldId}`, data: notice(Date.now() - 3 * D, 'Jonas') },
  );

  const mate = await phone(browser, 'fr-FR', zone);
  await signInAs(mate.page, 'tablemate@lumavera.test');
  await openTab(mate.page);
  await expect(section(mate.page, 'Aujourd’hui').getByTestId('notice')).toHaveCount(1);
  await expect(section(mate.page, 'Plus tôt').getByTestId('notice')).toHaveCount(1);
  // With the dot gone and the flag cleared before Eva acts, a dot seen later can only come from
  // her notice.
  await expect(notifDot(mate.page)).toHaveCount(0);
  await expect.poll(async () => (await storedDocument(request, 'user', hugo)).newNotif).toBe(false);

  const eva = await phone(browser, 'en-GB', zone);
  // Only Eva's phone is a day ahead. A notice stamped with her clock would carry tomorrow's date
  // on the mate's phone, yet it has to land in today's section there.
  await eva.page.clock.install({ time: Date.now() + D });
  await signInAs(eva.page, 'evening@lumavera.test');
  await topPage(eva.page).getByTestId('restaurant-open').getByTestId('lateness-button').click();
  await expect(eva.page.getByTestId('willbelate-sheet')).toBeVisible();

  const today = section(mate.page, 'Aujourd’hui').getByTestId('notice');
  // The tab is not reloaded: the count goes from one to two in the open page, with the newest
  // notice on top.
  await expect(today).toHaveCount(2);
  await expect(today.first()).toContainText('Eva va être en retard pour le dîner de ce soir');
  await expect(notifDot(mate.page)).toHaveCount(1);
  // The stand-in's push card stays on top until tapped, and a tap would open another tab.
  await mate.page.getByTestId('push-notification').first().waitFor();
  await mate.page.evaluate(() =>
    document.querySelectorAll('.ov-push-notification').forEach((n) => n.remove()),
  );
  await shot(mate.page, 'notifications-mate-warned');

  // The button is looked up inside today's section, so the earlier notices are out of its reach.
  await section(mate.page, 'Aujourd’hui').getByRole('button', { name: 'Effacer' }).click();
  await expect(section(mate.page, 'Aujourd’hui')).toHaveCount(0);
  await expect(section(mate.page, 'Plus tôt').getByTestId('notice')).toHaveCount(1);
  // Polled until the deletions have reached the store. The exact list holds only if the account
  // had no notices besides the ones written here and Eva's.
  await expect
    .poll(async () =>
      (await storedDocuments(request, `user/${hugo}/notifications`)).map((n) => n.id),
    )
    .toEqual([oldId]);
  await shot(mate.page, 'notifications-mate-cleaned');
  await Promise.all([mate.context.close(), eva.context.close()]);
});
