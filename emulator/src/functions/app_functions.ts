/**
 * The app's callable functions in the local emulators: the production handlers of
 * functions/ (device tokens, ticket price, card payment, seats, membership, counters, the
 * test dinner) mounted on the emulator's store, clock and payment stand-in, the way Firebase's
 * own emulator runs a project's functions. Mails the handlers send go to the workflow
 * stand-in, as the deployed functions' go to the workflow host.
 */
import { randomBytes } from 'node:crypto';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';
import { type PaymentIntent, type PaymentProvider } from '../standins/payment_state';
import { localBackendStore } from './local_backend_store';
import { defineCallable, type CallableHandler } from './registry';
import type { SharedHandler } from '../../../functions/src/store';
import {
  counterHandler,
  refreshMembershipHandler,
} from '../../../functions/src/callables/accounts';
import { addFcmToken } from '../../../functions/src/callables/tokens';
import { takeOverImport } from '../../../functions/src/callables/imports';
import { joinTestDinnerHandler } from '../../../functions/src/callables/test_dinner';
import { localTestAccountEmail } from '../../../src/shared/test_dinner';
import {
  initStripePaymentHandler,
  quoteTicketPrice,
  releaseSeatHoldHandler,
} from '../../../functions/src/callables/payments';
import {
  mayPassLater,
  refunded,
  refundKey,
  restPaymentGateway,
  type PaymentGateway,
} from '../../../functions/src/payment_gateway';
import {
  restWorkflowGateway,
  type WorkflowGateway,
} from '../../../functions/src/workflow_gateway';
import {
  createFeedbackPromoCode,
  feedbackMates,
  makeConnectionsHandler,
} from '../../../functions/src/callables/feedback';
import { startChat } from '../../../functions/src/callables/chat';
import { reportNoShowHandler } from '../../../functions/src/callables/no_show';
import { localServiceSecrets } from '../standins/local_secrets';
import {
  deleteAccountHandler,
  type AccountRemover,
} from '../../../functions/src/callables/account_deletion';
import { deleteObjectsUnder } from '../storage/feature';
import { deleteSignInAccount } from '../auth/accounts';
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
      caller: caller
        ? {
            uid: caller.uid,
            email: caller.email,
            emailVerified: caller.claims.email_verified === true,
            authTime: typeof caller.claims.auth_time === 'number' ? caller.claims.auth_time : null,
          }
        : null,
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

/** A payment stand-in of a test's own, called in process, as the handlers' gateway. */
export function standInGateway(provider: () => PaymentProvider): PaymentGateway {
  const found = <T>(read: () => T): T | null => {
    try {
      return read();
    } catch {
      return null;
    }
  };
  return {
    async createPaymentIntent(input, idempotencyKey) {
      const created = provider().once(idempotencyKey, () => ({
        status: 200,
        body: provider().createPaymentIntent({
          amount: input.amount,
          currency: input.currency,
          receiptEmail: input.receiptEmail,
          customer: `cus_${input.uid}`,
          description: input.description,
          metadata: input.metadata,
        }),
      }));
      if (created.status !== 200) {
        const message = (created.body as { error?: { message?: string } }).error?.message;
        return { error: message ?? 'The payment could not be created' };
      }
      return {
        intent: created.body as PaymentIntent,
        ephemeralKey: `ek_local_${randomBytes(12).toString('hex')}`,
      };
    },
    async paymentIntent(id) {
      return found(() => provider().intent(id));
    },
    async cancelPaymentIntent(id) {
      return found(() => provider().cancel(id)) !== null;
    },
    async subscription(id) {
      return found(() => provider().subscription(id));
    },
    async refund(paymentId) {
      return refunded(await this.refundPayment(paymentId));
    },
    async refundPayment(paymentId) {
      const answer = provider().once(refundKey(paymentId), () => ({
        status: 200,
        body: provider().refund(paymentId),
      }));
      if (answer.status === 200) return { outcome: 'refunded' };
      const error = (answer.body as { error?: { code?: string; message?: string } }).error;
      if (error?.code === 'charge_already_refunded') return { outcome: 'refunded' };
      return {
        outcome: 'failed',
        final: !mayPassLater(answer.status),
        status: answer.status,
        message: error?.message ?? `status ${answer.status}`,
      };
    },
  };
}

/** The emulator's workflow stand-in, reached as the deployed functions reach the workflow host. */
export function localWorkflowGateway(ctx: EmulatorContext): WorkflowGateway {
  return restWorkflowGateway(
    `${ctx.origin}/stand-in/workflow`,
    localServiceSecrets().workflowToken,
  );
}

/** The emulator's storage and Auth emulator, where an account's files and sign-in are deleted. */
export function localAccountRemover(ctx: EmulatorContext): AccountRemover {
  return {
    async deleteUploads(prefix) {
      deleteObjectsUnder(ctx, prefix);
    },
    deleteSignIn: (uid) => deleteSignInAccount(ctx, uid),
  };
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
      defineCallable('quoteTicketPrice', mounted(quoteTicketPrice));
      defineCallable('initStripePayment', withGateway(initStripePaymentHandler));
      defineCallable('releaseSeatHold', withGateway(releaseSeatHoldHandler));
      defineCallable('recordTicketPurchase', withGateway(recordTicketPurchaseHandler));
      defineCallable('refreshMembership', withGateway(refreshMembershipHandler));
      defineCallable('bookSeat', mounted(bookSeat));
      defineCallable('releaseSeat', withGateway(releaseSeatHandler));
      defineCallable('moveSeat', mounted(moveSeat));
      defineCallable('incrementUser', mounted(counterHandler('users')));
      defineCallable('incrementCancel', mounted(counterHandler('cancels')));
      defineCallable('incrementNoShow', mounted(counterHandler('noShows')));
      defineCallable('feedbackMates', mounted(feedbackMates));
      defineCallable('makeConnections', (data, caller, ctx) =>
        mounted(makeConnectionsHandler(localWorkflowGateway(ctx)))(data, caller, ctx),
      );
      defineCallable('createFeedbackPromoCode', mounted(createFeedbackPromoCode));
      defineCallable('takeOverImport', mounted(takeOverImport));
      defineCallable('startChat', mounted(startChat));
      defineCallable('deleteAccount', (data, caller, ctx) =>
        mounted(deleteAccountHandler(localAccountRemover(ctx), gateway(ctx)))(data, caller, ctx),
      );
      defineCallable('joinTestDinner', mounted(joinTestDinnerHandler(localTestAccountEmail)));
      defineCallable('reportNoShow', (data, caller, ctx) =>
        mounted(reportNoShowHandler(localWorkflowGateway(ctx)))(data, caller, ctx),
      );
    },
  };
}
