import { collection, limit, orderBy, query, Timestamp, where } from '../../../src/shared/values';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';
import type { PromotableEvent } from './app_api';
import { callLogOf } from './call_log';
import { contactsOf } from './contacts';
import { createStandInsFeature } from './index';
import { paymentProviderOf, resetPaymentProvider } from './payment_state';
import { startPaymentEvents } from './payment_events';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function comingEvents(ctx: EmulatorContext) {
  return async (city: string): Promise<PromotableEvent[]> => {
    const s = servicesOf(ctx);
    const now = Timestamp.fromMillis(s.clock.nowMs());
    const docs = s.store
      .query(
        query(
          collection('event'),
          where('city', '==', city),
          where('date', '>', now),
          orderBy('date'),
        ),
      )
      // A full dinner is not worth promoting.
      .filter((d) => d.data.isEventSoldOut !== true);
    const [cityDoc] = s.store.query(
      query(collection('city'), where('cityName', '==', city), limit(1)),
    );
    const localLanguage = text(cityDoc?.data.localLanguage);
    return docs.map((d, i) => {
      const sales = (d.data.eventSalesParameters ?? {}) as Record<string, unknown>;
      return {
        path: d.path,
        id: d.id,
        dateISO: text(d.data.dateISO),
        overrideEventStatus: text(sales.overrideEventStatus),
        // The seat functions read the same flag of the dinner before a move.
        allowReschedule:
          (sales.flags as { allow_reschedule?: unknown } | undefined)?.allow_reschedule !== false,
        // The soonest is held in the city's own language only; the others in any.
        languages: i === 0 && localLanguage ? [localLanguage] : [],
      };
    });
  };
}

/** The stand-ins on the emulator's own clock, store and reset. */
export const localStandInsFeature: EmulatorFeature = {
  name: 'stand-ins',
  async register(app, ctx) {
    const s = servicesOf(ctx);
    paymentProviderOf(ctx, () => s.clock.nowMs());
    s.onReset(() => {
      callLogOf(ctx).clear();
      contactsOf(ctx).clear();
      resetPaymentProvider(ctx);
    });
    // Payments are only what the provider itself created and kept: a payment id or
    // subscription a user document names is never taken for one.
    await createStandInsFeature({ comingEvents: comingEvents(ctx) }).register(app, ctx);
    startPaymentEvents(ctx);
  },
};
