/**
 * Delivers the queued facts (outbox.ts) to the workflow API and the marketing contacts: each
 * user's in the order they were queued, one at a time. A fact a service could not take now
 * (a server error, a time-out, a broken connection) waits, with the user's later facts behind
 * it, and is tried again with a growing delay; one the service refuses for good (a 4xx) is
 * set aside in `outboxFailed`, reported, and the user's next fact goes on. A delivered fact
 * leaves the outbox.
 *
 * Each fact goes with an "Idempotency-Key" (its outbox id): a run that dies between the
 * service's answer and the removal sends it again under the same key.
 */
import {
  collection,
  deleteField,
  limit,
  orderBy,
  query,
  Timestamp,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import { mayPassLater } from '../payment_gateway';
import type { BackendStore, StoredDoc } from '../store';
import { leaseMs, retryDelayMs } from './backoff';
import { outboxCollection, type Fact } from './outbox';
import type { WorkflowAnswer, WorkflowGateway } from '../workflow_gateway';

export const failedFactsCollection = 'outboxFailed';

export type FactAnswer =
  { ok: true } | { ok: false; final: boolean; status: number | null; message: string };

export type FactSender = (fact: Fact, idempotencyKey: string) => Promise<FactAnswer>;

export interface FactDeps {
  store: BackendStore;
  send: FactSender;
  nowMs(): number;
  report?(message: string): void;
}

const ms = (v: unknown) => (v instanceof Timestamp ? v.toMillis() : 0);
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** How many queued facts one run reads; the next run takes the rest. */
const batch = 500;

type Step = 'sent' | 'set-aside' | 'wait';

/** One fact: claimed, sent, then removed, set aside or left to wait. */
async function deliverOne(deps: FactDeps, entry: StoredDoc): Promise<Step> {
  const claimed = await deps.store.runTransaction(async (tx) => {
    const doc = await tx.get(entry.path);
    // Delivered by another run meanwhile: the next one may go.
    if (!doc) return 'gone' as const;
    const now = deps.nowMs();
    if (ms(doc.leaseUntil) > now || ms(doc.nextAt) > now) return null;
    tx.update(entry.path, { leaseUntil: Timestamp.fromMillis(now + leaseMs) });
    return doc;
  });
  if (claimed === 'gone') return 'sent';
  if (!claimed) return 'wait';
  let answer: FactAnswer;
  try {
    answer = await deps.send(claimed.fact as unknown as Fact, idOf(entry.path));
  } catch (e) {
    answer = { ok: false, final: false, status: null, message: String(e) };
  }
  const now = deps.nowMs();
  return deps.store.runTransaction(async (tx): Promise<Step> => {
    const doc = await tx.get(entry.path);
    if (!doc) return 'sent';
    if (answer.ok) {
      tx.delete(entry.path);
      return 'sent';
    }
    const attempts = count(doc.attempts) + 1;
    const last = { status: answer.status, message: answer.message, at: Timestamp.fromMillis(now) };
    if (answer.final) {
      const { leaseUntil: _lease, ...kept } = doc;
      tx.set(`${failedFactsCollection}/${idOf(entry.path)}`, {
        ...kept,
        attempts,
        last,
      } as DocumentData);
      tx.delete(entry.path);
      return 'set-aside';
    }
    tx.update(entry.path, {
      attempts,
      last,
      nextAt: Timestamp.fromMillis(now + retryDelayMs(attempts)),
      leaseUntil: deleteField(),
    });
    return 'wait';
  });
}

/**
 * Sends what is due: every user's facts in order, up to the first that must wait. `uid`
 * narrows the run to one user (a new fact's own trigger).
 */
export async function deliverFacts(deps: FactDeps, uid?: string): Promise<void> {
  const queued = await deps.store.query(
    uid === undefined
      ? query(collection(outboxCollection), orderBy('order'), limit(batch))
      : query(
          collection(outboxCollection),
          where('user', '==', uid),
          orderBy('order'),
          limit(batch),
        ),
  );
  const byUser = new Map<string, StoredDoc[]>();
  for (const entry of queued) {
    const user = typeof entry.data.user === 'string' ? entry.data.user : '';
    byUser.set(user, [...(byUser.get(user) ?? []), entry]);
  }
  await Promise.all(
    [...byUser.values()].map(async (entries) => {
      for (const entry of entries) {
        const step = await deliverOne(deps, entry);
        if (step === 'wait') return;
        if (step === 'set-aside')
          (deps.report ?? console.error)(
            `A fact for ${String(entry.data.user)} was refused for good and set aside (${entry.path})`,
          );
      }
    }),
  );
}

/**
 * The services' own HTTP APIs, with the server's secrets: the workflow through the server's
 * workflow gateway, the contacts at their host with the contacts key.
 */
export function restFactSender(
  workflow: WorkflowGateway,
  contacts: { base: string; key: string },
  fetchImpl: typeof fetch = (i, init) => globalThis.fetch(i, init),
  timeoutMs = 20_000,
): FactSender {
  const failed = (status: number | null, message: string): FactAnswer => ({
    ok: false,
    final: status !== null && !mayPassLater(status),
    status,
    message,
  });
  return async (fact, idempotencyKey) => {
    if (fact.service === 'workflow') {
      let answer: WorkflowAnswer;
      try {
        answer = await workflow.post(
          fact.workflow,
          Object.fromEntries(fact.fields.map((f) => [f.name, f.value])),
          { idempotencyKey },
        );
      } catch (e) {
        // A fact the workflow can never take as it stands: set aside, never tried again.
        return { ok: false, final: true, status: null, message: String(e) };
      }
      if (answer.ok) return { ok: true };
      return failed(
        answer.status,
        answer.status === null ? 'no answer' : `status ${answer.status}`,
      );
    }
    let res: Response;
    try {
      res = await fetchImpl(`${contacts.base}/v3/marketing/contacts`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${contacts.key}`,
          'content-type': 'application/json',
          'idempotency-key': idempotencyKey,
        },
        body: JSON.stringify({ contacts: [fact.contact] }),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch {
      return failed(null, 'no answer');
    }
    await res.arrayBuffer().catch(() => undefined);
    return res.ok ? { ok: true } : failed(res.status, `status ${res.status}`);
  };
}
