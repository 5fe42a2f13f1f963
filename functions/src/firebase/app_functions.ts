/**
 * The production callables and the push delivery: the handlers of this folder mounted on
 * firebase-admin's store, the payment provider's REST API and Firebase Cloud Messaging.
 */
import { getApp, getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineSecret, defineString, projectID } from 'firebase-functions/params';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import {
  HttpsError as FunctionsHttpsError,
  onCall,
  type FunctionsErrorCode,
} from 'firebase-functions/v2/https';
import type { DocumentData } from '../../../src/shared/values';
import { counterHandler, refreshMembershipHandler } from '../callables/accounts';
import type { SharedHandler } from '../store';
import { HttpsError } from '../https_error';
import {
  initStripePaymentHandler,
  quoteTicketPrice as quoteTicketPriceHandler,
  releaseSeatHoldHandler,
} from '../callables/payments';
import {
  bookSeat as bookSeatHandler,
  moveSeat as moveSeatHandler,
  recordTicketPurchaseHandler,
  releaseSeatHandler,
} from '../callables/seat_functions';
import { addFcmToken as addFcmTokenHandler } from '../callables/tokens';
import { takeOverImport as takeOverImportHandler } from '../callables/imports';
import { joinTestDinnerHandler } from '../callables/test_dinner';
import {
  createFeedbackPromoCode as createFeedbackPromoCodeHandler,
  feedbackMates as feedbackMatesHandler,
  makeConnectionsHandler,
} from '../callables/feedback';
import { startChat as startChatHandler } from '../callables/chat';
import { reportNoShowHandler } from '../callables/no_show';
import { restWorkflowGateway, type WorkflowGateway } from '../workflow_gateway';
import { deliverToDevices, planDelivery } from '../push/delivery';
import { mirrorPublicProfile as mirrorPublicProfileHandler } from '../profiles/public_profile';
import { adminBackendStore, adminValues } from './admin_store';
import { restPaymentGateway, type PaymentGateway } from '../payment_gateway';
import { restMessagingSender } from './messaging_sender';
import { deleteAccountHandler } from '../callables/account_deletion';
import { adminSignInRemover, restUploadsRemover } from './account_remover';

export const paymentSecretKey = defineSecret('RELAY_PAYMENT_SECRET_KEY');
export const paymentBase = defineString('RELAY_PAYMENT_BASE', {
  default: 'https://api.stripe.com',
});
/** Host of the storage service's JSON API, where an account's uploaded files are deleted. */
export const storageBase = defineString('STORAGE_BASE', {
  default: 'https://storage.googleapis.com',
});
/** Host of the messaging service's send API. */
export const messagingBase = defineString('MESSAGING_BASE', {
  default: 'https://fcm.googleapis.com',
});

/** The one account the settings page's test button works for; empty admits nobody. */
export const testAccountEmail = defineString('TEST_ACCOUNT_EMAIL', { default: '' });

export const workflowToken = defineSecret('RELAY_WORKFLOW_TOKEN');
export const contactsKey = defineSecret('RELAY_CONTACTS_KEY');
export const workflowBase = defineString('RELAY_WORKFLOW_BASE');
export const workflowPathPrefix = defineString('RELAY_WORKFLOW_PATH_PREFIX', {
  default: '/version-test',
});

/**
 * The default app, made once. Not "any app": firebase-functions makes one of its own for a
 * Firestore trigger's snapshots, which is no default app to read and write with.
 */
export function db(): Firestore {
  if (!getApps().some((a) => a.name === '[DEFAULT]')) initializeApp();
  return getFirestore();
}

export const paymentGateway = (): PaymentGateway =>
  restPaymentGateway(paymentBase.value().replace(/\/+$/, ''), paymentSecretKey.value());
const gateway = paymentGateway;

/** The workflow host the relay forwards the app's workflows to, for the mails the server sends. */
export const workflow = (): WorkflowGateway =>
  restWorkflowGateway(
    workflowBase.value().replace(/\/+$/, ''),
    workflowToken.value(),
    workflowPathPrefix.value(),
  );

/** A handler as a callable: the caller from the verified id token, errors in the protocol's codes. */
export function serve(
  handler: () => SharedHandler,
  options: { secrets?: ReturnType<typeof defineSecret>[] } = {},
) {
  return onCall({ timeoutSeconds: 60, ...options }, async (request) => {
    const token = request.auth?.token as
      | { email?: unknown; email_verified?: unknown; auth_time?: unknown }
      | undefined;
    try {
      return await handler()(request.data, {
        caller: request.auth
          ? {
              uid: request.auth.uid,
              email: typeof token?.email === 'string' ? token.email : null,
              emailVerified: token?.email_verified === true,
              authTime: typeof token?.auth_time === 'number' ? token.auth_time : null,
            }
          : null,
        store: adminBackendStore(db()),
        nowMs: () => Date.now(),
      });
    } catch (e) {
      if (e instanceof HttpsError)
        throw new FunctionsHttpsError(
          e.status.toLowerCase().replace(/_/g, '-') as FunctionsErrorCode,
          e.message,
          e.details,
        );
      throw e;
    }
  });
}

const withPayments = { secrets: [paymentSecretKey] };

export const addFcmToken = serve(() => addFcmTokenHandler);
export const quoteTicketPrice = serve(() => quoteTicketPriceHandler);
export const initStripePayment = serve(() => initStripePaymentHandler(gateway()), withPayments);
export const releaseSeatHold = serve(() => releaseSeatHoldHandler(gateway()), withPayments);
export const recordTicketPurchase = serve(
  () => recordTicketPurchaseHandler(gateway()),
  withPayments,
);
export const refreshMembership = serve(() => refreshMembershipHandler(gateway()), withPayments);
export const bookSeat = serve(() => bookSeatHandler);
export const releaseSeat = serve(() => releaseSeatHandler(gateway()), withPayments);
export const moveSeat = serve(() => moveSeatHandler);
export const incrementUser = serve(() => counterHandler('users'));
export const incrementCancel = serve(() => counterHandler('cancels'));
export const incrementNoShow = serve(() => counterHandler('noShows'));
export const feedbackMates = serve(() => feedbackMatesHandler);
export const makeConnections = serve(() => makeConnectionsHandler(workflow()), {
  secrets: [workflowToken],
});
export const createFeedbackPromoCode = serve(() => createFeedbackPromoCodeHandler);
export const takeOverImport = serve(() => takeOverImportHandler);
export const startChat = serve(() => startChatHandler);
export const deleteAccount = serve(
  () =>
    deleteAccountHandler(
      {
        deleteUploads: restUploadsRemover(storageBase.value(), storageBucket(), accessToken),
        deleteSignIn: adminSignInRemover(async () => {
          db();
          return getAuth();
        }),
      },
      gateway(),
    ),
  withPayments,
);

/** The project's default bucket, where the app uploads. */
function storageBucket(): string {
  db();
  return getApp().options.storageBucket ?? `${projectID.value()}.appspot.com`;
}

export const joinTestDinner = serve(() => joinTestDinnerHandler(testAccountEmail.value().trim()));
export const reportNoShow = serve(() => reportNoShowHandler(workflow()), {
  secrets: [workflowToken],
});

/** The function's own access token (in production, from the runtime's metadata server). */
async function accessToken(): Promise<string> {
  db();
  const credential = getApp().options.credential;
  if (!credential) throw new Error('The function has no credential to send pushes with');
  return (await credential.getAccessToken()).access_token;
}

/**
 * Sends a new push request to the device tokens of its recipients, once the delivery checks
 * pass: the sender wrote it, every recipient sat at a table with them.
 */
export const deliverPushRequest = onDocumentCreated(
  'ov_user_push_notifications/{id}',
  async (event) => {
    const snapshot = event.data;
    if (!snapshot) return;
    const firestore = db();
    const data = adminValues(firestore).fromAdmin(snapshot.data()) as DocumentData;
    const plan = await planDelivery(adminBackendStore(firestore), event.params.id, data);
    if (!plan.ok) {
      logger.warn(`push request ${event.params.id} refused: ${plan.reason}`);
      return;
    }
    const { title, body, data: payload } = plan.payload;
    const send = restMessagingSender(messagingBase.value(), projectID.value(), accessToken);
    const report = await deliverToDevices(
      plan.targets,
      async ({ token }) =>
        (
          await send([
            {
              token,
              notification: { title, body },
              data: payload,
              android: { notification: { sound: 'default' } },
            },
          ])
        )[0]!,
      async (path) => void (await firestore.doc(path).delete()),
      (message) => logger.warn(`push request ${event.params.id}: ${message}`),
    );
    if (report.failed > 0)
      logger.warn(
        `push request ${event.params.id}: ${report.delivered} delivered, ${report.failed} not`,
      );
  },
);

/**
 * Keeps each account's public profile in line with its record, on every write of the record
 * (its deletion included). The handler reads the record afresh, so a retried or late delivery
 * is harmless.
 */
export const mirrorPublicProfile = onDocumentWritten(
  { document: 'user/{uid}', retry: true },
  async (event) => {
    const firestore = db();
    const { fromAdmin } = adminValues(firestore);
    const side = (snapshot: { exists: boolean; data(): unknown } | undefined) =>
      snapshot?.exists ? (fromAdmin(snapshot.data()) as DocumentData) : null;
    await mirrorPublicProfileHandler(adminBackendStore(firestore), event.params.uid, {
      before: side(event.data?.before),
      after: side(event.data?.after),
    });
  },
);
