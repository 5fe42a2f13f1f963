/*
 * Drives the ticket checkout in a phone-sized browser, from promo code to payment sheet, and then
 * checks what was stored. Each test makes its own dinner and signs up a guest with guestOf, which
 * has to come before openCheckout because it creates both the session and the user document.
 * Pressing the pay or free button brings up the language question, so answerLanguages follows each
 * press before a payment sheet, a message or the scanning page is expected. After the screen
 * checks, read fetches user and event documents through the page, while paymentsOf asks the
 * development server which payments the guest has.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  completeProfile,
  D,
  devWrite,
  storedDocument,
  ticketDinner,
  time,
  unique,
  type TicketDinner,
} from './home-fixtures';
import { freshEmail, signUpInPage, topPage } from './shell-session';

/**
 * The one part of a document reference these tests rely on: its path, which read returns in place
 * of the reference.
 */
interface Ref {
  path: string;
}
/**
 * Just the calls made here from inside the page. doc takes either a full path, as in read, or a
 * collection followed by ids, as in guestOf.
 */
interface Handle {
  port(name: 'auth'): { currentUser(): { uid: string } | null };
  firestore: {
    doc(path: string, ...ids: string[]): Ref;
    getDoc(ref: Ref): Promise<{ data(): Record<string, unknown> | undefined }>;
    setDoc(ref: Ref, data: Record<string, unknown>): Promise<void>;
  };
}
type PortsWindow = { __lumavera_ports: Handle };

const shots = process.env.LUMAVERA_PW_OUT ?? '.tmp/pw';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${shots}/payment-${name}.png` });

test.use({ viewport: { width: 390, height: 844 } });

/** A new guest of the dinner's city. */
async function guestOf(page: Page, { city }: TicketDinner): Promise<string> {
  const email = freshEmail('ticket');
  await page.goto('/');
  // A browser without a session lands on the sign-up page, so this wait also proves that no
  // earlier account is still signed in.
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  await signUpInPage(page, email);
  // The callback runs in the browser and can't see this module's variables, so the email, profile
  // and city are handed over as a serialised argument.
  return page.evaluate(
    async ({ email, profile, city }) => {
      const h = (window as unknown as PortsWindow).__lumavera_ports;
      // Depends on signUpInPage having finished: with nobody signed in, currentUser() is null and
      // reading uid throws.
      const uid = h.port('auth').currentUser()!.uid;
      // completeProfile is spread first, so the fields after it win over its own. Only the city's
      // path crosses into the page, and the reference is built here with the page's own firestore.
      await h.firestore.setDoc(h.firestore.doc('user', uid), {
        ...profile,
        uid,
        email,
        first_name: 'Paul',
        gender: 'Man',
        city: city.cityName,
        cityDoc: h.firestore.doc(city.path),
        appLanguage: 'english',
        finishQuestionnaire: true,
      });
      return uid;
    },
    { email, profile: completeProfile, city },
  );
}

/** Plain values of a stored document: references by path, timestamps as ms. */
function read(page: Page, path: string) {
  return page.evaluate(async (path) => {
    const h = (window as unknown as PortsWindow).__lumavera_ports;
    // A missing document reads as an empty object, so looking up a field on the result gives
    // undefined instead of throwing.
    const data = (await h.firestore.getDoc(h.firestore.doc(path))).data() ?? {};
    // Class instances don't survive the trip out of evaluate intact, so references and timestamps
    // are turned into plain values while still in the page. The function is recursive and has to
    // be declared inside the callback.
    const plain = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(plain);
      // typeof null is 'object' too, so the truthiness test keeps null out of this branch and lets
      // it through unchanged.
      if (v && typeof v === 'object') {
        // Any object with a string path counts as a reference, unless it also has toMillis.
        if (typeof (v as Ref).path === 'string' && !('toMillis' in v)) return (v as Ref).path;
        // A timestamp becomes the fixed word 'time', so an expectation can require that one was
        // stored without knowing its value, as whenPaid does below.
        if (typeof (v as { toMillis?: unknown }).toMillis === 'function') return 'time';
        // Maps are converted field by field: an eventPayment holding a reference, 26.1 and a
        // timestamp comes out as { event: 'event/<id>', paidPrice: 26.1, whenPaid: 'time' }.
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
      }
      return v;
    };
    return plain(data) as Record<string, unknown>;
  }, path);
}

/**
 * Returns only once the total is visible, so callers can redeem or pay straight away. The locator
 * looks the page up afresh on each use and stays usable after sheets have opened and closed.
 */
async function openCheckout(page: Page, { city, eventId }: TicketDinner) {
  await page.goto(`/checkout/ticket?event=${eventId}&cityDoc=${city.id}`);
  const checkout = topPage(page).getByTestId('page-checkout');
  await expect(checkout.getByTestId('checkout-total')).toBeVisible();
  return checkout;
}

/**
 * Needed after every press of pay or free, even a repeated one on the same page. Waiting for the
 * sheet to be gone keeps it from covering what the test does next.
 */
async function answerLanguages(page: Page) {
  const sheet = page.getByTestId('bs-speak-at-diner');
  await sheet.getByTestId('speak-local').click();
  await sheet.getByTestId('speak-confirm').click();
  await expect(sheet).toHaveCount(0);
}

async function paymentsOf(page: Page, uid: string) {
  const all = (await (await page.request.get('/dev/payments')).json()) as Array<{
    status: string;
    metadata: Record<string, string>;
  }>;
  // The list isn't limited to one guest, so the uid in the metadata picks out this test's
  // payments; an empty array means the guest has none.
  return all.filter((p) => p.metadata.uid === uid);
}

test('a dinner paid by card with a promo code is recorded once, and the services are told', async ({
  page,
}) => {
  const dinner = await ticketDinner(page.request);
  const event = `event/${dinner.eventId}`;
  const uid = await guestOf(page, dinner);
  // A code of the test's own, already used four times: the booking counts one use more.
  const code = unique('TEN').toUpperCase();
  const codeId = unique('promo');
  // With discountPrice at 0 the whole reduction comes from discountPercentage. The code has to be
  // stored before it is redeemed.
  await devWrite(page.request, {
    path: `promoCode/${codeId}`,
    data: {
      code,
      oneTime: true,
      used: false,
      nomberOfTimmUsed: 4,
      discountPercentage: 10,
      discountPrice: 0,
      expirationDate: time(Date.now() + 90 * D),
    },
  });
  const checkout = await openCheckout(page, dinner);
  await checkout.getByRole('textbox', { name: 'Promo code' }).fill(code);
  await checkout.getByTestId('checkout-redeem').click();
  // 10 % off the 29 € that the next test pays without a code: 29 - 2.90 = 26.10. The button and
  // the sheet show the same amount in different formats.
  await expect(checkout.getByTestId('checkout-pay')).toHaveText('Buy 1 ticket for 26.10€');
  await checkout.getByTestId('checkout-pay').click();
  await answerLanguages(page);
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByTestId('payment-amount')).toHaveText('€26.10');
  await shot(page, 'sheet');
  await sheet.getByTestId('payment-pay').click();
  // The documents below are read once, without polling, so they rely on the booking being stored
  // by the time this page shows.
  await expect(topPage(page).getByTestId('page-scanning')).toBeVisible();
  await shot(page, 'scanning');

  const user = await read(page, `user/${uid}`);
  expect(user).toMatchObject({
    eventUser: event,
    joinedEvent: true,
    confirmEvent: false,
    eventPayment: { event, paidPrice: 26.1, whenPaid: 'time' },
    speakDinerList: ['French'],
  });
  // The same id has to turn up in the path of the /v1/payment_intents call polled further down.
  expect(user.paymentid).toMatch(/^pi_/);
  const after = await read(page, event);
  // Comparing the whole list, not just looking for the guest, makes a second entry from a repeated
  // recording fail the test.
  expect(after.userInscrit).toEqual([`user/${uid}`]);
  expect(after.nombreHomme).toBe(1);
  // Promo codes are the server's: read past the rules.
  expect((await storedDocument(page.request, 'promoCode', codeId)).nomberOfTimmUsed).toBe(5);

  // The services may hear of the booking after the page has moved on: wait for each.
  const callsTo = async (part: string, about = '') =>
    (
      (await (await page.request.get('/dev/calls')).json()) as Array<{ path: string; body: string }>
    ).filter((c) => c.path.includes(part) && c.body.includes(about)).length;
  // The payment id in the path already ties this call to this booking; the two calls after it are
  // matched by the event id in their body, so other tests' calls don't count.
  await expect
    .poll(() => callsTo(`/v1/payment_intents/${String(user.paymentid)}`))
    .toBeGreaterThan(0);
  await expect.poll(() => callsTo('/marketing/contacts', dinner.eventId)).toBeGreaterThan(0);
  await expect.poll(() => callsTo('/wf/ticket_purchase', dinner.eventId)).toBeGreaterThan(0);
  expect(await paymentsOf(page, uid)).toHaveLength(1);
});

test('a payment whose recording never arrives is booked once: home shows the seat after a reload', async ({
  page,
}) => {
  const dinner = await ticketDinner(page.request);
  const event = `event/${dinner.eventId}`;
  const uid = await guestOf(page, dinner);
  // The phone loses the network between the paid sheet and the recording.
  await page.route('**/recordTicketPurchase', (route) => route.abort());
  const checkout = await openCheckout(page, dinner);
  await checkout.getByTestId('checkout-pay').click();
  await answerLanguages(page);
  await page.getByTestId('payment-sheet').getByTestId('payment-pay').click();
  await expect(page.getByText(/There was an error processing your request:/)).toBeVisible();
  await shot(page, 'record-failed');
  // The phone keeps the payment to record at its next start.
  expect(await page.evaluate(() => localStorage.getItem('ov_pendingTicketPurchase'))).toContain(
    dinner.eventId,
  );
  // Lifted before the next load, otherwise the recording sent at that start would be aborted as
  // well.
  await page.unroute('**/recordTicketPurchase');

  // Whichever comes first, the provider's event or the pending check at this start.
  await page.goto('/');
  const card = topPage(page).getByTestId('booked-card');
  await expect(card).toBeVisible();
  await shot(page, 'record-failed-reloaded');
  // The card may show before the kept entry is removed, so the removal is polled; getItem gives
  // null once the key is gone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ov_pendingTicketPurchase')))
    .toBeNull();
  const user = await read(page, `user/${uid}`);
  expect(user).toMatchObject({
    eventUser: event,
    eventPayment: { paidPrice: 29 },
  });
  // Two routes can record this payment, so exactly one entry shows that the later one added
  // nothing.
  expect((await read(page, event)).userInscrit).toEqual([`user/${uid}`]);
  const payments = await paymentsOf(page, uid);
  // A single element shows that the guest wasn't charged again, and its status that the money had
  // gone through before the recording failed.
  expect(payments.map((p) => p.status)).toEqual(['succeeded']);
  // The workflow hears of the ticket once, from the server.
  await expect
    .poll(
      async () =>
        (
          (await (await page.request.get('/dev/calls?service=workflow')).json()) as Array<{
            path: string;
            body: string;
          }>
        ).filter(
          (c) =>
            c.path.endsWith('/ticket_purchase') &&
            c.body.includes(encodeURIComponent(String(user.email))),
        ).length,
    )
    .toBe(1);
});

test('a free ticket with a 100 % code is booked without a card', async ({ page }) => {
  const dinner = await ticketDinner(page.request);
  const uid = await guestOf(page, dinner);
  const checkout = await openCheckout(page, dinner);
  // Unlike the code in the first test, this one isn't written here, so it must already exist in
  // the server's data.
  await checkout.getByRole('textbox', { name: 'Promo code' }).fill('FREEDINNER');
  await checkout.getByTestId('checkout-redeem').click();
  // With nothing to pay, the button is checkout-free, and the language answer leads straight to
  // the scanning page with no payment sheet between.
  await checkout.getByTestId('checkout-free').click();
  await answerLanguages(page);
  await expect(topPage(page).getByTestId('page-scanning')).toBeVisible();
  const user = await read(page, `user/${uid}`);
  expect(user).toMatchObject({
    eventUser: `event/${dinner.eventId}`,
    eventPayment: { paidPrice: 0 },
  });
  expect(user.paymentid).toBeUndefined();
  expect(await paymentsOf(page, uid)).toEqual([]);
});

test('a declined card says so and books nothing', async ({ page }) => {
  const dinner = await ticketDinner(page.request);
  const uid = await guestOf(page, dinner);
  const checkout = await openCheckout(page, dinner);
  await checkout.getByTestId('checkout-pay').click();
  await answerLanguages(page);
  await page.getByTestId('payment-sheet').getByTestId('payment-decline').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Error: Your card was declined.');
  await shot(page, 'declined');
  // The checkout stays open after the refusal, so the guest can try again.
  await expect(checkout.getByTestId('checkout-pay')).toBeVisible();
  expect((await read(page, `user/${uid}`)).eventUser).toBeUndefined();
});

/**
 * The minutes are part of the expected text, so a different waiting time would fail both tests.
 */
const heldTexts = [
  ['en-US', 'The last seats of this dinner are being paid for. Try again in 10 min.'],
  [
    'de-DE',
    'Die letzten Plätze dieses Dinners werden gerade bezahlt. Versuche es in 10 Min. erneut.',
  ],
] as const;

// Playwright refuses two tests with the same title in a file, so the locale is part of it.
for (const [locale, heldText] of heldTexts)
  test(`a last seat another buyer is paying for says when to try again, and is free once that sheet is closed (${locale})`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    // browser.newPage gives each page a context of its own, which lets two guests be signed in at
    // once. The first keeps the default locale, since its Close button is found by its English
    // name.
    const first = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const second = await browser.newPage({ viewport: { width: 390, height: 844 }, locale });
    // One seat: a list of one would be over its maximum of none.
    const dinner = await ticketDinner(first.request, 7, { max_participants: 0 });
    const eventId = dinner.eventId;
    await guestOf(first, dinner);
    await guestOf(second, dinner);
    const firstCheckout = await openCheckout(first, dinner);
    // The first buyer stops at the open sheet without paying, and that is what holds the seat;
    // this has to happen before the second one presses pay.
    await firstCheckout.getByTestId('checkout-pay').click();
    await answerLanguages(first);
    await expect(first.getByTestId('payment-sheet')).toBeVisible();

    const secondCheckout = await openCheckout(second, dinner);
    await secondCheckout.getByTestId('checkout-pay').click();
    await answerLanguages(second);
    await expect(second.getByTestId('snackbar')).toHaveText(heldText);
    await shot(second, `held-${locale}`);
    await expect(second.getByTestId('payment-sheet')).toHaveCount(0);

    await first.getByTestId('payment-sheet').getByRole('button', { name: 'Close' }).click();
    await expect(first.getByTestId('payment-sheet')).toHaveCount(0);
    // The hold can outlast the sheet on the server for a moment. Trying again before the holds map
    // is empty could get the second buyer refused once more.
    await expect
      .poll(async () =>
        Object.keys(
          ((await storedDocument(first.request, 'seatHolds', eventId)).holds ?? {}) as object,
        ),
      )
      .toEqual([]);
    await secondCheckout.getByTestId('checkout-pay').click();
    await answerLanguages(second);
    await second.getByTestId('payment-sheet').getByTestId('payment-pay').click();
    await expect(topPage(second).getByTestId('page-scanning')).toBeVisible();
    // These pages don't come from the page fixture, so the test closes them itself, and their
    // contexts go with them.
    await first.close();
    await second.close();
  });
