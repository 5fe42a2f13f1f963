/**
 * Fixtures of the browser tests on the Firebase emulator suite: the production build in
 * Chromium, documents and accounts written and read through the admin SDK, as the server
 * sees them. Each test makes its own users, city and dinners, so tests side by side never
 * share data.
 */
import { expect, test as base, type Page } from '@playwright/test';
import {
  DocumentReference as AdminReference,
  Timestamp as AdminTimestamp,
  type DocumentData,
} from 'firebase-admin/firestore';
import { suiteAdmin } from '../../scripts/firebase_stack';
import { completeProfile, testCity, unique, type DevWrite } from '../home-fixtures';
import { topPage } from '../shell-session';

export { topPage, unique };
export const password = 'secret-pass-1';

/** Why the suite cannot run here, when it cannot. */
export const suiteMissing = () => process.env.LUMAVERA_SUITE_MISSING;

const hosts = () => ({
  auth: process.env.LUMAVERA_SUITE_AUTH!,
  firestore: process.env.LUMAVERA_SUITE_FIRESTORE!,
  functions: process.env.LUMAVERA_SUITE_FUNCTIONS!,
});
export const admin = () => suiteAdmin(hosts());
export const origin = () => process.env.LUMAVERA_E2E_ORIGIN!;

/** Paths our emulator answers only when it runs without the suite: the app must never ask. */
const localOnlyPaths = /^\/(v1\/projects|firestore|identitytoolkit|securetoken|relay|demo-lumavera|emulator)\b/;

/**
 * Every page stays offline (an outside host is refused at once), fails its test on an
 * uncaught error, and never reaches the document store, accounts or functions of our
 * emulator: those are the suite's.
 */
export const test = base.extend<{ guard: void }>({
  guard: [
    async ({ context }, use, testInfo) => {
      testInfo.skip(!!suiteMissing(), suiteMissing());
      const problems: string[] = [];
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
      context.on('page', (p) => {
        p.on('pageerror', (e) => problems.push(`uncaught on ${p.url()}: ${e.message}`));
      });
      context.on('request', (r) => {
        const url = new URL(r.url());
        if (url.origin === origin() && localOnlyPaths.test(url.pathname))
          problems.push(`${r.method()} ${url.pathname} went to our emulator`);
      });
      await use();
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});
test.use({ viewport: { width: 390, height: 844 } });

/** The admin SDK's form of a fixture's values ({$ref}, {$time}, as /dev/documents takes). */
async function adminData(v: unknown): Promise<unknown> {
  const { db } = await admin();
  const convert = (x: unknown): unknown => {
    if (Array.isArray(x)) return x.map(convert);
    if (x && typeof x === 'object') {
      const o = x as Record<string, unknown>;
      if (typeof o.$ref === 'string') return db.doc(o.$ref);
      if (typeof o.$time === 'number') return AdminTimestamp.fromMillis(o.$time);
      return Object.fromEntries(Object.entries(o).map(([k, y]) => [k, convert(y)]));
    }
    return x;
  };
  return convert(v);
}

/** Writes fixtures in one batch, as the seed does, through the admin SDK. */
export async function adminWrite(...writes: DevWrite[]): Promise<void> {
  const { db } = await admin();
  const batch = db.batch();
  for (const w of writes) {
    const ref = db.doc(w.path);
    if (w.delete) batch.delete(ref);
    else batch.set(ref, (await adminData(w.data ?? {})) as DocumentData, { merge: w.merge === true });
  }
  await batch.commit();
}

/** A stored document's plain values: references as {path}, timestamps as ms; {} when missing. */
export async function stored(path: string): Promise<Record<string, unknown>> {
  const { db } = await admin();
  const plain = (x: unknown): unknown => {
    if (x instanceof AdminReference) return { path: x.path };
    if (x instanceof AdminTimestamp) return x.toMillis();
    if (Array.isArray(x)) return x.map(plain);
    if (x && typeof x === 'object')
      return Object.fromEntries(Object.entries(x).map(([k, y]) => [k, plain(y)]));
    return x;
  };
  const snap = await db.doc(path).get();
  return (plain(snap.data() ?? {}) as Record<string, unknown>) ?? {};
}

/** The documents of a collection whose field equals a value, plain. */
export async function storedWhere(collection: string, field: string, value: unknown) {
  const { db } = await admin();
  const snap = await db
    .collection(collection)
    .where(field, '==', await adminData(value))
    .get();
  return Promise.all(snap.docs.map(async (d) => ({ id: d.id, data: await stored(d.ref.path) })));
}

/** A city of its own, with the ticket price the checkout's server reads. */
export async function makeCity(fields: Record<string, unknown> = {}) {
  const { data, ...city } = testCity({ currency: 'eur', moneySign: '€', singleTicketPrice: 29, ...fields });
  await adminWrite({ path: city.path, data });
  return city;
}

/** An account in the Auth emulator and its user document, not signed in yet. */
export async function makeUser(fields: Record<string, unknown>) {
  const { auth } = await admin();
  const email = `${unique('suite')}@example.com`;
  const { uid } = await auth.createUser({ email, password });
  await adminWrite({ path: `user/${uid}`, data: { uid, email, ...fields } });
  return { uid, email, path: `user/${uid}` };
}

/** A guest who finished the questionnaire in `city`. */
export const makeGuest = (
  city: { cityName: string; path: string },
  fields: Record<string, unknown> = {},
) =>
  makeUser({
    ...completeProfile,
    finishQuestionnaire: true,
    city: city.cityName,
    cityDoc: { $ref: city.path },
    ...fields,
  });

/** Signs in through the log-in page, as a returning user does; resolves on home. */
export async function signIn(page: Page, email: string, pass = password): Promise<void> {
  await page.goto('/');
  await topPage(page).getByTestId('have-account').click();
  const login = topPage(page).getByTestId('page-log_in');
  await login.getByTestId('login-email').fill(email);
  await login.getByTestId('login-password').fill(pass);
  await login.getByTestId('login-submit').click();
  await expect(topPage(page).getByTestId('page-home')).toBeVisible({ timeout: 20_000 });
}

/** Whether this browser's push token is stored for the user, so pushes reach it. */
export async function deviceRegistered(page: Page, uid: string): Promise<boolean> {
  const token = await page.evaluate(() => localStorage.getItem('lumavera.push.token'));
  if (token === null) return false;
  const { db } = await admin();
  const tokens = await db.collection(`user/${uid}/fcm_tokens`).get();
  return tokens.docs.some((d) => d.get('fcm_token') === token);
}

/** A screenshot for a person to look at; never compared. */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.LUMAVERA_SHOTS)
    await page.screenshot({ path: `${process.env.LUMAVERA_SHOTS}/suite-${name}.png` });
}
