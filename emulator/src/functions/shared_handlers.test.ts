/**
 * The shared server handlers on both stores they run on: the emulator's, and firebase-admin's
 * against the official Cloud Firestore emulator where the machine has it. The same flows must
 * end in the same documents on both.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, Timestamp, type DocumentData } from '../../../src/shared/values';
import { counterHandler, countersPath } from '../../../functions/src/callables/accounts';
import type { BackendStore, CallContext } from '../../../functions/src/store';
import {
  bookSeat,
  moveSeat,
  releaseSeatHandler,
} from '../../../functions/src/callables/seat_functions';
import { bothStores, storeNames } from '../testing/both_stores';

const day = 86_400_000;
const now = Date.UTC(2026, 0, 5, 12);
const ref = (p: string) => new DocumentReference(p);

const target = bothStores('demo-lumavera-handlers');

const dinner = (extra: DocumentData = {}): DocumentData => ({
  date: Timestamp.fromMillis(now + 7 * day),
  timezone: 'Europe/Paris',
  userInscrit: [],
  eventSalesParameters: { min_participants: 0, max_participants: 20 },
  ...extra,
});

/** No payment of these flows is refunded. */
const releaseSeat = releaseSeatHandler({
  createPaymentIntent: async () => ({ error: 'none' }),
  paymentIntent: async () => null,
  cancelPaymentIntent: async () => false,
  subscription: async () => null,
  refund: async () => false,
});

const ctx = (store: BackendStore, uid: string | null): CallContext => ({
  caller: uid ? { uid, email: `${uid}@example.com` } : null,
  store,
  nowMs: () => now,
});

const view = async (store: BackendStore, path: string): Promise<DocumentData> => {
  const d = (await store.get(path)) ?? {};
  const paths = (v: unknown) => (Array.isArray(v) ? v.map((r: DocumentReference) => r.path) : v);
  return {
    ...d,
    userInscrit: paths(d.userInscrit),
    eventWent: paths(d.eventWent),
    userCancel: paths(d.userCancel),
  };
};

describe.each(storeNames)('seat flows on %s', (name) => {
  const storeOf = () => target(name);

  it('book twice, move, then give back without refund', async (t) => {
    const tg = storeOf();
    if (!tg) return t.skip();
    await tg.reset({
      'user/ana': { gender: 'Non-binary', isMember: true, tableEvent: ref('table/t1') },
      'event/a': dinner({ nombreHomme: 2 }),
      'event/b': dinner(),
      'table/t1': { usersList: [ref('user/ana')] },
    });
    const c = ctx(tg.store, 'ana');
    expect(await bookSeat({ event: 'event/a', variant: 'member' }, c)).toEqual({
      status: 'done',
    });
    expect(await bookSeat({ event: 'event/a', variant: 'member' }, c)).toEqual({
      status: 'already-booked',
    });
    expect(await view(tg.store, 'event/a')).toMatchObject({
      userInscrit: ['user/ana'],
      nombreHomme: 2,
      nombreFemme: 0,
    });
    expect(await moveSeat({ from: 'event/a', to: 'event/b' }, c)).toEqual({ status: 'done' });
    expect(await view(tg.store, 'user/ana')).toMatchObject({
      eventUser: ref('event/b'),
      eventWent: ['event/a', 'event/b'],
    });
    expect(await releaseSeat({ event: 'event/b', variant: 'noRefund', reason: 'Sick' }, c)).toEqual(
      { status: 'done' },
    );
    const user = await view(tg.store, 'user/ana');
    expect([user.eventUser, user.tableEvent]).toEqual([undefined, undefined]);
    expect(await view(tg.store, 'event/b')).toMatchObject({
      userInscrit: [],
      nombreHomme: 0,
      nombreFemme: 0,
    });
    expect(await view(tg.store, 'table/t1')).toMatchObject({ userCancel: ['user/ana'] });
  });

  it('gives the last seat to one of twenty rivals', async (t) => {
    const tg = storeOf();
    if (!tg) return t.skip();
    const uids = Array.from({ length: 20 }, (_, i) => `r${i}`);
    await tg.reset({
      'event/a': dinner({ eventSalesParameters: { min_participants: 0, max_participants: 0 } }),
      ...Object.fromEntries(uids.map((u) => [`user/${u}`, { gender: 'Woman', isMember: true }])),
    });
    const outcomes = await Promise.all(
      uids.map((u) => bookSeat({ event: 'event/a', variant: 'member' }, ctx(tg.store, u))),
    );
    expect(outcomes.filter((o) => (o as { status: string }).status === 'done')).toHaveLength(1);
    expect((await view(tg.store, 'event/a')).userInscrit).toHaveLength(1);
  }, 60_000);

  it('refuses a free dinner without one, and a signed-out caller, writing nothing', async (t) => {
    const tg = storeOf();
    if (!tg) return t.skip();
    await tg.reset({ 'user/bo': { gender: 'Man', freeDiner: 0 }, 'event/a': dinner() });
    expect(
      await bookSeat({ event: 'event/a', variant: 'freeDinner' }, ctx(tg.store, 'bo')),
    ).toEqual({
      status: 'refused',
      reason: 'no-free-dinner',
    });
    await expect(
      bookSeat({ event: 'event/a', variant: 'member' }, ctx(tg.store, null)),
    ).rejects.toMatchObject({
      status: 'UNAUTHENTICATED',
    });
    expect((await view(tg.store, 'event/a')).userInscrit).toEqual([]);
  });

  it('counts a user once however often it is asked', async (t) => {
    const tg = storeOf();
    if (!tg) return t.skip();
    await tg.reset({ 'user/ana': { first_name: 'Ana' } });
    for (let i = 0; i < 3; i++) await counterHandler('users')({}, ctx(tg.store, 'ana'));
    expect(await tg.store.get(countersPath)).toEqual({ users: 1 });
  });
});
