/*
 * Books dinners from home's booking panel in a phone-sized browser and checks the outcome twice:
 * on the page, and in the stored documents and the log of outside calls. Most tests write a city,
 * two dinners and an account, sign in, pick the second dinner and press the book button; what
 * differs is the membership, the credit, the city's language or the clock. The data has to exist
 * before the sign-in that opens home. Two tests stand apart: one follows the scanning page back to
 * home, the other books with a seeded account.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  H,
  makeCity,
  makeGuest,
  openDinner,
  shot,
  signIn,
  storedDocument,
  topPage,
} from './home-fixtures';
import { signInAs } from './shell-session';

test.use({ viewport: { width: 390, height: 844 } });

/** A guest of a city of their own, with two coming dinners there. */
async function guest(
  request: APIRequestContext,
  user: Record<string, unknown>,
  city: Record<string, unknown> = {},
) {
  // The city's name is unique to the test, so the two dinners below are the sole rows of its
  // panel. They are written soonest first, which lets `dinners[1]` stand for the second row.
  const c = await makeCity(request, city);
  const dinners = [
    await openDinner(request, c.cityName, 72),
    await openDinner(request, c.cityName, 120),
  ];
  // The gender decides which seat counter a booking raises. Dutch is stored beforehand so that a
  // test can tell an answer that was replaced, extended or left alone. `user` is spread last, so a
  // test can override either.
  const u = await makeGuest(request, c, {
    gender: 'Woman',
    speakDinerList: ['Dutch'],
    ...user,
  });
  return { city: c, dinners, ...u };
}

interface Logged {
  service: string;
  path: string;
  body: string;
}

/** The outside calls that name this account (other tests run side by side). */
async function callsOf(request: APIRequestContext, email: string): Promise<Logged[]> {
  // The log is shared by the whole run, hence the filter below. A JSON body holds the address as
  // it is, while a form body has its @ written as %40, so both spellings are looked for.
  const res = await request.get('/dev/calls');
  const all = (await res.json()) as Logged[];
  return all.filter((c) => c.body.includes(email) || c.body.includes(encodeURIComponent(email)));
}

/**
 * Narrows the log to the two services a booking reports to, so that calls of the account to other
 * services do not upset the exact comparisons, above all the ones with an empty list.
 */
const workflowAndContacts = (calls: Logged[]) =>
  calls.filter((c) => c.service === 'workflow' || c.service === 'contacts');

async function chooseSecondDinner(page: Page) {
  const panel = topPage(page).getByTestId('booking-panel');
  // Home has already chosen the soonest dinner by itself, so taking the second row shows that the
  // tap counts and not the default. Waiting for the dot makes sure the choice has landed before a
  // caller presses the book button. The returned locators are looked up anew at each use, so they
  // can be checked again after the page has changed.
  const row = panel.getByTestId('booking-row').nth(1);
  await row.click();
  await expect(row.getByTestId('booking-row-dot')).toBeVisible();
  return { panel, row };
}

test('a Paris member books through the dinner-language sheet; home turns to the booking', async ({
  page,
}) => {
  const g = await guest(page.request, { isMember: true });
  await signIn(page, g.email);
  const { panel } = await chooseSecondDinner(page);
  await shot(page, 'book-my-seat-chosen');
  await panel.getByTestId('book-my-seat').click();

  // The sheet comes up because of the city: testCity gives it French as local language, whereas
  // the English-speaking city further down books the same kind of member without it.
  const sheet = page.getByTestId('bs-speak-at-diner');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading')).toHaveText(
    'What languages would you like to speak at dinner?',
  );
  await expect(sheet.getByRole('checkbox', { name: 'French' })).toBeVisible();
  // The Dutch already on the account does not count as an answer here: the button stays disabled
  // until a language is ticked on the sheet.
  await expect(sheet.getByTestId('speak-confirm')).toBeDisabled();
  // Not dismissible: a tap outside leaves the sheet open.
  await page.mouse.click(195, 60);
  await expect(sheet).toBeVisible();
  await shot(page, 'book-my-seat-sheet');
  await sheet.getByRole('checkbox', { name: 'French' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'French' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, 'book-my-seat-sheet-ticked');
  await sheet.getByTestId('speak-confirm').click();

  await expect(topPage(page).getByTestId('home-booked')).toBeAttached();
  await expect(topPage(page).getByTestId('home-booking')).toHaveCount(0);
  await shot(page, 'book-my-seat-booked');

  // Home showed the booking first, so one read of the store is enough. The ticked language
  // replaces the stored list: Dutch is gone and French stands alone. The dinner began with no
  // guests and a count of 0, so it now holds exactly this guest and a count of 1.
  const user = await storedDocument(page.request, 'user', g.uid);
  expect(user.eventUser).toEqual({ path: `event/${g.dinners[1]}` });
  expect(user.speakDinerList).toEqual(['French']);
  const event = await storedDocument(page.request, 'event', g.dinners[1]!);
  expect(event.userInscrit).toEqual([{ path: g.path }]);
  expect(event.nombreFemme).toBe(1);
  // The server tells the workflow, then the contacts, from the booking's own commit.
  const told = async () => workflowAndContacts(await callsOf(page.request, g.email));
  // The calls may reach the log after the page has turned, so they are polled for. The pattern
  // drops everything up to the last slash, so a path ending in `/wf/ticket_member` becomes
  // `ticket_member`. Comparing the whole list also checks the order and that nothing was sent
  // twice.
  await expect
    .poll(async () => (await told()).map((c) => c.path.replace(/^.*\//, '')))
    .toEqual(['ticket_member', 'contacts']);
  const calls = await told();
  // The workflow gets the dinner's id as a form field, the contacts get it inside JSON, so the two
  // texts looked for differ in shape.
  expect(calls[0]!.body).toContain(`event=${g.dinners[1]}`);
  expect(calls[1]!.body).toContain(`"e1_T":"${g.dinners[1]}"`);
});

test('Cancel on the sheet books nothing and keeps the choice', async ({ page }) => {
  const g = await guest(page.request, { isMember: true });
  await signIn(page, g.email);
  const { panel, row } = await chooseSecondDinner(page);
  await panel.getByTestId('book-my-seat').click();
  const sheet = page.getByTestId('bs-speak-at-diner');
  await sheet.getByRole('checkbox', { name: 'French' }).click();
  await sheet.getByTestId('speak-cancel').click();
  await expect(sheet).toHaveCount(0);
  await expect(row.getByTestId('booking-row-dot')).toBeVisible();
  await expect(panel.getByTestId('book-my-seat')).toBeEnabled();
  // French was ticked before the cancel, so an unchanged Dutch list proves that ticks stay on the
  // sheet until they are confirmed.
  const user = await storedDocument(page.request, 'user', g.uid);
  expect(user.eventUser).toBeUndefined();
  expect(user.speakDinerList).toEqual(['Dutch']);
  expect(workflowAndContacts(await callsOf(page.request, g.email))).toEqual([]);
});

test('a free-dinner holder books with her credit', async ({ page }) => {
  // Without membership the single credit is what lets this booking through; the same guest with a
  // credit of 0 ends on the offer page in the next test.
  const g = await guest(page.request, { isMember: false, freeDiner: 1 });
  await signIn(page, g.email);
  const { panel } = await chooseSecondDinner(page);
  await panel.getByTestId('book-my-seat').click();
  const sheet = page.getByTestId('bs-speak-at-diner');
  await sheet.getByRole('checkbox', { name: 'English' }).click();
  await sheet.getByTestId('speak-confirm').click();
  await expect(topPage(page).getByTestId('home-booked')).toBeAttached();
  const user = await storedDocument(page.request, 'user', g.uid);
  // The booking uses up the credit: 1 becomes 0.
  expect(user.freeDiner).toBe(0);
  expect(user.speakDinerList).toEqual(['English']);
  // Polled, since this report may arrive after the page has turned. It looks for one matching call
  // and ignores whatever else the account has sent.
  await expect
    .poll(async () =>
      (await callsOf(page.request, g.email)).some(
        (c) => c.path.endsWith('/usage') && c.body.includes('free_ticket_flow_success'),
      ),
    )
    .toBe(true);
});

test('a non-member without credit is sent to the offer page; nothing is written', async ({
  page,
}) => {
  const g = await guest(page.request, { isMember: false, freeDiner: 0 });
  await signIn(page, g.email);
  const { panel } = await chooseSecondDinner(page);
  await panel.getByTestId('book-my-seat').click();
  await expect(topPage(page).getByTestId('page-choose_offer')).toBeVisible();
  // The offer page must know which dinner was wanted, so its address carries the id of the second
  // dinner, not that of the one home had chosen by default.
  expect(new URL(page.url()).searchParams.get('event')).toBe(g.dinners[1]);
  await shot(page, 'book-my-seat-offer');
  const user = await storedDocument(page.request, 'user', g.uid);
  expect(user.eventUser).toBeUndefined();
  expect(workflowAndContacts(await callsOf(page.request, g.email))).toEqual([]);
});

test('a member in an English-speaking city books without the sheet', async ({ page }) => {
  const g = await guest(page.request, { isMember: true }, { localLanguage: 'English' });
  await signIn(page, g.email);
  const { panel } = await chooseSecondDinner(page);
  await panel.getByTestId('book-my-seat').click();
  await expect(topPage(page).getByTestId('home-booked')).toBeAttached();
  await expect(page.getByTestId('bs-speak-at-diner')).toHaveCount(0);
  const user = await storedDocument(page.request, 'user', g.uid);
  // Without the sheet, English is added to the stored list; an answer given on the sheet replaces
  // the list instead.
  expect(user.speakDinerList).toEqual(['Dutch', 'English']);
});

test('a choice whose booking deadline passed meanwhile is cleared; nothing is booked', async ({
  page,
}) => {
  const g = await guest(page.request, { isMember: true });
  // The fake clock has to be in place before the app loads, so that the page runs on it from the
  // start. It changes the browser's time alone: the dinners were dated by the test process.
  await page.clock.install();
  await signIn(page, g.email);
  const { panel, row } = await chooseSecondDinner(page);
  // The phone's clock moves past the second dinner's deadline while the page is open.
  await page.clock.fastForward(100 * H);
  // After 100 of its 120 hours the second dinner is about 20 hours away, too close to book.
  // Playwright waits for a button to be enabled before clicking, so the old choice still stands at
  // this press, and the press is what clears it.
  await panel.getByTestId('book-my-seat').click();
  await expect(row.getByTestId('booking-row-dot')).toHaveCount(0);
  await expect(panel.getByTestId('book-my-seat')).toBeDisabled();
  await expect(page.getByTestId('bs-speak-at-diner')).toHaveCount(0);
  expect((await storedDocument(page.request, 'user', g.uid)).eventUser).toBeUndefined();
  expect(workflowAndContacts(await callsOf(page.request, g.email))).toEqual([]);
});

test('the scanning page opens home after 3.5 s, and back does not lead below it', async ({
  page,
}) => {
  const g = await guest(page.request, { isMember: true });
  await signIn(page, g.email);
  // `void` keeps the router's promise out of the result, so `evaluate` returns at once and does
  // not wait for the push to settle. This first push puts a page between home and the scanning
  // page, which gives the back step something it could wrongly return to.
  await page.evaluate(
    () =>
      void (
        window as unknown as { __lumavera_router: { pushNamed(n: string): Promise<unknown> } }
      ).__lumavera_router.pushNamed('choose_city'),
  );
  await expect(topPage(page).getByTestId('page-choose_city')).toBeVisible();
  await page.evaluate(
    () =>
      void (
        window as unknown as { __lumavera_router: { pushNamed(n: string): Promise<unknown> } }
      ).__lumavera_router.pushNamed('scanning'),
  );
  await expect(topPage(page).getByTestId('page-scanning')).toBeVisible();
  await shot(page, 'scanning');
  // The move comes after 3.5 s, which would leave little room within Playwright's default wait of
  // 5 s.
  await expect(topPage(page).getByTestId('page-home')).toBeVisible({ timeout: 8000 });
  await page.goBack();
  await expect(topPage(page).getByTestId('page-choose_city')).toHaveCount(0);
  await expect(topPage(page).getByTestId('page-scanning')).toHaveCount(0);
});

test('the seeded London member books a dinner straight away, without the sheet', async ({
  page,
}) => {
  await signInAs(page, 'london@lumavera.test');
  const panel = topPage(page).getByTestId('booking-panel');
  await expect(panel.getByRole('heading', { level: 1 })).toHaveText(/^London/);
  // Opening home chose the soonest dinner that may be booked.
  await expect(panel.getByTestId('book-my-seat')).toBeEnabled();
  await panel.getByTestId('book-my-seat').click();
  await expect(topPage(page).getByTestId('booked-card')).toBeVisible();
  await expect(page.getByTestId('bs-speak-at-diner')).toHaveCount(0);
  await shot(page, 'book-my-seat-seeded-london');
  // The dinner was picked by home, so the test does not know its id and checks just that a booking
  // is stored.
  const user = await storedDocument(page.request, 'user', 'demo-uk');
  expect(user.speakDinerList).toEqual(['English']);
  expect(user.eventUser).toBeTruthy();
});
