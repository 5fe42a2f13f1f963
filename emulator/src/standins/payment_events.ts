/**
 * The payment provider's webhook deliveries: each event the stand-in keeps (a payment that
 * succeeded) is posted, signed with the webhook's secret, to the endpoint until it answers
 * 2xx, a little later after each failure, as the provider does. Events live in the
 * stand-in's SQLite state, so a restart posts what was not taken yet.
 */
import { signPayload, signatureHeader } from '../../../functions/src/callables/payment_webhook';
import type { EmulatorContext } from '../context';
import { repeatWhileOpen } from '../repeat';
import { localServiceSecrets } from './local_secrets';
import { paymentProviderOf, type PaymentEvent } from './payment_state';

const tickMs = 250;
const firstRetryMs = 1_000;
const longestRetryMs = 60_000;

/** Where the events go: the emulator's own webhook, or the one the options name. */
export function paymentWebhookUrl(ctx: EmulatorContext): string | null {
  const given = ctx.options.paymentWebhook;
  if (given === false) return null;
  if (given) return given;
  return ctx.options.standInsOnly ? null : `${ctx.origin}/webhooks/payment`;
}

async function post(ctx: EmulatorContext, url: string, event: PaymentEvent): Promise<boolean> {
  const { delivered: _d, attempts: _a, nextAt: _n, ...wire } = event;
  const payload = JSON.stringify(wire);
  const provider = paymentProviderOf(ctx);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        [signatureHeader]: signPayload(
          localServiceSecrets().paymentWebhookSecret,
          payload,
          provider.clock(),
        ),
      },
      body: payload,
      signal: AbortSignal.timeout(30_000),
    });
    await res.arrayBuffer().catch(() => undefined);
    return res.ok;
  } catch {
    return false;
  }
}

/** Starts posting the events; stops when the emulator closes. */
export function startPaymentEvents(ctx: EmulatorContext): void {
  repeatWhileOpen(ctx, 'payment events', tickMs, async (closed) => {
    const url = paymentWebhookUrl(ctx);
    if (!url) return;
    const provider = paymentProviderOf(ctx);
    for (const event of provider.undeliveredEvents()) {
      if (closed()) return;
      if (event.nextAt > Date.now()) continue;
      const ok = await post(ctx, url, event);
      if (closed()) return;
      const wait = Math.min(firstRetryMs * 2 ** event.attempts, longestRetryMs);
      provider.eventTried(event.id, ok, ok ? 0 : Date.now() + wait);
    }
  });
}
