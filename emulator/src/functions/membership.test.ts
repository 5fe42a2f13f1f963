/*
 * Checks how refreshMembershipHandler settles a user's membership from the subscription that a
 * payment gateway reports. Each test puts a subscription in a map and a user record in an
 * in-memory store, runs the handler as that user, then compares its answer with the stored record.
 * The store, the map and the log of requested ids are replaced before each test, and the clock is
 * fixed so that period ends can be placed a day before or after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, type DocumentData } from '../../../src/shared/values';
import { DocumentStore } from '../store/document_store';
import { ServerStore } from '../store/server_store';
import { localBackendStore } from './local_backend_store';
import { refreshMembershipHandler } from '../../../functions/src/callables/accounts';
import type { PaymentGateway, SubscriptionView } from '../../../functions/src/payment_gateway';

// The membership as the server decides it, from subscriptions a fake provider holds.
const now = Date.UTC(2026, 5, 1, 12);
const day = 86_400;
/**
 * Period ends are given in seconds, while the handler's clock runs in milliseconds.
 */
const seconds = Math.floor(now / 1000);

let store: ServerStore;
let subscriptions: Map<string, Partial<SubscriptionView>>;
/**
 * The ids in the order they were requested, which shows which field of the record the handler went
 * by.
 */
let asked: string[];

const gateway = {
  async subscription(id: string) {
    asked.push(id);
    const s = subscriptions.get(id);
    // The case's own fields come last, so one can replace the default customer. An id not in the
    // map gives null.
    return s ? ({ id, metadata: {}, customer: 'cus_ana', ...s } as SubscriptionView) : null;
  },
} as PaymentGateway;

const refresh = (uid: string | null = 'ana') =>
  refreshMembershipHandler(gateway)(
    {},
    {
      caller: uid ? { uid, email: `${uid}@example.com` } : null,
      store: localBackendStore(store),
      nowMs: () => now,
    },
  );

function account(fields: DocumentData) {
  store.set('user/ana', { first_name: 'Ana', isMember: true, ...fields });
}
const stored = () => store.get('user/ana')!.data;

beforeEach(() => {
  store = new ServerStore(new DocumentStore(':memory:'));
  subscriptions = new Map();
  asked = [];
});

describe('refreshMembership', () => {
  // The columns are the name, the subscription, isMember before, the fields expected afterwards
  // and isMember afterwards. An expected undefined means that the field must be gone: a period
  // that ended a day ago clears both ids, while one with a day left keeps them.
  it.each<[string, Partial<SubscriptionView>, boolean, DocumentData, boolean]>([
    ['active', { status: 'active', current_period_end: seconds + 9 * day }, false, {}, true],
    [
      'canceled with its period over',
      { status: 'canceled', current_period_end: seconds - day },
      true,
      { stripeSubID: undefined, stripe_id: undefined },
      false,
    ],
    [
      'canceled within its period',
      { status: 'canceled', current_period_end: seconds + day },
      true,
      { stripeSubID: 'sub_1', stripe_id: 'cus_ana' },
      true,
    ],
    [
      'past due without a period end',
      { status: 'past_due' },
      true,
      { stripeSubID: 'sub_1', stripe_id: 'cus_ana' },
      true,
    ],
    [
      "another customer's",
      { status: 'active', customer: 'cus_bo', current_period_end: seconds + day },
      true,
      { stripeSubID: 'sub_1' },
      false,
    ],
  ])('a subscription %s', async (_name, subscription, before, kept, isMember) => {
    subscriptions.set('sub_1', subscription);
    account({ isMember: before, stripeSubID: 'sub_1', stripe_id: 'cus_ana' });
    expect(await refresh()).toEqual({ isMember });
    expect(stored()).toMatchObject({ isMember });
    for (const [key, value] of Object.entries(kept)) expect(stored()[key]).toBe(value);
  });

  it('reads the subscription by stripeSubID, else by stripe_id', async () => {
    // sub_1 is not in the map, so the first refresh gets null and does not go on to sub_2. The
    // second record has no stripeSubID, and only then is sub_2 requested.
    subscriptions.set('sub_2', { status: 'active', current_period_end: seconds + day });
    account({ isMember: false, stripeSubID: 'sub_1', stripe_id: 'sub_2' });
    await refresh();
    account({ isMember: false, stripe_id: 'sub_2' });
    expect(await refresh()).toEqual({ isMember: true });
    expect(asked).toEqual(['sub_1', 'sub_2']);
    expect(stored().endSub).toEqual(Timestamp.fromMillis((seconds + day) * 1000));
  });

  it('keeps the membership when the provider cannot show the subscription', async () => {
    // A null answer from the gateway ends nothing: both the membership and the id stay as they
    // were.
    account({ isMember: true, stripeSubID: 'sub_gone' });
    expect(await refresh()).toEqual({ isMember: true });
    expect(stored().stripeSubID).toBe('sub_gone');
  });

  it('believes no membership the record claims without a subscription', async () => {
    // With no id at all there is nothing to ask about, so the stored true is overwritten with
    // false.
    account({ isMember: true });
    expect(await refresh()).toEqual({ isMember: false });
    expect(stored().isMember).toBe(false);
  });

  it('refuses a caller who is not signed in', async () => {
    await expect(refresh(null)).rejects.toMatchObject({ status: 'UNAUTHENTICATED' });
  });
});
