import { expect, test, type Page } from '@playwright/test';
import { makeGuest, signIn as signInWith, storedDocument, ticketDinner } from './home-fixtures';

interface Response {
  paymentId: string | null;
  errorText: string | null;
}
interface DevWindow {
  __lumavera_payments?: {
    processStripePayment(
      amount: number,
      currency: string,
      email: string,
      name: string,
      purchase: { eventId: string; promoCode?: string },
    ): Promise<Response>;
  };
}

/** A Paris guest of the test's own: a paid payment books a seat, which no other test may meet. */
async function signIn(page: Page) {
  // Home would open the promoted free dinner's pop-up over the payment sheet: seen already.
  await page.addInitScript(() =>
    localStorage.setItem('ov_specialEventId', JSON.stringify('paris-coming-22')),
  );
  const guest = await makeGuest(
    page.request,
    { cityName: 'Paris 🇫🇷', path: 'city/paris' },
    { first_name: 'Gabriel', gender: 'Man', appLanguage: 'english' },
  );
  await signInWith(page, guest.email);
  return guest;
}

/** Starts a payment in the page; the answer arrives once the sheet has ended. */
function startPayment(
  page: Page,
  amount: number,
  eventId: string,
  promoCode = '',
): Promise<Response> {
  return page.evaluate(
    ([a, e, p]) =>
      (window as DevWindow).__lumavera_payments!.processStripePayment(
        a as number,
        'EUR',
        'guest@lumavera.test',
        'Gabriel',
        {
          eventId: e as string,
          promoCode: p as string,
        },
      ),
    [amount, eventId, promoCode] as const,
  );
}

test('the payment sheet declines, closes and pays against the payment stand-in', async ({
  page,
}) => {
  // Dinners of the test's own: the paid payment books a seat, which no seeded dinner may get.
  const held = await ticketDinner(page.request);
  const paidFor = await ticketDinner(page.request);
  const guest = await signIn(page);
  const sheet = page.getByTestId('payment-sheet');

  const declined = startPayment(page, 2900, held.eventId);
  await expect(sheet.getByTestId('payment-merchant')).toHaveText('Lumavera');
  await sheet.getByTestId('payment-decline').click();
  expect(await declined).toEqual({ paymentId: null, errorText: 'Your card was declined.' });

  // Closing the sheet leaves the payment unpaid, and cancelled: it holds no seat and can no
  // longer be paid.
  const closed = startPayment(page, 2900, held.eventId);
  await sheet.getByRole('button', { name: 'Close' }).click();
  expect(await closed).toEqual({ paymentId: null, errorText: null });
  const payments = (await (await page.request.get('/dev/payments')).json()) as Array<{
    status: string;
    metadata: Record<string, string>;
  }>;
  expect(
    payments
      .filter((p) => p.metadata.event === `event/${held.eventId}` && p.metadata.uid === guest.uid)
      .map((p) => p.status),
  ).not.toContain('requires_payment_method');

  // A price the dinner's city does not charge shows no sheet at all.
  expect(await startPayment(page, 100, held.eventId)).toMatchObject({
    paymentId: null,
    errorText: 'The price of this ticket has changed. Please open the checkout again.',
  });
  await expect(sheet).toHaveCount(0);

  const paid = startPayment(page, 2610, paidFor.eventId, 'WELCOME10');
  await expect(sheet.getByTestId('payment-amount')).toHaveText('€26.10');
  await sheet.getByTestId('payment-pay').click();
  const { paymentId, errorText } = await paid;
  expect(errorText).toBeNull();
  expect(paymentId).toMatch(/^pi_/);
  await expect(sheet).toHaveCount(0);
  // Nobody recorded the ticket here: the provider's event of the payment books the seat.
  await expect
    .poll(async () => (await storedDocument(page.request, 'user', guest.uid)).paymentid)
    .toBe(paymentId);
});
