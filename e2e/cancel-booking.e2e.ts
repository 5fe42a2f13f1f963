/*
 * Cancels booked dinners in a browser and checks that the screen, the money and the stored records
 * agree. Most tests follow one path: `booked` writes a guest, a table and a dinner straight into
 * the store, the guest signs in, picks a reason in the cancel sheet and confirms. The outcome is
 * then read from outside the page: the payment's refunded amount, the `cancelUser` record and the
 * log of workflow calls. Faults of the payment provider have to be armed before the step that
 * triggers the refund. Tests share one backend, so the helpers filter by the test's own guest,
 * dinner or payment.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { localServiceSecrets } from '../emulator/src/standins/local_secrets';
import {
  D,
  devWrite,
  dinnerStart,
  makeCity,
  makeGuest,
  onTheHour,
  origin,
  ref,
  shot,
  signIn,
  storedDocuments,
  topPage,
  unique,
} from './home-fixtures';
import { signInAs } from './shell-session';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A function, so the key is read when a request is made and not when the module loads.
 */
const secret = () => `Bearer ${localServiceSecrets().paymentSecretKey}`;

/**
 * A ticket paid by card at the payment stand-in, booked by hand below. It names no payer or
 * dinner: the provider's event of a ticket would book (or, finding the seat booked by hand,
 * refund) it.
 */
async function paidIntent(request: APIRequestContext) {
  // Playwright would send an object as JSON. A string goes out as it is, and then the content type
  // has to be given by hand.
  const form = (body: Record<string, string>) => ({
    headers: { authorization: secret(), 'content-type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams(body).toString(),
  });
  // The amount is in cents: 2900 is the 29 € that `booked` writes as `paidPrice`, and the figure
  // the refund tests expect back in `amount_refunded`.
  const created = await request.post(
    `${origin()}/stand-in/payment/v1/payment_intents`,
    form({ amount: '2900', currency: 'eur' }),
  );
  // The second argument is the message shown on failure, so a refused request reports the reply's
  // own text. The body can still be read again as JSON afterwards.
  expect(created.ok(), await created.text()).toBe(true);
  const { id } = (await created.json()) as { id: string };
  // Creating the intent takes no money yet. It is the confirmation with a card that leaves a
  // payment to be refunded later.
  const confirmed = await request.post(
    `${origin()}/stand-in/payment/v1/payment_intents/${id}/confirm`,
    form({ payment_method: 'pm_card_visa' }),
  );
  expect(confirmed.ok(), await confirmed.text()).toBe(true);
  return id;
}

/**
 * Asks again on every call, so it can be used inside `expect.poll` to wait for a refund. The
 * amount it returns is in cents.
 */
async function intentOf(request: APIRequestContext, id: string) {
  const res = await request.get(`${origin()}/stand-in/payment/v1/payment_intents/${id}`, {
    headers: { authorization: secret() },
  });
  return (await res.json()) as { amount_refunded: number };
}

/**
 * A guest booked at a dinner `days` ahead in Paris's time zone, with a ticket of 29 €. Refunds
 * close at 23:59 two days before the dinner, so half a day ahead is past that at any hour and
 * eight days ahead before it.
 */
async function booked(
  request: APIRequestContext,
  options: { days: number; isMember?: boolean; paid?: boolean; country?: string },
) {
  // Each call makes its own city, guest, dinner and table under unique ids, so tests do not meet
  // each other's bookings.
  const city = await makeCity(request);
  const eventId = unique('dinner');
  const event = `event/${eventId}`;
  const tableId = `${eventId}-table`;
  // `days` may be a fraction: 0.5 puts the dinner about twelve hours from now, before `onTheHour`
  // adjusts it.
  const at = onTheHour(Date.now() + options.days * D);
  const user = await makeGuest(request, city, {
    isMember: options.isMember === true,
  });
  // Without `paid` no payment exists under this id. A non-member still gets it written as
  // `paymentid`, so such a guest can go through the cancel sheet, but there is no refunded amount
  // to look up afterwards. For a member the id is returned and not stored.
  const paymentId = options.paid ? await paidIntent(request) : 'pi_never_made';
  // The booking is recorded in several places that must agree: the table's `usersList`, the
  // dinner's `userInscrit` and head count, and the guest's `eventUser` and `tableEvent`. The
  // guest's document is merged, because replacing it would lose what `makeGuest` wrote. A member
  // gets no `eventPayment`, as nothing was paid for the seat.
  await devWrite(
    request,
    { path: `table/${tableId}`, data: { Nom: '3', usersList: [ref(user.path)], userCancel: [] } },
    {
      path: event,
      data: {
        city: city.cityName,
        country: options.country ?? 'France',
        ...dinnerStart(at),
        dateText: 'Wednesday 14 January',
        timezone: 'Europe/Paris',
        social_hour: 21,
        userInscrit: [ref(user.path)],
        nombreHomme: 1,
        nombreFemme: 0,
      },
    },
    {
      path: user.path,
      merge: true,
      data: {
        eventUser: ref(event),
        tableEvent: ref(`table/${tableId}`),
        ...(options.isMember
          ? {}
          : { eventPayment: { event: ref(event), paidPrice: 29 }, paymentid: paymentId }),
      },
    },
  );
  return { user, event, eventId, tableId, paymentId, at };
}

/**
 * Returns this guest's cancellation calls as plain objects, for example the pairs user/u1,
 * event/e1, refund/true become one object with those three fields. Comparing the whole list with a
 * single entry therefore also catches a call sent twice. Callers poll it, since the call may
 * arrive after the page has moved on.
 */
async function workflowCancels(page: Page, user: string) {
  const res = await page.request.get('/dev/calls?service=workflow');
  const calls = (await res.json()) as { path: string; form?: [string, string][] }[];
  return calls
    .filter((c) => c.path.endsWith('/cancel_user'))
    .map((c) => Object.fromEntries(c.form ?? []))
    .filter((f) => f.user === user);
}

/**
 * A locator is looked up anew at each use, so it can be built before the sheet opens and still
 * serve to check that the sheet is gone.
 */
const sheet = (page: Page) => page.getByTestId('bs-cancel');

/**
 * Goes from the booked card to the summary and stops there: nothing is cancelled until the caller
 * presses confirm. That gap is where tests check the promised amount or arm a fault. The reason is
 * found by its English label, so tests in another language walk these steps themselves by test id.
 */
async function chooseReason(page: Page, name: string) {
  await topPage(page).getByTestId('booked-cancel').click();
  await expect(sheet(page).getByTestId('cancel-reasons')).toBeVisible();
  // Next stays disabled until a reason is picked, so a cancellation cannot go on without one.
  await expect(sheet(page).getByTestId('cancel-next')).toBeDisabled();
  await shot(page, `${name}-reasons`);
  await sheet(page).getByRole('radio', { name: '☔️ Weather' }).click();
  await expect(sheet(page).getByRole('radio', { name: '☔️ Weather' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await sheet(page).getByTestId('cancel-next').click();
  await expect(sheet(page).getByTestId('cancel-summary')).toBeVisible();
}

/**
 * Returns all records of the guest, not just the first, so that a comparison with a one-entry list
 * fails if a cancellation is recorded twice.
 */
async function cancelRecord(request: APIRequestContext, uid: string) {
  const all = await storedDocuments(request, 'cancelUser');
  return all
    .map((d) => d.data)
    .filter((d) => (d.user as { path?: string })?.path === `user/${uid}`);
}

test('a paid guest cancels before the deadline and is refunded by the server', async ({
  page,
  request,
}) => {
  const b = await booked(request, { days: 8, paid: true });
  await signIn(page, b.user.email);
  await chooseReason(page, 'refund');
  await expect(sheet(page).getByTestId('cancel-amount')).toHaveText('29€');
  await expect(sheet(page).getByTestId('cancel-note')).toBeVisible();
  await shot(page, 'refund-summary');
  await sheet(page).getByTestId('cancel-confirm').click();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await shot(page, 'refund-done');

  // The refund follows the cancellation's commit, which brings the panel back.
  await expect.poll(async () => (await intentOf(request, b.paymentId)).amount_refunded).toBe(2900);
  // Form fields are text, hence the string 'true' here and the boolean in the stored record below.
  await expect
    .poll(() => workflowCancels(page, b.user.uid))
    .toEqual([{ user: b.user.uid, event: b.eventId, refund: 'true' }]);
  // The reason is stored without the emoji that its label shows.
  expect(await cancelRecord(request, b.user.uid)).toEqual([
    expect.objectContaining({ refunded: true, eligible: true, reason: 'Weather', pricePaid: 29 }),
  ]);
  // The seat has to be free again: the guest is off the dinner's list and the head count is back
  // from 1 to 0.
  const [dinner] = (await storedDocuments(request, 'event')).filter((d) => d.id === b.eventId);
  expect(dinner!.data).toMatchObject({ userInscrit: [], nombreHomme: 0 });
});

/** Arms a fault of the payment provider for this test's own payment only. */
async function failPayment(
  request: APIRequestContext,
  paymentId: string,
  fault: Record<string, unknown>,
) {
  // With `calls: 1` the fault is spent on a single call. The late refund test relies on this for
  // its second try to succeed, and the German test arms a second fault for its second try. `fault`
  // is spread last, so a caller's value wins over these defaults.
  const res = await request.post(`${origin()}/dev/faults`, {
    data: { service: 'payment', calls: 1, match: paymentId, ...fault },
  });
  expect(res.ok(), await res.text()).toBe(true);
}

/** The time of the next try has come for this guest's pending refund. */
async function refundDueNow(request: APIRequestContext, uid: string) {
  // Repeats the filter of `cancelRecord` because the write below needs the document's id, which
  // that helper drops.
  const [record] = (await storedDocuments(request, 'cancelUser')).filter(
    (d) => (d.data.user as { path?: string })?.path === `user/${uid}`,
  );
  // Moves the next try to a time long past, so no test has to wait out the real delay. The merge
  // keeps the refund's status and key, which the next try still needs.
  await devWrite(request, {
    path: `cancelUser/${record!.id}`,
    merge: true,
    data: { refundNextAt: { $time: 0 } },
  });
}

/**
 * Lists the refunds of one payment, or nothing if the payment is unknown. Their number shows
 * whether a retry paid twice, which the refunded amount alone would tell less directly.
 */
async function refundsMade(request: APIRequestContext, paymentId: string) {
  const all = (await (await request.get(`${origin()}/dev/payments`)).json()) as Array<{
    id: string;
    refunds: string[];
  }>;
  return all.find((p) => p.id === paymentId)?.refunds ?? [];
}

test('a refund the provider cannot make at first is on its way, then made once', async ({
  page,
  request,
}) => {
  const b = await booked(request, { days: 8, paid: true });
  await signIn(page, b.user.email);
  await chooseReason(page, 'refund-late');
  // Armed between the summary and the confirmation, so that the refund started by confirming is
  // the call it hits.
  await failPayment(request, b.paymentId, { mode: 'error' });
  await sheet(page).getByTestId('cancel-confirm').click();
  // The seat is given back; no error: the money is on its way.
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  // Unlike in the skewed clock test below, no error dialog may appear: a delayed refund is not a
  // failed cancellation.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const card = topPage(page).getByTestId('refund-card');
  await expect(card).toHaveAttribute('data-status', 'refund pending');
  await expect(card.getByRole('heading')).toHaveText('Refund on its way');
  await expect(card.getByTestId('refund-amount')).toHaveText('29€');
  await shot(page, 'refund-pending');
  // The key is made from the payment id alone, so it does not change from one try to the next.
  expect((await cancelRecord(request, b.user.uid))[0]).toMatchObject({
    refunded: false,
    refundStatus: 'refund pending',
    refundKey: `refund-${b.paymentId}`,
  });
  expect((await intentOf(request, b.paymentId)).amount_refunded).toBe(0);

  // The page is not reloaded: the card that is already open has to change from pending to refunded
  // by itself.
  await refundDueNow(request, b.user.uid);
  await expect(card).toHaveAttribute('data-status', 'refunded');
  await expect(card.getByRole('heading')).toHaveText('Ticket refunded');
  await shot(page, 'refund-made');
  expect((await intentOf(request, b.paymentId)).amount_refunded).toBe(2900);
  expect(await refundsMade(request, b.paymentId)).toHaveLength(1);
  await expect
    .poll(() => workflowCancels(page, b.user.uid))
    .toEqual([{ user: b.user.uid, event: b.eventId, refund: 'true' }]);
});

test('in German, a refund on its way and one the provider refuses for good', async ({
  page,
  request,
}) => {
  const b = await booked(request, { days: 8, paid: true });
  // Runs before the page's own scripts, so it has to be registered before `signIn` loads the app.
  // The value is stored as JSON, meaning the quotes around de are part of it.
  await page.addInitScript(() => localStorage.setItem('__locale_key__', JSON.stringify('de')));
  await signIn(page, b.user.email);
  await topPage(page).getByTestId('booked-cancel').click();
  await sheet(page).getByTestId('cancel-reason-Weather').click();
  await sheet(page).getByTestId('cancel-next').click();
  // A dropped call has the same outcome for the guest as the error in the test above: the refund
  // is shown as on its way.
  await failPayment(request, b.paymentId, { mode: 'drop' });
  await sheet(page).getByTestId('cancel-confirm').click();
  const card = topPage(page).getByTestId('refund-card');
  await expect(card.getByRole('heading')).toHaveText('Erstattung unterwegs');
  await shot(page, 'refund-pending-de');

  // Armed before the refund is made due, otherwise the second try would go through. Status 402 is
  // taken as a final no: the card turns to refused and points to support, where the earlier
  // failure left it pending.
  await failPayment(request, b.paymentId, { mode: 'error', status: 402 });
  await refundDueNow(request, b.user.uid);
  await expect(card).toHaveAttribute('data-status', 'refund refused');
  await expect(card.getByRole('heading')).toHaveText('Erstattung abgelehnt');
  await expect(card.getByTestId('refund-support')).toBeVisible();
  await shot(page, 'refund-refused-de');
  expect(await refundsMade(request, b.paymentId)).toEqual([]);
});

test('after the deadline nothing is refunded and nothing is promised', async ({
  page,
  request,
}) => {
  const b = await booked(request, { days: 0.5, paid: true });
  await signIn(page, b.user.email);
  await chooseReason(page, 'late');
  await expect(sheet(page).getByTestId('cancel-amount')).toHaveText('0€');
  // The amount is already on the summary at this point, so the missing note is not just one that
  // has yet to be drawn.
  await expect(sheet(page).getByTestId('cancel-note')).toHaveCount(0);
  await shot(page, 'late-summary');
  await sheet(page).getByTestId('cancel-confirm').click();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  expect((await intentOf(request, b.paymentId)).amount_refunded).toBe(0);
  await expect
    .poll(() => workflowCancels(page, b.user.uid))
    .toEqual([{ user: b.user.uid, event: b.eventId, refund: 'false' }]);
  expect(await cancelRecord(request, b.user.uid)).toEqual([
    expect.objectContaining({ refunded: false, eligible: false }),
  ]);
});

test('a phone clock behind the server promises a refund the server does not give', async ({
  page,
  request,
}) => {
  // The dinner is half a day off for the server but three and a half days off for the phone.
  // Refunds close two days before, so the sheet offers 29€ while the server, going by its own
  // clock, finds the deadline passed.
  const b = await booked(request, { days: 0.5, paid: true });
  // Three days earlier on the phone: the deadline looks days away.
  await page.clock.install({ time: new Date(Date.now() - 3 * D) });
  // Lets the page's clock run on from the shifted time, so the app's timers keep firing. Both
  // clock calls come before `signIn`, because the app has to load with the wrong time.
  await page.clock.resume();
  await signIn(page, b.user.email);
  await chooseReason(page, 'skewed');
  await expect(sheet(page).getByTestId('cancel-amount')).toHaveText('29€');
  await sheet(page).getByTestId('cancel-confirm').click();
  // The error is about the refund only. The cancellation itself stands: closing the dialog shows
  // the booking panel, and the record is stored as not eligible.
  const dialog = page.getByRole('dialog').filter({ hasText: 'There was an error processing' });
  await expect(dialog).toBeVisible();
  await shot(page, 'skewed-error');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  expect((await intentOf(request, b.paymentId)).amount_refunded).toBe(0);
  expect(await cancelRecord(request, b.user.uid)).toEqual([
    expect.objectContaining({ refunded: false, eligible: false }),
  ]);
});

test('a member cancels without refund and the table hears of it', async ({ page, request }) => {
  const b = await booked(request, { days: 8, isMember: true });
  await signIn(page, b.user.email);
  await topPage(page).getByTestId('booked-cancel').click();
  // Members get a different sheet with reasons and confirmation in one step, which is why
  // `chooseReason` does not fit here.
  const noRefund = page.getByTestId('bs-cancel-no-refund');
  await expect(noRefund.getByTestId('cancel-confirm')).toBeDisabled();
  await noRefund.getByRole('radio', { name: '🤒 Sick' }).click();
  await shot(page, 'member-reasons');
  await noRefund.getByTestId('cancel-confirm').click();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  const [table] = (await storedDocuments(request, 'table')).filter((d) => d.id === b.tableId);
  // The guest is noted on the table as cancelled, which is how the others at the table can be
  // told.
  expect(table!.data.userCancel).toEqual([{ path: b.user.path }]);
  expect(await cancelRecord(request, b.user.uid)).toEqual([
    expect.objectContaining({ isMember: true, refunded: false, reason: 'Sick' }),
  ]);
  await expect
    .poll(() => workflowCancels(page, b.user.uid))
    .toEqual([{ user: b.user.uid, event: b.eventId, refund: 'false' }]);
});

test('the seeded card-paid guest cancels with a refund', async ({ page, request }) => {
  // This guest is not made by `booked`, and the test uses up the booking. Running it again needs
  // the seeded data restored, or the booked card will not appear.
  await signInAs(page, 'paid@lumavera.test');
  await expect(topPage(page).getByTestId('booked-card')).toBeVisible();
  await chooseReason(page, 'seeded');
  await expect(sheet(page).getByTestId('cancel-amount')).toHaveText('29€');
  await sheet(page).getByTestId('cancel-confirm').click();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
  // The refund follows the cancellation's commit, which brings the panel back.
  await expect.poll(async () => (await intentOf(request, 'pi_demo_paid')).amount_refunded).toBe(2900);
});

test("a dinner of a country the app does not know still cancels, in the app's language", async ({
  page,
  request,
}) => {
  // Neither member nor `paid`: the guest has a ticket of 29 but no payment behind it, so the test
  // ends at the booking panel and looks for no refund.
  const b = await booked(request, { days: 8, country: 'Atlantis' });
  await page.addInitScript(() => localStorage.setItem('__locale_key__', JSON.stringify('fr')));
  await signIn(page, b.user.email);
  await topPage(page).getByTestId('booked-cancel').click();
  await sheet(page).getByTestId('cancel-reason-Forgot').click();
  await sheet(page).getByTestId('cancel-next').click();
  // Without a known country there is no currency to show, so the amount stands without a sign.
  await expect(sheet(page).getByTestId('cancel-amount')).toHaveText('29');
  await expect(sheet(page).getByTestId('cancel-note')).toBeVisible();
  await shot(page, 'no-country-fr');
  await sheet(page).getByTestId('cancel-confirm').click();
  await expect(topPage(page).getByTestId('booking-panel')).toBeVisible();
});
