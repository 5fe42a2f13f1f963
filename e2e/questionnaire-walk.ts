/*
 * Lets tests create, read and fill in questionnaire answers through the app's dev handles on
 * `window`. openApp must come first, because newAnswersDocument and readDoc use the Firestore port
 * as soon as they are called. The id from newAnswersDocument then feeds walkPersonality, which
 * follows the `personality` table row by row and returns the fields it expects to find stored.
 */
import { expect, type Page } from '@playwright/test';
import type { PortsDevHandle } from '../src/platform/dev_hook';
import { topPage } from './shell-session';

/**
 * openApp waits for the ports handle. The auth and router handles are optional here, so callers
 * assert them with `!`.
 */
export interface DevWindow {
  __lumavera_ports: PortsDevHandle;
  __lumavera_auth?: { signInWithEmail(email: string, password: string): Promise<unknown> };
  __lumavera_router?: { pushNamed(name: string, options?: unknown): Promise<unknown> };
}

export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  // The page load can finish before the ports are registered, so this polls until both Firestore
  // and auth are there.
  await page.waitForFunction(() => {
    const h = (window as unknown as DevWindow).__lumavera_ports;
    return h !== undefined && h.hasPort('firestore') && h.hasPort('auth');
  });
}

/** A newcomer's answers document, as the city choice leaves it. */
export async function newAnswersDocument(
  page: Page,
  fields: Record<string, unknown> = { city: 'Paris 🇫🇷' },
): Promise<string> {
  // The callback runs in the browser and cannot see variables of the test, so the fields travel as
  // a serialised argument.
  return page.evaluate(async (data) => {
    const f = (window as unknown as DevWindow).__lumavera_ports.firestore;
    // A reference travels as its path: the page rebuilds it.
    const fields = Object.fromEntries(
      Object.entries(data).map(([k, v]) =>
        typeof v === 'string' && k === 'cityDoc' ? [k, f.doc(v)] : [k, v],
      ),
    );
    // Only a string under `cityDoc` becomes a reference; the default `city` is stored as plain
    // text. addDoc picks a new id, so each call gets a separate document.
    const ref = await f.addDoc(f.collection('questionnaireAnswers'), fields);
    return ref.id;
  }, fields);
}

export async function readDoc(page: Page, path: string, id: string) {
  // evaluate passes a single argument, hence the path and id packed in one array.
  return page.evaluate(
    async ([p, i]) => {
      const f = (window as unknown as DevWindow).__lumavera_ports.firestore;
      // A missing document comes back as null, which callers can read through `?.`.
      return (await f.getDoc(f.doc(p!, i!))).data() ?? null;
    },
    [path, id],
  );
}

// route, the name it reads the answers document under, the tapped answer, its field and value
export const personality: [string, string, string, string, string][] = [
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

/**
 * Answers the personality pages from the first one to its interlude, as a newcomer does;
 * gives the answers written. Checks each page's route and the name it read the document under.
 */
export async function walkPersonality(
  page: Page,
  id: string,
  options: { skipDrugs?: boolean; shoot?: (name: string) => Promise<unknown> } = {},
): Promise<Record<string, string>> {
  // This opens the first row by address; the later pages come from the app's own navigation. The
  // table must therefore keep the app's page order.
  await page.goto(`/opinion_guided?docQuestion=${id}&fromEdit=false`);
  const written: Record<string, string> = {};
  // For example, `going_out` must carry the id under `docrefs`, and tapping '7' there records
  // `drinking: '7'`.
  for (const [route, param, label, field, value] of personality) {
    const shown = topPage(page).getByTestId(`page-${route}`);
    await expect(shown).toBeVisible();
    // The address is read once, without retry, so the page must be visible first.
    const url = new URL(page.url());
    expect(url.pathname).toBe(`/${route}`);
    // Parameter names are case-sensitive: `docRefs`, `docREfs` and `docrefs` are three different
    // keys, and a wrong one gives null here.
    expect(url.searchParams.get(param), `${route} reads ${param}`).toBe(id);
    if (route === 'film') await options.shoot?.('choice-page');
    if (route === 'amazing_job') await options.shoot?.('scale-page');
    // `continue` passes over the recording step, so the returned answers have no `drug`.
    if (route === 'drugs' && options.skipDrugs) {
      await shown.getByRole('button', { name: 'Skip' }).click();
      continue;
    }
    await shown.getByRole('button', { name: label, exact: true }).click();
    written[field] = value;
  }
  // The interlude receives the same id as `docQuiz`. Waiting for it means the last tap has moved
  // on before the caller reads the document.
  await expect(page).toHaveURL(
    new RegExp(`/graphic_page_sign_up_flow\\?page=personality&docQuiz=${id}$`),
  );
  return written;
}
