/*
 * Checks the choice of a city and the list of past dinners, from what the pages show to what ends
 * up stored. newUser signs up a fresh account for each test and writes its user document before
 * the page under test is opened, because that document decides what appears. The city tests then
 * compare the user document, the event kept in local storage and the calls made to the contact
 * service, polling where a write may land after the page has moved on. The booking tests work the
 * other way round: they store the dinners first and read the screen and the address.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshEmail, signUpInPage, topPage } from './shell-session';

const shots = process.env.LUMAVERA_PW_OUT ?? '.tmp';

/** Signs a new account up and gives it a user document with the given fields. */
async function newUser(page: Page, prefix: string, fields: Record<string, unknown> = {}) {
  const email = freshEmail(prefix);
  await page.goto('/');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  await signUpInPage(page, email);
  const uid = await page.evaluate(
    async ({ email, fields }) => {
      const h = window.__lumavera_ports;
      const uid = h.port('auth').currentUser()!.uid;
      // The given fields are spread last, so a test can replace the defaults. No city is set here,
      // which is the state the city tests start from.
      const data: Record<string, unknown> = { email, uid, gender: 'Female', ...fields };
      // References travel as "collection/id" texts.
      for (const [k, v] of Object.entries(data)) {
        // Reference objects can't be passed into evaluate, so each entry's two texts become
        // references here, in the page. Only this field is converted; a path in any other field
        // stays a text. Object.entries took its list beforehand, so replacing the value during the
        // loop is harmless.
        if (k === 'listeOfDiner') {
          data[k] = (v as Array<Record<string, unknown>>).map((e) => ({
            ...e,
            eventDoc: h.firestore.doc(e.eventDoc as string),
            tableDoc: h.firestore.doc(e.tableDoc as string),
          }));
        }
      }
      await h.firestore.setDoc(h.firestore.doc('user', uid), data);
      return uid;
    },
    { email, fields },
  );
  return { uid, email };
}

async function userDoc(page: Page, uid: string) {
  return page.evaluate(async (uid) => {
    const h = window.__lumavera_ports;
    // A missing document reads as an empty object, which makes both results undefined.
    const data = (await h.firestore.getDoc(h.firestore.doc('user', uid))).data() ?? {};
    const cityDoc = data.cityDoc as { path?: string } | undefined;
    // Just two fields are returned, so toEqual on the result isn't upset by the rest of the
    // document. The reference is reduced to its path, as it couldn't leave the page whole.
    return { city: data.city as string | undefined, cityDoc: cityDoc?.path };
  }, uid);
}

async function contactCities(page: Page, email: string): Promise<unknown[]> {
  const res = await page.request.get('/dev/calls?service=contacts');
  const calls = (await res.json()) as Array<{
    json?: { contacts?: Array<Record<string, unknown>> };
  }>;
  // One call can carry several contacts or none, so they are flattened before filtering by email.
  // Each contact sent gives one city: the same city sent twice would give two entries and fail a
  // comparison with a one-element list.
  return calls
    .flatMap((c) => c.json?.contacts ?? [])
    .filter((c) => c.email === email)
    .map((c) => c.city);
}

/**
 * The value is stored as JSON, so the quoted text "event/paris-coming-4" parses to the bare path.
 * Without an entry, the text 'null' is parsed and gives null.
 */
const chosenEvent = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('ov_eventChoisit') ?? 'null') as string | null,
  );

test.describe('choose city', () => {
  test('a one-zone city is saved at once, with its default dinner, and home slides in', async ({
    page,
  }) => {
    const { uid, email } = await newUser(page, 'city-one');
    await page.goto('/choose_city');
    const cityPage = topPage(page).getByTestId('page-choose_city');
    await expect(cityPage.getByText('Select a city')).toBeVisible();
    await expect(cityPage.getByTestId('country-France')).toHaveText('FRANCE 🇫🇷');
    await page.screenshot({ path: `${shots}/choose-city-countries.png` });

    await cityPage.getByTestId('country-France').click();
    // A locator is looked up at each use, so this one still works after the list has been left and
    // opened again.
    const paris = cityPage.getByTestId('city-Paris 🇫🇷');
    await expect(paris).toContainText('Paris');
    await expect(paris).toContainText('+300 participants per dinner');
    await page.screenshot({ path: `${shots}/choose-city-cities.png` });

    // Back goes to the countries first.
    await cityPage.getByRole('button', { name: 'Back' }).click();
    await expect(cityPage.getByTestId('country-France')).toBeVisible();
    await cityPage.getByTestId('country-France').click();

    // No confirmation follows for a city without zones: this click alone saves it and leads home.
    await paris.click();
    await expect(topPage(page).getByTestId('page-home')).toBeVisible();
    await expect
      .poll(() => userDoc(page, uid))
      .toEqual({ city: 'Paris 🇫🇷', cityDoc: 'city/paris' });
    // The soonest Paris dinner more than 43.5 hours ahead.
    await expect.poll(() => chosenEvent(page)).toBe('event/paris-coming-4');
    // The contact list hears of the city, without the page waiting for it.
    await expect.poll(() => contactCities(page, email)).toEqual(['Paris 🇫🇷']);
  });

  test('a city with zones asks for the zone; Cancel writes nothing, Confirm saves the marked one', async ({
    page,
  }) => {
    const { uid } = await newUser(page, 'city-zones');
    await page.goto('/choose_city');
    const cityPage = topPage(page).getByTestId('page-choose_city');
    await cityPage.getByTestId('country-Brazil').click();
    await cityPage.getByTestId('city-São Paulo 🇧🇷').click();

    const sheet = page.getByTestId('bs-choose-zone');
    await expect(sheet.getByText('Where would you like to have your dinner?')).toBeVisible();
    const confirm = sheet.getByTestId('zone-confirm');
    // Nothing is marked when the sheet opens, so there is nothing to confirm yet.
    await expect(confirm).toBeDisabled();
    // Two zones are pressed in turn to show that marking the second clears the first.
    await sheet.getByRole('radio', { name: 'Pinheiros' }).click();
    await sheet.getByRole('radio', { name: 'Moema' }).click();
    await expect(sheet.getByRole('radio', { name: 'Pinheiros' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(sheet.getByRole('radio', { name: 'Moema' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.screenshot({ path: `${shots}/choose-zone-sheet.png` });

    await sheet.getByTestId('zone-cancel').click();
    await expect(sheet).toBeHidden();
    await expect(cityPage.getByTestId('city-São Paulo 🇧🇷')).toBeVisible();
    // The account was made without a city, so both values still being undefined means that neither
    // the press on the city nor the marked zone was stored.
    expect(await userDoc(page, uid)).toEqual({ city: undefined, cityDoc: undefined });

    await cityPage.getByTestId('city-São Paulo 🇧🇷').click();
    // Moema was marked before Cancel, so finding it unmarked shows that the sheet starts afresh
    // each time; it has to be pressed again before confirming.
    await expect(sheet.getByRole('radio', { name: 'Moema' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await sheet.getByRole('radio', { name: 'Moema' }).click();
    await sheet.getByTestId('zone-confirm').click();
    await expect(topPage(page).getByTestId('page-home')).toBeVisible();
    await expect(sheet).toBeHidden();
    // What is stored is the zone's own name and document, not those of São Paulo as a whole.
    await expect
      .poll(() => userDoc(page, uid))
      .toEqual({ city: 'São Paulo - Moema', cityDoc: 'city/sao-paulo-moema' });
  });
});

test.describe('bookings', () => {
  test('past dinners with their counters, in stored order, and feedback owed', async ({ page }) => {
    // The three entries cover feedbackDone as true, false and absent. The last two must both show
    // as waiting, so a missing flag counts as feedback still owed.
    await newUser(page, 'bookings', {
      listeOfDiner: [
        {
          eventDoc: 'event/paris-past-14',
          tableDoc: 'table/paris-past-14-table-1',
          feedbackDone: true,
        },
        {
          eventDoc: 'event/london-past-7',
          tableDoc: 'table/london-past-7-table-1',
          feedbackDone: false,
        },
        { eventDoc: 'event/paris-past-7', tableDoc: 'table/paris-past-7-table-1' },
      ],
    });
    await page.goto('/booking');
    const bookings = topPage(page).getByTestId('page-booking');
    await expect(bookings.getByRole('heading', { name: 'Bookings' })).toBeVisible();
    const entries = bookings.getByTestId('booking-entry');
    await expect(entries).toHaveCount(3);
    // Exact matching keeps a counter such as 3 or 0 from being found inside a longer text, for
    // example a date.
    await expect(bookings.getByText('18', { exact: true })).toBeVisible();
    await expect(bookings.getByText('3', { exact: true })).toBeVisible();
    await expect(bookings.getByText('0', { exact: true })).toBeVisible();
    await expect(entries.nth(0)).toContainText('Dinner validated');
    await expect(entries.nth(0)).toContainText('Paris');
    // The button belongs to entries that still owe feedback, so a validated dinner has none.
    await expect(entries.nth(0).getByRole('button')).toHaveCount(0);
    await expect(entries.nth(1)).toContainText('Waiting for feedback');
    await expect(entries.nth(1)).toContainText('London');
    await expect(entries.nth(2)).toContainText('Waiting for feedback');
    await page.screenshot({ path: `${shots}/bookings-list.png`, fullPage: true });

    await entries.nth(1).getByRole('button', { name: 'Give my feedback' }).click();
    // page.url() answers at once without waiting, so the navigation has to be awaited here before
    // the address is taken apart.
    await expect(page).toHaveURL(/\/feedback\?/);
    const url = new URL(page.url());
    // The address carries bare ids: the stored 'event/london-past-7' arrives as 'london-past-7'.
    // London is the second entry, so this also shows that the button belongs to its own row.
    expect(url.searchParams.get('event')).toBe('london-past-7');
    expect(url.searchParams.get('table')).toBe('london-past-7-table-1');
    expect(url.searchParams.get('fromBooking')).toBe('true');
  });

  test('without past dinners, Book My Seat goes home for good', async ({ page }) => {
    // No listeOfDiner is written at all, so the empty state has to cope with a missing list.
    await newUser(page, 'bookings-empty');
    await page.goto('/booking');
    const empty = topPage(page).getByTestId('booking-empty');
    await expect(empty.getByText('No Dinner Yet')).toBeVisible();
    await page.screenshot({ path: `${shots}/bookings-empty.png` });
    await empty.getByRole('button', { name: 'Book My Seat' }).click();
    await expect(topPage(page).getByTestId('page-home')).toBeVisible();
    // Going back must not bring the bookings page up again, so the way home can't leave it behind
    // in the history.
    await page.goBack();
    await expect(topPage(page).getByTestId('page-booking')).toHaveCount(0);
  });
});
