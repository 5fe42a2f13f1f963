/*
 * Follows one card payment from the server's set-up answer to the response the checkout receives.
 * Fake ports stand for the functions and the payment sheet, and each logs what it was given, so
 * the tests can check both the result and whether a sheet was shown or a seat hold released.
 * `setUp` must run before `pay`, as it installs those ports.
 */
import { FunctionsError, type FunctionsPort } from '../../platform/functions/port';
import type { PaymentSheetOutcome, PaymentSheetRequest, PaymentsPort } from '../../platform/payments/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { processStripePayment } from './payment_manager';

/**
 * A set-up answer that leads to the sheet; the payment id and the client secret differ so that a
 * mix-up of the two would show.
 */
const created = {
  success: true,
  paymentId: 'pi_1',
  paymentIntent: 'pi_1_secret_x',
  ephemeralKey: 'ek_1',
  customer: 'cus_1',
};

/**
 * `answer` may be a function so that a rejected promise is created only when the call is made. An
 * Error given as `sheet` is thrown instead of returned.
 */
function setUp(answer: unknown | (() => Promise<unknown>), sheet: PaymentSheetOutcome | Error = { status: 'completed' }) {
  const calls: Array<{ name: string; data: unknown; options?: { timeoutMs?: number } }> = [];
  const sheets: PaymentSheetRequest[] = [];
  const functions: FunctionsPort = {
    call: async (name, data, options) => {
      calls.push({ name, data, options });
      // The same answer serves every function name, the release of the hold included, whose result
      // is not used.
      return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : answer;
    },
  };
  const payments: PaymentsPort = {
    initialize: async () => {},
    presentPaymentSheet: async (request) => {
      sheets.push(request);
      if (sheet instanceof Error) throw sheet;
      return sheet;
    },
  };
  installPorts({ functions, payments });
  return { calls, sheets };
}

/**
 * The event id has no "event/" prefix here; releasing the hold has to add it.
 */
const pay = () => processStripePayment(1299, 'EUR', 'ana@example.com', 'Ana', { eventId: 'paris-coming-4', promoCode: 'SPRING' });

beforeEach(() => resetPortsForTest());
afterEach(() => vi.restoreAllMocks());

describe('processStripePayment', () => {
  it('asks the function with the ticket it is for, in 60 s, and shows the sheet with its answer', async () => {
    const { calls, sheets } = setUp(created);
    expect(await pay()).toEqual({ paymentId: 'pi_1', errorText: null });
    // `processStripePayment` passes no time-out itself; the 60 s come from the cloud call helper
    // it uses.
    expect(calls).toEqual([
      {
        name: 'initStripePayment',
        data: {
          amount: 1299,
          currency: 'EUR',
          email: 'ana@example.com',
          name: 'Ana',
          description: 'One-Time Ticket',
          eventId: 'paris-coming-4',
          promoCode: 'SPRING',
        },
        options: { timeoutMs: 60_000 },
      },
    ]);
    expect(sheets).toEqual([
      {
        paymentIntentClientSecret: 'pi_1_secret_x',
        paymentIntentId: 'pi_1',
        customerId: 'cus_1',
        customerEphemeralKeySecret: 'ek_1',
        merchantDisplayName: 'Lumavera',
        amount: 1299,
        currency: 'EUR',
      },
    ]);
  });

  // A closed sheet gives no error text, since the user chose it. A sheet that throws is turned
  // into a failed outcome on the spot; were it left to the outer catch, the seat hold would not be
  // released.
  it.each([
    ['declined', { status: 'failed', error: 'Your card was declined.' } as const, { paymentId: null, errorText: 'Your card was declined.' }],
    ['closed', { status: 'canceled' } as const, { paymentId: null, errorText: null }],
    ['sheet failing', new Error('The sheet broke'), { paymentId: null, errorText: 'The sheet broke' }],
  ])('gives the outcome of a %s sheet, and gives the seat it held back', async (_name, sheet, response) => {
    const { calls } = setUp(created, sheet);
    expect(await pay()).toEqual(response);
    expect(calls.map((c) => [c.name, c.data])).toEqual([
      ['initStripePayment', expect.anything()],
      ['releaseSeatHold', { event: 'event/paris-coming-4' }],
    ]);
  });

  // `alreadyPaid` returns before the sheet is reached, so a retry cannot charge twice.
  it('answers a payment already made with its id and shows no sheet', async () => {
    const { sheets } = setUp({ success: true, paymentId: 'pi_9', alreadyPaid: true });
    expect(await pay()).toEqual({ paymentId: 'pi_9', errorText: null });
    expect(sheets).toEqual([]);
  });

  // The refusal is added only when `success` is false and the answer carries a reason; the rows of
  // the next test have none, so their responses lack the field.
  it('passes on why the seat was refused, with the minutes to wait', async () => {
    setUp({ success: false, error: 'The last seats …', reason: 'held', retryInMinutes: 6 });
    expect(await pay()).toEqual({
      paymentId: null,
      errorText: 'The last seats …',
      refusal: { reason: 'held', retryInMinutes: 6 },
    });
  });

  // "half done" shows that `success: true` is not enough: without a payment id the answer is
  // handled as an error and its text is used.
  it.each([
    ['a refusal with its text', { success: false, error: 'The price of this ticket has changed.' }, 'The price of this ticket has changed.'],
    ['a refusal without text', { success: false }, 'Unknown error occurred'],
    ['success without a payment id', { success: true, error: 'half done' }, 'half done'],
    ['no map at all', ['not', 'a', 'map'], 'Unknown error occurred'],
  ])('shows no sheet for %s', async (_name, answer, errorText) => {
    const { sheets } = setUp(answer);
    expect(await pay()).toEqual({ paymentId: null, errorText });
    expect(sheets).toEqual([]);
  });

  it.each([
    ['a function error', new FunctionsError('internal', 'INTERNAL')],
    ['a time-out', new FunctionsError('deadline-exceeded', 'deadline-exceeded')],
  ])('prints %s and answers "Unknown error occurred"', async (_name, error) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sheets } = setUp(() => Promise.reject(error));
    expect(await pay()).toEqual({ paymentId: null, errorText: 'Unknown error occurred' });
    // Compares the whole list of first arguments, so a line more, a line less or another order
    // fails.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'Cloud call error!',
      `Code: ${error.code}`,
      'Details: null',
      `Message: ${error.message}`,
    ]);
    expect(sheets).toEqual([]);
  });

  // The string "yes" is truthy and would pass a loose check as a success; the type test throws
  // instead, and the catch turns that into the error text. Errors other than a `FunctionsError`
  // keep their own message, here "Failed to fetch".
  it('turns a "success" that is no boolean, and any other failure, into an error text', async () => {
    setUp({ ...created, success: 'yes' });
    expect((await pay()).errorText).toMatch(/"success" is not a boolean/);
    setUp(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await pay()).toEqual({ paymentId: null, errorText: 'Failed to fetch' });
  });
});
