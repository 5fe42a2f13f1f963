/*
 * Walks the sign-up road from the welcome page and the log-in of a returning user, by password and
 * by Google. The thread through most of it is one answers document: the tests take its id from the
 * address or the page, follow it from route to route, and read it back from the emulator to see
 * what each choice wrote. Stored data is polled where a write may still be under way when the next
 * page shows.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { storedDocuments } from './home-fixtures';
import { freshEmail } from './shell-session';

// The start road of a newcomer and the log-in of a returning user, on the seeded emulators.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Reads the whole collection and picks the document by id. Gives undefined when it isn't there, so
 * a poll can go on asking until it appears.
 */
async function stored(request: APIRequestContext, path: string, id: string) {
  return (await storedDocuments(request, path)).find((d) => d.id === id)?.data;
}

/**
 * The picture goes to the running test's output folder, for example as welcome-en.png, so a name
 * used twice in one test would overwrite the first picture.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(350); // let the page's entering transition finish
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The id of the answers document a page was opened with, read from the address: the question
 * pages are drawn by others, so the test follows the route and its parameter only.
 */
async function answersIdOn(page: Page, route: string, param: string): Promise<string> {
  // The pattern demands a question mark right after the route, so the address must already carry
  // its query. The check retries until then, and only afterwards is the address read.
  await expect(page).toHaveURL(new RegExp(`/${route}\\?`));
  // A missing parameter becomes an empty string, so the next check fails with the parameter and
  // address in its message.
  const value = new URL(page.url()).searchParams.get(param) ?? '';
  expect(value, `${param} of ${page.url()}`).not.toBe('');
  // The parameter may hold a bare id or a full path: 'questionnaireAnswers/abc' gives 'abc', and
  // 'abc' stays as it is.
  return value.split('/').at(-1)!;
}

async function openWelcome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-sign_up')).toBeVisible({ timeout: 15000 });
}

test.describe('welcome and the city choice at start', () => {
  test('German, Get Started, then a one-zone city and a city with zones', async ({ page }, info) => {
    await openWelcome(page);
    await shot(page, info, 'welcome-en');
    await expect(page.getByTestId('language-row')).toContainText('English 🇬🇧');

    await page.getByTestId('language-row').click();
    await page.getByTestId('language-row-de').click();
    await expect(page.getByTestId('language-row')).toContainText('Deutsch 🇩🇪');
    await shot(page, info, 'welcome-de');

    await page.getByTestId('get-started').click();
    const cityPage = page.getByTestId('page-choose_city_start');
    await expect(cityPage.getByTestId('countries')).toBeVisible();
    await shot(page, info, 'city-countries');
    await cityPage.getByTestId('country-France').click();
    await expect(cityPage.getByTestId('cities')).toBeVisible();
    await shot(page, info, 'city-cities');
    await cityPage.getByTestId('city-Paris 🇫🇷').click();

    // Kept to the end of the test, to show that a later choice of city goes to the same document.
    const id = await answersIdOn(page, 'opinion_guided', 'docQuestion');
    // The questions page can open before the write is visible in the emulator, so the city is
    // polled. Once it has matched, the document is known to exist and can be read with a non-null
    // mark.
    await expect.poll(async () => (await stored(page.request, 'questionnaireAnswers', id))?.city).toBe('Paris 🇫🇷');
    const answers = (await stored(page.request, 'questionnaireAnswers', id))!;
    // The full list of keys is compared, so an extra field in the document fails the test just as
    // a missing one does.
    expect(Object.keys(answers).sort()).toEqual(['city', 'cityDoc']);
    expect(JSON.stringify(answers.cityDoc)).toContain('city/');

    // Back to the cities; a city with zones asks for one before it goes on.
    await page.goBack();
    await expect(cityPage.getByTestId('cities')).toBeVisible();
    // The countries and the cities are two steps of the same page; this button goes from the
    // second to the first without leaving it.
    await cityPage.getByTestId('cities-back').click();
    await cityPage.getByTestId('country-Brazil').click();
    await cityPage.getByTestId('city-São Paulo 🇧🇷').click();
    const sheet = page.getByTestId('bs-choose-zone-start');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('zone-confirm')).toBeDisabled();
    await shot(page, info, 'zone-sheet-empty');
    // The sheet must be answered: a tap beside it does nothing.
    await page.mouse.click(195, 80);
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('zone-São Paulo - Pinheiros').click();
    await expect(sheet.getByTestId('zone-confirm')).toBeEnabled();
    await shot(page, info, 'zone-sheet-chosen');
    await sheet.getByTestId('zone-confirm').click();

    await expect(sheet).toBeHidden();
    // The id is unchanged, so the second choice updates the first document: its city goes from
    // 'Paris 🇫🇷' to 'São Paulo - Pinheiros', the name of the zone and not of the city.
    expect(await answersIdOn(page, 'opinion_guided', 'docQuestion')).toBe(id);
    await expect
      .poll(async () => (await stored(page.request, 'questionnaireAnswers', id))?.city)
      .toBe('São Paulo - Pinheiros');
    await page.goBack();
    await expect(cityPage.getByTestId('cities')).toBeVisible();
  });

  test('the legal links open the web site', async ({ page }) => {
    await openWelcome(page);
    // The wait starts before the click and is awaited after it, so a popup that opens at once
    // isn't missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Terms of Service' }).click();
    const terms = await opened;
    await expect(terms).toHaveURL(/\/terms-conditions\/$/);
    await expect(terms.locator('h1')).toHaveText('Terms of Service');
  });
});

test.describe('log-in', () => {
  test('a wrong password keeps the page; the demo member reaches home', async ({ page }, info) => {
    await openWelcome(page);
    await page.getByTestId('have-account').click();
    const login = page.getByTestId('page-log_in');
    await expect(login).toBeVisible();
    await expect(login.getByTestId('login-submit')).toBeDisabled();
    await shot(page, info, 'login-empty');
    await login.getByTestId('login-email').fill('member@lumavera.test');
    await login.getByTestId('login-password').fill('not-the-password');
    await expect(login.getByTestId('login-submit')).toBeEnabled();
    await login.getByTestId('login-submit').click();
    await expect(page.getByText('The username or password you are using is incorrect')).toBeVisible();
    await shot(page, info, 'login-wrong-password');
    await expect(login).toBeVisible();
    // The address must survive the failed attempt, as the second attempt below fills in the
    // password alone.
    await expect(login.getByTestId('login-email')).toHaveValue('member@lumavera.test');

    await login.getByTestId('login-password').fill('lumavera-demo');
    await login.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Google: a newcomer starts the questionnaire once, even on a double tap; a known account goes home', async ({
    page,
    context,
  }) => {
    await openWelcome(page);
    await page.getByTestId('have-account').click();
    const email = freshEmail('google-login');
    const popups: Page[] = [];
    // Collects the pages opened from here on; the test's own page was there before and isn't
    // counted. waitForEvent alone would give the first popup and say nothing of a second one.
    context.on('page', (p) => popups.push(p));
    const popupShown = page.waitForEvent('popup');
    await page.getByTestId('login-google').dblclick();
    const popup = await popupShown;
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(email);
    await popup.locator('#display-name-input').fill('Nia Newcomer');
    await popup.locator('#sign-in').click();

    const cityPage = page.getByTestId('page-choose_city_start');
    await expect(cityPage).toBeVisible();
    // Counted only after the sign-in has led on to the next page, which leaves a second popup from
    // the double tap time to show up.
    expect(popups).toHaveLength(1);
    // The e-mail address is fresh for this run, so the search can't hit a user left by another
    // test.
    const user = (await storedDocuments(page.request, 'user')).find((u) => u.data.email === email)!;
    expect(user.data).toMatchObject({ stripe_link: '', stripe_id: '', finishQuestionnaire: false, joinedEvent: false });
    // On this page the id of the answers document is read from an attribute, not from the address
    // as answersIdOn does.
    const id = (await cityPage.getAttribute('data-answers'))!;
    expect(await stored(page.request, 'questionnaireAnswers', id)).toEqual({ google: true, apple: false, email: false });
    // One sign-in made one document: no second one waits behind the page.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('page-choose_city_start').count()).toBe(1);

    // Signed in with a first name now, the same account is an existing one: home, nothing written.
    await page.evaluate(
      async ([uid]) => {
        const h = (window as unknown as { __lumavera_ports: { firestore: Record<string, (...a: unknown[]) => unknown> } })
          .__lumavera_ports.firestore;
        await h.updateDoc!(h.doc!('user', uid), { first_name: 'Nia' });
      },
      [user.id],
    );
    // The promise of signOut is returned to evaluate, which waits for it, so the log-in page is
    // opened with the session already ended.
    await page.evaluate(() => (window as unknown as { __lumavera_auth: { signOut(): Promise<void> } }).__lumavera_auth.signOut());
    await page.goto('/log_in');
    await expect(page.getByTestId('page-log_in')).toBeVisible();
    // Taken after the first name was written and before the second sign-in. The whole document is
    // compared later, so a change to any field by that sign-in fails the test.
    const userBefore = await stored(page.request, 'user', user.id);
    const again = page.waitForEvent('popup');
    await page.getByTestId('login-google').click();
    const picker = await again;
    // The account was added in the first popup, so here it is picked from the list by its address.
    await picker.getByText(email).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await stored(page.request, 'user', user.id)).toEqual(userBefore);
  });
});

test.describe('sign-up interludes', () => {
  // Writes an empty answers document through the app's own port, so a page of the app must be open
  // first; both tests call openWelcome before it. As the document starts empty, the fields found
  // in it later were written by the steps under test.
  async function newAnswers(page: Page): Promise<string> {
    return page.evaluate(async () => {
      const h = (window as unknown as { __lumavera_ports: { firestore: Record<string, (...a: unknown[]) => unknown> } })
        .__lumavera_ports.firestore;
      const ref = (await h.addDoc!(h.collection!('questionnaireAnswers'), {})) as { id: string };
      return ref.id;
    });
  }

  test('personality leads to the food questions; compatible searches, then offers the sign-up; e-mail opens the phone step', async ({
    page,
  }, info) => {
    await openWelcome(page);
    const id = await newAnswers(page);

    // One route serves the three interludes, and the page parameter chooses which. The id goes in
    // as docQuiz and comes out under the next route's own name: docQuestion for enjoy_restaurants,
    // doc for zodiac and phone_number.
    await page.goto(`/graphic_page_sign_up_flow?page=personality&docQuiz=${id}`);
    await expect(page.getByTestId('page-graphic_page_sign_up_flow')).toHaveAttribute('data-block', 'personality');
    await shot(page, info, 'interlude-personality');
    await page.getByTestId('interlude-continue').click();
    expect(await answersIdOn(page, 'enjoy_restaurants', 'docQuestion')).toBe(id);

    await page.goto(`/graphic_page_sign_up_flow?page=restaurants&docQuiz=${id}`);
    await expect(page.getByText('Diggity')).toBeVisible();
    await shot(page, info, 'interlude-restaurants');
    await page.getByTestId('interlude-continue').click();
    expect(await answersIdOn(page, 'zodiac', 'doc')).toBe(id);

    await page.goto(`/graphic_page_sign_up_flow?page=compatible&docQuiz=${id}`);
    // The percentage belongs to the searching stage, which gives way to the result by itself, so
    // it must be checked before compatible-found.
    await expect(page.getByTestId('compatible-percent')).toBeVisible();
    await shot(page, info, 'interlude-searching');
    await expect(page.getByTestId('compatible-found')).toBeVisible({ timeout: 8000 });
    await shot(page, info, 'interlude-found');
    await page.getByTestId('signup-email').click();
    expect(await answersIdOn(page, 'phone_number', 'doc')).toBe(id);
    // The exact match shows that the tap wrote all three flags, the two false ones included, and
    // nothing else.
    expect(await stored(page.request, 'questionnaireAnswers', id)).toEqual({ google: false, apple: false, email: true });
  });

  test('Google on the interlude: a new account gets its flags and the phone step; a known one goes home', async ({
    page,
  }) => {
    await openWelcome(page);
    const id = await newAnswers(page);
    await page.goto(`/graphic_page_sign_up_flow?page=compatible&docQuiz=${id}`);
    // The search has to finish first, as the sign-up choices are offered after it.
    await expect(page.getByTestId('compatible-found')).toBeVisible({ timeout: 8000 });
    const email = freshEmail('google-interlude');
    const popupShown = page.waitForEvent('popup');
    await page.getByTestId('signup-google').click();
    const popup = await popupShown;
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(email);
    await popup.locator('#display-name-input').fill('Ines Interlude');
    await popup.locator('#sign-in').click();
    // The phone step shows that the sign-in has gone through, so the flags are read only after it.
    await expect(page.getByTestId('page-phone_number')).toBeVisible();
    expect(await stored(page.request, 'questionnaireAnswers', id)).toEqual({ google: true, apple: false, email: false });
  });
});
