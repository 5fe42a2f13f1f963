import type { EmulatorFeature } from '../context';
import {
  registerAppApiStandIn,
  registerInstallInfoStandIn,
  type ComingEventsReader,
} from './app_api';
import { registerPictureStandIn } from './pictures';
import { callLogOf } from './call_log';
import { registerContactsStandIn } from './contacts';
import { registerMessagingStandIn, registerMetadataStandIn } from './messaging';
import { registerPaymentStandIn } from './payment';
import { paymentProviderOf } from './payment_state';
import { registerSiteStandIn } from './site';
import { registerFaultRoutes } from './faults';
import { registerWorkflowStandIn } from './workflow';

export interface StandInsOptions {
  /** The coming dinners of a city for the home configuration. */
  comingEvents?: ComingEventsReader;
}

/**
 * Stand-ins for every outside host the app or the relay calls, under /stand-in/<host>.
 * Each records what it received; in development mode GET /dev/calls lists the log
 * (?service= narrows it), DELETE /dev/calls empties it and GET /dev/payments lists the
 * payments the payment stand-in holds, with the refunds it made of each.
 */
export function createStandInsFeature(options: StandInsOptions = {}): EmulatorFeature {
  return {
    name: 'stand-ins',
    register(app, ctx) {
      registerWorkflowStandIn(app, ctx);
      registerContactsStandIn(app, ctx);
      registerPaymentStandIn(app, ctx);
      registerAppApiStandIn(app, ctx, options.comingEvents ?? (async () => []));
      registerInstallInfoStandIn(app, ctx);
      registerSiteStandIn(app, ctx);
      registerPictureStandIn(app);
      registerMessagingStandIn(app, ctx);
      if (ctx.options.standInsOnly) registerMetadataStandIn(app, ctx);
      if (!ctx.options.devMode) return;
      registerFaultRoutes(app, ctx);
      app.get('/dev/calls', async (request) => {
        const service = (request.query as { service?: string }).service;
        return callLogOf(ctx).list(service);
      });
      // The payments the provider holds, so a test can count the charges of a booking.
      app.get('/dev/payments', async () =>
        [...paymentProviderOf(ctx).intents.values()].map((i) => ({
          id: i.id,
          amount: i.amount,
          currency: i.currency,
          status: i.status,
          amount_refunded: i.amount_refunded,
          // The refunds the provider made of it: one per refunded payment, whatever was asked.
          refunds: [...paymentProviderOf(ctx).refunds.values()]
            .filter((r) => r.payment_intent === i.id)
            .map((r) => r.id),
          metadata: i.metadata,
        })),
      );
      app.delete('/dev/calls', async () => {
        callLogOf(ctx).clear();
        return { ok: true };
      });
    },
  };
}

export const standInsFeature = createStandInsFeature();
