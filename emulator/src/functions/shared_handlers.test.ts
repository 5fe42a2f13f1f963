/**
 * The shared server handlers on both stores they run on: the emulator's, and firebase-admin's
 * against the official Cloud Firestore emulator where the machine has it. The same flows must
 * end in the same documents on both.
 */
import { describe, expect, it } from 'vitest';
import {
  collection,
  DocumentReference,
  Timestamp,
  type DocumentData,
} from '../../../src/shared/values';
import { counterHandler, countersPath } from '../../../functions/src/callables/accounts';
import { takeOverImport } from '../../../functions/src/callables/imports';
import type { BackendStore, CallContext } from '../../../functions/src/store';
import {
  bookSeat,
  moveSeat,
  releaseSeatHandler,
} from '../../../functions/src/callables/seat_functions';
import { joinTestDinnerHandler } from '../../../functions/src/callables/test_dinner';
import { handlerTargets, targetNames } from '../testing/handler_targets';
import { backfillWithAdmin } from '../../../functions/src/firebase/public_profiles';
import {
  backfillPublicProfiles,
  mirrorPublicProfile,
} from '../../../functions/src/profiles/public_profile';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 5 January. Contexts hand it out as the
 * current time, so dinners dated relative to it stay in the future whenever the tests run.
 */
const now = Date.UTC(2026, 0, 5, 12);
const ref = (p: string) => new DocumentReference(p);

/**
 * `targetNamed` may give nothing when the machine lacks a store. That is why each test asks for
 * its target first and skips itself instead of failing.
 */
const { target: targetNamed, adminFirestore } = handlerTargets('demo-lumavera-handlers');

/**
 * `extra` is spread last and replaces whole fields without merging into them. An override of
 * `eventSalesParameters` must therefore name both the minimum and the maximum.
 */
const dinner = (extra: DocumentData = {}): DocumentData => ({
  date: Timestamp.fromMillis(now + 7 * day),
  timezone: 'Europe/Paris',
  userInscrit: [],
  eventSalesParameters: { min_participants: 0, max_participants: 20 },
  ...extra,
});

/** No payment of these flows is refunded. */
const releaseSeat = releaseSeatHandler({
  // Each answer here is a refusal or nothing found, so a release that tried to give money back
  // would get no refund. The flow below asks for the `noRefund` variant.
  createPaymentIntent: async () => ({ error: 'none' }),
  paymentIntent: async () => null,
  cancelPaymentIntent: async () => false,
  subscription: async () => null,
  refund: async () => false,
  refundPayment: async () => ({ outcome: 'failed', final: true, status: 400, message: 'none' }),
});

const ctx = (store: BackendStore, uid: string | null): CallContext => ({
  caller: uid ? { uid, email: `${uid}@example.com` } : null,
  store,
  nowMs: () => now,
});

/**
 * Turns the three reference lists into plain paths, so that expectations can compare strings. A
 * missing document reads as an empty object and a missing list stays undefined. Single references
 * such as `eventUser` are left as they are and must be compared with `ref(...)`.
 */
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

describe.each(targetNames)(
  'seat flows on %s',
  (name) => {
    // A function, so that the target is looked up while a test runs and not while the suites are
    // being collected.
    const target = () => targetNamed(name);

    it('book twice, move, then give back without refund', async (t) => {
      const tg = target();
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
      // A repeated booking is a normal answer and no error, and it must leave the dinner as the
      // first call made it. The view below checks this by finding the user in the list only once.
      expect(await bookSeat({ event: 'event/a', variant: 'member' }, c)).toEqual({
        status: 'already-booked',
      });
      // The booking of a 'Non-binary' guest moves neither count: the seeded `nombreHomme` of 2
      // stays 2, and `nombreFemme`, absent from the seed, is expected as 0.
      expect(await view(tg.store, 'event/a')).toMatchObject({
        userInscrit: ['user/ana'],
        nombreHomme: 2,
        nombreFemme: 0,
      });
      expect(await moveSeat({ from: 'event/a', to: 'event/b' }, c)).toEqual({ status: 'done' });
      // The move replaces `eventUser` but keeps the history: `eventWent` holds the dinner that was
      // left and then the new one, in that order.
      expect(await view(tg.store, 'user/ana')).toMatchObject({
        eventUser: ref('event/b'),
        eventWent: ['event/a', 'event/b'],
      });
      expect(
        await releaseSeat({ event: 'event/b', variant: 'noRefund', reason: 'Sick' }, c),
      ).toEqual({ status: 'done' });
      // Giving the seat back must clear both the dinner and the table on the user. The table
      // itself keeps a trace, checked last: the user is listed in its `userCancel`.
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
      const tg = target();
      if (!tg) return t.skip();
      const uids = Array.from({ length: 20 }, (_, i) => `r${i}`);
      // With `max_participants` at 0 and nobody booked, exactly one booking is expected to
      // succeed, so this seed puts the dinner one booking away from full.
      await tg.reset({
        'event/a': dinner({ eventSalesParameters: { min_participants: 0, max_participants: 0 } }),
        ...Object.fromEntries(uids.map((u) => [`user/${u}`, { gender: 'Woman', isMember: true }])),
      });
      // All twenty bookings start before any is awaited, so they compete for the same event
      // document. Awaiting them one by one would no longer test the race.
      const outcomes = await Promise.all(
        uids.map((u) => bookSeat({ event: 'event/a', variant: 'member' }, ctx(tg.store, u))),
      );
      // Both the answers and the stored list are checked. A second caller told 'done' would fail
      // here, and a second guest written in spite of a refusal would fail on the next line.
      expect(outcomes.filter((o) => (o as { status: string }).status === 'done')).toHaveLength(1);
      expect((await view(tg.store, 'event/a')).userInscrit).toHaveLength(1);
    }, 60_000);

    it('refuses a free dinner without one, and a signed-out caller, writing nothing', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset({ 'user/bo': { gender: 'Man', freeDiner: 0 }, 'event/a': dinner() });
      // Two kinds of refusal are told apart. A rule of the dinner, here `freeDiner` at 0, comes
      // back as a returned status with a reason, while a signed-out caller makes the handler
      // reject.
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
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset({ 'user/ana': { first_name: 'Ana' } });
      // Each call is awaited before the next, so this covers repeated calls and not simultaneous
      // ones. The exact comparison below also fails if any other counter is written.
      for (let i = 0; i < 3; i++) await counterHandler('users')({}, ctx(tg.store, 'ana'));
      expect(await tg.store.get(countersPath)).toEqual({ users: 1 });
    });
  },
);

describe.each(targetNames)(
  'taking an import over on %s',
  (name) => {
    const target = () => targetNamed(name);
    const imported = {
      email: 'ines@example.com',
      first_name: 'Inês',
      hobbies: ['Surf'],
      isMember: true,
      stripe_id: 'sub_ines',
    };
    // The address and its confirmation are separate arguments, so a test can present the right
    // address while it is still unconfirmed.
    const as = (store: BackendStore, uid: string, email: string, emailVerified: boolean) => ({
      caller: { uid, email, emailVerified },
      store,
      nowMs: () => now,
    });
    const answersDocs = async (store: BackendStore) =>
      (await store.query(collection('questionnaireAnswers'))).map((d) => d.data);

    it('copies the answers and the membership once the address is confirmed, and only once', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset({
        'user_import/ines': imported,
        'user/i1': { uid: 'i1', email: 'ines@example.com' },
        'user/bo': { uid: 'bo', email: 'bo@example.com' },
      });
      // The import for this address exists at this point, so the refusal can only come from the
      // unconfirmed address. The next call is the reverse: a confirmed address that no import
      // carries.
      expect(await takeOverImport({}, as(tg.store, 'i1', 'ines@example.com', false))).toEqual({
        status: 'refused',
        reason: 'not-confirmed',
      });
      expect(await takeOverImport({}, as(tg.store, 'bo', 'bo@example.com', true))).toEqual({
        status: 'refused',
        reason: 'no-import',
      });
      // The exact comparison shows that the refusals left the account without any imported field.
      expect(await tg.store.get('user/i1')).toEqual({ uid: 'i1', email: 'ines@example.com' });

      const owner = as(tg.store, 'i1', 'ines@example.com', true);
      expect(await takeOverImport({}, owner)).toEqual({ status: 'done' });
      // `zodiac`, `yearBirth` and `languages` are not in the import, so the takeover fills them
      // with empty defaults, while the fields it does have are copied over.
      expect(await tg.store.get('user/i1')).toMatchObject({
        first_name: 'Inês',
        hobbies: ['Surf'],
        zodiac: '',
        yearBirth: 0,
        languages: [],
        isMember: true,
        stripe_id: 'sub_ines',
        emailNotif: true,
        SMSNotif: true,
        finishQuestionnaire: true,
      });
      // The takeover overwrites the import's address with a marker. The import no longer carries
      // the owner's address, and the repeated call further down is answered with 'no-import'.
      expect((await tg.store.get('user_import/ines'))?.email).toBe('accountCreated');
      expect(await answersDocs(tg.store)).toEqual([{}]);

      // A membership that ended since is not brought back by asking again.
      await tg.store.runTransaction(async (tx) => tx.update('user/i1', { isMember: false }));
      expect(await takeOverImport({}, owner)).toEqual({ status: 'refused', reason: 'no-import' });
      expect((await tg.store.get('user/i1'))?.isMember).toBe(false);
      expect(await answersDocs(tg.store)).toHaveLength(1);
    });

    it('takes an import over once when asked twice at the same moment', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset({ 'user_import/ines': imported, 'user/i1': { uid: 'i1' } });
      const owner = as(tg.store, 'i1', 'ines@example.com', true);
      // Neither call is awaited before the other starts. Which one wins is not fixed, so the
      // checks look for each outcome anywhere in the list, and the single answers document proves
      // that only one call wrote.
      const outcomes = await Promise.all([takeOverImport({}, owner), takeOverImport({}, owner)]);
      expect(outcomes).toContainEqual({ status: 'done' });
      expect(outcomes).toContainEqual({ status: 'refused', reason: 'no-import' });
      expect(await answersDocs(tg.store)).toHaveLength(1);
    });
  },
);

describe.each(targetNames)(
  'the test dinner on %s',
  (name) => {
    const target = () => targetNamed(name);
    const testAddress = 'tess@example.com';
    // The handler is bound to one address when it is built. Tests vary the caller's token against
    // that fixed setting.
    const join = joinTestDinnerHandler(testAddress);
    const as = (store: BackendStore, uid: string | null, email: string | null): CallContext => ({
      caller: uid ? { uid, email } : null,
      store,
      nowMs: () => now,
    });
    // Only 'event/test' and 'table/test' are expected to be given out. The other dinner and table,
    // with a guest already on them, are there so that choosing the wrong one shows up.
    const world = {
      'user/tess': { first_name: 'Tess' },
      'user/bo': { first_name: 'Bo' },
      'event/paris': dinner({ city: 'Paris', userInscrit: [ref('user/bo')], nombreHomme: 1 }),
      'event/test': dinner({ city: 'Parissss', userInscrit: [], nombreHomme: 0 }),
      'table/one': { Nom: '1', usersList: [ref('user/bo')] },
      'table/test': { Nom: 'test', usersList: [] },
    };
    // Reduces the two references to paths. A missing field gives undefined, which `toEqual` treats
    // like an absent key, so the expectations may leave it out.
    const seat = async (store: BackendStore, uid: string) => {
      const u = (await store.get(`user/${uid}`)) ?? {};
      return {
        eventUser: (u.eventUser as DocumentReference | undefined)?.path,
        tableEvent: (u.tableEvent as DocumentReference | undefined)?.path,
      };
    };

    // `it.for` passes a row as one array and the test context as the second argument, which
    // `t.skip()` needs; `it.each` would spread the row instead. The rows demand an exact match of
    // the address, with no trimming or folding of case, and a separate status for having no caller
    // at all.
    it.for<[string, string | null, string | null, string]>([
      ['another address', 'bo', 'bo@example.com', 'PERMISSION_DENIED'],
      ['the address in other letter case', 'bo', 'Tess@example.com', 'PERMISSION_DENIED'],
      ['the address with a blank', 'bo', ' tess@example.com', 'PERMISSION_DENIED'],
      ['a token without an address', 'bo', null, 'PERMISSION_DENIED'],
      ['a signed-out caller', null, null, 'UNAUTHENTICATED'],
    ])('refuses %s and writes nothing', async ([, uid, email, status], t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset(world);
      await expect(join({}, as(tg.store, uid, email))).rejects.toMatchObject({ status });
      expect(await seat(tg.store, 'bo')).toEqual({ eventUser: undefined, tableEvent: undefined });
    });

    it('seats the caller alone, whatever user the input names; the dinner and table stay', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset(world);
      // The input names another user on purpose. The seat must go to the caller of the token, so
      // 'user/bo' has to stay untouched below.
      expect(await join({ user: 'user/bo' }, as(tg.store, 'tess', testAddress))).toEqual({
        status: 'done',
        eventUser: true,
        tableEvent: true,
      });
      expect(await seat(tg.store, 'tess')).toEqual({
        eventUser: 'event/test',
        tableEvent: 'table/test',
      });
      expect(await seat(tg.store, 'bo')).toEqual({ eventUser: undefined, tableEvent: undefined });
      // Only the user record points to the dinner and the table. Their own guest lists and counts
      // must not change.
      expect(await view(tg.store, 'event/test')).toMatchObject({ userInscrit: [], nombreHomme: 0 });
      expect((await tg.store.get('table/test'))?.usersList).toEqual([]);
    });

    // A row holds the title, the documents left out of the world, and the references the user
    // should end up with.
    it.for<[string, string[], { eventUser?: string; tableEvent?: string }]>([
      ['no test dinner: only the table', ['event/test'], { tableEvent: 'table/test' }],
      ['no test table: only the dinner', ['table/test'], { eventUser: 'event/test' }],
      ['neither', ['event/test', 'table/test'], {}],
    ])('%s', async ([, missing, written], t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset(
        Object.fromEntries(Object.entries(world).filter(([path]) => !missing.includes(path))),
      );
      const answer = await join({}, as(tg.store, 'tess', testAddress));
      // The expected flags follow from which keys the row names. Without 'event/test' the row has
      // only `tableEvent`, so the answer must say `eventUser: false` and `tableEvent: true`.
      expect(answer).toEqual({
        status: 'done',
        eventUser: 'eventUser' in written,
        tableEvent: 'tableEvent' in written,
      });
      expect(await seat(tg.store, 'tess')).toEqual({
        eventUser: written.eventUser,
        tableEvent: written.tableEvent,
      });
    });

    it('admits nobody when the setting is empty', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset(world);
      await expect(joinTestDinnerHandler('')({}, as(tg.store, 'tess', ''))).rejects.toMatchObject({
        status: 'PERMISSION_DENIED',
      });
    });
  },
);

describe('the public profile of a write nobody needs to see', () => {
  /** A store any use of which fails: the handler must decide from the change alone. */
  const untouchable = new Proxy({} as BackendStore, {
    // The trap fires when a property is read, so even looking up a method such as `runTransaction`
    // throws before it can be called.
    get: () => {
      throw new Error('the store was used');
    },
  });

  it('touches no store when no copied field changed', async () => {
    const before = { first_name: 'Ana', email: 'ana@example.com', isMember: false };
    // The address changes but is present both before and after. The profile shows only whether
    // there is one, so `hasEmail` would stay the same, and the phone number is not copied at all.
    const after = { ...before, email: 'ana.m@example.com', phone_number: '+33611223344' };
    expect(await mirrorPublicProfile(untouchable, 'ana', { before, after })).toBe('unchanged');
  });
});

describe.each(targetNames)(
  'public profiles on %s',
  (name) => {
    const target = () => targetNamed(name);
    // Null data deletes the document. This changes the record alone; the tests then call the
    // mirror themselves with the matching before and after.
    const write = (store: BackendStore, path: string, data: DocumentData | null) =>
      store.runTransaction(async (tx) => (data ? tx.set(path, data) : tx.delete(path)));

    it('follow the record through creation, a change of a shown field and deletion', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset({});
      const created = {
        first_name: 'Ana',
        email: 'ana@example.com',
        phone_number: '+33611223344',
        stripeSubID: 'sub_1',
        industryOfWork: 'Design',
      };
      await write(tg.store, 'user/ana', created);
      expect(await mirrorPublicProfile(tg.store, 'ana', { before: null, after: created })).toBe(
        'written',
      );
      // The exact comparison guards privacy: the address may appear only as `hasEmail`, and the
      // phone number and `stripeSubID` must not appear at all.
      expect(await tg.store.get('publicProfile/ana')).toEqual({
        first_name: 'Ana',
        industryOfWork: 'Design',
        hasEmail: true,
      });

      const moved = { ...created, countryOrigin: 'Portugal 🇵🇹', email: '' };
      await write(tg.store, 'user/ana', moved);
      expect(await mirrorPublicProfile(tg.store, 'ana', { before: created, after: moved })).toBe(
        'written',
      );
      expect(await tg.store.get('publicProfile/ana')).toEqual({
        first_name: 'Ana',
        industryOfWork: 'Design',
        countryOrigin: 'Portugal 🇵🇹',
        hasEmail: false,
      });

      await write(tg.store, 'user/ana', null);
      expect(await mirrorPublicProfile(tg.store, 'ana', { before: moved, after: null })).toBe(
        'deleted',
      );
      expect(await tg.store.get('publicProfile/ana')).toBeNull();
    });

    it('puts no older values back on a late delivery of an earlier change', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset({ 'user/ana': { first_name: 'Anna' } });
      // The record already says 'Anna' while this change still carries 'Ana'. The mirror must copy
      // the stored record and not the `after` it is given, otherwise a late delivery would bring
      // the old name back.
      const earlier = { before: { first_name: 'A' }, after: { first_name: 'Ana' } };
      expect(await mirrorPublicProfile(tg.store, 'ana', earlier)).toBe('written');
      expect(await tg.store.get('publicProfile/ana')).toEqual({
        first_name: 'Anna',
        hasEmail: false,
      });
      // The copy now equals what the record gives, so the same delivery again has nothing to
      // write.
      expect(await mirrorPublicProfile(tg.store, 'ana', earlier)).toBe('unchanged');
    });

    it('backfill every account and drop a copy without one; a second run changes nothing', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset({
        'user/ana': { first_name: 'Ana', email: 'ana@example.com' },
        'user/bo': { first_name: 'Bo', zodiac: 'Leo' },
        'publicProfile/bo': { first_name: 'Bob', hasEmail: true },
        'user/cy': { first_name: 'Cy' },
        'publicProfile/cy': { first_name: 'Cy', hasEmail: false },
        'publicProfile/gone': { first_name: 'Gone', hasEmail: true },
      });
      // 'ana' has no copy and the copy of 'bo' differs, giving 2 written. 'gone' has no account,
      // giving 1 deleted, and 'cy' already matches, giving 1 unchanged. That makes 4 for five ids,
      // so the repeated 'cy' counts once.
      const ids = ['ana', 'bo', 'cy', 'cy', 'gone'];
      expect(await backfillPublicProfiles(tg.store, ids)).toEqual({
        written: 2,
        deleted: 1,
        unchanged: 1,
      });
      expect(await tg.store.get('publicProfile/bo')).toEqual({
        first_name: 'Bo',
        zodiac: 'Leo',
        hasEmail: false,
      });
      expect(await tg.store.get('publicProfile/gone')).toBeNull();
      // On the second run 'gone' has neither account nor copy and counts as unchanged, which is
      // why the figure is 4 and not 3.
      expect(await backfillPublicProfiles(tg.store, ids)).toEqual({
        written: 0,
        deleted: 0,
        unchanged: 4,
      });
    });
  },
);

describe('the backfill over firebase-admin', () => {
  it('finds every account and every copy, a page at a time', async (t) => {
    // This backfill needs a real firebase-admin Firestore, so it runs on the second target only.
    const tg = targetNamed(targetNames[1]);
    const adminDb = adminFirestore();
    if (!tg || !adminDb) return t.skip();
    const users = ['u1', 'u2', 'u3', 'u4', 'u5'];
    await tg.reset({
      ...Object.fromEntries(users.map((u) => [`user/${u}`, { first_name: u }])),
      'publicProfile/u9': { first_name: 'gone', hasEmail: false },
    });
    // With pages of 2, five users do not fit on one page, so stopping early would lower the count.
    // 'u9' exists only as a copy, so the 1 deleted shows that copies are listed as well as
    // accounts.
    expect(await backfillWithAdmin(adminDb, 2)).toEqual({ written: 5, deleted: 1, unchanged: 0 });
    for (const u of users)
      expect(await tg.store.get(`publicProfile/${u}`)).toEqual({ first_name: u, hasEmail: false });
  });
});
