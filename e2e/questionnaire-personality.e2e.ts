import { expect, test, type Page } from '@playwright/test';
import type { PortsDevHandle } from '../src/platform/dev_hook';
import { topPage } from './shell-session';

interface DevWindow {
  __lumavera_ports: PortsDevHandle;
  __lumavera_auth?: { signInWithEmail(email: string, password: string): Promise<unknown> };
  __lumavera_router?: { pushNamed(name: string, options?: unknown): Promise<unknown> };
}

test.use({ viewport: { width: 390, height: 844 } });

async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await page.waitForFunction(() => {
    const h = (window as unknown as DevWindow).__lumavera_ports;
    return h !== undefined && h.hasPort('firestore') && h.hasPort('auth');
  });
}

/** A newcomer's answers document, as the city choice leaves it. */
async function newAnswersDocument(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const f = (window as unknown as DevWindow).__lumavera_ports.firestore;
    const ref = await f.addDoc(f.collection('questionnaireAnswers'), { city: 'Paris 🇫🇷' });
    return ref.id;
  });
}

async function readDoc(page: Page, path: string, id: string) {
  return page.evaluate(
    async ([p, i]) => {
      const f = (window as unknown as DevWindow).__lumavera_ports.firestore;
      return (await f.getDoc(f.doc(p!, i!))).data() ?? null;
    },
    [path, id],
  );
}

// route, the name it reads the answers document under, the tapped answer, its field and value
const personality: [string, string, string, string, string][] = [
  ['opinion_guided', 'docQuestion', 'Logic and facts', 'opinionGuided', 'Logic and facts'],
  ['film', 'docQuestion', 'Mainstream Blockbuster Lover', 'film', 'Mainstream Blockbuster Lover'],
  ['smart_funny', 'docQuestion', 'Funny person', 'smartOrFunny', 'Funny person'],
  [
    'fashion_statement',
    'docQuestion',
    'Classic and timeless',
    'fashionStatement',
    'Classic and timeless',
  ],
  [
    'ideal_night',
    'docref',
    'Spontaneous and improvised',
    'idealNight',
    'Spontaneous and improvised',
  ],
  ['music', 'docQuestion', 'Neither', 'music', 'Neither'],
  ['introverted', 'docRef', '3', 'introverted', '3'],
  ['self_motivated', 'docRefs', '8', 'selfmotivated', '8'],
  ['creative', 'docRefs', '10', 'creative', '10'],
  ['stressed', 'doc', '1', 'stressed', '1'],
  ['amazing_job', 'doc', '6', 'amazingJob', '6'],
  ['family', 'doc', '9', 'family', '9'],
  ['spirituality', 'doc', '2', 'spirituality', '2'],
  ['humour', 'doc', '10', 'humor', '10'],
  ['lonely', 'docREfs', '4', 'lonely', '4'],
  ['going_out', 'docrefs', '7', 'drinking', '7'],
  ['drugs', 'docRefs', '1', 'drug', '1'],
  ['workout', 'docREfs', '5', 'sport', '5'],
  ['academic_success', 'docREfs', '6', 'academicSuccess', '6'],
  ['spending_time', 'docRefs', '8', 'spendingTime', '8'],
  ['politically_humor', 'doc', '3', 'politicalyIncorrect', '3'],
  ['political_news', 'doc', '7', 'politicalNews', '7'],
];

for (const skipDrugs of [false, true]) {
  test(`a newcomer answers the personality section${skipDrugs ? ', skipping drugs,' : ''} into its interlude`, async ({
    page,
  }, testInfo) => {
    await openApp(page);
    const id = await newAnswersDocument(page);
    await page.goto(`/opinion_guided?docQuestion=${id}&fromEdit=false`);
    const expected: Record<string, string> = { city: 'Paris 🇫🇷' };
    for (const [route, param, label, field, value] of personality) {
      const shown = topPage(page).getByTestId(`page-${route}`);
      await expect(shown).toBeVisible();
      const url = new URL(page.url());
      expect(url.pathname).toBe(`/${route}`);
      expect(url.searchParams.get(param), `${route} reads ${param}`).toBe(id);
      if (route === 'film') await page.screenshot({ path: testInfo.outputPath('choice-page.png') });
      if (route === 'amazing_job')
        await page.screenshot({ path: testInfo.outputPath('scale-page.png') });
      if (route === 'drugs' && skipDrugs) {
        await shown.getByRole('button', { name: 'Skip' }).click();
        continue;
      }
      await shown.getByRole('button', { name: label, exact: true }).click();
      expected[field] = value;
    }
    await expect(page).toHaveURL(
      new RegExp(`/graphic_page_sign_up_flow\\?page=personality&docQuiz=${id}$`),
    );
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
  await expect(page).toHaveURL(new RegExp(`/going_out\\?docrefs=${id}$`));
  expect(await readDoc(page, 'questionnaireAnswers', id)).toEqual({
    city: 'Paris 🇫🇷',
    lonely: '4',
  });
  // A reference text that names a document elsewhere gives none: the answer goes nowhere.
  await page.goto(`/lonely?docREfs=${id}%7Cuser%7CU1`);
  const lonely = topPage(page).getByTestId('page-lonely');
  await lonely.getByRole('button', { name: '9', exact: true }).click();
  await expect(lonely.getByRole('button', { name: '9', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/lonely\?/);
  expect(await readDoc(page, 'questionnaireAnswers', id)).toEqual({
    city: 'Paris 🇫🇷',
    lonely: '4',
  });
});
