/*
 * Checks in a phone-sized browser that each tapped answer lands in the right record and leads to
 * the right page. The first tests walk the personality pages and compare the stored answers
 * document as a whole; the next edits one answer from settings, and the last types addresses by
 * hand. Where an answers document is needed, the order is openApp, newAnswersDocument, then
 * navigation with the new id in the query string.
 */
import { expect, test } from '@playwright/test';
import { topPage } from './shell-session';
import {
  newAnswersDocument,
  openApp,
  readDoc,
  walkPersonality,
  type DevWindow,
} from './questionnaire-walk';

test.use({ viewport: { width: 390, height: 844 } });

// Registers two tests. With skipDrugs true, walkPersonality returns no `drug` key, so the
// whole-document comparison also requires that key to be absent.
for (const skipDrugs of [false, true]) {
  test(`a newcomer answers the personality section${skipDrugs ? ', skipping drugs,' : ''} into its interlude`, async ({
    page,
  }, testInfo) => {
    await openApp(page);
    const id = await newAnswersDocument(page);
    const written = await walkPersonality(page, id, {
      skipDrugs,
      shoot: (name) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    });
    // The city comes from newAnswersDocument's default fields, not from the walk, so it has to be
    // merged in before an exact comparison.
    const expected = { city: 'Paris 🇫🇷', ...written };
    await expect(topPage(page).getByTestId('page-graphic_page_sign_up_flow')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('interlude.png') });
    expect(await readDoc(page, 'questionnaireAnswers', id)).toEqual(expected);
  });
}

test('a signed-in guest changes an answer and returns to the page that opened it', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await page.evaluate(() =>
    (window as unknown as DevWindow).__lumavera_auth!.signInWithEmail(
      'guest@lumavera.test',
      'lumavera-demo',
    ),
  );
  await expect(page).toHaveURL(/\/$/);
  // `void` drops the promise from pushNamed; if it were returned, evaluate would wait for it to
  // settle before the test could go on.
  await page.evaluate(
    () => void (window as unknown as DevWindow).__lumavera_router!.pushNamed('settings'),
  );
  await expect(page).toHaveURL(/\/settings$/);

  const push = () =>
    page.evaluate(
      () =>
        void (window as unknown as DevWindow).__lumavera_router!.pushNamed('family', {
          queryParameters: { fromEdit: 'true' },
        }),
    );
  await push();
  const family = topPage(page).getByTestId('page-family');
  await expect(family).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('family-edit.png') });
  // The two quick taps must lead back one page, to settings, and not two.
  await family.getByRole('button', { name: '7', exact: true }).dblclick();
  await expect(page).toHaveURL(/\/settings$/);
  // Not a second page further back, even after the second tap's moment has passed.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/settings$/);
  expect((await readDoc(page, 'user', 'demo-guest'))?.family).toBe('7');
  // Edit mode writes the user record only.
  const answers = await page.request.get('/dev/collection/questionnaireAnswers');
  const documents = ((await answers.json()) as { documents: { data: Record<string, unknown> }[] })
    .documents;
  // The walk above answers family with '9', so its documents do not match this '7' filter.
  expect(documents.filter((d) => d.data.family === '7')).toEqual([]);

  await push();
  await expect(
    topPage(page).getByTestId('page-family').getByRole('button', { name: '7', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('family-marked.png') });
});

test('a question page typed into the address bar reads its own parameter names', async ({
  page,
}) => {
  await openApp(page);
  const id = await newAnswersDocument(page);
  // `lonely` reads its flag as "fromedit": "fromEdit" leaves it answering for sign-up.
  await page.goto(`/lonely?fromEdit=true&docREfs=${id}`);
  await topPage(page)
    .getByTestId('page-lonely')
    .getByRole('button', { name: '4', exact: true })
    .click();
  // The answer moves on to the next page, which takes the id under `docrefs`. The `$` requires the
  // id to be the end of the address.
  await expect(page).toHaveURL(new RegExp(`/going_out\\?docrefs=${id}$`));
  expect(await readDoc(page, 'questionnaireAnswers', id)).toEqual({
    city: 'Paris 🇫🇷',
    lonely: '4',
  });
  // A reference text that names a document elsewhere gives none: the answer goes nowhere.
  await page.goto(`/lonely?docREfs=${id}%7Cuser%7CU1`);
  // `%7C` decodes to `|`, so the page receives the id followed by `|user|U1`.
  const lonely = topPage(page).getByTestId('page-lonely');
  await lonely.getByRole('button', { name: '9', exact: true }).click();
  await expect(lonely.getByRole('button', { name: '9', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Staying put gives nothing to wait for, so the pause leaves time for a late navigation or write
  // to show. The document must still hold '4' and not '9'.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/lonely\?/);
  expect(await readDoc(page, 'questionnaireAnswers', id)).toEqual({
    city: 'Paris 🇫🇷',
    lonely: '4',
  });
});
