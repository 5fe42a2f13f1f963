// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localBackendStore } from '../../../emulator/src/functions/local_backend_store';
import { bookSeat } from '../../../functions/src/callables/seat_functions';
import { OVAppState, stringDocRef } from '../../app_state';
import { resetAuthUtilForTest } from '../../auth/firebase_auth/auth_util';
import { resetCurrentUserForTest } from '../../auth/firebase_auth/firebase_user_provider';
import { fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { CityRecord } from '../../backend/schema';
import { resetAppsflyerForTest } from '../../custom_code/actions/init_apps_flyer';
import { createRecordingAttribution } from '../../platform/attribution/recording';
import {
  doc,
  getDoc,
  setDoc,
  Timestamp,
  updateDoc,
  type DocumentData,
} from '../../platform/firestore';
import { createLocalPreferences } from '../../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { signInLive, openEmulatorForFile } from '../../test/open_emulator';
import { bookMySeatAction } from './book_my_seat_action';
import type { HomePage } from './home_actions';
import { HomeModel } from './home_model';
import {
  recordingRouter,
  type RecordedNavigation,
} from '../../orvane/nav/testing/recording_router';

// The sheet is the component's own business; here it answers as the guest would, and a
// Confirm stores the ticked languages as the real sheet does.
const sheet = vi.hoisted(() => ({ answer: true as boolean | undefined, opened: [] as string[] }));
// Vitest lifts this call above the imports, which is why the answer lives in a hoisted object and
// firestore is imported inside the factory.
vi.mock('../../component/b_s_speak_at_diner_popup/b_s_speak_at_diner_popup_widget', async () => {
  const fs = await import('../../platform/firestore');
  return {
    showSpeakAtDinerSheet: async (cityRef: { path: string }) => {
      sheet.opened.push(cityRef.path);
      // Only a confirmed sheet writes. With false or undefined the seeded list, Dutch, stays as it
      // was.
      if (sheet.answer === true)
        await fs.updateDoc(fs.doc('user/u1'), { speakDinerList: ['French'] });
      return sheet.answer;
    },
  };
});

// What the guest is told, as the snack bar would show it.
const told = vi.hoisted(() => [] as unknown[]);
// Keeps the real overlay module and swaps showSnackbar alone, so a test can compare the exact
// messages in their order.
vi.mock('../../orvane/overlay/overlay', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showSnackbar: (message: unknown) => void told.push(message),
}));

const DAY = 86_400_000;
const server = openEmulatorForFile();
let subs: Subscription[] = [];
let sent: Array<{ url: string; body: string }>;
let attribution: ReturnType<typeof createRecordingAttribution>;
let pushes: RecordedNavigation[];
/**
 * When set, answers in place of the server function, for outcomes the stored documents would not
 * give. Null lets the real bookSeat run.
 */
let seatAnswer: ((data: unknown) => Promise<unknown>) | null;

/**
 * The city document and the event share this name, because the booking test compares the two
 * strings for equality.
 */
const paris = 'Paris 🇫🇷';

/**
 * Replaces all stored documents with one city, one dinner and one user who fit together: a member
 * whose booking succeeds. Each argument is spread last over its defaults, so a test states only
 * the fields in which its case differs.
 */
async function seed(user: DocumentData, event: DocumentData = {}, city: DocumentData = {}) {
  server.emu.services.documents.clear();
  await setDoc(doc('city/paris'), {
    cityName: paris,
    country: 'France 🇫🇷',
    zoneName: '',
    localLanguage: 'French',
    ...city,
  });
  // The date moves with the clock and stays seven days ahead, which keeps the booking deadline
  // open whenever the tests run. The text and ISO dates are fixed and do not follow it.
  await setDoc(doc('event/e1'), {
    city: paris,
    date: Timestamp.fromMillis(Date.now() + 7 * DAY),
    dateText: 'Thursday, 14 January',
    dateISO: '2027-01-14T20:00:00',
    timezone: 'Europe/Paris',
    social_hour: 20,
    userInscrit: [],
    nombreHomme: 0,
    nombreFemme: 0,
    eventSalesParameters: { min_participants: 0, max_participants: 20 },
    ...event,
  });
  await setDoc(doc('user/u1'), {
    uid: 'u1',
    email: 'ana@example.com',
    first_name: 'Ana',
    city: paris,
    cityDoc: doc('city/paris'),
    gender: 'Woman',
    yearBirth: 1992,
    appLanguage: 'english',
    speakDinerList: ['Dutch'],
    isMember: true,
    freeDiner: 0,
    ...user,
  });
}

/**
 * Installs the ports the action reaches the outside through. The callable runs the real bookSeat
 * in this process on the same emulator store the client reads, so a test can check what the server
 * wrote by reading the documents back.
 */
function install() {
  const auth = fakeAuth();
  installPorts({
    auth,
    firestore: server.firestore,
    attribution,
    preferences: createLocalPreferences(window.localStorage),
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
    packageInfo: {
      get: async () => ({ appName: 'L', packageName: 'p', version: '1', buildNumber: '1' }),
    },
    functions: {
      call: async (name, data) => {
        // A callable under any other name makes this throw, so the call rejects instead of
        // reaching bookSeat.
        expect(name).toBe('bookSeat');
        if (seatAnswer) return seatAnswer(data);
        return bookSeat(data, {
          caller: { uid: 'u1', email: 'ana@example.com' },
          store: localBackendStore(server.emu.services.store),
          nowMs: () => Date.now(),
        });
      },
    },
    http: {
      // Records the request and answers it with an empty JSON object, so nothing goes out on the
      // network.
      fetch: async (url, init) => {
        const body = init.body;
        sent.push({
          url,
          body: body instanceof Uint8Array ? new TextDecoder().decode(body) : String(body ?? ''),
        });
        return new Response('{}', { status: 200 });
      },
    },
  });
  return auth;
}

async function signIn(auth: ReturnType<typeof fakeAuth>) {
  await signInLive(auth, subs);
}

/**
 * Builds a fresh model and router and points pushes at that router's list, so after several taps
 * pushes holds the navigations of the last one only.
 */
function homePage(): HomePage {
  const model = new HomeModel();
  const { router, navigations } = recordingRouter();
  pushes = navigations;
  return {
    model,
    router,
    refresh: () => undefined,
  };
}

/**
 * Reads the city back from the store as a record, so the documents must be seeded first.
 */
async function tap() {
  const city = await CityRecord.getDocumentOnce(doc('city/paris'));
  return bookMySeatAction(homePage(), city);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored documents are read loosely
const stored = async (path: string): Promise<Record<string, any>> =>
  (await getDoc(doc(path))).data() ?? {};
/**
 * Keeps what follows the last slash of each address and drops the usage reports, since a tap sends
 * one before it knows whether anything can be booked. An empty list therefore means no other
 * outside service was asked.
 */
const calls = () => sent.map((s) => s.url.replace(/^.*\//, '')).filter((u) => u !== 'usage');
const usage = () =>
  sent
    .filter((s) => s.url.includes('usage'))
    .map(
      (s) =>
        (
          JSON.parse(s.body) as {
            data: { event_name: string; info: Record<string, string> | null };
          }
        ).data,
    );
/**
 * Keeps the logged events and drops the other recorded attribution calls.
 */
const attributed = () =>
  attribution.calls.flatMap((c) =>
    c.call === 'logEvent' ? [{ name: c.name, values: c.values }] : [],
  );

beforeEach(async () => {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  resetAppsflyerForTest();
  OVAppState.resetForTest();
  window.localStorage.clear();
  sent = [];
  seatAnswer = null;
  sheet.answer = true;
  sheet.opened = [];
  // Emptied in place: the array is a constant that the snack bar mock pushes to, so it cannot be
  // replaced by a new one.
  told.length = 0;
  attribution = createRecordingAttribution();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
  vi.restoreAllMocks();
});

/**
 * The order matters. Ports come first because seeding writes through them, the user document
 * exists before the sign-in, and the chosen dinner is set once the persisted state has been
 * loaded.
 */
async function setUp(user: DocumentData, event: DocumentData = {}, city: DocumentData = {}) {
  const auth = install();
  await seed(user, event, city);
  await signIn(auth);
  await OVAppState.instance.initializePersistedState();
  OVAppState.instance.eventChoisit = stringDocRef('event/e1');
}

/**
 * Checks both sides of a booking, the guest list on the dinner and the dinner on the user, and
 * that no outside service was called.
 */
async function nothingWritten() {
  const event = await stored('event/e1');
  expect(event.userInscrit).toEqual([]);
  expect((await stored('user/u1')).eventUser).toBeUndefined();
  expect(calls()).toEqual([]);
}

describe('Book my seat', () => {
  it('books a member after the language sheet, and leaves the outside services to the server', async () => {
    await setUp({});
    expect(await tap()).toBe('booked');
    expect(sheet.opened).toEqual(['city/paris']);
    const user = await stored('user/u1');
    expect(user.eventUser?.path).toBe('event/e1');
    expect(user.speakDinerList).toEqual(['French']);
    const event = await stored('event/e1');
    expect(event.userInscrit.map((r: { path: string }) => r.path)).toEqual(['user/u1']);
    // The seeded user is a woman, so this count goes from 0 to 1.
    expect(event.nombreFemme).toBe(1);
    expect(calls()).toEqual([]);
    expect(attributed().map((a) => a.name)).toEqual([
      'purchase_event_initialted',
      'user_booked_event_as_member',
    ]);
    // A booking keeps the choice.
    expect(OVAppState.instance.eventChoisit?.path).toBe('event/e1');
  });

  it('books a free-dinner holder with one credit less, and no sheet in an English city', async () => {
    // Built from local parts, with month 4 meaning May, so the local date text expected below is
    // the same in every time zone.
    const born = new Date(1992, 4, 3, 0, 0, 0);
    await setUp(
      { isMember: false, freeDiner: 2, dateOfBirth: Timestamp.fromDate(born) },
      {},
      { localLanguage: 'English' },
    );
    expect(await tap()).toBe('booked');
    expect(sheet.opened).toEqual([]);
    const user = await stored('user/u1');
    expect(user.freeDiner).toBe(1);
    // With no sheet shown, English is added to the list the user already had, while a confirmed
    // sheet replaces the list.
    expect(user.speakDinerList).toEqual(['Dutch', 'English']);
    const done = attributed().find((a) => a.name === 'free_ticket_flow_success');
    expect(done?.values).toMatchObject({ gender: 'Woman', birthdate: '1992-05-03 00:00:00.000' });
  });

  const closed = 'Bookings for this dinner are closed. Choose a later date.';
  const full = 'This dinner is full. Choose another date.';
  // Each case changes the seed just enough to fail one test. One day ahead is still in the future
  // but past the deadline. In the women's case only 10 of 20 places are taken, but 9 of those 10
  // guests are women against a limit of 60 percent, and the dinner is 7 days off, inside the 30
  // days of the ratio rule. The members-only case holds credit to show that credit does not help.
  it.each<[string, DocumentData, DocumentData, string]>([
    ['a dinner past its deadline', {}, { date: Timestamp.fromMillis(Date.now() + DAY) }, closed],
    [
      'a dinner of another city',
      {},
      { city: 'London 🇬🇧' },
      'This dinner is in another city. Choose a dinner in your city.',
    ],
    ['a dinner flagged sold out', {}, { isEventSoldOut: true }, full],
    [
      'a dinner whose women are full',
      {},
      {
        nombreFemme: 9,
        nombreHomme: 1,
        eventSalesParameters: {
          maxWomenPct: 60,
          max_participants: 20,
          enforceRatiosDaysBeforeEvent: 30,
        },
      },
      full,
    ],
    [
      'a members-only dinner for a non-member with credit',
      { isMember: false, freeDiner: 3 },
      { eventSalesParameters: { overrideEventStatus: 'members-only' } },
      'This dinner is for subscribers only. Subscribe to book it.',
    ],
  ])('clears the choice of %s, says why and writes nothing', async (_name, user, event, why) => {
    await setUp(user, event);
    expect(await tap()).toBe('choice-cleared');
    expect(told).toEqual([why]);
    expect(OVAppState.instance.eventChoisit).toBeNull();
    // The choice is tested before the languages are asked for, so a guest is not questioned about
    // a dinner that cannot be had.
    expect(sheet.opened).toEqual([]);
    await nothingWritten();
  });

  it('sends a non-member without credit to the offer page of the dinner', async () => {
    await setUp({ isMember: false, freeDiner: 0 });
    expect(await tap()).toBe('offer-page');
    expect(pushes.map((p) => p.location)).toEqual(['/choose_offer?event=e1']);
    // Unlike a failed choice, the way to the offer page keeps the chosen dinner.
    expect(OVAppState.instance.eventChoisit?.path).toBe('event/e1');
    await nothingWritten();
  });

  it('books nothing when the sheet is cancelled or dismissed', async () => {
    await setUp({});
    // False is a cancel and undefined a dismissal; both must count as no. One setup serves both
    // rounds because a declined sheet writes nothing to the event or to the user's booking.
    for (const answer of [false, undefined]) {
      sheet.answer = answer;
      expect(await tap()).toBe('sheet-declined');
    }
    expect(OVAppState.instance.eventChoisit?.path).toBe('event/e1');
    await nothingWritten();
  });

  it('announces nothing when the server refuses or finds a seat already taken elsewhere', async () => {
    await setUp({});
    // The last seat went to another member between the phone's test and the server's.
    seatAnswer = async () => ({ status: 'refused', reason: 'sold-out' });
    expect(await tap()).toBe('refused');
    expect(told).toEqual(['This dinner is full. Choose another date.']);
    expect(OVAppState.instance.eventChoisit).toBeNull();
    // Booked meanwhile on another device: the server refuses without writing.
    seatAnswer = null;
    // The refusal above cleared the choice, so it is set again for the second tap.
    OVAppState.instance.eventChoisit = stringDocRef('event/e1');
    // The phone's own tests do not look at the user's booking, so this tap still reaches the
    // server, which is where the other seat is found.
    await updateDoc(doc('user/u1'), { eventUser: doc('event/other') });
    await setDoc(doc('event/other'), { date: Timestamp.fromMillis(Date.now() + 9 * DAY) });
    expect(await tap()).toBe('already-booked');
    // Still the one message from the first tap: a seat already held elsewhere adds none.
    expect(told).toHaveLength(1);
    expect((await stored('event/e1')).userInscrit).toEqual([]);
    expect(calls()).toEqual([]);
    // One opening event for each of the two taps, and no success event after either.
    expect(attributed().map((a) => a.name)).toEqual([
      'purchase_event_initialted',
      'purchase_event_initialted',
    ]);
  });

  // The action turns a missing year into 0 and then into text. The report is sent at the start of
  // the tap, so it exists although this user ends on the offer page.
  it('sends the birth year as "0" for a user without one', async () => {
    await setUp({ yearBirth: null, isMember: false, freeDiner: 0 });
    await tap();
    expect(usage()[0]?.info).toMatchObject({ birthYear: '0', city: paris, zone: '' });
  });
});
