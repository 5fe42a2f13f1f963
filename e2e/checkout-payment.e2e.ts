import { expect, test, type Page } from '@playwright/test';
import { completeProfile, devWrite, storedDocument, unique } from './home-fixtures';
import { freshEmail, signUpInPage, topPage } from './shell-session';

interface Ref {
  path: string;
}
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

/** A new guest in Paris, so that no other test's booking stands in the way. */
async function parisGuest(page: Page): Promise<string> {
  const email = freshEmail('ticket');
  await page.goto('/');
  await expect(topPage(page).getByTestId('page-sign_up')).toBeVisible();
  await signUpInPage(page, email);
  return page.evaluate(
    async ({ email, profile }) => {
      const h = (window as unknown as PortsWindow).__lumavera_ports;
      const uid = h.port('auth').currentUser()!.uid;
      await h.firestore.setDoc(h.firestore.doc('user', uid), {
        ...profile,
        uid,
        email,
        first_name: 'Paul',
        gender: 'Man',
        city: 'Paris 🇫🇷',
        cityDoc: h.firestore.doc('city', 'paris'),
        appLanguage: 'english',
        finishQuestionnaire: true,
      });
      return uid;
    },
    { email, profile: completeProfile },
  );
}

/** Plain values of a stored document: references by path, timestamps as ms. */
function read(page: Page, path: string) {
  return page.evaluate(async (path) => {
    const h = (window as unknown as PortsWindow).__lumavera_ports;
    const data = (await h.firestore.getDoc(h.firestore.doc(path))).data() ?? {};
    const plain = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(plain);
      if (v && typeof v === 'object') {
        if (typeof (v as Ref).path === 'string' && !('toMillis' in v)) return (v as Ref).path;
        if (typeof (v as { toMillis?: unknown }).toMillis === 'function') return 'time';
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
      }
      return v;
    };
    return plain(data) as Record<string, unknown>;
  }, path);
}

async function openCheckout(page: Page, eventId: string) {
  await page.goto(`/checkout/ticket?event=${eventId}&cityDoc=paris`);
  const checkout = topPage(page).getByTestId('page-checkout');
  await expect(checkout.getByTestId('checkout-total')).toBeVisible();
  return checkout;
}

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
  return all.filter((p) => p.metadata.uid === uid);
}

test('a Paris dinner paid by card with a promo code is recorded once, and the services are told', async ({
  page,
}) => {
  const uid = await parisGuest(page);
  const before = await read(page, 'event/paris-coming-4');
  // Promo codes are the server's: read past the rules.
  const code = await storedDocument(page.request, 'promoCode', 'welcome10');
  const checkout = await openCheckout(page, 'paris-coming-4');
  await checkout.getByRole('textbox', { name: 'Promo code' }).fill('WELCOME10');
  await checkout.getByTestId('checkout-redeem').click();
  await expect(checkout.getByTestId('checkout-pay')).toHaveText('Buy 1 ticket for 26.10€');
  await checkout.getByTestId('checkout-pay').click();
  await answerLanguages(page);
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByTestId('payment-amount')).toHaveText('€26.10');
  await shot(page, 'sheet');
  await sheet.getByTestId('payment-pay').click();
  await expect(topPage(page).getByTestId('page-scanning')).toBeVisible();
  await shot(page, 'scanning');

  const user = await read(page, `user/${uid}`);
  expect(user).toMatchObject({
    eventUser: 'event/paris-coming-4',
    joinedEvent: true,
    confirmEvent: false,
    eventPayment: { event: 'event/paris-coming-4', paidPrice: 26.1, whenPaid: 'time' },
    speakDinerList: ['French'],
  });
  expect(user.paymentid).toMatch(/^pi_/);
  const after = await read(page, 'event/paris-coming-4');
  expect((after.userInscrit as string[]).filter((p) => p === `user/${uid}`)).toHaveLength(1);
  expect(after.nombreHomme).toBe((before.nombreHomme as number) + 1);
  expect((await storedDocument(page.request, 'promoCode', 'welcome10')).nomberOfTimmUsed).toBe(
    (code.nomberOfTimmUsed as number) + 1,
  );

  const calls = (await (await page.request.get('/dev/calls')).json()) as Array<{
    path: string;
    body: string;
  }>;
  const mine = (part: string) =>
    calls.filter((c) => c.path.includes(part) && c.body.includes('paris-coming-4'));
  await expect
    .poll(() =>
      page.request
        .get('/dev/calls')
        .then(
          async (r) =>
            ((await r.json()) as Array<{ path: string; body: string }>).filter((c) =>
              c.path.includes(`/v1/payment_intents/${String(user.paymentid)}`),
            ).length,
        ),
    )
    .toBeGreaterThan(0);
  expect(mine('/marketing/contacts').length).toBeGreaterThan(0);
  expect(mine('/wf/ticket_purchase').length).toBeGreaterThan(0);
  expect(await paymentsOf(page, uid)).toHaveLength(1);
});

test('a payment whose recording never arrives is booked once: home shows the seat after a reload', async ({
  page,
}) => {
  const uid = await parisGuest(page);
  // The phone loses the network between the paid sheet and the recording.
  await page.route('**/recordTicketPurchase', (route) => route.abort());
  const checkout = await openCheckout(page, 'paris-coming-22');
  await checkout.getByTestId('checkout-pay').click();
  await answerLanguages(page);
  await page.getByTestId('payment-sheet').getByTestId('payment-pay').click();
  await expect(page.getByText(/There was an error processing your request:/)).toBeVisible();
  await shot(page, 'record-failed');
  // The phone keeps the payment to record at its next start.
  expect(await page.evaluate(() => localStorage.getItem('ov_pendingTicketPurchase'))).toContain(
    'paris-coming-22',
  );
  await page.unroute('**/recordTicketPurchase');

  // Whichever comes first, the provider's event or the pending check at this start.
  await page.goto('/');
  const card = topPage(page).getByTestId('booked-card');
  await expect(card).toBeVisible();
  await shot(page, 'record-failed-reloaded');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('ov_pendingTicketPurchase')))
    .toBeNull();
  const user = await read(page, `user/${uid}`);
  expect(user).toMatchObject({
    eventUser: 'event/paris-coming-22',
    eventPayment: { paidPrice: 29 },
  });
  const after = await read(page, 'event/paris-coming-22');
  expect((after.userInscrit as string[]).filter((p) => p === `user/${uid}`)).toHaveLength(1);
  const payments = await paymentsOf(page, uid);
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
  const uid = await parisGuest(page);
  const checkout = await openCheckout(page, 'paris-coming-22');
  await checkout.getByRole('textbox', { name: 'Promo code' }).fill('FREEDINNER');
  await checkout.getByTestId('checkout-redeem').click();
  await checkout.getByTestId('checkout-free').click();
  await answerLanguages(page);
  await expect(topPage(page).getByTestId('page-scanning')).toBeVisible();
  const user = await read(page, `user/${uid}`);
  expect(user).toMatchObject({
    eventUser: 'event/paris-coming-22',
    eventPayment: { paidPrice: 0 },
  });
  expect(user.paymentid).toBeUndefined();
  expect(await paymentsOf(page, uid)).toEqual([]);
});

test('a declined card says so and books nothing', async ({ page }) => {
  const uid = await parisGuest(page);
  const checkout = await openCheckout(page, 'paris-coming-22');
  await checkout.getByTestId('checkout-pay').click();
  await answerLanguages(page);
  await page.getByTestId('payment-sheet').getByTestId('payment-decline').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Error: Your card was declined.');
  await shot(page, 'declined');
  await expect(checkout.getByTestId('checkout-pay')).toBeVisible();
  expect((await read(page, `user/${uid}`)).eventUser).toBeUndefined();
});

const heldTexts = [
  ['en-US', 'The last seats of this dinner are being paid for. Try again in 10 min.'],
  [
    'de-DE',
    'Die letzten Plätze dieses Dinners werden gerade bezahlt. Versuche es in 10 Min. erneut.',
  ],
] as const;

for (const [locale, heldText] of heldTexts)
  test(`a last seat another buyer is paying for says when to try again, and is free once that sheet is closed (${locale})`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const eventId = unique('last-seat');
    const first = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const second = await browser.newPage({ viewport: { width: 390, height: 844 }, locale });
    await parisGuest(first);
    await parisGuest(second);
    // One seat: a list of one would be over its maximum of none.
    await devWrite(first.request, {
      path: `event/${eventId}`,
      data: {
        city: 'Paris 🇫🇷',
        date: { $time: Date.now() + 7 * 86_400_000 },
        dateISO: new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 19) + '+00:00',
        timezone: 'Europe/Paris',
        userInscrit: [],
        nombreHomme: 0,
        nombreFemme: 0,
        eventSalesParameters: { min_participants: 0, max_participants: 0 },
      },
    });
    const firstCheckout = await openCheckout(first, eventId);
    await firstCheckout.getByTestId('checkout-pay').click();
    await answerLanguages(first);
    await expect(first.getByTestId('payment-sheet')).toBeVisible();

    const secondCheckout = await openCheckout(second, eventId);
    await secondCheckout.getByTestId('checkout-pay').click();
    await answerLanguages(second);
    await expect(second.getByTestId('snackbar')).toHaveText(heldText);
    await shot(second, `held-${locale}`);
    await expect(second.getByTestId('payment-sheet')).toHaveCount(0);

    await first.getByTestId('payment-sheet').getByRole('button', { name: 'Close' }).click();
    await expect(first.getByTestId('payment-sheet')).toHaveCount(0);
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
    await first.close();
    await second.close();
  });
