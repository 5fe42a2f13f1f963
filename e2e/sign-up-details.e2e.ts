/*
 * Checks small details of the sign-up road on a phone-sized screen. The account pages need an
 * answers document, so openAccountStep writes one through the app's own firestore port and opens
 * the wanted route with its id, which spares the test the questionnaire. The long-name test starts
 * from a prepared, signed-in guest instead, and the zone test walks the real pages from the
 * welcome on.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { makeCity, makeGuest, shot as saveShot, signIn, topPage } from './home-fixtures';

// Details of the start road a newcomer meets: the dial-code search, the password rule, a
// long name, and the way back to the zone sheet.

test.use({ viewport: { width: 390, height: 844 } });

/** A screenshot for a person to look at, once the page's entering transition is over. */
async function shot(page: Page, _info: TestInfo, name: string) {
  // Leaves before the wait, so a run without LUMAVERA_SHOTS doesn't lose 350 ms at each call.
  if (!process.env.LUMAVERA_SHOTS) return;
  await page.waitForTimeout(350);
  await saveShot(page, name);
}

/**
 * Methods are looked up by name with loose types, which is why the calls carry non-null marks and
 * a cast of the result.
 */
type Ports = { firestore: Record<string, (...a: unknown[]) => unknown> };

/** The account steps after the questionnaire, for a fresh answers document. */
async function openAccountStep(page: Page, route: string, query: (id: string) => string) {
  // The port exists only in a running app, so the welcome page must be up before the document can
  // be written.
  await page.goto('/');
  await expect(page.getByTestId('page-sign_up')).toBeVisible({ timeout: 15000 });
  const id = await page.evaluate(async () => {
    const f = (window as unknown as { __lumavera_ports: Ports }).__lumavera_ports.firestore;
    const ref = (await f.addDoc!(f.collection!('questionnaireAnswers'), { email: true })) as {
      id: string;
    };
    return ref.id;
  });
  // The caller builds the query because the routes name the id differently: phone_number takes it
  // as doc, enter_password as docRefs beside an email.
  await page.goto(`/${route}?${query(id)}`);
  await expect(topPage(page).getByTestId(`page-${route}`)).toBeVisible();
}

async function frenchPhone(browser: Browser) {
  // A context of its own gives the French page separate storage and its own locale, so the first
  // page's session and language can't leak in. The viewport is repeated here to match the one set
  // for the file. The caller has to close the context.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  return { context, page: await context.newPage() };
}

test('the dial-code list stays open when its search field is tapped, and finds the country typed', async ({
  page,
}, info) => {
  await openAccountStep(page, 'phone_number', (id) => `doc=${id}`);
  await page.getByRole('button', { name: 'Select indicator' }).click();
  const search = page.getByRole('combobox', { name: 'Search...' });
  const list = page.getByRole('listbox');
  await expect(list.getByRole('option').first()).toBeVisible();
  // This tap comes while the list is already open, the moment at which a toggle would close it.
  await search.click();
  await expect(list.getByRole('option').first()).toBeVisible();
  // Typing key by key, unlike fill, sends the field the key events a person would cause. The tap
  // after it repeats the check with text in the field.
  await search.pressSequentially('Port');
  await search.click();
  await expect(list.getByRole('option', { name: 'Portugal 🇵🇹 +351' })).toBeVisible();
  await shot(page, info, 'dial-code-search');
  await list.getByRole('option', { name: 'Portugal 🇵🇹 +351' }).click();
  await expect(page.getByRole('button', { name: 'Select indicator' })).toContainText('Portugal');
});

test('a too-short password says how long a password must be, in English and in French', async ({
  page,
  browser,
}, info) => {
  // Takes the page as a parameter so that both languages go through the same steps. Both fields
  // get the same 'abc', so a mismatch can't be what is refused, only the length: 3 characters
  // against the 6 required.
  const tooShort = async (p: Page, email: string) => {
    await openAccountStep(p, 'enter_password', (id) => `email=${email}&docRefs=${id}`);
    await p.getByTestId('password-1').fill('abc');
    await p.getByTestId('password-2').fill('abc');
    await p.getByTestId('password-next').click();
  };
  await tooShort(page, `short-${Date.now()}@example.com`);
  await expect(page.getByText('Choose a password of at least 6 characters.')).toBeVisible();
  // A count of 0 holds at once on a page that hasn't reacted yet, so this check means something
  // only after the message above has appeared.
  await expect(page.getByText(/error authenticating/)).toHaveCount(0);
  await shot(page, info, 'password-too-short-en');

  const fr = await frenchPhone(browser);
  await tooShort(fr.page, `court-${Date.now()}@example.com`);
  await expect(
    fr.page.getByText('Choisissez un mot de passe d’au moins 6 caractères.'),
  ).toBeVisible();
  await shot(fr.page, info, 'password-too-short-fr');
  await fr.context.close();
});

test('a long first name wraps inside the greeting and the profile', async ({ page }, info) => {
  const name = 'Zoë 🍝 Annabelle-Marguerite Wolfeschlegelsteinhausenbergerdorff';
  const city = await makeCity(page.request);
  const { email } = await makeGuest(page.request, city, { first_name: name });
  await signIn(page, email);
  // Looks for the last word of the name, the long one without a space or hyphen to break at. The
  // box must then lie within the 390 px viewport: an element at x = 20 that is 350 wide ends at
  // 370 and passes, one 380 wide ends at 400 and fails.
  const inside = async (testId: string) => {
    const el = topPage(page).getByTestId(testId);
    await expect(el).toHaveText(new RegExp(name.split(' ').at(-1)!));
    const box = (await el.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // Nothing of the text runs past the element's own edges either, sideways or below.
    expect(
      await el.evaluate(
        (e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1,
      ),
    ).toBe(true);
  };
  await page.goto('/textAfterSignUp');
  await inside('greeting');
  await shot(page, info, 'long-name-greeting');
  await page.goto('/user_profile');
  await inside('user-profile-name');
  await shot(page, info, 'long-name-profile');
});

test('back from the first question shows the zone sheet again, with the zone chosen', async ({
  page,
}, info) => {
  await page.goto('/');
  await expect(page.getByTestId('page-sign_up')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('get-started').click();
  const cityPage = page.getByTestId('page-choose_city_start');
  await cityPage.getByTestId('country-Brazil').click();
  await cityPage.getByTestId('city-São Paulo 🇧🇷').click();
  const sheet = page.getByTestId('bs-choose-zone-start');
  await sheet.getByTestId('zone-São Paulo - Moema').click();
  await sheet.getByTestId('zone-confirm').click();
  await expect(sheet).toBeHidden();
  await expect(topPage(page).getByTestId('page-opinion_guided')).toBeVisible();
  await expect(page).toHaveTitle('Opinion Guided');

  // The sheet locator is looked up afresh at each use, so it also finds the sheet that back brings
  // up again.
  await page.goBack();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('zone-São Paulo - Moema')).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByTestId('zone-confirm')).toBeEnabled();
  await expect(page).toHaveTitle('Select City');
  await shot(page, info, 'zone-sheet-again');
  // The same choice goes on again; Back on the sheet leaves it for the city grid.
  await sheet.getByTestId('zone-confirm').click();
  await expect(topPage(page).getByTestId('page-opinion_guided')).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(cityPage.getByTestId('cities')).toBeVisible();
});
