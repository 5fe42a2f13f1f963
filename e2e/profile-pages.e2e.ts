/*
 * Walks the pages reached from the profile tab, each test in a browser context of its own that it
 * opens with a chosen time zone and closes at the end. The first group checks the tab itself for
 * the guest, for a user with a photo and for one without a name. The help center tests fix the
 * clock to a weekday, because the chat is offered on some days and not on others. The guide tests
 * follow cards to the articles they open in a popup, and the terms tests read the agreement in six
 * languages. Language is switched through local storage followed by a full load.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  completeProfile,
  makeUser,
  shot,
  signIn,
  skipSpecialDinnerSheet,
  topPage,
} from './home-fixtures';
import { signInAs } from './shell-session';

const viewport = { width: 390, height: 844 };
/**
 * One day in milliseconds, the unit of Date.now().
 */
const D = 86_400_000;

/**
 * The locale and the time zone are fixed so that texts and opening hours don't depend on the
 * machine running the tests. The caller owns the context and has to close it.
 */
async function phone(browser: Browser, timezoneId = 'UTC') {
  const context = await browser.newContext({ viewport, locale: 'en-US', timezoneId });
  return { context, page: await context.newPage() };
}

/** Switches the interface language and opens the route in it. */
async function openIn(page: Page, language: string, route: string) {
  // The language is stored as JSON, quotes included. The page must already be on the app's origin
  // for this to reach the app's storage, so a sign-in or another visit has to come first; the load
  // that follows makes the app start with the new value.
  await page.evaluate((l) => localStorage.setItem('__locale_key__', JSON.stringify(l)), language);
  await page.goto(`/${route}`);
  await expect(topPage(page).getByTestId(`page-${route}`)).toBeVisible();
}

/** Records the addresses the app opens instead of opening them. */
async function recordOpenedLinks(page: Page) {
  // An init script runs in every document before the page's own scripts, so this has to be called
  // before the navigation it is meant for. Each new load also starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // A real window.open gives null when the popup is blocked; returning an object lets the caller
    // take the opening as successful.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
}
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const tab = (page: Page) => topPage(page).getByTestId('page-user_profile');
/**
 * Looks the dot up inside one labelled item of the bar, so a count of 0 speaks for that item
 * alone.
 */
const dots = (page: Page, label: string) =>
  tab(page).getByRole('navigation').getByLabel(label).getByTestId('nav-bar-dot');
/**
 * Matches every image in the picture area: a count of 1 means that nothing lies over the
 * placeholder, and a photo makes it 2.
 */
const placeholderOnly = (page: Page) =>
  tab(page).getByTestId('user-profile-picture').locator('img');

test.describe('the profile tab', () => {
  test('the demo guest sees the name, the placeholder and the notifications dot alone; each card opens its page and back returns', async ({
    browser,
  }) => {
    const { context, page } = await phone(browser);
    await skipSpecialDinnerSheet(page);
    await signInAs(page, 'guest@lumavera.test');
    await topPage(page).getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
    await expect(tab(page).getByTestId('user-profile-name')).toHaveText('Gabriel');
    await expect(placeholderOnly(page)).toHaveCount(1);
    await expect(placeholderOnly(page)).toHaveAttribute('src', /Ellipse_2/);
    await expect(dots(page, 'Notifications')).toHaveCount(1);
    await expect(dots(page, 'Connect')).toHaveCount(0);
    await shot(page, 'profile-tab-guest');

    // The patterns are anchored at the start only, since the accessible name of those cards may go
    // on after the title.
    for (const [name, route] of [
      ['Edit Profile', 'edit_profile'],
      [/^Your bookings/, 'booking'],
      [/^Settings/, 'settings'],
      [/^Help center/, 'help_center'],
    ] as const) {
      await tab(page).getByRole('button', { name }).click();
      const opened = topPage(page).getByTestId(`page-${route}`);
      await expect(opened).toBeVisible();
      await opened.getByRole('button', { name: 'Back' }).first().click();
      await expect(tab(page)).toBeVisible();
    }

    const guide = tab(page).getByTestId('user-profile-guide');
    // Neither the text nor the heading of the guide card is a link: the tab must still be there
    // after both taps, and only the button opens the guide.
    await guide.getByText(/^Discover our 6 steps/).click();
    await guide.getByRole('heading', { name: 'Guide' }).click();
    await expect(tab(page)).toBeVisible();
    await guide.getByRole('button', { name: 'Check it out' }).click();
    await expect(topPage(page).getByTestId('page-guide')).toBeVisible();
    await page.goBack();
    await expect(tab(page)).toBeVisible();
    // Waits until the page transition is over, so that the positions measured below are final.
    await expect(page.locator('.ov-page-leaving')).toHaveCount(0);

    // The end of the column clears the bar.
    await tab(page)
      .locator('.user-profile__scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Measured after scrolling to the end: the lower edge of the logo, the last thing in the
    // column, may touch the top of the bar but not go under it.
    const logo = await tab(page).getByRole('img', { name: 'Lumavera' }).boundingBox();
    const bar = await tab(page).getByRole('navigation').boundingBox();
    expect(logo!.y + logo!.height).toBeLessThanOrEqual(bar!.y);
    await shot(page, 'profile-tab-guest-end');
    await context.close();
  });

  test('a user with a photo sees it over the placeholder, in Portuguese; one without a name or photo sees neither', async ({
    browser,
    request,
  }) => {
    const { context, page } = await phone(browser);
    const withPhoto = await makeUser(request, {
      ...completeProfile,
      first_name: 'Inês',
      finishQuestionnaire: true,
      photoProfil: '/stand-in/app-api/images/portrait-ines.svg',
    });
    await signIn(page, withPhoto.email);
    await openIn(page, 'pt', 'user_profile');
    const photo = tab(page).getByTestId('user-profile-picture').locator('img');
    await expect(photo).toHaveCount(2);
    // The second image comes later in the markup, which puts the photo above the placeholder.
    await expect(photo.nth(1)).toHaveAttribute('src', /portrait-ines/);
    // The assertion retries, so a photo that fades in has time to become fully opaque.
    await expect(photo.nth(1)).toHaveCSS('opacity', '1');
    await expect(tab(page).getByRole('button', { name: 'Editar perfil' })).toBeVisible();
    await expect(tab(page).getByRole('button', { name: 'Conferir' })).toBeVisible();
    await shot(page, 'profile-tab-photo-pt');

    const bare = await makeUser(request, { ...completeProfile, first_name: '' });
    // Clears the Portuguese set above, so the second user isn't shown the tab in the first one's
    // language.
    await page.evaluate(() => localStorage.removeItem('__locale_key__'));
    await signIn(page, bare.email);
    await page.goto('/user_profile');
    await expect(tab(page).getByTestId('user-profile-name')).toHaveText('');
    await expect(placeholderOnly(page)).toHaveCount(1);
    await expect(dots(page, 'Notifications')).toHaveCount(0);
    await shot(page, 'profile-tab-bare');
    await context.close();
  });
});

/** The next instant at that weekday (1 = Monday) and UTC hour, a day or more ahead. */
function next(weekday: number, hour: number): number {
  // Starts from tomorrow's UTC date at the given hour and adds the days still missing, 0 to 6.
  // Sunday, which getUTCDay counts as 0, becomes 7. For next(3, 12) called on a Friday, start is
  // Saturday (6) at noon, ahead is (3 - 6 + 7) % 7 = 4, and the result is Wednesday noon.
  const start = new Date(Date.now() + D);
  start.setUTCHours(hour, 0, 0, 0);
  const ahead = (weekday - (((start.getUTCDay() + 6) % 7) + 1) + 7) % 7;
  return start.getTime() + ahead * D;
}

test.describe('the help center', () => {
  const help = (page: Page) => topPage(page).getByTestId('page-help_center');

  test('on a Wednesday at noon offers the chat, and its three buttons open the FAQ, the support mail and the chat', async ({
    browser,
  }) => {
    const { context, page } = await phone(browser);
    // Set before the first load, so the app never sees the real date. Only the date stands still;
    // timers go on running.
    await page.clock.setFixedTime(next(3, 12));
    await recordOpenedLinks(page);
    await signInAs(page, 'guest@lumavera.test');
    await page.goto('/help_center');
    await expect(help(page).getByTestId('help-chat')).toBeVisible();
    await expect(help(page).getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'help-center-chat');
    for (const name of ['Consult our FAQ', 'Contact us by email', 'Contact us by WhatsApp'])
      await help(page).getByRole('button', { name }).click();
    // The openings may be recorded a little after the taps, so the list is polled until all three
    // are in; it keeps the order of the taps.
    await expect.poll(() => openedLinks(page)).toHaveLength(3);
    const [faq, mail, chat] = await openedLinks(page);
    expect(faq).toMatch(/\/stand-in\/site\/faq$/);
    expect(mail).toMatch(/^mailto:[^?]+\?subject=Lumavera$/);
    expect(chat).toMatch(/\/stand-in\/support-chat$/);

    await openIn(page, 'fr', 'help_center');
    await expect(help(page).getByRole('heading', { level: 1 })).toHaveText('Centre d’aide');
    await expect(help(page).getByTestId('help-chat')).toContainText('Contactez-nous sur WhatsApp');
    await shot(page, 'help-center-chat-fr');
    await context.close();
  });

  test('on a Saturday shows neither the chat nor a spinner; the FAQ opens on the site', async ({
    browser,
  }) => {
    const { context, page } = await phone(browser);
    // The same hour as in the Wednesday test, so the weekday alone decides that the chat is
    // missing.
    await page.clock.setFixedTime(next(6, 12));
    await signInAs(page, 'guest@lumavera.test');
    await page.goto('/help_center');
    // The mail button shows that the page has drawn its content; without this wait the two counts
    // of 0 below could pass on a page still empty.
    await expect(help(page).getByTestId('help-mail')).toBeVisible();
    await expect(help(page).getByRole('progressbar')).toHaveCount(0);
    await expect(help(page).getByTestId('help-chat')).toHaveCount(0);
    await shot(page, 'help-center-no-chat');
    // Listening starts before the tap, because a popup that opened first would be missed. Here
    // window.open is left as it is, so the site page really loads.
    const popup = page.waitForEvent('popup');
    await help(page).getByRole('button', { name: 'Consult our FAQ' }).click();
    const faq = await popup;
    await expect(faq.locator('h1')).toHaveText('FAQ');
    await context.close();
  });
});

test.describe('the guide', () => {
  const guide = (page: Page) => topPage(page).getByTestId('page-guide');
  const card = (page: Page, key: string) => guide(page).getByTestId(`guide-card-${key}`);

  /** Taps the card and gives the path of the site page it opened, and that page's heading. */
  async function openCard(page: Page, key: string) {
    const popup = page.waitForEvent('popup');
    await card(page, key).click();
    const article = await popup;
    await expect(article.locator('h1')).toBeVisible();
    // Drops the prefix under which the site is served, so the tests compare only the article's own
    // path.
    const path = new URL(article.url()).pathname.replace(/^\/stand-in\/site/, '');
    const heading = await article.locator('h1').textContent();
    await article.close();
    return { path, heading };
  }

  test('opens the French article in French, the Portuguese one in German, and the blog for an article with no address', async ({
    browser,
  }) => {
    const { context, page } = await phone(browser);
    await signInAs(page, 'guest@lumavera.test');
    await openIn(page, 'fr', 'guide');
    await expect(guide(page).getByRole('heading', { level: 1 })).toHaveText('Guide');
    await shot(page, 'guide-fr');
    const french = '/fr/blog/2023/11/10/10-conseils-pour-reussir-votre-diner-avec-des-inconnus/';
    // The page opened shows its own path as its heading, which is why both fields hold the same
    // text.
    expect(await openCard(page, 'w97dlmu5')).toEqual({ path: french, heading: french });

    await openIn(page, 'de', 'guide');
    // The card is in German although the article it leads to is the Portuguese one.
    await expect(card(page, 'w97dlmu5')).toContainText('10 Tipps');
    expect((await openCard(page, 'w97dlmu5')).path).toBe(
      '/pt/blog/2023/11/11/10-dicas-para-um-jantar-bem-sucedido-com-desconhecidos/',
    );
    expect((await openCard(page, 'wzmfls88')).path).toBe('/blog/');
    await openIn(page, 'en', 'guide');
    await shot(page, 'guide-en');
    await context.close();
  });
});

test.describe('the terms of use', () => {
  test('show the agreement in each language, and scroll with their header', async ({ browser }) => {
    const { context, page } = await phone(browser);
    await signInAs(page, 'guest@lumavera.test');
    // A locator is resolved at each use, so this one serves every language although no terms page
    // is open yet.
    const terms = topPage(page).getByTestId('page-eula_terms');
    for (const [language, heading] of [
      ['en', 'End-User Licence Agreement'],
      ['de', 'Endnutzer-Lizenzvereinbarung'],
      ['es', 'Acuerdo de licencia'],
      ['fr', 'Contrat de licence'],
      ['it', 'Contratto di licenza'],
      ['pt', 'Contrato de licença'],
    ] as const) {
      await openIn(page, language, 'eula_terms');
      await expect(terms.getByRole('heading', { level: 1 })).toHaveText('EULA');
      const text = terms.getByTestId('eula-terms-text');
      await expect(text).toContainText(heading);
      // Looks for a line that starts with clause number 13 and has text after it, so an agreement
      // cut short fails in any language.
      expect(await text.textContent()).toMatch(/\n13\. \S/);
      if (language === 'en' || language === 'de') await shot(page, `terms-${language}`);
    }
    const header = terms.getByRole('heading', { level: 1 });
    // The page element itself is scrolled, not an inner column; that is why the header is expected
    // to leave the screen with the text.
    await page.locator('.ov-page[data-top]').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(header).not.toBeInViewport();
    await expect(terms.getByTestId('eula-terms-text')).toBeInViewport();
    await shot(page, 'terms-end');
    await context.close();
  });
});
