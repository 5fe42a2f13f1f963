// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAuthUtilForTest } from '../../auth/firebase_auth/auth_util';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import {
  lumaveraFirebaseUserStream,
  resetCurrentUserForTest,
} from '../../auth/firebase_auth/firebase_user_provider';
import { account, fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { mapFromFirestore } from '../../backend/schema/util/firestore_util';
import type { FirestoreRecord, RecordClass } from '../../backend/schema/util/firestore_record';
import { EventRecord, RestaurantRecord, TableRecord, UserRecord } from '../../backend/schema';
import {
  collection,
  DocumentReference,
  query,
  Timestamp,
  type DocumentData,
} from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { openRuledEmulatorForFile } from '../../test/open_emulator';
import type { HomePage, TableContext } from './home_actions';
import type { HomeModel } from './home_model';
import { recordingRouter } from '../../orvane/nav/testing/recording_router';
import {
  giveFeedbackAction,
  runningLateAction,
  skipFeedbackAction,
  tableMates,
} from './evening_actions';

const ref = (path: string) => new DocumentReference(path);
/**
 * One emulator serves the whole file, which is why its documents are cleared before each test.
 */
const server = openRuledEmulatorForFile('ana');
let subs: Subscription[] = [];

const store = () => server.emu.services.store;

/** Seeds past the rules and returns the record as the app would hold it. */
function seed<T extends FirestoreRecord>(cls: RecordClass<T>, path: string, data: DocumentData): T {
  store().set(path, data);
  // The record is built from what the store holds after the write, not from `data`, so values pass
  // through the same conversion as a real read.
  return new cls(ref(path), mapFromFirestore(store().get(path)!.data));
}

function fakePage() {
  const { router, navigations } = recordingRouter();
  // The spy still calls through, so `goNamed` can be asserted on directly while the router goes on
  // recording navigations.
  vi.spyOn(router, 'goNamed');
  const page = {
    model: { mounted: true } as unknown as HomeModel,
    router,
    navigations,
    refresh: vi.fn(),
  };
  // `satisfies` checks the shape but keeps the narrower type, so `refresh` stays a mock and
  // `navigations` stays reachable.
  return page satisfies HomePage;
}

let page: ReturnType<typeof fakePage>;
let event: EventRecord;

/**
 * Signs Ana in and stores her record. The ports go in first because each test starts with them
 * reset, and the stream is subscribed before the account is emitted so that the sign-in passes
 * through it. Fields in `user` override the default `uid`. The record lands both in the store and
 * in the current-user holder, as the actions read the holder while the tests check the store.
 */
async function signInAna(user: DocumentData) {
  const auth = fakeAuth();
  installPorts({ auth, firestore: server.firestore });
  subs.push(lumaveraFirebaseUserStream().subscribe());
  auth.emit(account('ana'));
  setCurrentUserDocument(seed(UserRecord, 'user/ana', { uid: 'ana', ...user }));
}

beforeEach(() => {
  // Must come before the event is seeded below, or the clear would remove it again.
  server.emu.services.documents.clear();
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  page = fakePage();
  event = seed(EventRecord, 'event/tonight', {
    date: Timestamp.fromMillis(Date.now() - 3_600_000),
    showFeedback: true,
  });
  // Keeps expected warnings out of the output and lets tests assert on them; `restoreAllMocks`
  // puts the real one back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
  setCurrentUserDocument(null);
  vi.restoreAllMocks();
});

const docsOf = (path: string) =>
  store()
    .query(query(collection(path)))
    .map((d) => d.data);

describe('running late', () => {
  const mates = ['fr', 'de', 'none'];
  // Signs Ana in, then seeds three mates whose languages take different paths: French, German and
  // none stored. A name in `usersList` without a seeded user, such as `ghost`, becomes a reference
  // to a missing account.
  async function lateTable(usersList: string[]): Promise<TableContext> {
    await signInAna({
      first_name: 'Ana',
      tableEvent: ref('table/t1'),
      eventUser: ref('event/tonight'),
    });
    seed(UserRecord, 'user/fr', { uid: 'fr', appLanguage: 'french' });
    seed(UserRecord, 'user/de', { uid: 'de', appLanguage: 'german' });
    seed(UserRecord, 'user/none', { uid: 'none' });
    const restaurant = seed(RestaurantRecord, 'restaurant/r1', { Nom: 'Chez Nous' });
    const table = seed(TableRecord, 'table/t1', {
      Nom: '7',
      restaurant: ref('restaurant/r1'),
      usersList: usersList.map((u) => ref(`user/${u}`)),
    });
    return { page, event, table, restaurant };
  }

  it('leaves me out by id and keeps a mate listed twice, in table order', async () => {
    const context = await lateTable(['ana', 'fr', 'ana', 'de', 'fr']);
    expect(tableMates(context.table, 'ana').map((r) => r.id)).toEqual(['fr', 'de', 'fr']);
  });

  it('marks the table and warns every readable mate in their language while the sheet never closes', async () => {
    // Seven entries give four warnings: both `ana` entries are filtered out and `ghost` is
    // skipped, leaving fr, de, none and fr again.
    const context = await lateTable(['ana', 'fr', 'ghost', 'ana', 'de', 'none', 'fr']);
    // The sheet's promise never settles, so the action never finishes and cannot be awaited. The
    // push is the last write for a mate, after the awaited notice and unread flag, so four pushes
    // mean those are stored too.
    void runningLateAction(context, () => new Promise(() => {}));
    await vi.waitFor(() => expect(docsOf('ov_user_push_notifications')).toHaveLength(4), {
      timeout: 5000,
    });

    const table = store().get('table/t1')!.data;
    // Being late also counts as confirmed, and Ana appears once in each list although the table
    // names her twice.
    expect((table.userLate as DocumentReference[]).map((r) => r.path)).toEqual(['user/ana']);
    expect((table.userConfirmed as DocumentReference[]).map((r) => r.path)).toEqual(['user/ana']);

    // The time is taken when the notice is written, so only its type is checked.
    const notice = (secondText: string) => ({
      tableResto: '7 - Chez Nous',
      type: 'late',
      firstText: 'Ana',
      secondText,
      time: expect.any(Timestamp),
    });
    expect(docsOf('user/fr/notifications')).toEqual([
      notice(' va être en retard pour le dîner de ce soir'),
      notice(' va être en retard pour le dîner de ce soir'),
    ]);
    // German has its own push title and text but shares the English notice sentence.
    expect(docsOf('user/de/notifications')).toEqual([
      notice(" would be late for tonight's dinner"),
    ]);
    expect(docsOf('user/none/notifications')).toEqual([
      notice(" would be late for tonight's dinner"),
    ]);
    expect(docsOf('user/ana/notifications')).toEqual([]);
    expect(mates.map((m) => store().get(`user/${m}`)!.data.newNotif)).toEqual([true, true, true]);
    expect(store().get('user/ana')!.data.newNotif).toBeUndefined();

    const pushes = docsOf('ov_user_push_notifications').map((p) => [
      p.user_refs,
      p.notification_title,
      p.notification_text,
      p.parameter_data,
      (p.sender as DocumentReference).path,
    ]);
    // `arrayContaining` ignores order and repeats, so the double push to `fr` is counted
    // separately below.
    expect(pushes).toEqual(
      expect.arrayContaining([
        ['user/fr', '🕒 Alerte dîner ', 'Un membre sera en retard !', '{}', 'user/ana'],
        ['user/de', '🕒 Dinner Alert', 'Ein Mitglied kommt zu spät!', '{}', 'user/ana'],
        ['user/none', '🕒 Dinner alert', 'A member is late!', '{}', 'user/ana'],
      ]),
    );
    expect(pushes.filter((p) => p[0] === 'user/fr')).toHaveLength(2);
    // The missing mate was skipped with a line in the console, not the end of the loop.
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('user/ghost'),
      expect.anything(),
    );
  });

  it('writes the notice with an empty first name and marks only the table when alone', async () => {
    await signInAna({ tableEvent: ref('table/t1') });
    // Italian has no entry in the language table, so this mate gets the English texts.
    seed(UserRecord, 'user/fr', { uid: 'fr', appLanguage: 'italian' });
    const table = seed(TableRecord, 'table/t1', { usersList: [ref('user/ana'), ref('user/fr')] });
    // Here the sheet closes at once, so awaiting the action covers the warnings and the final
    // refresh. With no table name and no restaurant, `tableResto` shrinks to the bare separator.
    await runningLateAction({ page, event, table, restaurant: null }, async () => undefined);
    expect(docsOf('user/fr/notifications')).toEqual([
      expect.objectContaining({
        tableResto: ' - ',
        firstText: '',
        secondText: " would be late for tonight's dinner",
      }),
    ]);
    expect(page.refresh).toHaveBeenCalled();

    const alone = seed(TableRecord, 'table/t2', { usersList: [ref('user/ana')] });
    await runningLateAction({ page, event, table: alone, restaurant: null }, async () => undefined);
    expect(store().get('table/t2')!.data.userLate).toEqual([ref('user/ana')]);
    // The single push is the one from the first table; the second run had no mates and added none.
    expect(docsOf('ov_user_push_notifications')).toHaveLength(1);
  });
});

describe('feedback prompt', () => {
  it('opens the feedback page with the event and table, dropping an absent table', async () => {
    await signInAna({ tableEvent: ref('table/t1') });
    await giveFeedbackAction({ page, event });
    // The replacement record has no `tableEvent`, so the action passes null and the location
    // carries no `table` parameter.
    setCurrentUserDocument(seed(UserRecord, 'user/ana', { uid: 'ana' }));
    await giveFeedbackAction({ page, event });
    expect(page.navigations.map((n) => [n.how, n.location])).toEqual([
      ['push', '/feedback?event=tonight&table=t1'],
      ['push', '/feedback?event=tonight'],
    ]);
  });

  // Each case holds a name, the table document (null for no table) and the dinner expected in
  // `listeOfDiner`. Absent references must be left out rather than stored as null, since `toEqual`
  // tells null from a missing key.
  const skipCases: Array<[string, DocumentData | null, DocumentData]> = [
    [
      'a table with its restaurant',
      { usersList: [ref('user/ana')], restaurant: ref('restaurant/r1') },
      {
        eventDoc: ref('event/tonight'),
        tableDoc: ref('table/t1'),
        restoDoc: ref('restaurant/r1'),
        feedbackDone: false,
      },
    ],
    [
      'a table without a restaurant',
      { usersList: [ref('user/ana')] },
      { eventDoc: ref('event/tonight'), tableDoc: ref('table/t1'), feedbackDone: false },
    ],
    ['no table', null, { eventDoc: ref('event/tonight'), feedbackDone: false }],
  ];
  it.each(skipCases)(
    'skips with %s: one record, the dinner filed, the seat freed',
    async (_n, table, dinner) => {
      if (table) store().set('table/t1', table);
      await signInAna({
        eventUser: ref('event/tonight'),
        ...(table ? { tableEvent: ref('table/t1') } : {}),
        joinedEvent: true,
      });
      await skipFeedbackAction({ page, event });

      const skipped = docsOf('noFeedback');
      expect(skipped).toEqual([
        {
          user: ref('user/ana'),
          event: ref('event/tonight'),
          ...(table ? { table: ref('table/t1') } : {}),
          date: expect.any(Timestamp),
        },
      ]);
      const user = store().get('user/ana')!.data;
      expect(user.listeOfDiner).toEqual([dinner]);
      expect(user).toMatchObject({ feedbackDone: true, joinedEvent: false });
      // Freeing the seat removes both fields altogether; a null value would still count as a
      // property and fail here.
      expect(user).not.toHaveProperty('eventUser');
      expect(user).not.toHaveProperty('tableEvent');
      expect(page.router.goNamed).toHaveBeenCalledWith('home');
    },
  );

  it('runs once for a double tap', async () => {
    store().set('table/t1', { usersList: [ref('user/ana')] });
    await signInAna({ eventUser: ref('event/tonight'), tableEvent: ref('table/t1') });
    // Both calls start before either is awaited. The first sets the module's `skipping` flag
    // synchronously, so the second returns at once; the flag is released in `finally`, leaving
    // later tests unaffected.
    await Promise.all([skipFeedbackAction({ page, event }), skipFeedbackAction({ page, event })]);
    expect(docsOf('noFeedback')).toHaveLength(1);
    expect(page.router.goNamed).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when the table cannot be read, so a retry starts clean', async () => {
    // `table/gone` is never seeded, so the table read fails before the batch is reached. The error
    // ends as a console warning, the guest stays on the page and the booking is kept.
    await signInAna({ eventUser: ref('event/tonight'), tableEvent: ref('table/gone') });
    await skipFeedbackAction({ page, event });
    expect(console.warn).toHaveBeenCalled();
    expect(page.router.goNamed).not.toHaveBeenCalled();
    expect(docsOf('noFeedback')).toEqual([]);
    expect(store().get('user/ana')!.data.eventUser).toEqual(ref('event/tonight'));
  });
});
