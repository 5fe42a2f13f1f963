/**
 * Fixtures of the home page's browser tests: each test writes its own users, dinners,
 * tables and alerts through the emulator's /dev/documents, so tests running side by side
 * never see each other's data.
 */
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { signInAs, topPage } from './shell-session';

export { topPage };

export const origin = () => process.env.LUMAVERA_E2E_ORIGIN!;
const password = 'secret-pass-1';

export const H = 3_600_000;
export const D = 24 * H;

export const ref = (path: string) => ({ $ref: path });
export const time = (at: number | Date) => ({ $time: typeof at === 'number' ? at : at.getTime() });
export const unique = (tag: string) =>
  `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}`;

export interface DevWrite {
  path: string;
  data?: Record<string, unknown>;
  merge?: boolean;
  delete?: boolean;
}

export async function devWrite(request: APIRequestContext, ...writes: DevWrite[]): Promise<void> {
  const res = await request.post(`${origin()}/dev/documents`, { data: { writes } });
  expect(res.status(), await res.text()).toBe(200);
}

export async function storedDocuments(request: APIRequestContext, collection: string) {
  const res = await request.get(`${origin()}/dev/collection/${collection}`);
  return ((await res.json()) as { documents: { id: string; data: Record<string, unknown> }[] })
    .documents;
}

/** The document of `collection` with that id, or an empty one when there is none. */
export async function storedDocument(request: APIRequestContext, collection: string, id: string) {
  return (await storedDocuments(request, collection)).find((d) => d.id === id)?.data ?? {};
}

/** The forms of the mail workflow `workflow` the stand-in has been called with, oldest first. */
export async function workflowForms(request: APIRequestContext, workflow: string) {
  const res = await request.get(`${origin()}/dev/calls?service=workflow`);
  const all = (await res.json()) as Array<{ path: string; form?: Array<[string, string]> }>;
  return all
    .filter((c) => c.path.endsWith(`/wf/${workflow}`))
    .map((c) => Object.fromEntries(c.form ?? []) as Record<string, string>);
}

/** The first whole hour at or after `at`: a dinner starts on the hour. */
export const onTheHour = (at: number) => Math.ceil(at / H) * H;

/** A dinner's start as its document holds it: the instant, and its ISO text in UTC. */
export const dinnerStart = (at: number) => ({
  date: time(at),
  dateISO: `${new Date(at).toISOString().slice(0, 19)}+00:00`,
});

/**
 * The document of yesterday's dinner in UTC at one table, every part of its evening shown and
 * its feedback open.
 */
export const dinnerOfYesterdayData = (
  cityName: string,
  tableId: string,
  guests: ReturnType<typeof ref>[],
) => ({
  city: cityName,
  ...dinnerStart(Date.now() - D),
  timezone: 'UTC',
  listeTable: [ref(`table/${tableId}`)],
  userInscrit: guests,
  showGroup: true,
  showResto: true,
  showGame: true,
  showAfterParty: true,
  showFeedback: true,
});

/** The feedback page shown now, and its step `n`. */
export const feedbackPage = (page: Page) => topPage(page).getByTestId('page-feedback');
export const feedbackStep = (page: Page, n: number) =>
  feedbackPage(page).getByTestId(`feedback-step-${n}`);

/** A dinner of the city `hours` from now, rounded up to the hour; `fields` are the rest. */
export async function makeDinner(
  request: APIRequestContext,
  cityName: string,
  hours: number,
  fields: Record<string, unknown>,
) {
  const id = unique('dinner');
  await devWrite(request, {
    path: `event/${id}`,
    data: { city: cityName, ...dinnerStart(onTheHour(Date.now() + hours * H)), ...fields },
  });
  return id;
}

/** A dinner in UTC with no one booked yet, open from the first seat unless `override` says. */
export const openDinner = (
  request: APIRequestContext,
  cityName: string,
  hours: number,
  override = '',
) =>
  makeDinner(request, cityName, hours, {
    dateText: 'Friday 8 January',
    timezone: 'UTC',
    social_hour: 20,
    userInscrit: [],
    nombreHomme: 0,
    nombreFemme: 0,
    eventSalesParameters: {
      min_participants: 0,
      max_participants: 12,
      maxMenPct: 55,
      maxWomenPct: 55,
      overrideEventStatus: override,
    },
  });

/** Every answer home asks for, so that no missing-answers panel covers the page. */
export const completeProfile: Record<string, unknown> = {
  first_name: 'Alex',
  phone_number: '+33600000000',
  gender: 'Man',
  yearBirth: 1990,
  diet: ['Fish'],
  ...Object.fromEntries(
    [
      'child',
      'industryOfWork',
      'countryOrigin',
      'enjoyRestaurants',
      'spendOutFriends',
      'smartOrFunny',
      'film',
      'idealNight',
      'introverted',
      'fashionStatement',
      'selfmotivated',
      'creative',
      'stressed',
      'opinionGuided',
      'amazingJob',
      'family',
      'spirituality',
      'humor',
      'music',
      'lonely',
      'drinking',
      'sport',
      'academicSuccess',
      'spendingTime',
      'politicalyIncorrect',
      'politicalNews',
    ].map((k) => [k, 'Yes']),
  ),
};

/** A test's own city document, so that its dinners are the only ones of the city. */
export function testCity(fields: Record<string, unknown> = {}) {
  const id = unique('city');
  const cityName = `Testville ${id} 🇫🇷`;
  const data = {
    cityName,
    parentCityName: cityName,
    zoneName: '',
    country: 'France 🇫🇷',
    localLanguage: 'French',
    bigImage: `/stand-in/app-api/images/${id}.svg`,
    ...fields,
  };
  return { id, cityName, path: `city/${id}`, data };
}

/** Writes a city of the test's own (see testCity). */
export async function makeCity(request: APIRequestContext, fields: Record<string, unknown> = {}) {
  const { data, ...city } = testCity(fields);
  await devWrite(request, { path: city.path, data });
  return city;
}

/** A coming dinner of the city in Paris time, `days` ahead on the hour, nobody booked yet. */
export const parisDinner = (
  cityName: string,
  days: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  city: cityName,
  ...dinnerStart(onTheHour(Date.now() + days * D)),
  dateText: `Dinner in ${days} days`,
  timezone: 'Europe/Paris',
  social_hour: 20,
  userInscrit: [],
  nombreHomme: 0,
  nombreFemme: 0,
  isEventSoldOut: false,
  ...extra,
});

/**
 * A dinner of a city of the test's own that charges as the seeded Paris does (29 € a ticket),
 * `days` ahead and open from the first seat; `sales` replaces its sales parameters. Tests that
 * book or pay take one of these, so that the seeded dinners stay as seeded for the tests that
 * read them.
 */
export async function ticketDinner(
  request: APIRequestContext,
  days = 6,
  sales: Record<string, unknown> = {},
) {
  const city = await makeCity(request, {
    currency: 'eur',
    moneySign: '€',
    singleTicketPrice: 29,
    timezone: 'Europe/Paris',
    locale: 'fr_FR',
  });
  const eventId = unique('dinner');
  await devWrite(request, {
    path: `event/${eventId}`,
    data: parisDinner(city.cityName, days, {
      eventSalesParameters: {
        min_participants: 0,
        max_participants: 12,
        maxMenPct: 55,
        maxWomenPct: 55,
        overrideEventStatus: '',
        ...sales,
      },
    }),
  });
  return { city, eventId };
}
export type TicketDinner = Awaited<ReturnType<typeof ticketDinner>>;

/** An account in the Auth emulator with its user document, not signed in yet. */
export async function makeUser(request: APIRequestContext, fields: Record<string, unknown>) {
  const email = `${unique('home')}@example.com`;
  const res = await request.post(
    `${origin()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    { data: { email, password, returnSecureToken: true } },
  );
  expect(res.ok(), await res.text()).toBe(true);
  const { localId: uid } = (await res.json()) as { localId: string };
  await devWrite(request, { path: `user/${uid}`, data: { uid, email, ...fields } });
  return { uid, email, path: `user/${uid}` };
}

/** A guest who finished the questionnaire in `city`; `fields` add to or replace the profile. */
export const makeGuest = (
  request: APIRequestContext,
  city: { cityName: string; path: string },
  fields: Record<string, unknown> = {},
) =>
  makeUser(request, {
    ...completeProfile,
    finishQuestionnaire: true,
    city: city.cityName,
    cityDoc: ref(city.path),
    ...fields,
  });

/** Opens the app and signs a test's own account in; resolves once home is on top. */
export const signIn = (page: Page, email: string) => signInAs(page, email, password);

/**
 * Another phone at 390 × 844 in the language of `locale`, signed in as a test's own account
 * (or, with `seeded`, a demo account); home writes that language into the user's record.
 */
/**
 * Marks the special dinner that home announces once per phone as already announced, so its
 * sheet does not cover the bar of a Paris demo account's home (one whose seat another test
 * cancelled is offered it).
 */
export async function skipSpecialDinnerSheet(page: Page) {
  const res = await page.request.get(
    `/stand-in/app-api/dynamic-homepage-config?city=${encodeURIComponent('Paris 🇫🇷')}`,
  );
  const popup = ((await res.json()) as { popup?: { eventId: string } }).popup;
  if (popup)
    await page.addInitScript(
      (id) => localStorage.setItem('ov_specialEventId', JSON.stringify(id)),
      popup.eventId,
    );
}

export async function signedInContext(
  browser: Browser,
  email: string,
  locale = 'en-GB',
  seeded = false,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  if (seeded) await skipSpecialDinnerSheet(page);
  await (seeded ? signInAs(page, email) : signIn(page, email));
  return { context, page };
}

/** A screenshot for a person to look at; never compared. */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.LUMAVERA_SHOTS)
    await page.screenshot({ path: `${process.env.LUMAVERA_SHOTS}/${name}.png` });
}

/** Sets Remote Config for this browser's installation only. */
export async function setRemoteConfig(page: Page, values: Record<string, string>): Promise<void> {
  const instance = await page.evaluate(() =>
    localStorage.getItem('lumavera.remoteConfig.instance'),
  );
  expect(instance).not.toBeNull();
  const res = await page.request.post(`${origin()}/dev/remote-config`, {
    data: { values, instance },
  });
  expect(res.status()).toBe(200);
}
