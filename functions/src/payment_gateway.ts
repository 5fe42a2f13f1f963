/**
 * The payment provider as the handlers reach it: a payment set up once per idempotency key,
 * a payment and a subscription as the provider shows them, a refund made once. The local
 * emulator puts its payment stand-in behind it; production, the provider's REST API below
 * (payments for a customer of the caller's own, with an ephemeral key for the payment sheet).
 */

export interface PaymentIntentView {
  id: string;
  status: string;
  amount: number;
  currency: string;
  client_secret: string;
  customer: string | null;
  amount_refunded: number;
  metadata: Record<string, string>;
}

export interface SubscriptionView {
  id: string;
  status: string;
  customer: string;
  current_period_end: number;
  metadata: Record<string, string>;
}

export interface NewTicketPayment {
  amount: number;
  currency: string;
  receiptEmail: string | null;
  uid: string;
  description: string;
  metadata: Record<string, string>;
}

/**
 * What the provider answered a refund: done (now, or before under the same key or by another
 * road), or not done, with whether the provider calls that final (a refusal) or it may pass
 * on a later try (a server error, a time-out, a connection that broke, a rate limit).
 */
export type RefundAnswer =
  | { outcome: 'refunded' }
  | { outcome: 'failed'; final: boolean; status: number | null; message: string };

/** Whether an HTTP status of a refused call may pass when tried again later. */
export const mayPassLater = (status: number) =>
  status >= 500 || status === 408 || status === 409 || status === 429;

export interface PaymentGateway {
  /** Creates the payment once per idempotency key; a repeat answers the first payment again. */
  createPaymentIntent(
    input: NewTicketPayment,
    idempotencyKey: string,
  ): Promise<{ intent: PaymentIntentView; ephemeralKey: string } | { error: string }>;
  paymentIntent(id: string): Promise<PaymentIntentView | null>;
  /**
   * Cancels a payment that has not been paid, so that it can no longer be; true when it is
   * cancelled (or was already), false when it was paid or could not be reached.
   */
  cancelPaymentIntent(id: string): Promise<boolean>;
  subscription(id: string): Promise<SubscriptionView | null>;
  /**
   * Refunds a payment in full, once: the key is the one the relay's refund uses too, so the
   * provider never refunds a payment twice whichever road asks. True when it is refunded.
   */
  refund(paymentId: string): Promise<boolean>;
  /** The same refund, with the provider's whole answer; never throws. */
  refundPayment(paymentId: string): Promise<RefundAnswer>;
}

/** A gateway's boolean refund, from its whole answer. */
export const refunded = (answer: RefundAnswer) => answer.outcome === 'refunded';

/** The one idempotency key of a payment's refund. */
export const refundKey = (paymentId: string) => `refund-${paymentId}`;

/** The API version the payment sheet's ephemeral keys are made for. */
const ephemeralKeyVersion = '2024-06-20';

export function restPaymentGateway(
  base: string,
  secretKey: string,
  fetchImpl: typeof fetch = (i, init) => globalThis.fetch(i, init),
): PaymentGateway {
  async function call<T>(
    method: 'GET' | 'POST',
    path: string,
    form?: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<
    { ok: true; body: T } | { ok: false; status: number; message: string; code?: string }
  > {
    const res = await fetchImpl(`${base}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${secretKey}`,
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...headers,
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
      signal: AbortSignal.timeout(20_000),
    });
    const body = (await res.json().catch(() => ({}))) as T & {
      error?: { message?: string; code?: string };
    };
    if (!res.ok)
      return {
        ok: false,
        status: res.status,
        message: body.error?.message ?? `status ${res.status}`,
        code: body.error?.code,
      };
    return { ok: true, body };
  }
  const id = (v: string) => encodeURIComponent(v);
  async function refundPayment(paymentId: string): Promise<RefundAnswer> {
    let res: Awaited<ReturnType<typeof call>>;
    try {
      res = await call(
        'POST',
        '/v1/refunds',
        { payment_intent: paymentId },
        { 'idempotency-key': refundKey(paymentId) },
      );
    } catch (e) {
      const timedOut = e instanceof DOMException && e.name === 'TimeoutError';
      return {
        outcome: 'failed',
        final: false,
        status: null,
        message: timedOut
          ? 'The payment provider did not answer in time'
          : 'The connection to the payment provider broke',
      };
    }
    if (res.ok) return { outcome: 'refunded' };
    // Refunded before, by another road: the money is back all the same.
    if (res.code === 'charge_already_refunded') return { outcome: 'refunded' };
    return {
      outcome: 'failed',
      final: !mayPassLater(res.status),
      status: res.status,
      message: res.message,
    };
  }
  return {
    async createPaymentIntent(input: NewTicketPayment, idempotencyKey: string) {
      const customer = await call<{ id: string }>(
        'POST',
        '/v1/customers',
        {
          ...(input.receiptEmail ? { email: input.receiptEmail } : {}),
          'metadata[uid]': input.uid,
        },
        { 'idempotency-key': `customer-${input.uid}` },
      );
      if (!customer.ok) return { error: customer.message };
      const form: Record<string, string> = {
        amount: String(input.amount),
        currency: input.currency.toLowerCase(),
        customer: customer.body.id,
        description: input.description,
        'automatic_payment_methods[enabled]': 'true',
      };
      if (input.receiptEmail) form.receipt_email = input.receiptEmail;
      for (const [k, v] of Object.entries(input.metadata)) form[`metadata[${k}]`] = v;
      const intent = await call<PaymentIntentView>('POST', '/v1/payment_intents', form, {
        'idempotency-key': idempotencyKey,
      });
      if (!intent.ok) return { error: intent.message };
      const key = await call<{ secret: string }>(
        'POST',
        '/v1/ephemeral_keys',
        { customer: customer.body.id },
        { 'stripe-version': ephemeralKeyVersion },
      );
      if (!key.ok) return { error: key.message };
      return {
        intent: { ...intent.body, amount_refunded: intent.body.amount_refunded ?? 0 },
        ephemeralKey: key.body.secret,
      };
    },
    async paymentIntent(paymentId) {
      const res = await call<PaymentIntentView & { latest_charge?: { amount_refunded?: number } }>(
        'GET',
        `/v1/payment_intents/${id(paymentId)}?expand[]=latest_charge`,
      );
      if (!res.ok) return null;
      return {
        ...res.body,
        amount_refunded: res.body.latest_charge?.amount_refunded ?? res.body.amount_refunded ?? 0,
      };
    },
    async cancelPaymentIntent(paymentId) {
      const res = await call<PaymentIntentView>(
        'POST',
        `/v1/payment_intents/${id(paymentId)}/cancel`,
        {},
      );
      if (res.ok) return true;
      const now = await call<PaymentIntentView>('GET', `/v1/payment_intents/${id(paymentId)}`);
      return now.ok && now.body.status === 'canceled';
    },
    async refund(paymentId) {
      return refunded(await refundPayment(paymentId));
    },
    refundPayment,
    async subscription(subscriptionId) {
      const res = await call<SubscriptionView>('GET', `/v1/subscriptions/${id(subscriptionId)}`);
      return res.ok ? res.body : null;
    },
  };
}
