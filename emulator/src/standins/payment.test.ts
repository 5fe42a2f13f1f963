import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRelayTestStack } from '../relay/test_stack';
import { localServiceSecrets } from './local_secrets';
import { paymentProviderOf } from './payment_state';

/* The payment stand-in as the payment sheet and the relay use it. */

let stack: Awaited<ReturnType<typeof startRelayTestStack>>;
beforeAll(async () => {
  stack = await startRelayTestStack({ tokens: {}, records: {} });
});
// The `?.` matters when the stack failed to start: this hook still runs, and must not add a second
// error.
afterAll(() => stack?.close());

const post = (path: string, body: string, auth?: string) =>
  fetch(`${stack.origin}/stand-in/payment${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(auth ? { authorization: auth } : {}),
    },
    body,
  });

describe('payment intents', () => {
  it('confirms with the client secret, declines the declined test card, then refunds once', async () => {
    const provider = paymentProviderOf(stack.ctx);
    const intent = provider.createPaymentIntent({ amount: 19990, currency: 'CLP' });
    const secretKey = `Bearer ${localServiceSecrets().paymentSecretKey}`;

    // The key is right here, so the 400 comes from the intent, which nobody has paid yet.
    expect((await post(`/v1/refunds`, `payment_intent=${intent.id}`, secretKey)).status).toBe(400);
    expect(
      (await post(`/v1/payment_intents/${intent.id}/confirm`, 'client_secret=wrong')).status,
    ).toBe(401);
    const declined = await post(
      `/v1/payment_intents/${intent.id}/confirm`,
      `client_secret=${intent.client_secret}&payment_method=pm_card_chargeDeclined`,
    );
    expect([
      declined.status,
      ((await declined.json()) as { error: { code: string } }).error.code,
    ]).toEqual([402, 'card_declined']);
    // Same intent as the declined attempt: a decline must leave it open to another card.
    const ok = await post(
      `/v1/payment_intents/${intent.id}/confirm`,
      `client_secret=${intent.client_secret}&payment_method=pm_card_visa`,
    );
    expect(((await ok.json()) as { status: string }).status).toBe('succeeded');

    const seen = await fetch(
      `${stack.origin}/stand-in/payment/v1/payment_intents/${intent.id}?client_secret=${intent.client_secret}`,
    );
    // Created with "CLP", read back as "clp": the provider answers currencies in lower case.
    expect(await seen.json()).toMatchObject({
      id: intent.id,
      amount: 19990,
      currency: 'clp',
      status: 'succeeded',
    });

    const refund = await post(`/v1/refunds`, `payment_intent=${intent.id}`, secretKey);
    // Sent only after the first refund has answered. That one named no amount and gave back all
    // 19990, so nothing is left to refund.
    const again = await post(`/v1/refunds`, `payment_intent=${intent.id}`, secretKey);
    expect(await refund.json()).toMatchObject({ amount: 19990, status: 'succeeded' });
    expect([
      again.status,
      ((await again.json()) as { error: { code: string } }).error.code,
    ]).toEqual([400, 'charge_already_refunded']);
  });

  it('answers no request without the secret key', async () => {
    const res = await fetch(`${stack.origin}/stand-in/payment/v1/subscriptions/sub_local_active`);
    expect(res.status).toBe(401);
  });

  it('keeps an ended subscription ended', () => {
    // The arrow function lets `expect` catch the throw; called directly, it would fail the test
    // first.
    expect(() =>
      paymentProviderOf(stack.ctx).setCancelAtPeriodEnd('sub_local_ended', false),
    ).toThrow(/canceled/);
  });
});
