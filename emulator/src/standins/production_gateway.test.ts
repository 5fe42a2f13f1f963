/*
 * Runs the production gateway against a started test stack and follows one payment from creation
 * to refund. The steps share one intent and depend on their order: it must be paid before it can
 * be refunded.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { restPaymentGateway } from '../../../functions/src/payment_gateway';
import { startRelayTestStack } from '../relay/test_stack';
import { localServiceSecrets } from './local_secrets';

// The production gateway's calls on the payment stand-in, which the emulator suite's
// functions reach in place of the provider: every call the callables make must answer there.

let stack: Awaited<ReturnType<typeof startRelayTestStack>>;
beforeAll(async () => {
  stack = await startRelayTestStack({ tokens: {}, records: {} });
});
afterAll(() => stack?.close());

it('creates a payment once per key with a customer and a sheet key, reads it paid, refunds it', async () => {
  const gateway = restPaymentGateway(
    `${stack.origin}/stand-in/payment`,
    localServiceSecrets().paymentSecretKey,
  );
  const input = {
    amount: 2900,
    currency: 'EUR',
    receiptEmail: 'ana@example.com',
    uid: 'uid-ana',
    description: 'One-Time Ticket',
    metadata: { uid: 'uid-ana', event: 'event/e1' },
  };
  const made = await gateway.createPaymentIntent(input, 'ticket-uid-ana-e1');
  if (!('intent' in made)) throw new Error(made.error);
  expect(made.intent).toMatchObject({ amount: 2900, currency: 'eur', metadata: input.metadata });
  expect(made.ephemeralKey).toMatch(/^ek_/);
  // Intent ids are random, so an equal id can only come from the answer kept under the repeated
  // key.
  const again = await gateway.createPaymentIntent(input, 'ticket-uid-ana-e1');
  expect('intent' in again && again.intent.id).toBe(made.intent.id);

  // Sends no bearer key, so the intent's client secret alone has to authorise the confirmation.
  const pay = await fetch(`${stack.origin}/stand-in/payment/v1/payment_intents/${made.intent.id}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_secret: made.intent.client_secret, payment_method: 'pm_card_visa' }),
  });
  expect(pay.ok).toBe(true);
  expect(await gateway.paymentIntent(made.intent.id)).toMatchObject({ status: 'succeeded', amount_refunded: 0 });
  expect(await gateway.refund(made.intent.id)).toBe(true);
  // The refund takes received minus already refunded, 2900 - 0, so the whole amount shows on the
  // intent.
  expect((await gateway.paymentIntent(made.intent.id))?.amount_refunded).toBe(2900);
  // This subscription comes from the provider's seed data, so the test creates none.
  expect(await gateway.subscription('sub_local_active')).toMatchObject({ status: 'active' });
});
