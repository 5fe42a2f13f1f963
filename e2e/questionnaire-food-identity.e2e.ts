/*
 * Answers the questionnaire through its pages and compares what is stored with what was tapped.
 * The main test runs twice, once answering everything and once using Skip where it is offered, and
 * builds the expected document step by step beside the taps. One id, made at the start, is carried
 * in the address of each page and is where the answers are read back. The two shorter tests cover
 * a restarted questionnaire, which goes on to the phone step, and a signed-in guest who edits
 * single answers from the settings.
 */
import { expect, test, type Page } from '@playwright/test';
import { topPage } from './shell-session';
import {
  newAnswersDocument,
  openApp,
  readDoc,
  walkPersonality,
  type DevWindow,
} from './questionnaire-walk';

test.use({ viewport: { width: 390, height: 844 } });

const shown = (page: Page, route: string) => topPage(page).getByTestId(`page-${route}`);

async function tap(page: Page, route: string, name: string) {
  // Waiting for the address first keeps the tap from landing on the page before it, where a button
  // of the same name may exist. The pattern needs a query, since the question pages carry the
  // document id there.
  await expect(page).toHaveURL(new RegExp(`/${route}\\?`));
  await shown(page, route).getByRole('button', { name, exact: true }).click();
}

async function signIn(page: Page, email: string) {
  await page.evaluate(
    (e) => (window as unknown as DevWindow).__lumavera_auth!.signInWithEmail(e, 'lumavera-demo'),
    email,
  );
  await expect(page).toHaveURL(/\/$/);
}

for (const skips of [false, true]) {
  test(`a newcomer answers every question${skips ? ', skipping what may be skipped,' : ''} into the closing interlude`, async ({
    page,
  }, testInfo) => {
    // A full walk through all sections takes longer than a usual test is given.
    test.setTimeout(120_000);
    const shoot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    await openApp(page);
    const id = await newAnswersDocument(page, { city: 'London 🇬🇧', cityDoc: 'city/london' });
    // Holds the stored values, not the labels tapped, and grows with each section until it is
    // compared as a whole.
    const expected: Record<string, unknown> = {
      city: 'London 🇬🇧',
      ...(await walkPersonality(page, id)),
    };

    // The personality interlude's Continue opens the food section.
    await page.goto(`/enjoy_restaurants?docQuestion=${id}&fromEdit=false`);
    await tap(page, 'enjoy_restaurants', '3-5 times');
    // The id must travel on under the same name, or the next answers would go to another document.
    expect(new URL(page.url()).searchParams.get('docQuestion')).toBe(id);
    // The London city turns the labels into pounds, while the value stored stays the one in euros:
    // ££ is saved as "Between 20€ and 40€".
    await expect(
      shown(page, 'spend_out_friends').getByRole('button', { name: '££', exact: true }),
    ).toBeVisible();
    await shoot('spending');
    await tap(page, 'spend_out_friends', '££');
    await tap(page, 'diet', 'Fish');
    // The diet takes several answers, so a tap doesn't leave the page; the second tap still finds
    // the diet address, and Next moves on.
    await tap(page, 'diet', 'Vegan');
    await shown(page, 'diet').getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(
      new RegExp(`/graphic_page_sign_up_flow\\?page=restaurants&docQuiz=${id}$`),
    );
    Object.assign(expected, {
      enjoyRestaurants: '3-5 times',
      spendOutFriends: 'Between 20€ and 40€',
      diet: ['Fish', 'Vegan'],
    });

    // The restaurants interlude opens the identity section.
    await page.goto(`/zodiac?doc=${id}`);
    await expect(
      shown(page, 'zodiac').getByRole('button', { name: 'Leo', exact: true }),
    ).toBeVisible();
    await shoot('option-list');
    if (skips) {
      await shown(page, 'zodiac').getByRole('button', { name: 'Skip' }).click();
      // Both pages have a Skip button, so the address has to change before the second one is
      // tapped.
      await expect(page).toHaveURL(/\/religion\?/);
      await shown(page, 'religion').getByRole('button', { name: 'Skip' }).click();
    } else {
      await tap(page, 'zodiac', 'Leo');
      await tap(page, 'religion', 'Spiritual');
      // Only the answering run expects these fields; after a skip they must be missing from the
      // document altogether.
      Object.assign(expected, { zodiac: 'Leo', religion: 'Spiritual' });
    }
    await tap(page, 'sex', 'Woman');
    if (skips) {
      await expect(page).toHaveURL(/\/relationship\?/);
      await shown(page, 'relationship').getByRole('button', { name: 'Skip' }).click();
    } else {
      await tap(page, 'relationship', 'It’s complicated');
      expected.relationship = 'It’s complicated';
    }
    await tap(page, 'children', 'No');
    await tap(page, 'work', 'Engineering');
    await expect(page).toHaveURL(/\/country\?/);
    const country = shown(page, 'country');
    // Part of the name in lower case is enough to bring up the option.
    await country.getByRole('combobox').fill('portu');
    await shoot('country');
    await country.getByRole('option', { name: /^Portugal / }).click();
    // The field's own text is what should be stored, flag included, so it is taken from the page
    // and checked against the fixed name further down.
    const portugal = await country.getByRole('combobox').inputValue();
    await country.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/year_birth\?/);
    await shown(page, 'year_birth').getByRole('textbox').fill('1990');
    await shoot('year');
    await shown(page, 'year_birth').getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(
      new RegExp(`/graphic_page_sign_up_flow\\?page=compatible&docQuiz=${id}$`),
    );
    // The year was typed as text but must be stored as a number.
    Object.assign(expected, {
      gender: 'Woman',
      child: 'No',
      industryOfWork: 'Engineering',
      countryOrigin: portugal,
      yearBirth: 1990,
    });
    expect(portugal).toBe('Portugal 🇵🇹');

    const stored = await readDoc(page, 'questionnaireAnswers', id);
    // The city reference is taken out because it is no plain value to compare; it only has to be
    // there.
    const { cityDoc, ...answers } = stored as Record<string, unknown>;
    expect(cityDoc).toBeTruthy();
    expect(answers).toEqual(expected);
    // The city plus 33 answers make 34 fields, or 31 when zodiac, religion and relationship are
    // skipped. The count adds to the comparison above, since toEqual ignores keys whose value is
    // undefined.
    expect(Object.keys(answers)).toHaveLength(skips ? 1 + 33 - 3 : 1 + 33);
  });
}

test('a restarted questionnaire goes from the birth year to the phone step', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'member@lumavera.test');
  // This mark in the document is what sets the restarted run apart: the birth year then leads to
  // the phone step and not to the closing interlude.
  const id = await newAnswersDocument(page, { fromHomePage: true });
  await page.goto(`/year_birth?doc=${id}`);
  await shown(page, 'year_birth').getByRole('textbox').fill('1985');
  await shown(page, 'year_birth').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(new RegExp(`/phone_number\\?doc=${id}&fromEdit=false$`));
});

test('a signed-in guest changes the spending answer and the gender', async ({ page }, testInfo) => {
  await openApp(page);
  await signIn(page, 'guest@lumavera.test');
  // Writes the starting answer first, so the preselected button doesn't depend on what an earlier
  // run left behind.
  await page.evaluate(async () => {
    const f = (window as unknown as DevWindow).__lumavera_ports.firestore;
    await f.updateDoc(f.doc('user', 'demo-guest'), { spendOutFriends: 'Between 20€ and 40€' });
  });
  // Pushed through the router and not loaded by address, so the settings lie under the edit pages
  // and are what closing them returns to. The void keeps evaluate from waiting for the result of
  // the push.
  await page.evaluate(
    () => void (window as unknown as DevWindow).__lumavera_router!.pushNamed('settings'),
  );
  await expect(page).toHaveURL(/\/settings$/);

  const open = (route: string) =>
    page.evaluate(
      (name) =>
        void (window as unknown as DevWindow).__lumavera_router!.pushNamed(name, {
          queryParameters: { fromEdit: 'true' },
        }),
      route,
    );
  await open('edit_spendOutFriends');
  const spending = shown(page, 'edit_spendOutFriends');
  await expect(spending.getByRole('button', { name: '€€', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: testInfo.outputPath('spending-edit.png') });
  // One tap saves and closes; there is no Next when a single answer is edited.
  await spending.getByRole('button', { name: '€€€', exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  expect((await readDoc(page, 'user', 'demo-guest'))?.spendOutFriends).toBe('More than 40€');

  // The dinner offered depends on gender: it is chosen again once the page has closed. The
  // guest keeps the gender the seed gave (other tests book as him), written again.
  await page.evaluate(() => {
    const w = window as unknown as { __lumavera_app_state: { eventChoisit: unknown } };
    const f = (window as unknown as DevWindow).__lumavera_ports.firestore;
    // Points the chosen dinner at a document no offer would pick, so any later change shows that
    // the choice was made again.
    w.__lumavera_app_state.eventChoisit = f.doc('event', 'not-offered');
  });
  await open('sex');
  await shown(page, 'sex').getByRole('button', { name: 'Man', exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // The new choice follows after the page has closed, hence the poll. No dinner at all, read as
  // null, counts as a change too.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __lumavera_app_state: { eventChoisit: { path: string } | null } })
            .__lumavera_app_state.eventChoisit?.path ?? null,
      ),
    )
    .not.toBe('event/not-offered');
  expect((await readDoc(page, 'user', 'demo-guest'))?.gender).toBe('Man');
});
