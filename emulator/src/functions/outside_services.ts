/**
 * What production runs on a schedule and on the payment provider's webhook, in the local
 * emulator: the same handlers of functions/ on a timer (pending refunds, the queued facts for
 * the workflow API and the contacts) and under POST /webhooks/payment, on the emulator's store,
 * clock and stand-ins. Nothing here keeps state of its own: what is pending is in the store,
 * so a restart carries on where the last run stopped.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorFeature } from '../context';
import { repeatWhileOpen } from '../repeat';
import { servicesOf } from '../services';
import { localServiceSecrets } from '../standins/local_secrets';
import { localBackendStore } from './local_backend_store';
import { localPaymentGateway, localWorkflowGateway } from './app_functions';
import { handlePaymentEvent } from '../../../functions/src/callables/payment_webhook';
import { retryRefunds } from '../../../functions/src/outside/refunds';
import { deliverFacts, restFactSender } from '../../../functions/src/outside/facts';

/** How often the timer looks for due work: the schedule's minute, shortened for the desk. */
export const outsideTickMs = 500;

export function outsideServicesFeature(): EmulatorFeature {
  return {
    name: 'outside-services',
    register(app, ctx) {
      const s = servicesOf(ctx);
      const store = localBackendStore(s.store);
      const nowMs = () => s.clock.nowMs();
      const secrets = localServiceSecrets();

      void app.register(async (scope) => {
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser(
          '*',
          { parseAs: 'buffer', bodyLimit: 256 * 1024 },
          (_r, body, done) => done(null, body),
        );
        scope.post('/webhooks/payment', async (request: FastifyRequest, reply: FastifyReply) => {
          const headers: Record<string, string | undefined> = {};
          for (const [k, v] of Object.entries(request.headers))
            headers[k] = Array.isArray(v) ? v.join(', ') : v;
          try {
            const answer = await handlePaymentEvent(
              {
                gateway: localPaymentGateway(ctx),
                secret: secrets.paymentWebhookSecret,
                store,
                nowMs,
              },
              {
                headers,
                body: Buffer.isBuffer(request.body)
                  ? new Uint8Array(request.body)
                  : new Uint8Array(),
              },
            );
            return reply.code(answer.status).send(answer.body);
          } catch (e) {
            console.error('[payment webhook] the event could not be handled', e);
            return reply.code(500).send({ error: { message: 'The event could not be handled' } });
          }
        });
      });

      repeatWhileOpen(ctx, 'outside services', outsideTickMs, async () => {
        const send = restFactSender(localWorkflowGateway(ctx), {
          base: `${ctx.origin}/stand-in/contacts`,
          key: secrets.contactsKey,
        });
        await retryRefunds({ store, gateway: localPaymentGateway(ctx), nowMs });
        await deliverFacts({ store, send, nowMs });
      });
    },
  };
}
