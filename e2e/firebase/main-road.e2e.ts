/*
 * Drives the guest's whole road in the browser: sign-up, booking by membership, free credit or
 * card, rescheduling, cancelling, refunds, the subscription and the late notice. The helpers at
 * the top write a city with dinners and a guest, then press through home's booking panel. Results
 * are read from three places: the stored documents, the payment service's own record and the calls
 * the workflow service received. Writes may land after the screen has changed, so many of these
 * reads are polled. Documents have to be written before the guest signs in and looks at them.
 */
import { expect, type Browser, type Page } from '@playwright/test';
import { localServiceSecrets } from '../../emulator/src/standins/local_secrets';
import { dinnerStart, H, parisDinner } from '../home-fixtures';
import { personality } from '../questionnaire-walk';
import {
  adminWrite,
  deviceRegistered,
  makeCity,
  makeGuest,
  origin,
  shot,
  signIn,
  stored,
  storedWhere,
  test,
  topPage,
  unique,
} from './suite';

// The main road of the app in its production build, on the Firebase emulator suite: every
// step is checked in the documents the server wrote, read through the admin SDK.

const sales = { min_participants: 0, max_participants: 12, maxMenPct: 55, maxWomenPct: 55 };

/** A coming dinner of the city, `days` ahead at a whole hour, with no one booked yet. */
async function dinner(cityName: string, days: number, extra: Record<string, unknown> = {}) {
  // The table is `<id>-table`, so its path can be worked out from the event's id. `extra` is
  // spread last and can replace the fields set here, the sales parameters included.
  const id = unique('dinner');
  const tableId = `${id}-table`;
  await adminWrite(
    { path: `table/${tableId}`, data: { Nom: '3', usersList: [], userCancel: [] } },
    {
      path: `event/${id}`,
      data: parisDinner(cityName, days, {
        country: 'France',
        listeTable: [{ $ref: `table/${tableId}` }],
        eventSalesParameters: { ...sales, overrideEventStatus: '' },
        ...extra,
      }),
    },
  );
  return id;
}

/** A guest of a city of their own with three coming dinners there. */
async function guestWithDinners(fields: Record<string, unknown>) {
  // A new city keeps other tests' dinners out of this guest's panel. The dinners are 4, 8 and 12
  // days ahead, and tests pick them by index; the refund tests take the second, eight days away,
  // which is early enough for the money to come back.
  const city = await makeCity();
  const dinners = [
    await dinner(city.cityName, 4),
    await dinner(city.cityName, 8),
    await dinner(city.cityName, 12),
  ];
  // `fields` comes after the gender and can replace it. Tests that count nombreFemme rely on the
  // default.
  const user = await makeGuest(city, { gender: 'Woman', ...fields });
  return { city, dinners, ...user };
}

/**
 * A missing list reads as an empty one, so a check for [] holds whether the field is absent or
 * empty.
 */
const paths = (v: unknown) => ((v ?? []) as Array<{ path: string }>).map((r) => r.path);

/** Chooses the home panel's row of a dinner, once home made its own first choice. */
async function chooseDinner(page: Page, eventId: string) {
  // If the click came before home's own choice, that choice could arrive later and replace it. The
  // wait for the dot rules this out, and the second wait confirms that the dot has moved to the
  // wanted row.
  const panel = topPage(page).getByTestId('booking-panel');
  await expect(panel.getByTestId('booking-row-dot')).toBeVisible();
  const row = panel.locator(`[data-testid="booking-row"][data-event="${eventId}"]`);
  await row.click();
  await expect(row.getByTestId('booking-row-dot')).toBeVisible();
  return panel;
}

/** Chooses a dinner on home, then Book my seat, answering the language sheet. */
async function bookFromHome(page: Page, eventId: string, language = 'French') {
  const panel = await chooseDinner(page, eventId);
  await panel.getByTestId('book-my-seat').click();
  const sheet = page.getByTestId('bs-speak-at-diner');
  // An empty language leaves the sheet unanswered. Otherwise the helper waits until the sheet is
  // gone, so that the caller's next click isn't caught by it.
  if (language) {
    await sheet.getByRole('checkbox', { name: language }).click();
    await sheet.getByTestId('speak-confirm').click();
    await expect(sheet).toHaveCount(0);
  }
}

const paymentSecret = () => `Bearer ${localServiceSecrets().paymentSecretKey}`;
/**
 * Asks the payment service itself, so a refund is proved by the money and not just by what our
 * documents say. Amounts are in cents: 29€ is 2900.
 */
async function paymentOf(page: Page, id: string) {
  const res = await page.request.get(`${origin()}/stand-in/payment/v1/payment_intents/${id}`, {
    headers: { authorization: paymentSecret() },
  });
  return (await res.json()) as { status: string; amount: number; amount_refunded: number };
}

/** What the workflow stand-in received on a path ending so, for this user. */
async function workflowCalls(page: Page, name: string, field: string, value: string) {
  // The call list is shared by the tests, hence the filter on a field that belongs to one guest or
  // one dinner. The slash in front of the name keeps a longer path that merely ends the same way
  // from matching. Form values are text, so callers compare with 'true' and 'false'; a call
  // without a form becomes an empty object and drops out.
  const res = await page.request.get(`${origin()}/dev/calls?service=workflow`);
  const calls = (await res.json()) as { path: string; form?: [string, string][] }[];
  return calls
    .filter((c) => c.path.endsWith(`/${name}`))
    .map((c) => Object.fromEntries(c.form ?? []))
    .filter((f) => f[field] === value);
}

test('a newcomer answers the questionnaire, makes an account by e-mail and reaches home', async ({
  page,
}) => {
  // The walk through the questionnaire and the sign-up is long, so it gets three minutes of its
  // own.
  test.setTimeout(180_000);
  await page.goto('/');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'welcome');
  await topPage(page).getByTestId('get-started').click();
  const cityPage = topPage(page).getByTestId('page-choose_city_start');
  await cityPage.getByTestId('country-France').click();
  await cityPage.getByTestId('city-Paris 🇫🇷').click();
  await expect(page).toHaveURL(/\/opinion_guided\?/);
  // The parameter holds a document path and its last part is the id: `questionnaireAnswers/abc`
  // gives `abc`. The test needs it to read the answers before an account exists.
  const id = (new URL(page.url()).searchParams.get('docQuestion') ?? '').split('/').at(-1)!;
  await expect.poll(async () => (await stored(`questionnaireAnswers/${id}`)).city).toBe('Paris 🇫🇷');

  const shown = (route: string) => topPage(page).getByTestId(`page-${route}`);
  // The page is awaited by its route first, because answers such as 'No' or 'Next' could otherwise
  // be pressed on the page that is just leaving.
  const tap = async (route: string, name: string) => {
    await expect(shown(route)).toBeVisible();
    await shown(route).getByRole('button', { name, exact: true }).click();
  };
  // The `&` at the end of the pattern closes the value, so the name must match as a whole and not
  // just as a beginning.
  const proceed = async (interlude: string) => {
    await expect(page).toHaveURL(new RegExp(`/graphic_page_sign_up_flow\\?page=${interlude}&`));
    await topPage(page).getByRole('button', { name: 'Continue' }).click();
  };
  for (const [route, , label] of personality) await tap(route, label);
  await proceed('personality');
  await tap('enjoy_restaurants', '3-5 times');
  await tap('spend_out_friends', '€€');
  await tap('diet', 'Fish');
  // Diet takes several answers, so choosing one doesn't turn the page and Next is needed; the
  // answer is accordingly stored as a list, ['Fish']. The single-choice pages around it move on at
  // the tap.
  await shown('diet').getByRole('button', { name: 'Next' }).click();
  await proceed('restaurants');
  await tap('zodiac', 'Leo');
  await tap('religion', 'Spiritual');
  await tap('sex', 'Woman');
  await tap('relationship', 'It’s complicated');
  await tap('children', 'No');
  await tap('work', 'Engineering');
  await shown('country').getByRole('combobox').fill('portu');
  // The typed 'portu' narrows the list in spite of the small p. The option starts with the
  // country's name and goes on with its flag, hence a pattern instead of the full text.
  await shown('country').getByRole('option', { name: /^Portugal / }).click();
  await shown('country').getByRole('button', { name: 'Next' }).click();
  await shown('year_birth').getByRole('textbox').fill('1990');
  await shown('year_birth').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/graphic_page_sign_up_flow\?page=compatible&/);
  // Read once, without polling: by the time this interlude shows, the answers must already be
  // stored. The field names differ from the routes, so 'Woman' from the page `sex` is found under
  // `gender`, and the typed '1990' is stored as a number.
  const answers = await stored(`questionnaireAnswers/${id}`);
  expect(answers).toMatchObject({
    city: 'Paris 🇫🇷',
    cityDoc: { path: 'city/paris' },
    opinionGuided: 'Logic and facts',
    diet: ['Fish'],
    gender: 'Woman',
    countryOrigin: 'Portugal 🇵🇹',
    yearBirth: 1990,
  });

  await topPage(page).getByTestId('signup-email').click();
  await page.getByRole('button', { name: 'Select indicator' }).click();
  await page.getByRole('combobox', { name: 'Search...' }).fill('France');
  // The chosen prefix and the digits typed next are joined in storage: +33 and 612345678 become
  // '+33612345678'.
  await page.getByRole('option', { name: 'France 🇫🇷 +33' }).click();
  await page.getByTestId('phone-digits').fill('612345678');
  await page.getByTestId('phone-next').click();
  // A new address for this run, so the sign-up doesn't meet an existing account and the lookup by
  // e-mail below finds this user.
  const email = `${unique('newcomer')}@example.com`;
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('email-next').click();
  await page.getByTestId('password-1').fill('secret-pass-1');
  await page.getByTestId('password-2').fill('secret-pass-1');
  await page.getByTestId('password-next').click();
  await page.getByTestId('first-name-field').fill('Nora');
  await page.getByTestId('first-name-next').click();
  await expect(page.getByTestId('page-notification')).toBeVisible();
  await page.getByTestId('channel-emailOn').click();
  await page.getByTestId('notification-next').click();
  await expect(page.getByTestId('page-textAfterSignUp')).toBeVisible();
  // The closing text has four pages, and the fourth press leads to home.
  for (let i = 0; i < 4; i++) await page.getByTestId('closing-next').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  await shot(page, 'newcomer-home');

  // The account must have taken over what was answered before it existed: city, gender and year of
  // birth come from the questionnaire, the rest from the sign-up pages.
  const [user] = await storedWhere('user', 'email', email);
  expect(user?.data).toMatchObject({
    email,
    first_name: 'Nora',
    phone_number: '+33612345678',
    city: 'Paris 🇫🇷',
    cityDoc: { path: 'city/paris' },
    gender: 'Woman',
    yearBirth: 1990,
    finishQuestionnaire: true,
  });
  // Whatever the sign-up wrote, the seat and the membership are the server's alone.
  expect(user?.data.isMember ?? false).toBe(false);
  expect(user?.data.eventUser).toBeUndefined();
});

test('a member books, sees the booked card, reschedules, then cancels without refund', async ({
  page,
}) => {
  const g = await guestWithDinners({ isMember: true });
  await signIn(page, g.email);
  // A member passes no offer page and no checkout: the language sheet leads straight to the booked
  // card.
  await bookFromHome(page, g.dinners[0]!);
  const card = topPage(page).getByTestId('booked-card');
  await expect(card).toBeVisible();
  await shot(page, 'member-booked');
  await expect
    .poll(async () => paths((await stored(`event/${g.dinners[0]}`)).userInscrit))
    .toEqual([g.path]);
  expect(await stored(g.path)).toMatchObject({
    eventUser: { path: `event/${g.dinners[0]}` },
    speakDinerList: ['French'],
  });
  // The count goes up with the list: one woman booked makes it 1, and the reschedule below must
  // bring it back to 0.
  expect((await stored(`event/${g.dinners[0]}`)).nombreFemme).toBe(1);
  await expect.poll(() => workflowCalls(page, 'ticket_member', 'event', g.dinners[0]!)).toHaveLength(1);

  // Rescheduling moves the seat. Once the guest appears on the second dinner, the first is read
  // without polling, so she must be off it by then and not sit at both.
  await card.getByRole('button', { name: 'Reschedule' }).click();
  const sheet = page.getByTestId('bs-reschedule-events');
  await sheet.getByTestId(`reschedule-row-${g.dinners[1]}`).click();
  await sheet.getByTestId('reschedule-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => paths((await stored(`event/${g.dinners[1]}`)).userInscrit))
    .toEqual([g.path]);
  expect(await stored(`event/${g.dinners[0]}`)).toMatchObject({ userInscrit: [], nombreFemme: 0 });
  expect((await stored(g.path)).eventUser).toEqual({ path: `event/${g.dinners[1]}` });

  // A member paid nothing for this seat, so another sheet opens than for a ticket, with no amount
  // and no second page.
  await topPage(page).getByTestId('booked-cancel').click();
  const noRefund = page.getByTestId('bs-cancel-no-refund');
  await noRefund.getByRole('radio', { name: '🤒 Sick' }).click();
  await noRefund.getByTestId('cancel-confirm').click();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  expect(await stored(`event/${g.dinners[1]}`)).toMatchObject({ userInscrit: [], nombreFemme: 0 });
  expect((await stored(g.path)).eventUser).toBeUndefined();
  const [record] = await storedWhere('cancelUser', 'user', { $ref: g.path });
  // The emoji is part of the label alone: '🤒 Sick' is stored as 'Sick'.
  expect(record?.data).toMatchObject({ isMember: true, refunded: false, reason: 'Sick' });
  // toEqual on the whole list also proves that the workflow was called once for this cancel.
  await expect
    .poll(() => workflowCalls(page, 'cancel_user', 'user', g.uid))
    .toEqual([{ user: g.uid, event: g.dinners[1], refund: 'false' }]);
});

test('a free-dinner holder books with her credit', async ({ page }) => {
  // One credit and no membership: the booking must use the credit, 1 to 0, and skip the checkout.
  const g = await guestWithDinners({ isMember: false, freeDiner: 1 });
  await signIn(page, g.email);
  await bookFromHome(page, g.dinners[1]!, 'English');
  await expect(topPage(page).getByTestId('booked-card')).toBeVisible();
  await expect.poll(async () => (await stored(g.path)).freeDiner).toBe(0);
  expect(await stored(g.path)).toMatchObject({
    eventUser: { path: `event/${g.dinners[1]}` },
    speakDinerList: ['English'],
  });
  expect(paths((await stored(`event/${g.dinners[1]}`)).userInscrit)).toEqual([g.path]);
});

test('a card declined books nothing; the test card books the seat, and a cancel in time refunds it', async ({
  page,
}) => {
  // Neither membership nor credit, so Book my seat leads to the offer page and a paid ticket.
  const g = await guestWithDinners({ isMember: false, freeDiner: 0 });
  await signIn(page, g.email);
  // Goes from home to the open payment sheet and hands back the checkout page, which is still
  // there after a declined card.
  const choose = async () => {
    const panel = await chooseDinner(page, g.dinners[1]!);
    await panel.getByTestId('book-my-seat').click();
    await topPage(page).getByTestId('page-choose_offer').getByTestId('choose-offer-ticket').click();
    const checkout = topPage(page).getByTestId('page-checkout');
    await expect(checkout.getByTestId('checkout-pay')).toHaveText('Buy 1 ticket for 29€');
    await checkout.getByTestId('checkout-pay').click();
    const speak = page.getByTestId('bs-speak-at-diner');
    await speak.getByTestId('speak-local').click();
    await speak.getByTestId('speak-confirm').click();
    return checkout;
  };

  const checkout = await choose();
  await page.getByTestId('payment-sheet').getByTestId('payment-decline').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Error: Your card was declined.');
  await shot(page, 'card-declined');
  await expect(checkout.getByTestId('checkout-pay')).toBeVisible();
  // A declined card must leave no trace on either side: no event on the user and no guest on the
  // event.
  expect((await stored(g.path)).eventUser).toBeUndefined();
  expect(paths((await stored(`event/${g.dinners[1]}`)).userInscrit)).toEqual([]);

  // The second try starts from the checkout that stayed open, so choose(), which begins on home,
  // can't be used again. The language is asked once more before the payment sheet.
  await checkout.getByTestId('checkout-pay').click();
  const speak = page.getByTestId('bs-speak-at-diner');
  await speak.getByTestId('speak-local').click();
  await speak.getByTestId('speak-confirm').click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByTestId('payment-amount')).toHaveText('€29.00');
  await sheet.getByTestId('payment-pay').click();
  await expect(topPage(page).getByTestId('page-scanning')).toBeVisible();
  const user = await stored(g.path);
  // One price in three forms: '€29.00' on the sheet, paidPrice 29 on the user, and 2900 cents at
  // the payment service.
  expect(user).toMatchObject({
    eventUser: { path: `event/${g.dinners[1]}` },
    eventPayment: { event: { path: `event/${g.dinners[1]}` }, paidPrice: 29 },
    joinedEvent: true,
  });
  const paymentId = String(user.paymentid);
  expect(await paymentOf(page, paymentId)).toMatchObject({ status: 'succeeded', amount: 2900 });
  expect(paths((await stored(`event/${g.dinners[1]}`)).userInscrit)).toEqual([g.path]);

  // Nothing is pressed here: the scanning page gives way to home and the booked card by itself,
  // hence the longer wait.
  await expect(topPage(page).getByTestId('booked-card')).toBeVisible({ timeout: 15_000 });
  await topPage(page).getByTestId('booked-cancel').click();
  const cancel = page.getByTestId('bs-cancel');
  await cancel.getByRole('radio', { name: '☔️ Weather' }).click();
  await cancel.getByTestId('cancel-next').click();
  // The sheet names the sum before the guest confirms; eight days ahead it is the full price.
  await expect(cancel.getByTestId('cancel-amount')).toHaveText('29€');
  await cancel.getByTestId('cancel-confirm').click();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  // The panel comes back with the record's change, which may reach the phone before the
  // refund's call has ended.
  await expect.poll(async () => (await paymentOf(page, paymentId)).amount_refunded).toBe(2900);
  // The record may not be there at the first look. The optional access then gives undefined, which
  // fails the match and makes the poll try again.
  await expect
    .poll(async () => (await storedWhere('cancelUser', 'user', { $ref: g.path }))[0]?.data)
    .toMatchObject({ refunded: true, eligible: true, reason: 'Weather', pricePaid: 29 });
  expect(paths((await stored(`event/${g.dinners[1]}`)).userInscrit)).toEqual([]);
});

test('a payment the phone never records is booked by the provider’s event, and a refund the provider fails at first is made by the schedule', async ({
  page,
}) => {
  const g = await guestWithDinners({ isMember: false, freeDiner: 0 });
  await signIn(page, g.email);
  // The phone loses the network between the paid sheet and the recording.
  await page.route('**/recordTicketPurchase', (route) => route.abort());
  const panel = await chooseDinner(page, g.dinners[1]!);
  await panel.getByTestId('book-my-seat').click();
  await topPage(page).getByTestId('page-choose_offer').getByTestId('choose-offer-ticket').click();
  await topPage(page).getByTestId('page-checkout').getByTestId('checkout-pay').click();
  const speak = page.getByTestId('bs-speak-at-diner');
  await speak.getByTestId('speak-local').click();
  await speak.getByTestId('speak-confirm').click();
  await page.getByTestId('payment-sheet').getByTestId('payment-pay').click();
  await expect(page.getByText(/There was an error processing your request:/)).toBeVisible();
  // The webhook function books it from the provider's event.
  await expect
    .poll(async () => (await stored(g.path)).eventUser, { timeout: 30_000 })
    .toEqual({ path: `event/${g.dinners[1]}` });
  // Lifted before the app is loaded again, because the phone then sends the purchase it had kept,
  // and that call has to get through.
  await page.unroute('**/recordTicketPurchase');
  await page.goto('/');
  await expect(topPage(page).getByTestId('booked-card')).toBeVisible({ timeout: 15_000 });
  const paymentId = String((await stored(g.path)).paymentid);
  // The phone records the payment it kept at this start too (the server finds it booked) and
  // labels it at the provider; the fault below is for the refund, so those calls come first.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ov_pendingTicketPurchase')), { timeout: 15_000 })
    .toBeNull();
  await expect
    .poll(
      async () =>
        ((await (await page.request.get(`${origin()}/dev/calls`)).json()) as { method: string; path: string }[]).filter(
          (c) => c.method === 'POST' && c.path.endsWith(`/payment_intents/${paymentId}`),
        ).length,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // Two roads have reported the same payment by now, the provider's event and the phone's late
  // recording. One call to the workflow shows that the seat was booked once.
  await expect
    .poll(() => workflowCalls(page, 'ticket_purchase', 'event', g.dinners[1]!), { timeout: 30_000 })
    .toHaveLength(1);

  // One failure, tied to this payment's id: the first refund call meets it and the next try goes
  // through. Other tests' payments don't match.
  const armed = await page.request.post(`${origin()}/dev/faults`, {
    data: { service: 'payment', mode: 'error', calls: 1, match: paymentId },
  });
  expect(armed.ok()).toBe(true);
  await topPage(page).getByTestId('booked-cancel').click();
  const cancel = page.getByTestId('bs-cancel');
  await cancel.getByRole('radio', { name: '☔️ Weather' }).click();
  await cancel.getByTestId('cancel-next').click();
  await cancel.getByTestId('cancel-confirm').click();
  const card = topPage(page).getByTestId('refund-card');
  // The seat is already given up while the money is still owed. The guest sees a pending refund,
  // and the payment service confirms that nothing has been returned.
  await expect(card).toHaveAttribute('data-status', 'refund pending', { timeout: 15_000 });
  await shot(page, 'refund-pending');
  expect((await paymentOf(page, paymentId)).amount_refunded).toBe(0);
  // Its next try is due now: the scheduled function makes it.
  const [record] = await storedWhere('cancelUser', 'user', { $ref: g.path });
  // Time zero lies far in the past, so the next scheduled run finds the try due instead of the
  // test waiting for its real hour. The merge keeps the rest of the record, which the refund still
  // needs.
  await adminWrite({ path: `cancelUser/${record!.id}`, merge: true, data: { refundNextAt: { $time: 0 } } });
  await expect(card).toHaveAttribute('data-status', 'refunded', { timeout: 30_000 });
  expect((await paymentOf(page, paymentId)).amount_refunded).toBe(2900);
  // The failed try and the successful one must add up to a single refund of the full 2900, so the
  // guest isn't paid twice.
  const payments = (await (await page.request.get(`${origin()}/dev/payments`)).json()) as Array<{
    id: string;
    refunds: string[];
  }>;
  expect(payments.find((p) => p.id === paymentId)?.refunds).toHaveLength(1);
  await expect
    .poll(() => workflowCalls(page, 'cancel_user', 'user', g.uid))
    .toEqual([{ user: g.uid, event: g.dinners[1], refund: 'true' }]);
});

test('the member cancels her subscription and resumes it', async ({ page }) => {
  // A seeded account rather than a made one. The test resumes what it cancelled and so leaves the
  // account a member again.
  await signIn(page, 'member@lumavera.test', 'lumavera-demo');
  await page.goto('/manage_membership');
  const view = topPage(page).getByTestId('page-manage_membership');
  await expect(view).toHaveAttribute('data-view', 'summary');
  // Cancelling doesn't end the membership at once: the page shows until when it is active and
  // offers to resume it.
  await view.getByTestId('manage-membership-cancel').click();
  await page.getByTestId('bs-cancel-sub-confirm').click();
  await expect(view.getByTestId('manage-membership-pending')).toContainText(
    /Your subscription is active until/,
  );
  await shot(page, 'subscription-pending');
  await expect
    .poll(async () => (await stored('user/demo-member')).cancelMembership)
    .toMatchObject({ cancel: true });
  await view.getByTestId('manage-membership-resume').click();
  await page.getByTestId('bs-resume-sub-confirm').click();
  await expect(view.getByTestId('manage-membership-cancel')).toHaveText('Cancel Subscription');
  // Stricter than the match after cancelling: toEqual allows no other field, so whatever the
  // cancel stored beside the flag has to be gone after resuming.
  await expect
    .poll(async () => (await stored('user/demo-member')).cancelMembership)
    .toEqual({ cancel: false });
  expect((await stored('user/demo-member')).isMember).toBe(true);
});

/** A second phone signed in as another guest. */
async function secondPhone(browser: Browser, email: string, locale = 'en-GB') {
  // A context of its own keeps the two sign-ins apart in one browser and lets this phone have its
  // own language.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  // Set before the page opens, so it covers the first request too. It aborts requests to hosts
  // other than the loopback address; the port colon or slash after the number is part of the test,
  // so a host that merely begins with the same digits is stopped as well.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  await signIn(page, email);
  return { context, page };
}

test("a table-mate's \"I'll be late\" reaches the other as a push", async ({ page, browser }) => {
  const city = await makeCity();
  const eventId = unique('tonight');
  const tableId = `${eventId}-table`;
  const restaurantId = `${eventId}-resto`;
  // Shared by both guests, who point at the same event and table; the table's usersList and the
  // event's userInscrit below name them in return.
  const booked = { isMember: true, eventUser: { $ref: `event/${eventId}` }, tableEvent: { $ref: `table/${tableId}` }, joinedEvent: true };
  const ana = await makeGuest(city, { ...booked, first_name: 'Ana' });
  const bea = await makeGuest(city, { ...booked, first_name: 'Bea', appLanguage: 'french' });
  // The start lies before now and both group and restaurant are shown, which is the state in which
  // home offers the lateness button. The two empty lists on the table let the check below expect
  // Ana alone in userLate.
  await adminWrite(
    { path: `restaurant/${restaurantId}`, data: { Nom: 'Chez Margot', Adress: '4 Rue de Charonne' } },
    {
      path: `table/${tableId}`,
      data: {
        Nom: '7',
        restaurant: { $ref: `restaurant/${restaurantId}` },
        usersList: [{ $ref: ana.path }, { $ref: bea.path }],
        userConfirmed: [],
        userLate: [],
      },
    },
    {
      path: `event/${eventId}`,
      data: {
        city: city.cityName,
        ...dinnerStart(Date.now() - H),
        timezone: 'UTC',
        social_hour: 23,
        userInscrit: [{ $ref: ana.path }, { $ref: bea.path }],
        showGroup: true,
        showResto: true,
      },
    },
  );
  const mate = await secondPhone(browser, bea.email, 'fr-FR');
  // Bea's phone has to be registered before Ana presses the button, or there would be no device
  // for the push to go to.
  await expect.poll(() => deviceRegistered(mate.page, bea.uid), { timeout: 20_000 }).toBe(true);
  await signIn(page, ana.email);
  const restaurant = topPage(page).getByTestId('restaurant-open');
  await restaurant.getByTestId('lateness-button').click();
  await expect(page.getByTestId('willbelate-sheet')).toBeVisible();
  await expect(restaurant.getByTestId('lateness-late')).toBeVisible();

  // The text is French because it follows the receiver, not Ana, whose own screen isn't in French.
  await expect(mate.page.getByTestId('push-notification')).toContainText('Un membre sera en retard !', {
    timeout: 30_000,
  });
  await shot(mate.page, 'late-push');
  expect(paths((await stored(`table/${tableId}`)).userLate)).toEqual([ana.path]);
  // The notice is kept among Bea's own documents too. Its tableResto joins the two names: table
  // '7' and restaurant 'Chez Margot' give '7 - Chez Margot'.
  const [notice] = await storedWhere(`user/${bea.uid}/notifications`, 'type', 'late');
  expect(notice?.data).toMatchObject({ firstText: 'Ana', tableResto: '7 - Chez Margot' });
  // One press makes one push request, found by its sender.
  const requests = await storedWhere('ov_user_push_notifications', 'sender', { $ref: ana.path });
  expect(requests).toHaveLength(1);
  await mate.context.close();
});
