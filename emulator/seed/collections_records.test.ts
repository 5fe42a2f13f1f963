/// <reference types="vite/client" />
/**
 * The records layer and its named queries against the emulator with its seeded demo world:
 * every seeded document reads as its record, each named query returns its fixtures, and
 * builders and struct writes round-trip through the store.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { firstValueFrom, take, toArray } from 'rxjs';
import { startEmulator, type RunningEmulator } from '../src/server';
import { AccessRules } from '../src/rules/check';
import { anyone } from '../src/rules/policy';
import { installPorts, resetPortsForTest } from '../../src/platform/registry';
import { createLocalFirestore } from '../../src/platform/firestore/local';
import {
  collection,
  doc,
  getDoc,
  orderBy,
  limit,
  query,
  setDoc,
  updateDoc,
  where,
  arrayRemove,
  arrayUnion,
  deleteField,
  type DocumentSnapshot,
  type Query,
} from '../../src/platform/firestore';
import * as backend from '../../src/backend/backend';
import {
  AlertRecord,
  CancelUserRecord,
  ChatMessageRecord,
  ChatRecord,
  CityEmailRecord,
  CityRecord,
  ConnectRecord,
  CountryRecord,
  CouponCodeRecord,
  createCancelSubStruct,
  createEventPaymentStruct,
  createDinerUserStruct,
  createNoShowRecordData,
  createPromoCodeRecordData,
  createQuestionnaireAnswersRecordData,
  createConnectRecordData,
  createChatMessageRecordData,
  createCancelUserRecordData,
  createCityRecordData,
  createUserRecordData,
  createFeedbackRecordData,
  createNoFeedbackRecordData,
  createFeedbackAppRecordData,
  createChatRecordData,
  createNotificationsRecordData,
  createCityEmailRecordData,
  createUserImportRecordData,
  FeedbackCompatibilityUserStruct,
  getFeedbackCompatibilityUserListFirestoreData,
  getDinerUserFirestoreData,
  EventPaymentStruct,
  EventRecord,
  FeatureFlagsRecord,
  FeedbackAppRecord,
  FeedbackRecord,
  GameRecord,
  ListObjectRecord,
  NoFeedbackRecord,
  NoShowRecord,
  NotificationsRecord,
  PromoCodeRecord,
  QuestionnaireAnswersRecord,
  RemoteConfigPopUpRecord,
  RestaurantRecord,
  TableRecord,
  UserImportRecord,
  UserRecord,
} from '../../src/backend/schema';

/**
 * Joins the running server with the client port that talks to it, so a teardown can close both
 * from a single value.
 */
type Emulator = RunningEmulator & { port: ReturnType<typeof createLocalFirestore> };

/**
 * Starts a server of its own and returns once its client port is ready to use. When rules are left
 * out the key is not passed at all, so the server falls back to its own rules; the failures block
 * at the end depends on that.
 */
async function start(rules?: AccessRules): Promise<Emulator> {
  // Port 0 lets the system pick a free port, so two emulators can run side by side, and the
  // in-memory database means no run sees data of an earlier one. No step here loads the demo
  // world: the tests count on startEmulator to fill the new database.
  const emu = await startEmulator(
    { port: 0, dbPath: ':memory:' },
    {
      // The token text itself becomes the uid, so whatever string the client sends as its token
      // decides who it is signed in as.
      verifyToken: async (token) => ({ uid: token, email: null, claims: {} }),
      ...(rules ? { rules } : {}),
    },
  );
  // A response that is not ok leads to another try after 25 ms, up to 200 times, which gives the
  // server about five seconds to come up.
  for (let i = 0; i < 200; i++) {
    const res = await fetch(`${emu.origin}/__local/health`);
    if (res.ok) break;
    await new Promise((r) => setTimeout(r, 25));
  }
  // The client uses the origin the server reports, since the real port number is only known after
  // the start.
  const port = createLocalFirestore({
    origin: emu.origin,
    // With verifyToken above, this signs the client in as demo-member, the same user that chloe
    // refers to further down. The access tests at the end depend on this identity.
    idToken: async () => 'demo-member',
    WebSocket: WebSocket as never,
  });
  // Adds the port to the server object itself instead of copying it, so close and the other
  // members keep working on the same object.
  return Object.assign(emu, { port });
}

/**
 * Evaluated while the module loads, before beforeAll has installed a port, so doc has to work
 * without one. The same goes for the references and collections used in the test tables.
 */
const member = doc('user', 'demo-member');

let emu: Emulator;
// One server is shared by the whole file. Its rules let anyone read and write, so the tests up to
// the failures block check records and queries and not access. Documents written by one test stay
// there for the tests after it.
beforeAll(async () => {
  emu = await start(
    new AccessRules([{ match: '**/{id}', allow: { read: anyone, write: anyone } }]),
  );
  // The backend functions take no port argument, so the port has to be registered before the first
  // query runs.
  installPorts({ firestore: emu.port });
});
// The client closes before the server, so no open connection is left on it when the server shuts
// down.
afterAll(async () => {
  emu.port.close();
  resetPortsForTest();
  await emu.close();
});
// Several tests count calls to console.log. Restoring the spies after each test keeps one test's
// calls, or its silenced output, out of the next.
afterEach(() => vi.restoreAllMocks());

describe('every seeded document reads as its record', () => {
  // Each row holds a name, a collection and the reader for its record. The reader's parameter is
  // typed never so that readers with any snapshot type fit into one table; the cast at the call
  // below makes up for it.
  it.each<[string, Query, (s: never) => unknown]>([
    ['user', UserRecord.collection, (s) => UserRecord.fromSnapshot(s)],
    [
      'questionnaireAnswers',
      QuestionnaireAnswersRecord.collection,
      (s) => QuestionnaireAnswersRecord.fromSnapshot(s),
    ],
    ['user_import', UserImportRecord.collection, (s) => UserImportRecord.fromSnapshot(s)],
    ['event', EventRecord.collection, (s) => EventRecord.fromSnapshot(s)],
    ['city', CityRecord.collection, (s) => CityRecord.fromSnapshot(s)],
    ['country', CountryRecord.collection, (s) => CountryRecord.fromSnapshot(s)],
    ['restaurant', collection('restaurant'), (s) => RestaurantRecord.fromSnapshot(s)],
    ['table', TableRecord.collection, (s) => TableRecord.fromSnapshot(s)],
    ['game', GameRecord.collection, (s) => GameRecord.fromSnapshot(s)],
    ['feedback', FeedbackRecord.collection, (s) => FeedbackRecord.fromSnapshot(s)],
    ['noFeedback', NoFeedbackRecord.collection, (s) => NoFeedbackRecord.fromSnapshot(s)],
    ['feedbackApp', FeedbackAppRecord.collection, (s) => FeedbackAppRecord.fromSnapshot(s)],
    ['noShow', NoShowRecord.collection, (s) => NoShowRecord.fromSnapshot(s)],
    ['promoCode', PromoCodeRecord.collection, (s) => PromoCodeRecord.fromSnapshot(s)],
    ['couponCode', CouponCodeRecord.collection(), (s) => CouponCodeRecord.fromSnapshot(s)],
    ['cancelUser', CancelUserRecord.collection, (s) => CancelUserRecord.fromSnapshot(s)],
    ['connect', ConnectRecord.collection(), (s) => ConnectRecord.fromSnapshot(s)],
    ['chat', ChatRecord.collection, (s) => ChatRecord.fromSnapshot(s)],
    ['chatMessage', ChatMessageRecord.collection, (s) => ChatMessageRecord.fromSnapshot(s)],
    ['notifications', NotificationsRecord.collection(), (s) => NotificationsRecord.fromSnapshot(s)],
    ['alert', AlertRecord.collection, (s) => AlertRecord.fromSnapshot(s)],
    [
      'remoteConfigPopUp',
      RemoteConfigPopUpRecord.collection,
      (s) => RemoteConfigPopUpRecord.fromSnapshot(s),
    ],
    ['featureFlags', FeatureFlagsRecord.collection, (s) => FeatureFlagsRecord.fromSnapshot(s)],
    ['listObject', ListObjectRecord.collection, (s) => ListObjectRecord.fromSnapshot(s)],
    ['cityEmail', CityEmailRecord.collection, (s) => CityEmailRecord.fromSnapshot(s)],
  ])('%s', async (_name, collectionQuery, reader) => {
    // This spy only watches: without a mock implementation the text still reaches the console,
    // which shows the reason when a document cannot be read.
    const log = vi.spyOn(console, 'log');
    const records = await backend.queryCollectionOnce(collectionQuery, reader as never);
    expect(records.length).toBeGreaterThan(0);
    // A document whose reader throws is left out of the list, so the list alone would not show a
    // loss. The server's count includes it: with three stored documents and one unreadable, the
    // list has 2 entries and the count is 3.
    expect(records.length).toBe(await backend.queryCollectionCount(collectionQuery));
    expect(log).not.toHaveBeenCalled();
  });

  it('reads absent fields of a seeded user as their defaults', async () => {
    const u = await UserRecord.getDocumentOnce(member);
    expect(u.firstName).not.toBe('');
    expect(u.isMember).toBe(true);
    expect(u.freeDiner).toBe(0);
    // A missing reference reads as undefined, while a missing number such as freeDiner above reads
    // as 0.
    expect(u.eventUser).toBeUndefined();
    // Compares the flags in stored order, so this also fixes the number of seeded past dinners at
    // two, the first one with feedback done.
    expect(u.listeOfDiner.map((d) => d.feedbackDone)).toEqual([true, false]);
    // The struct can be used without a null check even when no price is stored; has asks whether
    // the key is there, which the value of a getter might not tell.
    expect(u.eventPayment.has('paidPrice')).toBe(false);
    expect(u.cancelMembership.cancel).toBe(false);
  });
});

const ana = doc('user', 'demo-free');
const ben = doc('user', 'demo-guest');
/**
 * The same document as member above and the user the client is signed in as. In the access tests,
 * reads on chloe are a user's own and reads on ana are someone else's.
 */
const chloe = doc('user', 'demo-member');
const absentee = doc('user', 'demo-noshow');
const chat = doc('chat', 'demo-chat');
/**
 * Keeps just the last path segment, so documents below different parents can give the same id.
 * That is why demo-guest appears twice in the list of every user's connections.
 */
const ids = (records: Array<{ reference: { id: string } }>) => records.map((r) => r.reference.id);
/**
 * Takes the field and value first and returns a query builder, so where1('uid', 'demo-member') can
 * be passed as queryBuilder directly, or be applied to a query inside a longer builder, as the
 * Paris row does.
 */
const where1 =
  (field: string, value: unknown) =>
  (q: Query): Query =>
    query(q, where(field, '==', value));

// This block has to run before the round-trip block. That one adds a chat between ana and ben and
// a connection below demo-free, which would turn the chat count from 1 to 2 and the count of all
// connections from 6 to 7. The import test later also changes the imported-ines document these
// rows look for.
describe('named queries return their fixtures', () => {
  // The queries are wrapped in functions because the table is built at load time, before a port
  // exists; they run only inside the test. For live queries firstValueFrom takes the first list
  // and then unsubscribes.
  it.each<[string, () => Promise<Array<{ reference: { id: string } }>>, string[]]>([
    [
      'queryUserRecord',
      () => firstValueFrom(backend.queryUserRecord({ queryBuilder: where1('uid', 'demo-member') })),
      ['demo-member'],
    ],
    [
      'queryUserRecord single',
      () => firstValueFrom(backend.queryUserRecord({ singleRecord: true })),
      ['demo-free'],
    ],
    [
      'queryUserRecordOnce',
      () => backend.queryUserRecordOnce({ queryBuilder: where1('email', 'guest@lumavera.test') }),
      ['demo-guest'],
    ],
    [
      'queryEventRecord',
      () =>
        firstValueFrom(
          backend.queryEventRecord({
            // Sorting by date puts the past dinners first and the later ones after them. By id the
            // order would differ, since paris-coming-15 sorts before paris-past-14.
            queryBuilder: (q) => query(where1('city', 'Paris 🇫🇷')(q), orderBy('date')),
          }),
        ),
      [
        'paris-past-14',
        'paris-past-7',
        'paris-yesterday',
        'paris-tonight',
        'paris-coming-4',
        'paris-coming-8',
        'paris-coming-15',
        'paris-coming-22',
      ],
    ],
    [
      'queryCityRecord',
      () =>
        firstValueFrom(backend.queryCityRecord({ queryBuilder: where1('cityName', 'Paris 🇫🇷') })),
      ['paris'],
    ],
    [
      'queryCityRecordOnce',
      () => backend.queryCityRecordOnce({ queryBuilder: where1('zoneName', 'Moema') }),
      ['sao-paulo-moema'],
    ],
    [
      'queryCountryRecord',
      () =>
        firstValueFrom(
          backend.queryCountryRecord({ queryBuilder: where1('nameCountry', 'Chile') }),
        ),
      ['chile'],
    ],
    [
      'queryAlertRecord',
      () =>
        firstValueFrom(backend.queryAlertRecord({ queryBuilder: where1('platform', 'Android') })),
      ['android-maintenance'],
    ],
    [
      'queryRemoteConfigPopUpRecord',
      () =>
        firstValueFrom(
          backend.queryRemoteConfigPopUpRecord({
            queryBuilder: where1('alert_id', 'summer-dinners'),
          }),
        ),
      ['summer-dinners'],
    ],
    [
      'queryConnectRecord of a user',
      () => firstValueFrom(backend.queryConnectRecord(ana)),
      ['demo-guest'],
    ],
    [
      'queryConnectRecord of every user',
      async () =>
        (await firstValueFrom(backend.queryConnectRecord())).sort((a, b) =>
          a.reference.id.localeCompare(b.reference.id),
        ),
      ['demo-free', 'demo-guest', 'demo-guest', 'demo-member', 'demo-outgoing', 'demo-paid'],
    ],
    [
      'queryConnectRecordOnce',
      () => backend.queryConnectRecordOnce(ben, { queryBuilder: where1('userDoc', ana) }),
      ['demo-free'],
    ],
    [
      'queryChatRecordOnce',
      () =>
        backend.queryChatRecordOnce({
          // Both clauses must hold, and each user has a fixed side: a chat with ben as userA and
          // ana as userB would not match.
          queryBuilder: (q) => query(q, where('userA', '==', ana), where('userB', '==', ben)),
        }),
      ['demo-chat'],
    ],
    [
      'queryChatMessageRecord',
      () =>
        firstValueFrom(
          backend.queryChatMessageRecord({
            // Descending order puts the newer message, demo-2, first.
            queryBuilder: (q) => query(q, where('chatID', '==', chat), orderBy('date', 'desc')),
          }),
        ),
      ['demo-2', 'demo-1'],
    ],
    [
      'queryGameRecordOnce',
      () =>
        backend.queryGameRecordOnce({
          // The eight cards of this level are sorted by their text, which is why the ids in the
          // expected list look shuffled.
          queryBuilder: (q) => query(q, where('niveau', '==', 4), orderBy('text')),
        }),
      ['card-19', 'card-25', 'card-21', 'card-22', 'card-26', 'card-23', 'card-20', 'card-24'],
    ],
    [
      'queryListObjectRecord',
      () =>
        firstValueFrom(backend.queryListObjectRecord({ queryBuilder: where1('nom', 'Zodiac') })),
      ['Zodiac'],
    ],
    [
      'queryCouponCodeRecord',
      () => firstValueFrom(backend.queryCouponCodeRecord(ana)),
      ['friend', 'used'],
    ],
    [
      'queryCouponCodeRecord without coupons',
      () => firstValueFrom(backend.queryCouponCodeRecord(ben)),
      [],
    ],
    [
      'queryUserImportRecord',
      () =>
        firstValueFrom(
          backend.queryUserImportRecord({
            queryBuilder: where1('email', 'ines.import@example.com'),
          }),
        ),
      ['imported-ines'],
    ],
    [
      'queryUserImportRecordOnce',
      () =>
        backend.queryUserImportRecordOnce({
          queryBuilder: where1('email', 'ines.import@example.com'),
        }),
      ['imported-ines'],
    ],
    [
      'queryUserImportRecordOnce of a consumed address',
      () =>
        backend.queryUserImportRecordOnce({ queryBuilder: where1('email', 'accountCreated@x') }),
      [],
    ],
    [
      'queryNoShowRecordOnce',
      () => backend.queryNoShowRecordOnce({ queryBuilder: where1('user', absentee) }),
      ['paris-past-14_paris-past-14-table-1_demo-noshow'],
    ],
    [
      'queryNotificationsRecord',
      () =>
        firstValueFrom(
          backend.queryNotificationsRecord(ana, {
            // Newest notice first, so the expected ids follow the stored times and not the
            // alphabet.
            queryBuilder: (q) => query(q, orderBy('time', 'desc')),
          }),
        ),
      ['late-2', 'cancel-1', 'survey-1', 'late-1', 'info-1'],
    ],
    [
      'queryFeatureFlagsRecord',
      () =>
        firstValueFrom(
          backend.queryFeatureFlagsRecord({
            queryBuilder: where1('name', 'WhatsAppCustomerSupportEnabledDuringTimeframe'),
          }),
        ),
      ['whatsapp-support'],
    ],
    [
      'queryTableRecordOnce',
      () =>
        backend.queryTableRecordOnce({
          // Matches when one element of the array equals ana's reference. The expected id contains
          // a number that the pattern leaves open, and the matcher is cast to string only to fit
          // the type of the row.
          queryBuilder: (q) => query(q, where('usersList', 'array-contains', ana)),
        }),
      [expect.stringMatching(/^sao-paulo-pinheiros-past-\d+-table-1$/) as unknown as string],
    ],
  ])('%s', async (_name, run, expected) => {
    // toEqual checks order and duplicates as well, so each expected list stands in the order of
    // the result. It also accepts a matcher such as stringMatching in place of a plain id.
    expect(ids(await run())).toEqual(expected);
  });

  it('limits one-time event reads by limit and singleRecord', async () => {
    const paris = where1('city', 'Paris 🇫🇷');
    expect(await backend.queryEventRecordOnce({ queryBuilder: paris, limit: 3 })).toHaveLength(3);
    // A limit of 0 means no limit: all eight Paris events come back, the same as when the option
    // is left out.
    expect(await backend.queryEventRecordOnce({ queryBuilder: paris, limit: 0 })).toHaveLength(8);
    expect(await backend.queryEventRecordOnce({ queryBuilder: paris })).toHaveLength(8);
    // singleRecord wins over limit, so one event is returned although three were allowed.
    expect(
      await backend.queryEventRecordOnce({ queryBuilder: paris, limit: 3, singleRecord: true }),
    ).toHaveLength(1);
  });

  it('reads every game card without a builder, live and once', async () => {
    // Without a builder the whole collection is read, so 26 is the full number of seeded cards,
    // and both the live and the one-time path must deliver it.
    expect(await firstValueFrom(backend.queryGameRecord())).toHaveLength(26);
    expect(await backend.queryGameRecordOnce()).toHaveLength(26);
  });

  // These rows ask for a number and not a list. The 6 for every user matches the six ids in the
  // list of all connections above.
  it.each<[string, () => Promise<number>, number]>([
    [
      'queryConnectRecordCount',
      () => backend.queryConnectRecordCount(ana, { queryBuilder: where1('newConnection', true) }),
      1,
    ],
    ['queryConnectRecordCount of every user', () => backend.queryConnectRecordCount(), 6],
    [
      'queryChatRecordCount',
      () => backend.queryChatRecordCount({ queryBuilder: where1('userB', ben) }),
      1,
    ],
    [
      'queryNoShowRecordCount',
      () => backend.queryNoShowRecordCount({ queryBuilder: where1('user', absentee) }),
      1,
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toBe(expected);
  });
});

describe('whereIn', () => {
  // Turns a list of ids into a query builder, the shape that the query functions take.
  const users = (list: string[]) => (q: Query) => backend.whereIn(q, list);

  it('matches the listed ids', async () => {
    const found = await backend.queryCollectionOnce(
      UserRecord.collection,
      (s) => UserRecord.fromSnapshot(s),
      users(['demo-member', 'demo-guest']),
    );
    // Sorted first, because this test is about which users match and not about their order.
    expect(ids(found).sort()).toEqual(['demo-guest', 'demo-member']);
  });

  it('matches nothing for an empty list, live, once and counted, also with more clauses after it', async () => {
    // Firestore itself rejects an in clause with an empty list, so whereIn has to treat this case
    // on its own. It must still return a query that accepts further clauses, which the orderBy
    // checks.
    const empty = (q: Query) => query(backend.whereIn(q, []), orderBy('uid'));
    expect(await firstValueFrom(backend.queryUserRecord({ queryBuilder: empty }))).toEqual([]);
    expect(await backend.queryUserRecordOnce({ queryBuilder: empty })).toEqual([]);
    expect(await backend.queryCollectionCount(UserRecord.collection, empty)).toBe(0);
    // Shows that the collection does hold users, so the 0 above comes from the filter and not from
    // missing data.
    expect(await backend.queryCollectionCount(UserRecord.collection)).toBeGreaterThan(0);
  });
});

describe('documents that are no valid record', () => {
  it('are printed and left out of the list, live and once', async () => {
    // A separate collection keeps the unreadable document out of event, which other tests read in
    // full.
    const scratch = collection('scratch_events');
    await setDoc(doc(scratch, 'a'), { city: 'Badville', nombreHomme: 2 });
    // A plain string where the record expects a reference makes the reader throw. The documents a
    // and c only lack fields, which is allowed, so they stay in the list.
    await setDoc(doc(scratch, 'b'), { city: 'Badville', restaurant: 'restaurant/not-a-reference' });
    await setDoc(doc(scratch, 'c'), { city: 'Badville' });
    // Silences the expected messages while still recording them for the checks below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reader = (s: DocumentSnapshot) => EventRecord.fromSnapshot(s);
    expect(ids(await backend.queryCollectionOnce(scratch, reader))).toEqual(['a', 'c']);
    expect(ids(await firstValueFrom(backend.queryCollection(scratch, reader)))).toEqual(['a', 'c']);
    // One message for each read: document b is reported once by the one-time query and once by the
    // live one.
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error serializing doc scratch_events\/b:\n/);
  });
});

describe('live reads follow changes', () => {
  it('emits a new list when a matching document is written', async () => {
    // firstValueFrom subscribes at once, so the query is already listening before the write below.
    // take(2) ends the stream after two lists and toArray hands both over as one value, so nothing
    // is awaited until both have come.
    const lists = firstValueFrom(
      backend
        .queryEventRecord({ queryBuilder: where1('city', 'Nowhere') })
        .pipe(take(2), toArray()),
    );
    // Gives the first, still empty list time to arrive. If the write came first, the first list
    // could already hold the new event and the second one would never follow.
    await new Promise((r) => setTimeout(r, 50));
    await setDoc(doc('event', 'zz-nowhere'), { city: 'Nowhere', nombreFemme: 1 });
    const [before, after] = await lists;
    expect(before).toEqual([]);
    expect(after?.map((e) => e.nombreFemme)).toEqual([1]);
  });

  it('getDocument gives a new record per change and fails for a missing document', async () => {
    const ref = doc('user', 'live-user');
    await setDoc(ref, createUserRecordData({ firstName: 'Before' }));
    const names = firstValueFrom(UserRecord.getDocument(ref).pipe(take(2), toArray()));
    // Same reason as above: the first record must be emitted before the change, or 'Before' could
    // be missed.
    await new Promise((r) => setTimeout(r, 50));
    await updateDoc(ref, createUserRecordData({ firstName: 'After' }));
    expect((await names).map((u) => u.firstName)).toEqual(['Before', 'After']);
    // A missing document is an error and not an empty record, both for the one-time read here and
    // for the live one below.
    await expect(UserRecord.getDocumentOnce(doc('user', 'nobody'))).rejects.toThrow(
      /does not exist/,
    );
    await expect(firstValueFrom(UserRecord.getDocument(doc('user', 'nobody')))).rejects.toThrow(
      /does not exist/,
    );
  });
});

describe('builders and struct writes round-trip through the store', () => {
  // The tests below share this one document. Each starts with setDoc, which replaces the whole
  // document, so nothing is left over from the test before.
  const ref = doc('user', 'round-trip');
  const event = doc('event', 'paris-coming-4');
  const paidAt = new Date(1_800_000_000_000);
  // Reads the document anew on each call, so every check sees what is stored and not what was
  // sent.
  const read = () => UserRecord.getDocumentOnce(ref);

  it('keeps, replaces and removes nested struct fields as the write options say', async () => {
    await setDoc(
      ref,
      createUserRecordData({
        firstName: 'Rita',
        eventPayment: createEventPaymentStruct({ event, paidPrice: 29, whenPaid: paidAt }),
      }),
    );
    let u = await read();
    // Compares whole structs, so the reference and the date must come back as equal values along
    // with the price.
    expect(
      u.eventPayment.equals(new EventPaymentStruct({ event, paidPrice: 29, whenPaid: paidAt })),
    ).toBe(true);

    // Only the set key changes: the stored event and payment time stay.
    await updateDoc(
      ref,
      createUserRecordData({
        eventPayment: createEventPaymentStruct({ paidPrice: 12, clearUnsetFields: false }),
      }),
    );
    u = await read();
    expect([u.eventPayment.paidPrice, u.eventPayment.event?.path, u.eventPayment.whenPaid]).toEqual(
      [12, event.path, paidAt],
    );

    // A builder given no struct leaves it untouched.
    await updateDoc(ref, createUserRecordData({ firstName: 'Rita B.' }));
    expect((await read()).eventPayment.paidPrice).toBe(12);

    // The default options replace the whole nested map.
    await updateDoc(
      ref,
      createUserRecordData({ eventPayment: createEventPaymentStruct({ paidPrice: 15 }) }),
    );
    u = await read();
    // toMap shows that the event and the payment time are gone. The previous update, with
    // clearUnsetFields set to false, had kept them.
    expect(u.eventPayment.toMap()).toEqual({ paidPrice: 15 });

    await updateDoc(
      ref,
      createUserRecordData({ eventPayment: createEventPaymentStruct({ delete: true }) }),
    );
    // Looks at the raw data, because the record's getter could return an empty struct and hide
    // whether the key is really gone.
    expect(Object.keys((await read()).snapshotData)).not.toContain('eventPayment');
  });

  it('cancels and resumes a subscription with dotted writes', async () => {
    await setDoc(ref, createUserRecordData({ firstName: 'Rita' }));
    await updateDoc(
      ref,
      createUserRecordData({
        cancelMembership: createCancelSubStruct({
          cancel: true,
          cancelDate: paidAt,
          dateEndMember: new Date(1_900_000_000_000),
        }),
      }),
    );
    let u = await read();
    expect([
      u.cancelMembership.cancel,
      u.cancelMembership.cancelDate,
      u.cancelMembership.dateEndMember,
    ]).toEqual([true, paidAt, new Date(1_900_000_000_000)]);
    // fieldValues carries delete markers, which the typed date fields of the struct could not
    // hold. The update sets cancel and removes both dates in one write.
    await updateDoc(
      ref,
      createUserRecordData({
        cancelMembership: createCancelSubStruct({
          cancel: false,
          fieldValues: { cancelDate: deleteField(), dateEndMember: deleteField() },
        }),
      }),
    );
    u = await read();
    // The dates must be absent and not null, so cancel is the only key left.
    expect(u.cancelMembership.toMap()).toEqual({ cancel: false });
  });

  it('swaps a past dinner element by array remove and union', async () => {
    const table = doc('table', 'paris-past-7-table-1');
    // Builds the element from the same values each time, with just the flag varying. arrayRemove
    // finds an element by comparing all of it, so one differing key would leave the old entry in
    // place.
    const past = (feedbackDone: boolean) =>
      getDinerUserFirestoreData(
        createDinerUserStruct({ eventDoc: event, tableDoc: table, feedbackDone }),
      );
    await setDoc(ref, { listeOfDiner: [past(false)] });
    // Removing and adding take two updates, because one update can hold only one value per field.
    await updateDoc(ref, { listeOfDiner: arrayRemove(past(false)) });
    await updateDoc(ref, { listeOfDiner: arrayUnion(past(true)) });
    const u = await read();
    // One element is left, now with the flag set to true. restoDoc was never given, so its key
    // must not appear in the stored element either.
    expect(
      u.listeOfDiner.map((d) => [d.eventDoc?.path, d.feedbackDone, d.has('restoDoc')]),
    ).toEqual([[event.path, true, false]]);
  });

  // Each row gives a name, a path, the data to write and the reader. The rows for feedback and app
  // review add their list field next to the builder's result. The rt documents stay in the shared
  // database afterwards.
  it.each<
    [string, string, Record<string, unknown>, (s: DocumentSnapshot) => { snapshotData: unknown }]
  >([
    [
      'questionnaire answers',
      'questionnaireAnswers/rt',
      createQuestionnaireAnswersRecordData({
        google: true,
        apple: false,
        yearBirth: 1990,
        phoneNumber: '+33 6',
      }),
      (s) => QuestionnaireAnswersRecord.fromSnapshot(s),
    ],
    [
      'city',
      'city/rt',
      createCityRecordData({ cityName: 'Lyon', singleTicketPrice: 25, socialDinnerHour: 8 }),
      (s) => CityRecord.fromSnapshot(s),
    ],
    [
      'no-show',
      'noShow/rt',
      createNoShowRecordData({ user: ben, count: 1, mailSent: false, isMember: false }),
      (s) => NoShowRecord.fromSnapshot(s),
    ],
    [
      'promo code',
      'promoCode/rt',
      createPromoCodeRecordData({
        code: 'RT30',
        used: false,
        oneTime: false,
        discountPercentage: 30,
        expirationDate: new Date(1_900_000_000_000),
      }),
      (s) => PromoCodeRecord.fromSnapshot(s),
    ],
    [
      'connection',
      'user/demo-free/connect/rt',
      createConnectRecordData({
        userDoc: ben,
        newConnection: true,
        lastMessageTime: new Date(5000),
        timeCityRestaurant: 'x',
      }),
      (s) => ConnectRecord.fromSnapshot(s),
    ],
    [
      'chat message',
      'chatMessage/rt',
      createChatMessageRecordData({ user: ana, text: 'Hi', date: new Date(6000), chatID: chat }),
      (s) => ChatMessageRecord.fromSnapshot(s),
    ],
    [
      'cancellation',
      'cancelUser/rt',
      createCancelUserRecordData({ user: ana, refunded: false, pricePaid: 29.5, reason: 'Ill' }),
      (s) => CancelUserRecord.fromSnapshot(s),
    ],
    [
      'feedback',
      'feedback/rt',
      {
        ...createFeedbackRecordData({
          table: doc('table/t1'),
          event: doc('event/e1'),
          user: ana,
          choiceRestaurant: '4',
          food: 5,
          dateTime: new Date(7000),
          another: false,
        }),
        listCompatibility: getFeedbackCompatibilityUserListFirestoreData([
          new FeedbackCompatibilityUserStruct({ userID: ben, Name: 'Gabriel', Feedback: 'Good' }),
        ]),
      },
      (s) => FeedbackRecord.fromSnapshot(s),
    ],
    [
      'skipped feedback',
      'noFeedback/rt',
      createNoFeedbackRecordData({ user: ana, event: doc('event/e1'), date: new Date(8000) }),
      (s) => NoFeedbackRecord.fromSnapshot(s),
    ],
    [
      'app review',
      'feedbackApp/rt',
      {
        ...createFeedbackAppRecordData({ user: ana, enjoy: false, text: 'Slow' }),
        reasonList: ['Speed'],
      },
      (s) => FeedbackAppRecord.fromSnapshot(s),
    ],
    [
      'chat',
      'chat/rt',
      createChatRecordData({
        lastMessage: 'New connexion',
        lastMEssageTime: new Date(9000),
        userA: ana,
        userB: ben,
      }),
      (s) => ChatRecord.fromSnapshot(s),
    ],
    [
      'notice',
      'user/demo-free/notifications/rt',
      createNotificationsRecordData({
        tableResto: '1 - Le Petit Zinc',
        time: new Date(10000),
        type: 'late',
        firstText: 'Gabriel',
        secondText: 'is late',
      }),
      (s) => NotificationsRecord.fromSnapshot(s),
    ],
    [
      'city e-mail',
      'cityEmail/rt',
      createCityEmailRecordData({ email: 'a@b.c', city: 'Porto' }),
      (s) => CityEmailRecord.fromSnapshot(s),
    ],
  ])('%s', async (_name, path, data, reader) => {
    await setDoc(doc(path), data);
    const record = reader(await getDoc(doc(path)));
    // Compares with the very object that was written, so a lost or added key, or a date or
    // reference that came back as another type, fails the row.
    expect(record.snapshotData).toEqual(data);
  });
});

describe('an imported account', () => {
  // Needs the seeded import untouched, and uses it up. Tests that look for this address must
  // therefore run earlier, as the named queries above do.
  it('is consumed by its one update, so its address finds it no more', async () => {
    const byEmail = { queryBuilder: where1('email', 'ines.import@example.com') };
    const [found] = await backend.queryUserImportRecordOnce(byEmail);
    expect(found?.yearBirth).toBe(1991);
    expect(found?.isMember).toBe(true);
    // Called without arguments, the builder still yields an update: it overwrites the e-mail with
    // a fixed marker.
    await updateDoc(found!.reference, createUserImportRecordData());
    expect(await backend.queryUserImportRecordOnce(byEmail)).toEqual([]);
    // Only the address changes. The first name is still there, so the update did not replace the
    // document.
    expect((await getDoc(found!.reference)).data()).toMatchObject({
      email: 'accountCreated',
      first_name: 'Inês',
    });
  });
});

describe('failures of the store', () => {
  // A second server, started without the open rules, so its own rules decide what demo-member may
  // read.
  let strict: Emulator;
  beforeAll(async () => {
    strict = await start();
    // Replaces the registered port, so the same backend functions now talk to the strict server.
    installPorts({ firestore: strict.port });
  });
  // Puts the shared port back before the strict server closes, so code that runs later does not
  // reach a closed one.
  afterAll(async () => {
    strict.port.close();
    installPorts({ firestore: emu.port });
    await strict.close();
  });

  it('a refused count prints "Error querying " with the collection and fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A refused count does both: it prints one message and passes the error on to the caller.
    await expect(backend.queryNoShowRecordCount()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error querying noShow: /);
  });

  it('a refused live query prints the error and emits nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: unknown[] = [];
    // Values and errors go into the same list, so an empty list proves that neither reached the
    // subscriber.
    const sub = backend
      .queryChatMessageRecord()
      .subscribe({ next: (l) => seen.push(l), error: (e: unknown) => seen.push(e) });
    // The stream stays silent, so there is nothing to await; firstValueFrom would hang here. The
    // loop watches for the printed message instead, for up to 40 times 25 ms, about one second.
    for (let i = 0; i < 40 && log.mock.calls.length === 0; i++)
      await new Promise((r) => setTimeout(r, 25));
    sub.unsubscribe();
    expect(seen).toEqual([]);
    // If no message came in that time, calls[0] is missing, the text becomes 'undefined' and this
    // check fails.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error querying chatMessage: /);
  });

  // Unlike the count and the live query above, a one-time read leaves it to the caller to report
  // the error.
  it('a refused one-time read fails without a print', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(backend.queryTableRecordOnce()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(log).not.toHaveBeenCalled();
  });

  // A number means the read is allowed and gives that many records, so 0 for one's own coupons is
  // an allowed but empty read. The refused rows all use one-time reads, since a refused live query
  // emits nothing and its promise would never settle.
  it.each<[string, () => Promise<unknown[]>, number | 'refused']>([
    [
      'every promo code',
      () =>
        backend.queryCollectionOnce(PromoCodeRecord.collection, (s) =>
          PromoCodeRecord.fromSnapshot(s),
        ),
      'refused',
    ],
    ['every table', () => backend.queryTableRecordOnce(), 'refused'],
    [
      'the tables that seat them',
      () =>
        backend.queryTableRecordOnce({
          // Narrowed to tables that list the signed-in user, the query is allowed, while the row
          // before it, which asks for every table, is refused. limit(1) keeps the expected length
          // at 1 however many tables match.
          queryBuilder: (q) => query(q, where('usersList', 'array-contains', chloe), limit(1)),
        }),
      1,
    ],
    ['their own coupons', () => firstValueFrom(backend.queryCouponCodeRecord(chloe)), 0],
    [
      "another user's coupons",
      () =>
        backend.queryCollectionOnce(CouponCodeRecord.collection(ana), (s) =>
          CouponCodeRecord.fromSnapshot(s),
        ),
      'refused',
    ],
    [
      "another user's notices",
      () =>
        backend.queryCollectionOnce(NotificationsRecord.collection(ana), (s) =>
          NotificationsRecord.fromSnapshot(s),
        ),
      'refused',
    ],
    ["another user's connections", () => backend.queryConnectRecordOnce(ana), 'refused'],
  ])('a signed-in user reading %s', async (_name, run, expected) => {
    if (expected === 'refused')
      await expect(run()).rejects.toMatchObject({ code: 'permission-denied' });
    else expect(await run()).toHaveLength(expected);
  });

  // Each row reads a full collection without a filter, so the rules must allow the list as a
  // whole.
  it.each<[string, () => Promise<unknown[]>]>([
    ['cities', () => backend.queryCityRecordOnce()],
    ['game cards', () => backend.queryGameRecordOnce()],
    ['banners', () => firstValueFrom(backend.queryAlertRecord())],
    ['pop-ups', () => firstValueFrom(backend.queryRemoteConfigPopUpRecord())],
    ['feature flags', () => firstValueFrom(backend.queryFeatureFlagsRecord())],
    ['option lists', () => firstValueFrom(backend.queryListObjectRecord())],
    ['countries', () => firstValueFrom(backend.queryCountryRecord())],
  ])('anyone may read the %s', async (_name, run) => {
    // Asks for at least one record, so an allowed but empty collection does not pass. A refused
    // live query would emit nothing and end in the test's timeout.
    expect((await run()).length).toBeGreaterThan(0);
  });
});
