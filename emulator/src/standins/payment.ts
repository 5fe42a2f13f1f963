/*
 * Answers the payment REST calls from the state `PaymentProvider` keeps for this emulator. A
 * request normally passes the bearer check, has its form fields and path id read here, and then
 * reaches the provider, whose thrown `PaymentError` becomes the answer's status and body. Reading
 * or confirming an intent also works with that intent's client secret in place of the key.
 * Creating an intent, a refund or a customer goes through `once`, so a retry under the same
 * idempotency key does not act twice.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { localServiceSecrets } from './local_secrets';
import { PaymentError, paymentProviderOf } from './payment_state';
import {
  formValue,
  mountStandIn,
  requireBearer,
  type StandInAnswer,
  type StandInRequest,
} from './scope';

/** The fields "metadata[key]" of a form body as a map. */
function metadataOf(req: StandInRequest): { metadata: Record<string, string>; other: string[] } {
  const metadata: Record<string, string> = {};
  const other: string[] = [];
  // `metadata[uid]=u1` becomes `{ uid: 'u1' }`, and a repeated key keeps its last value. Every
  // other field name except `expand[]` lands in `other`, which the metadata update uses to refuse
  // a request.
  for (const [k, v] of req.form) {
    const m = /^metadata\[([^\]]+)\]$/.exec(k);
    if (m) metadata[m[1]!] = v;
    else if (k !== 'expand[]') other.push(k);
  }
  return { metadata, other };
}

/**
 * The leading slash makes the first part empty, so `/v1/payment_intents/pi_1/cancel` splits into
 * '', 'v1', 'payment_intents', 'pi_1', 'cancel' and the id is at index 3.
 */
const idOf = (req: StandInRequest) => decodeURIComponent(req.path.split('/')[3] ?? '');

/** Test cards the provider declines. */
const declinedCards = new Set(['pm_card_chargeDeclined', 'pm_card_visa_chargeDeclined']);

/**
 * `run` has to be synchronous, since a rejected promise would slip past the catch. Only a
 * `PaymentError` turns into an answer; anything else is rethrown, so inside `once` it is not
 * stored as the key's answer.
 */
function answer(run: () => unknown, status = 200): StandInAnswer {
  try {
    return { status, body: run() };
  } catch (e) {
    if (e instanceof PaymentError) return { status: e.status, body: e.body() };
    throw e;
  }
}

/** The intent as a client holding its client secret may read it; null when none is given. */
function clientView(req: StandInRequest, ctx: EmulatorContext): StandInAnswer | null {
  const clientSecret = req.query.get('client_secret');
  // Null hands the request on to the bearer check. Once a client secret is given, this function
  // decides alone: a wrong one ends in 401 even if a valid key came along.
  if (!clientSecret) return null;
  return answer(() => {
    const intent = paymentProviderOf(ctx).intent(idOf(req));
    if (intent.client_secret !== clientSecret) {
      throw new PaymentError(401, 'invalid_client_secret', 'The client secret does not match');
    }
    // Picks the fields by name, so metadata, receipt e-mail and customer stay out of what a client
    // secret can read.
    const { id, object, amount, currency, status, client_secret, description } = intent;
    return { id, object, amount, currency, status, client_secret, description };
  });
}

/** The provider's error for a status a fault switch names: a 4xx is a refusal it calls final. */
function paymentFaultError(status: number) {
  // For example, 503 gives `api_error` for both type and code, while 404 gives
  // `invalid_request_error` with code `refused`.
  return {
    error: {
      type: status >= 500 ? 'api_error' : 'invalid_request_error',
      code: status >= 500 ? 'api_error' : 'refused',
      message: `The payment provider failed (status ${status})`,
    },
  };
}

/** The payment provider's REST API: payment intents, refunds, prices and subscriptions. */
export function registerPaymentStandIn(app: FastifyInstance, ctx: EmulatorContext): void {
  const secrets = localServiceSecrets();
  // `requireBearer` yields an answer only when it refuses, so `??` runs the handler just for
  // requests with the right key.
  const guarded =
    (handler: (req: StandInRequest) => StandInAnswer) =>
    (req: StandInRequest): StandInAnswer =>
      requireBearer(req, secrets.paymentSecretKey) ?? handler(req);

  mountStandIn(app, ctx, 'payment', (route) => {
    route(
      'POST',
      '/v1/payment_intents',
      guarded((req) => {
        // A missing amount becomes NaN and an empty one 0; `createPaymentIntent` refuses both with
        // 400, so no check is needed here.
        const amount = Number(formValue(req, 'amount'));
        const { metadata } = metadataOf(req);
        // One key map serves intents, refunds and customers, so a key must be unique across all
        // three. A refusal is kept too: repeating its key returns the same error.
        return paymentProviderOf(ctx).once(req.headers['idempotency-key'], () =>
          answer(() =>
            paymentProviderOf(ctx).createPaymentIntent({
              amount,
              currency: formValue(req, 'currency') ?? 'eur',
              receiptEmail: formValue(req, 'receipt_email') ?? null,
              customer: formValue(req, 'customer') ?? null,
              description: formValue(req, 'description') ?? null,
              metadata,
            }),
          ),
        );
      }),
    );
    route(
      'GET',
      '/v1/payment_intents/:id',
      (req) =>
        clientView(req, ctx) ??
        guarded(() => answer(() => paymentProviderOf(ctx).intent(idOf(req))))(req),
    );
    route(
      'POST',
      '/v1/payment_intents/:id',
      guarded((req) => {
        const id = decodeURIComponent(req.path.split('/')[3] ?? '');
        const { metadata, other } = metadataOf(req);
        // Refuses before anything is changed, and names only the first unknown field.
        if (other.length > 0) {
          return {
            status: 400,
            body: new PaymentError(
              400,
              'parameter_unknown',
              `Received unknown parameter: ${other[0]}`,
            ).body(),
          };
        }
        // Merges into the stored metadata: a key sent with an empty value is deleted, and keys not
        // sent stay as they were.
        return answer(() => paymentProviderOf(ctx).updateMetadata(id, metadata));
      }),
    );
    route(
      'POST',
      '/v1/payment_intents/:id/cancel',
      guarded((req) => answer(() => paymentProviderOf(ctx).cancel(idOf(req)))),
    );
    route('POST', '/v1/payment_intents/:id/confirm', (req) => {
      // The payment sheet confirms with the intent's client secret, as a card form does;
      // the server side may confirm with the secret key.
      const refused = requireBearer(req, secrets.paymentSecretKey);
      const clientSecret = formValue(req, 'client_secret');
      return answer(() => {
        // The intent is loaded first because the client secret can only be checked against the
        // stored one; `refused` counts only when that check fails as well.
        const intent = paymentProviderOf(ctx).intent(idOf(req));
        if (refused && (!clientSecret || clientSecret !== intent.client_secret)) {
          throw new PaymentError(401, 'invalid_client_secret', 'The client secret does not match');
        }
        // Declining before `confirm` leaves the intent at `requires_payment_method`, so the payer
        // can try again with another card.
        if (declinedCards.has(formValue(req, 'payment_method') ?? '')) {
          throw new PaymentError(402, 'card_declined', 'Your card was declined.');
        }
        // Confirming a paid intent again returns it unchanged and queues no second webhook event,
        // which is why this route needs no idempotency key.
        return paymentProviderOf(ctx).confirm(intent.id);
      });
    });
    // Refunds whatever is left of the payment. Without a key, a retry after success gets
    // `charge_already_refunded` instead of the first refund.
    route(
      'POST',
      '/v1/refunds',
      guarded((req) =>
        paymentProviderOf(ctx).once(req.headers['idempotency-key'], () =>
          answer(() => paymentProviderOf(ctx).refund(formValue(req, 'payment_intent') ?? '')),
        ),
      ),
    );
    route(
      'GET',
      '/v1/prices/:id',
      guarded((req) =>
        answer(() =>
          paymentProviderOf(ctx).price(decodeURIComponent(req.path.split('/')[3] ?? '')),
        ),
      ),
    );
    route(
      'GET',
      '/v1/subscriptions/:id',
      guarded((req) =>
        answer(() =>
          paymentProviderOf(ctx).subscription(decodeURIComponent(req.path.split('/')[3] ?? '')),
        ),
      ),
    );
    route(
      'POST',
      '/v1/customers',
      guarded((req) =>
        paymentProviderOf(ctx).once(req.headers['idempotency-key'], () =>
          answer(() =>
            paymentProviderOf(ctx).createCustomer(
              formValue(req, 'email') ?? null,
              metadataOf(req).metadata,
            ),
          ),
        ),
      ),
    );
    // The short-lived key a payment sheet opens the customer's saved cards with.
    route(
      'POST',
      '/v1/ephemeral_keys',
      guarded((req) =>
        answer(() => {
          if (!req.headers['stripe-version'])
            throw new PaymentError(400, 'parameter_missing', 'Ephemeral keys need a Stripe-Version header.');
          // An unknown customer throws 404 here, before a key is made.
          const customer = paymentProviderOf(ctx).customer(formValue(req, 'customer') ?? '');
          // Each call makes a fresh id and secret, and neither is stored in the provider.
          return {
            id: `ephkey_${randomUUID().replace(/-/g, '').slice(0, 16)}`,
            object: 'ephemeral_key',
            associated_objects: [{ type: 'customer', id: customer.id }],
            secret: `ek_test_${randomUUID().replace(/-/g, '')}`,
          };
        }),
      ),
    );
    route(
      'GET',
      '/v1/customers/:id',
      guarded((req) =>
        answer(() =>
          paymentProviderOf(ctx).customer(decodeURIComponent(req.path.split('/')[3] ?? '')),
        ),
      ),
    );
    route(
      'POST',
      '/v1/subscriptions/:id',
      guarded((req) => {
        const flag = formValue(req, 'cancel_at_period_end');
        const id = decodeURIComponent(req.path.split('/')[3] ?? '');
        // Without the flag the subscription is only read back; 'true' schedules the cancellation,
        // and any other value withdraws it.
        return answer(() =>
          flag === undefined
            ? paymentProviderOf(ctx).subscription(id)
            : paymentProviderOf(ctx).setCancelAtPeriodEnd(id, flag === 'true'),
        );
      }),
    );
  }, { service: 'payment', errorBody: paymentFaultError });
}
