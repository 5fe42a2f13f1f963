/**
 * The deployed functions that keep the outside services whole when one of them fails: the
 * payment provider's webhook, the delivery of each queued fact as soon as it is queued, and
 * the schedule that retries what is pending (refunds, facts that waited).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { logger } from 'firebase-functions';
import { defineSecret, defineString } from 'firebase-functions/params';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { onRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { handlePaymentEvent } from '../callables/payment_webhook';
import { deliverFacts, restFactSender } from '../outside/facts';
import { retryRefunds } from '../outside/refunds';
import { adminBackendStore } from './admin_store';
import {
  contactsKey,
  db,
  paymentGateway,
  paymentSecretKey,
  workflow,
  workflowToken,
} from './app_functions';
import { isSafeHost } from './settings';

const webhookSecret = defineSecret('PAYMENT_WEBHOOK_SECRET');
const contactsBase = defineString('RELAY_CONTACTS_BASE');

function host(name: string, value: string): string {
  const base = value.trim().replace(/\/+$/, '');
  if (!isSafeHost(base)) throw new Error(`${name} must be an https:// address`);
  return base;
}

function factDeps() {
  return {
    store: adminBackendStore(db()),
    send: restFactSender(workflow(), {
      base: host('RELAY_CONTACTS_BASE', contactsBase.value()),
      key: contactsKey.value(),
    }),
    nowMs: () => Date.now(),
    report: (message: string) => logger.error(message),
  };
}

/** A new fact goes out at once, behind the user's earlier ones. */
export const sendQueuedFacts = onDocumentCreated(
  { document: 'outbox/{id}', secrets: [workflowToken, contactsKey] },
  async (event) => {
    const user = event.data?.data().user;
    if (typeof user === 'string') await deliverFacts(factDeps(), user);
  },
);

/** Every minute: the refunds and the facts whose next try has come. */
export const retryOutsideCalls = onSchedule(
  {
    schedule: 'every 1 minutes',
    secrets: [paymentSecretKey, workflowToken, contactsKey],
    timeoutSeconds: 540,
  },
  async () => {
    const deps = factDeps();
    await retryRefunds({
      store: deps.store,
      gateway: paymentGateway(),
      nowMs: deps.nowMs,
      report: deps.report,
    });
    await deliverFacts(deps);
  },
);

type FunctionRequest = IncomingMessage & { rawBody?: Buffer };

/** The payment provider's events (see callables/payment_webhook.ts). */
export const paymentWebhook = onRequest(
  { secrets: [paymentSecretKey, webhookSecret] },
  async (req, res) => {
    const raw = (req as unknown as FunctionRequest).rawBody ?? Buffer.alloc(0);
    const headers: Record<string, string | undefined> = {};
    for (const [k, v] of Object.entries(req.headers))
      headers[k] = Array.isArray(v) ? v.join(', ') : v;
    const out = res as unknown as ServerResponse;
    try {
      const answer =
        req.method === 'POST'
          ? await handlePaymentEvent(
              {
                gateway: paymentGateway(),
                secret: webhookSecret.value(),
                store: adminBackendStore(db()),
                nowMs: () => Date.now(),
              },
              { headers, body: new Uint8Array(raw) },
            )
          : { status: 405, body: { error: { message: 'Use POST' } } };
      out.statusCode = answer.status;
      out.setHeader('content-type', 'application/json; charset=utf-8');
      out.end(JSON.stringify(answer.body));
    } catch (e) {
      logger.error('a payment event could not be handled', e);
      out.statusCode = 500;
      out.end();
    }
  },
);
