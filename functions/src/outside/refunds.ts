/**
 * The refund of a cancelled ticket, kept on its `cancelUser` record until the payment
 * provider has answered for good. The cancellation commits the record "refund pending" with
 * the payment and the refund's idempotency key; every try (the first one right after the
 * commit, then the scheduled retries) claims the record, asks the provider under that same
 * key and writes the answer: refunded, refused for good (reported, never tried again), or
 * pending again with the next try's time. The key makes the provider refund a payment once
 * however often it is asked, so a run that dies between the provider's answer and our write
 * costs a repeat of the question, never a second refund.
 */
import {
  collection,
  deleteField,
  DocumentReference,
  limit,
  query,
  Timestamp,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import { refundStatus } from '../../../src/shared/refunds';
import { refundKey, type PaymentGateway, type RefundAnswer } from '../payment_gateway';
import type { BackendStore } from '../store';
import { leaseMs, retryDelayMs } from './backoff';

const cancellations = 'cancelUser';
/** Ticket payments that bought no seat (it had gone when the payment came), to be refunded. */
export const noSeatRefunds = 'ticketRefunds';

const ms = (v: unknown) => (v instanceof Timestamp ? v.toMillis() : 0);
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The fields a cancellation due a refund of `paymentId` is created with. */
export function refundDueFields(paymentId: string, nowMs: number): DocumentData {
  return {
    refundStatus: refundStatus.pending,
    refundPaymentId: paymentId,
    refundKey: refundKey(paymentId),
    refundAttempts: 0,
    refundNextAt: Timestamp.fromMillis(nowMs),
  };
}

/** The provider's answer as the record keeps it. */
function answerFields(answer: RefundAnswer, nowMs: number): DocumentData {
  return {
    refundAnswer:
      answer.outcome === 'refunded'
        ? { outcome: 'refunded' }
        : {
            outcome: 'failed',
            final: answer.final,
            status: answer.status,
            message: answer.message,
          },
    refundTriedAt: Timestamp.fromMillis(nowMs),
  };
}

export type RefundState = 'refunded' | 'pending' | 'refused';

export interface RefundDeps {
  store: BackendStore;
  gateway: PaymentGateway;
  nowMs(): number;
  /** Where a refusal for good is reported (the function's error log). */
  report?(message: string): void;
}

const settled = (status: unknown): RefundState | null =>
  status === refundStatus.refunded
    ? 'refunded'
    : status === refundStatus.refused
      ? 'refused'
      : null;

/**
 * One try of the refund a record holds. A refund settled before answers how it ended; one
 * another run holds right now stays "pending". Answers where the refund stands after it.
 */
export async function tryRefund(deps: RefundDeps, recordPath: string): Promise<RefundState> {
  const claimed = await deps.store.runTransaction(async (tx) => {
    const record = await tx.get(recordPath);
    if (!record) return 'pending' as const;
    const done = settled(record.refundStatus);
    if (done) return done;
    if (record.refundStatus !== refundStatus.pending) return 'pending' as const;
    const now = deps.nowMs();
    if (ms(record.refundLeaseUntil) > now) return 'pending' as const;
    tx.update(recordPath, { refundLeaseUntil: Timestamp.fromMillis(now + leaseMs) });
    return { paymentId: text(record.refundPaymentId) };
  });
  if (typeof claimed === 'string') return claimed;
  let answer: RefundAnswer;
  try {
    answer = await deps.gateway.refundPayment(claimed.paymentId);
  } catch (e) {
    answer = { outcome: 'failed', final: false, status: null, message: String(e) };
  }
  const state = await deps.store.runTransaction(async (tx): Promise<RefundState> => {
    const record = await tx.get(recordPath);
    if (!record) return 'pending';
    const done = settled(record.refundStatus);
    if (done) return done;
    const now = deps.nowMs();
    const attempts = count(record.refundAttempts) + 1;
    const seen = {
      ...answerFields(answer, now),
      refundAttempts: attempts,
      refundLeaseUntil: deleteField(),
    };
    if (answer.outcome === 'refunded') {
      tx.update(recordPath, { ...seen, refunded: true, refundStatus: refundStatus.refunded });
      return 'refunded';
    }
    if (answer.final) {
      tx.update(recordPath, { ...seen, refundStatus: refundStatus.refused });
      return 'refused';
    }
    tx.update(recordPath, {
      ...seen,
      refundNextAt: Timestamp.fromMillis(now + retryDelayMs(attempts)),
    });
    return 'pending';
  });
  if (state === 'refused' && answer.outcome === 'failed')
    (deps.report ?? console.error)(
      `The payment provider refused for good the refund of ${claimed.paymentId} (${recordPath}): ${answer.message}`,
    );
  return state;
}

/**
 * The refund of a verified ticket payment that bought no seat: kept under the payment's own
 * id (so the phone's retry and the provider's event ask for one refund), then tried.
 */
export async function refundNoSeatPayment(
  deps: RefundDeps,
  payment: { paymentId: string; uid: string; eventPath: string },
): Promise<RefundState> {
  const path = `${noSeatRefunds}/${payment.paymentId}`;
  await deps.store.runTransaction(async (tx) => {
    if (await tx.get(path)) return;
    tx.set(path, {
      user: new DocumentReference(`user/${payment.uid}`),
      event: new DocumentReference(payment.eventPath),
      date: Timestamp.fromMillis(deps.nowMs()),
      ...refundDueFields(payment.paymentId, deps.nowMs()),
    });
  });
  return tryRefund(deps, path);
}

/** How many pending refunds one run looks at in each collection; the next run takes the rest. */
const batch = 100;

/** Tries every pending refund whose time has come; what the schedule runs. */
export async function retryRefunds(deps: RefundDeps): Promise<void> {
  for (const kept of [cancellations, noSeatRefunds]) {
    const pending = await deps.store.query(
      query(collection(kept), where('refundStatus', '==', refundStatus.pending), limit(batch)),
    );
    const now = deps.nowMs();
    for (const record of pending) {
      if (ms(record.data.refundNextAt) > now || ms(record.data.refundLeaseUntil) > now) continue;
      await tryRefund(deps, record.path);
    }
  }
}
