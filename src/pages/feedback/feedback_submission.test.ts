// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * A submission against the emulator with its access rules and its callables: what the
 * guest's record, the feedback document and the connections hold for each road (home or the
 * bookings page) and each button, and what a retry leaves.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAuthUtilForTest } from '../../auth/firebase_auth/auth_util';
import { setCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import {
  lumaveraFirebaseUserStream,
  resetCurrentUserForTest,
} from '../../auth/firebase_auth/firebase_user_provider';
import { account, fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { TableRecord } from '../../backend/schema';
import { FeedbackCompatibilityUserStruct } from '../../backend/schema/structs';
import { mapFromFirestore } from '../../backend/schema/util/firestore_util';
import type { OVRouter } from '../../orvane/nav/router';
import {
  collection,
  DocumentReference,
  query,
  Timestamp,
  type DocumentData,
} from '../../platform/firestore';
import { FunctionsError } from '../../platform/functions/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { emulatorFunctions, openRuledEmulatorForFile } from '../../test/open_emulator';
import { FeedbackModel } from './feedback_model';
import { submitFeedback, type FeedbackPage } from './feedback_submission';

const ref = (path: string) => new DocumentReference(path);
const DAY = 86_400_000;
const server = openRuledEmulatorForFile('ana');
const subs: Subscription[] = [];
/**
 * Filled by the callback given to `emulatorFunctions` below, which is created once for the file;
 * the array is therefore emptied in place between tests, never replaced.
 */
const calls: Array<[string, unknown]> = [];

/** The emulator's callables, called as Ana. */
const functions = emulatorFunctions(server, 'ana', (name, data) => calls.push([name, data]));

/**
 * Tests seed and inspect documents here directly, while the submission itself goes through the
 * installed `firestore` port.
 */
const store = () => server.emu.services.store;
/**
 * A missing document reads as an empty object, so its fields compare as undefined instead of
 * throwing.
 */
const stored = (path: string) => mapFromFirestore(store().get(path)?.data ?? {});
const docs = (path: string): Array<DocumentData & { id: string }> =>
  store()
    .query(query(collection(path)))
    .map((d) => ({ id: d.id, ...mapFromFirestore(d.data) }));

/**
 * Three shapes of a dinner entry: this dinner with its restaurant, the same dinner without it, and
 * another dinner already marked done, which a submission must leave as it is.
 */
const restaurantEntry = {
  eventDoc: ref('event/e1'),
  tableDoc: ref('table/t1'),
  restoDoc: ref('restaurant/r1'),
  feedbackDone: false,
};
const bareEntry = { eventDoc: ref('event/e1'), tableDoc: ref('table/t1'), feedbackDone: false };
const otherEntry = { eventDoc: ref('event/e0'), tableDoc: ref('table/t0'), feedbackDone: true };

/**
 * Ana and Bo dined at t1 (Chez Margot) yesterday; Bo has already said Yes about Ana. On the
 * bookings road Ana is booked at another dinner, e2, now.
 */
function world(ana: DocumentData) {
  store().set('event/e1', {
    date: Timestamp.fromMillis(Date.now() - DAY),
    city: 'Paris',
    timezone: 'Europe/Paris',
    listeTable: [ref('table/t1')],
  });
  store().set('event/e2', { date: Timestamp.fromMillis(Date.now() + 5 * DAY) });
  store().set('restaurant/r1', { Nom: 'Chez Margot' });
  store().set('table/t1', {
    usersList: [ref('user/ana'), ref('user/bo')],
    restaurant: ref('restaurant/r1'),
  });
  // Bo's stored Yes is half of what a connection needs; Ana's submission supplies the other half.
  store().set('user/bo', { uid: 'bo', email: 'bo@example.com', goodMatch: [ref('user/ana')] });
  // The case's fields are spread last, so each case decides which booking and which dinner entries
  // Ana starts with.
  store().set('user/ana', { uid: 'ana', email: 'ana@example.com', first_name: 'Ana', ...ana });
}

/**
 * Reads the table from the store at once, so `world` has to run first or the record would have no
 * restaurant.
 */
function page(model: FeedbackModel, fromBooking: boolean): FeedbackPage {
  return {
    model,
    event: ref('event/e1'),
    table: ref('table/t1'),
    tableRecord: new TableRecord(ref('table/t1'), stored('table/t1')),
    fromBooking,
    languageCode: 'en',
    router: { pushNamed: vi.fn(async () => undefined) } as unknown as OVRouter,
  };
}

/** Every answer given: Yes for Bo, a comment typed. */
function answered(): FeedbackModel {
  // Fields are set directly instead of through the step methods, so no timer is started. Ana's own
  // bare entry stays in the list, as step 1 leaves one for each guest, and is expected in the
  // stored document too.
  const model = new FeedbackModel();
  Object.assign(model, {
    recommendRating: 5,
    choiceRestaurantRating: 4,
    foodRating: 3,
    servicesRating: 2,
    anotherDinner: false,
    text: 'Great table',
    userFeedback: [
      new FeedbackCompatibilityUserStruct({ userID: ref('user/ana') }),
      new FeedbackCompatibilityUserStruct({ userID: ref('user/bo'), Name: 'Bo', Feedback: 'Good' }),
    ],
  });
  return model;
}

beforeEach(() => {
  server.emu.services.documents.clear();
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  // Keeps the same array, which the callables' callback still holds.
  calls.length = 0;
  const auth = fakeAuth();
  installPorts({ auth, firestore: server.firestore, functions });
  // The subscription comes before the sign-in below, so that the stream is already listening when
  // the account is emitted.
  subs.push(lumaveraFirebaseUserStream().subscribe());
  auth.emit(account('ana'));
  // A refused connection is logged as a warning and does not fail the submission; the spy keeps
  // such output quiet until the mocks are restored.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs.length = 0;
  // The user document is module state and would otherwise carry over into the next test.
  setCurrentUserDocument(null);
  vi.restoreAllMocks();
});

describe('a submission', () => {
  // Ana's current booking is the dinner being judged, so a submission from home is expected to
  // release it. `laterBooking` names another dinner and has to survive.
  const homeBooking = {
    eventUser: ref('event/e1'),
    tableEvent: ref('table/t1'),
    eventPayment: { paidPrice: 29 },
    joinedEvent: true,
  };
  const laterBooking = {
    eventUser: ref('event/e2'),
    tableEvent: ref('table/t2'),
    joinedEvent: true,
  };

  // `ana` is what her record holds before, `user` and `diners` what it holds afterwards, with
  // undefined for a field that is absent. The entry for this dinner keeps its place and gains its
  // restaurant: `[other, restaurant, bare]` becomes `[other, restaurant]` with the second marked
  // done, and a record with no list gets a new one. The last case does not come from the bookings
  // page, yet keeps its booking because that names e2.
  it.each([
    {
      road: 'home, Submit my feedback',
      fromBooking: false,
      skip: false,
      ana: { ...homeBooking, listeOfDiner: [otherEntry] },
      user: { joinedEvent: false, feedbackDone: undefined, eventUser: undefined },
      diners: [otherEntry, { ...restaurantEntry, feedbackDone: true }],
    },
    {
      road: 'home, Skip & Submit',
      fromBooking: false,
      skip: true,
      ana: homeBooking,
      user: { joinedEvent: false, feedbackDone: true, eventUser: undefined },
      diners: [{ ...restaurantEntry, feedbackDone: true }],
    },
    {
      road: 'the bookings page, an entry filed without its restaurant',
      fromBooking: true,
      skip: false,
      ana: { ...laterBooking, listeOfDiner: [bareEntry, otherEntry] },
      user: { joinedEvent: true, feedbackDone: undefined, eventUser: ref('event/e2') },
      diners: [{ ...restaurantEntry, feedbackDone: true }, otherEntry],
    },
    {
      road: 'the bookings page, Skip & Submit, the entry listed twice',
      fromBooking: true,
      skip: true,
      ana: { ...laterBooking, listeOfDiner: [otherEntry, restaurantEntry, bareEntry] },
      user: { joinedEvent: true, feedbackDone: undefined, eventUser: ref('event/e2') },
      diners: [otherEntry, { ...restaurantEntry, feedbackDone: true }],
    },
    {
      road: 'a push naming this dinner while another is booked',
      fromBooking: false,
      skip: true,
      ana: laterBooking,
      user: { joinedEvent: true, feedbackDone: undefined, eventUser: ref('event/e2') },
      diners: [{ ...restaurantEntry, feedbackDone: true }],
    },
  ])('from $road', async ({ fromBooking, skip, ana, user, diners }) => {
    world(ana);
    const model = answered();
    const p = page(model, fromBooking);
    await submitFeedback(p, skip);

    expect(p.router.pushNamed).toHaveBeenCalledWith('feedback-thank_you');
    // Taking the rest of the list apart proves that exactly one feedback document was written.
    const [feedback, ...more] = docs('feedback');
    expect(more).toEqual([]);
    // The restaurant rating is stored as text, so 4 becomes `'4'`, while the other ratings stay
    // numbers.
    expect(feedback).toMatchObject({
      user: ref('user/ana'),
      restaurant: ref('restaurant/r1'),
      recommend: 5,
      choiceRestaurant: '4',
      food: 3,
      services: 2,
      another: false,
      listCompatibility: [
        { userID: ref('user/ana') },
        { userID: ref('user/bo'), Name: 'Bo', Feedback: 'Good' },
      ],
    });
    // A partial match ignores extra fields, so the absence of the comment needs a check of its
    // own.
    if (skip) expect(feedback).not.toHaveProperty('comments');
    else expect(feedback).toMatchObject({ comments: 'Great table' });

    const record = stored('user/ana');
    expect({
      joinedEvent: record.joinedEvent,
      feedbackDone: record.feedbackDone,
      eventUser: record.eventUser,
    }).toEqual(user);
    // Only a released booking loses its table and payment as well; a booking for another dinner is
    // not checked for them.
    if (!fromBooking && user.eventUser === undefined)
      expect([record.tableEvent, record.eventPayment]).toEqual([undefined, undefined]);
    expect(record.listeOfDiner).toEqual(diners);
    expect(record.goodMatch).toEqual([ref('user/bo')]);
    // With nobody judged `Not Good` the list is stored empty, not left out.
    expect(record.badMatch).toEqual([]);

    // Each side's connection document has the other guest's id, so Bo's is called `ana` and Ana's
    // `bo`.
    const [side] = docs('user/bo/connect');
    expect(side).toMatchObject({ id: 'ana', userDoc: ref('user/ana'), newConnection: true });
    // Only the ending is fixed, since the dinner's date depends on when the test runs.
    expect(side!.timeCityRestaurant).toMatch(/ - Paris - Chez Margot$/);
    if (skip) expect(side).not.toHaveProperty('haveChatMessage');
    else expect(side).toMatchObject({ haveChatMessage: false });
    expect(docs('user/ana/connect').map((d) => d.id)).toEqual(['bo']);
  });

  it('is repeated whole after a failed step without doubling anything', async () => {
    world(homeBooking);
    const model = answered();
    const p = page(model, false);
    // Keeps the working call, so the replacement below can hand over to it once `failing` is
    // switched off.
    const answer = functions.call;
    let failing = true;
    installPorts({
      functions: {
        call: async (name, data, o) => {
          // The feedback transaction has already been stored when this throws, so the second
          // attempt repeats it over existing data. That is the case in which verdicts or dinner
          // entries could double.
          if (failing) throw new FunctionsError('unavailable', 'offline');
          return answer(name, data, o);
        },
      },
    });
    await expect(submitFeedback(p, false)).rejects.toThrow(/could not be asked for/);
    expect(p.router.pushNamed).not.toHaveBeenCalled();
    // Were the flag still set, the next press would return at once and the retry would do nothing.
    expect(model.submitting).toBe(false);
    failing = false;
    await submitFeedback(p, false);
    expect(p.router.pushNamed).toHaveBeenCalledTimes(1);
    // Both attempts use the same model and so the same `feedbackRef`; a new model would write a
    // second document.
    expect(docs('feedback')).toHaveLength(1);
    expect(stored('user/ana').goodMatch).toEqual([ref('user/bo')]);
    expect(stored('user/ana').listeOfDiner).toEqual([{ ...restaurantEntry, feedbackDone: true }]);
    expect(docs('user/bo/connect')).toHaveLength(1);
  });

  it('asks for no connection without a Yes, and runs once for two presses', async () => {
    world(homeBooking);
    const model = answered();
    // With no `Good` verdict the submission skips the connections step, so no callable is reached
    // even though Bo said Yes about Ana.
    model.userFeedback = [
      new FeedbackCompatibilityUserStruct({
        userID: ref('user/bo'),
        Name: 'Bo',
        Feedback: 'Not Good',
      }),
    ];
    const p = page(model, false);
    // The first call sets `submitting` before its first await, so the second already finds it set
    // and returns without writing or navigating.
    await Promise.all([submitFeedback(p, false), submitFeedback(p, true)]);
    expect(calls.map(([name]) => name)).toEqual([]);
    expect(p.router.pushNamed).toHaveBeenCalledTimes(1);
    expect(docs('feedback')).toHaveLength(1);
    expect(stored('user/ana').badMatch).toEqual([ref('user/bo')]);
    expect(docs('user/bo/connect')).toEqual([]);
  });
});
