/**
 * Server-held facts about an account: the app's counters, counted once per user and reason
 * however often a phone calls, and the membership, read from the payment provider's
 * subscription rather than believed from the phone.
 */
import {
  collection,
  DocumentReference,
  limit,
  query,
  Timestamp,
  where,
  type DocumentData,
} from '../../../../src/platform/firestore/values';
import type { SharedHandler } from './backend_store';
import { signedInCaller } from './https_error';
import type { PaymentGateway } from './payments';
import { refPath } from './seats';

export const countersPath = 'counters/app';

export type CounterField = 'users' | 'cancels' | 'noShows';

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The table of the caller's current or last dinner, where a no-show can be reported. */
function lastTableOf(user: DocumentData | null): string | null {
  const current = refPath(user?.tableEvent);
  if (current) return current;
  const dinners = Array.isArray(user?.listeOfDiner) ? (user.listeOfDiner as unknown[]) : [];
  for (let i = dinners.length - 1; i >= 0; i--) {
    const table = refPath((dinners[i] as DocumentData | null)?.tableDoc);
    if (table) return table;
  }
  return null;
}

/**
 * What one call may count, as a key under which it is counted at most once: the account
 * (new users), each of its cancellation records, each table it reported a no-show at.
 */
async function countKey(
  field: CounterField,
  uid: string,
  store: Parameters<SharedHandler>[1]['store'],
): Promise<string | null> {
  const userRef = new DocumentReference(`user/${uid}`);
  if (field === 'users') return (await store.get(userRef.path)) ? 'account' : null;
  if (field === 'cancels') {
    const records = await store.query(
      query(collection('cancelUser'), where('user', '==', userRef)),
    );
    return records.length > 0 ? `records-${records.length}` : null;
  }
  const table = lastTableOf(await store.get(userRef.path));
  if (!table || !/^table\/[^/]+$/.test(table)) return null;
  const reported = await store.query(
    query(collection('noShow'), where('table', '==', new DocumentReference(table)), limit(1)),
  );
  return reported.length > 0 ? table.replace('/', '-') : null;
}

export function counterHandler(field: CounterField): SharedHandler {
  return async (_data, ctx) => {
    const caller = signedInCaller(ctx.caller);
    const key = await countKey(field, caller.uid, ctx.store);
    if (key === null) return null;
    // One mark per user and reason; a cancellation counts each new record once.
    const markPath = `counterMarks/${field}-${caller.uid}`;
    await ctx.store.runTransaction(async (tx) => {
      const mark = (await tx.get(markPath)) ?? {};
      const seen = Array.isArray(mark.keys) ? (mark.keys as unknown[]) : [];
      if (seen.includes(key)) return;
      const counters = (await tx.get(countersPath)) ?? {};
      tx.set(markPath, { keys: [...seen, key] });
      tx.set(countersPath, { [field]: num(counters[field]) + 1 }, { merge: true });
    });
    return null;
  };
}

const memberStatuses = new Set(['active', 'trialing']);

/**
 * "refreshMembership": sets the caller's `isMember` (and `endSub`) from the subscription the
 * server recorded on the account, as the provider holds it now.
 */
export function refreshMembershipHandler(gateway: PaymentGateway): SharedHandler {
  return async (_data, ctx) => {
    const caller = signedInCaller(ctx.caller);
    const userPath = `user/${caller.uid}`;
    const user = await ctx.store.get(userPath);
    if (!user) return { isMember: false };
    const id = typeof user.stripeSubID === 'string' ? user.stripeSubID : '';
    const subscription = /^[A-Za-z0-9_]{1,255}$/.test(id) ? await gateway.subscription(id) : null;
    const customer = typeof user.cusID === 'string' && user.cusID !== '' ? user.cusID : null;
    const ours =
      subscription !== null &&
      (subscription.metadata.uid === caller.uid ||
        (customer !== null && subscription.customer === customer) ||
        subscription.customer === `cus_${caller.uid}`);
    const isMember =
      ours &&
      memberStatuses.has(subscription.status) &&
      subscription.current_period_end * 1000 > ctx.nowMs();
    await ctx.store.runTransaction(async (tx) => {
      const current = await tx.get(userPath);
      if (!current) return;
      const write: DocumentData = { isMember };
      if (ours) write.endSub = Timestamp.fromMillis(subscription.current_period_end * 1000);
      tx.update(userPath, write);
    });
    return { isMember };
  };
}
