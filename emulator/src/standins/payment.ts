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
  for (const [k, v] of req.form) {
    const m = /^metadata\[([^\]]+)\]$/.exec(k);
    if (m) metadata[m[1]!] = v;
    else if (k !== 'expand[]') other.push(k);
  }
  return { metadata, other };
}

function answer(run: () => unknown, status = 200): StandInAnswer {
  try {
    return { status, body: run() };
  } catch (e) {
    if (e instanceof PaymentError) return { status: e.status, body: e.body() };
    throw e;
  }
}

/** The payment provider's REST API: payment intents, refunds, prices and subscriptions. */
export function registerPaymentStandIn(app: FastifyInstance, ctx: EmulatorContext): void {
  const secrets = localServiceSecrets();
  const guarded =
    (handler: (req: StandInRequest) => StandInAnswer) =>
    (req: StandInRequest): StandInAnswer =>
      requireBearer(req, secrets.paymentSecretKey) ?? handler(req);

  mountStandIn(app, ctx, 'payment', (route) => {
    route(
      'POST',
      '/v1/payment_intents',
      guarded((req) => {
        const amount = Number(formValue(req, 'amount'));
        const { metadata } = metadataOf(req);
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
      guarded((req) =>
        answer(() =>
          paymentProviderOf(ctx).intent(decodeURIComponent(req.path.split('/')[3] ?? '')),
        ),
      ),
    );
    route(
      'POST',
      '/v1/payment_intents/:id',
      guarded((req) => {
        const id = decodeURIComponent(req.path.split('/')[3] ?? '');
        const { metadata, other } = metadataOf(req);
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
        return answer(() => paymentProviderOf(ctx).updateMetadata(id, metadata));
      }),
    );
    route(
      'POST',
      '/v1/payment_intents/:id/confirm',
      guarded((req) =>
        answer(() =>
          paymentProviderOf(ctx).confirm(decodeURIComponent(req.path.split('/')[3] ?? '')),
        ),
      ),
    );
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
      '/v1/subscriptions/:id',
      guarded((req) => {
        const flag = formValue(req, 'cancel_at_period_end');
        const id = decodeURIComponent(req.path.split('/')[3] ?? '');
        return answer(() =>
          flag === undefined
            ? paymentProviderOf(ctx).subscription(id)
            : paymentProviderOf(ctx).setCancelAtPeriodEnd(id, flag === 'true'),
        );
      }),
    );
  });
}
