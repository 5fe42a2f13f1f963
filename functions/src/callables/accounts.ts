/**
 * Server-held facts about an account: the app's counters, counted once per user and reason
 * however often a phone calls, and the membership, read from the payment provider's
 * subscription rather than believed from the phone.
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
import type { SharedHandler } from '../store';
import { signedInCaller } from '../https_error';
import type { PaymentGateway } from '../payment_gateway';
import { num, refPath, tablePathOf, text } from '../../../src/shared/seats';

export const countersPath = 'counters/app';

export type CounterField = 'users' | 'cancels' | 'noShows';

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
  const table = tablePathOf(lastTableOf(await store.get(userRef.path)));
  if (!table) return null;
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

const subscriptionId = /^[A-Za-z0-9_]{1,255}$/;

/**
 * "refreshMembership": brings the caller's `isMember` up to date with the card subscription
 * the account names (`stripeSubID`, else `stripe_id`), as the provider holds it now:
 * - "active": a member;
 * - any other status once the paid period has ended: no longer a member, and the account
 *   forgets both ids;
 * - any other status within the period, or a subscription without a period end: unchanged;
 * - a subscription that is not the caller's, or no id at all: not a member;
 * - a subscription the provider cannot show: unchanged (an outage must not end a membership).
 * The phone never writes the membership itself.
 */
export function refreshMembershipHandler(gateway: PaymentGateway): SharedHandler {
  return async (_data, ctx) => {
    const caller = signedInCaller(ctx.caller);
    const userPath = `user/${caller.uid}`;
    const user = await ctx.store.get(userPath);
    if (!user) return { isMember: false };
    const current = user.isMember === true;
    const id = text(user.stripeSubID) || text(user.stripe_id);
    let write: DocumentData | null = null;
    if (!subscriptionId.test(id)) {
      write = { isMember: false };
    } else {
      const subscription = await gateway.subscription(id);
      if (subscription === null) return { isMember: current };
      const customer = text(user.cusID);
      const ours =
        subscription.metadata?.uid === caller.uid ||
        (customer !== '' && subscription.customer === customer) ||
        subscription.customer === `cus_${caller.uid}`;
      const end =
        typeof subscription.current_period_end === 'number' && subscription.current_period_end > 0
          ? subscription.current_period_end * 1000
          : null;
      if (!ours) write = { isMember: false };
      else if (subscription.status === 'active') write = { isMember: true };
      else if (end !== null && ctx.nowMs() > end)
        write = { isMember: false, stripeSubID: deleteField(), stripe_id: deleteField() };
      if (ours && end !== null) (write ??= {}).endSub = Timestamp.fromMillis(end);
    }
    if (!write) return { isMember: current };
    const applied = write;
    return ctx.store.runTransaction(async (tx) => {
      const fresh = await tx.get(userPath);
      if (!fresh) return { isMember: false };
      tx.update(userPath, applied);
      return {
        isMember:
          typeof applied.isMember === 'boolean' ? applied.isMember : fresh.isMember === true,
      };
    });
  };
}
