/**
 * The app's callable functions in the local emulators: the production handlers of
 * functions/ (device tokens, card payment, seats, membership, counters) mounted on the
 * emulator's store, clock and payment stand-in, the way Firebase's own emulator runs a
 * project's functions.
 */
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';
import { localServiceSecrets } from '../standins/local_secrets';
import { localBackendStore } from './local_backend_store';
import { defineCallable, type CallableHandler } from './registry';
import type { SharedHandler } from '../../../functions/src/store';
import { counterHandler, refreshMembershipHandler } from '../../../functions/src/callables/accounts';
import { addFcmToken } from '../../../functions/src/callables/tokens';
import { initStripePaymentHandler } from '../../../functions/src/callables/payments';
import { restPaymentGateway, type PaymentGateway } from '../../../functions/src/payment_gateway';
import {
  bookSeat,
  moveSeat,
  recordTicketPurchaseHandler,
  releaseSeatHandler,
} from '../../../functions/src/callables/seat_functions';

/** A handler of functions/ served as one of the emulator's callables, on its store and clock. */
export function mounted(handler: SharedHandler): CallableHandler {
  return (data, caller, ctx) => {
    const s = servicesOf(ctx);
    return handler(data, {
      caller: caller ? { uid: caller.uid, email: caller.email } : null,
      store: localBackendStore(s.store),
      nowMs: () => s.clock.nowMs(),
    });
  };
}

/**
 * The gateway the handlers use, on the emulator's payment stand-in over HTTP, as production
 * reaches the provider: its fault switches and its ledger see every call.
 */
export function localPaymentGateway(ctx: EmulatorContext): PaymentGateway {
  return restPaymentGateway(`${ctx.origin}/stand-in/payment`, localServiceSecrets().paymentSecretKey);
}

export function appFunctionsFeature(): EmulatorFeature {
  return {
    name: 'app-functions',
    register() {
      defineCallable('addFcmToken', mounted(addFcmToken));
      // Every handler reaches the stand-in through the context it is called with.
      const gateway = (ctx: EmulatorContext) => localPaymentGateway(ctx);
      const withGateway =
        (make: (g: PaymentGateway) => SharedHandler): CallableHandler =>
        (data, caller, ctx) =>
          mounted(make(gateway(ctx)))(data, caller, ctx);
      defineCallable('initStripePayment', withGateway(initStripePaymentHandler));
      defineCallable('recordTicketPurchase', withGateway(recordTicketPurchaseHandler));
      defineCallable('refreshMembership', withGateway(refreshMembershipHandler));
      defineCallable('bookSeat', mounted(bookSeat));
      defineCallable('releaseSeat', withGateway(releaseSeatHandler));
      defineCallable('moveSeat', mounted(moveSeat));
      defineCallable('incrementUser', mounted(counterHandler('users')));
      defineCallable('incrementCancel', mounted(counterHandler('cancels')));
      defineCallable('incrementNoShow', mounted(counterHandler('noShows')));
    },
  };
}
