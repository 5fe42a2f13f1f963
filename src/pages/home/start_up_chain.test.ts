// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVAppState, stringDocRef } from '../../app_state';
import { resetAuthUtilForTest } from '../../auth/firebase_auth/auth_util';
import { resetCurrentUserForTest } from '../../auth/firebase_auth/firebase_user_provider';
import { fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { CityRecord } from '../../backend/schema';
import { fixedTimeEnv } from '../../shared/time_env';
import {
  appLocaleStore,
  createLocale,
  OVLocalizations,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { doc, getDoc, setDoc, Timestamp, type DocumentData } from '../../platform/firestore';
import { createLocalPreferences } from '../../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { signInLive, openEmulatorForFile } from '../../test/open_emulator';
import { homeActions, type HomePage, type SpecialEventParameters } from './home_actions';
import { HomeModel } from './home_model';
import { appLanguageWord, popupParameters, startUpChain } from './start_up_chain';

const H = 3_600_000;
const DAY = 24 * H;
/**
 * One store serves the whole file, so seed has to empty it before each test.
 */
const server = openEmulatorForFile();
let subs: Subscription[] = [];
let config: unknown;
let configAsked: number;
let opened: string[];
let popups: SpecialEventParameters[];
let membership: number;
let pushes: string[];
/**
 * Read once and used both for the seeded dates and as the chain's clock, so a limit tested to the
 * minute does not drift while the tests run.
 */
const now = Date.now();
const env = fixedTimeEnv(now, 'UTC');

const paris = 'Paris 🇫🇷';
const at = (ms: number) => Timestamp.fromMillis(now + ms);

/**
 * Preferences use the window's real localStorage. Requests for dynamic-homepage-config are counted
 * and answered with whatever config holds at that moment; other addresses get an empty object and
 * are not counted.
 */
function install() {
  const auth = fakeAuth();
  installPorts({
    auth,
    firestore: server.firestore,
    preferences: createLocalPreferences(window.localStorage),
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
    functions: {
      call: async (name) => {
        // Calling any other function rejects here before the counter moves.
        expect(name).toBe('refreshMembership');
        membership++;
        return { isMember: true };
      },
    },
    http: {
      fetch: async (url) => {
        if (!url.includes('dynamic-homepage-config')) return new Response('{}', { status: 200 });
        configAsked++;
        return new Response(JSON.stringify(config), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
      },
    },
  });
  return auth;
}

/**
 * Clears the store, then writes the city, the three dinners and the user. The given fields are
 * spread last, so a test can override any default, even with null or an empty string.
 */
async function seed(user: DocumentData) {
  server.emu.services.documents.clear();
  await setDoc(doc('city/paris'), {
    cityName: paris,
    country: 'France 🇫🇷',
    localLanguage: 'French',
  });
  const dinner = (id: string, ms: number) =>
    setDoc(doc(`event/${id}`), {
      city: paris,
      date: at(ms),
      timezone: 'UTC',
      userInscrit: [],
      eventSalesParameters: { max_participants: 20 },
    });
  // Measured against the 43.5-hour limit, the dinner 20 hours away is too close and the one 4 days
  // (96 hours) away is the first that can be offered.
  await dinner('soon', 20 * H);
  await dinner('next', 4 * DAY);
  await dinner('later', 6 * DAY);
  await setDoc(doc('user/u1'), {
    uid: 'u1',
    email: 'ana@example.com',
    city: paris,
    cityDoc: doc('city/paris'),
    gender: 'Woman',
    isMember: false,
    finishQuestionnaire: true,
    listeOfDiner: [],
    ...user,
  });
}

/**
 * The ports go in first because seeding writes through them, and the user document is stored
 * before the sign-in that follows it live.
 */
async function signIn(user: DocumentData) {
  const auth = install();
  await seed(user);
  await signInLive(auth, subs);
}

function homePage(): HomePage {
  const model = new HomeModel();
  model._attach(() => undefined);
  return {
    model,
    router: { pushNamed: async (name: string) => void pushes.push(name) } as never,
    refresh: () => undefined,
  };
}

/**
 * These record their name and resolve at once, so the chain does not wait for a guest to close a
 * sheet. The order in opened is the order of opening.
 */
const sheets = {
  review: async () => void opened.push('review'),
  noShow: async () => void opened.push('noShow'),
};
/**
 * Every run gets a new page and model, so two runs in one test act as two openings that share only
 * the stored document and the app state.
 */
const run = () => startUpChain(homePage(), { env, sheets });
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored documents are read loosely
const stored = async (): Promise<Record<string, any>> =>
  (await getDoc(doc('user/u1'))).data() ?? {};
/** The live record follows a write shortly; the next chain must see it. */
const settle = () => new Promise((r) => setTimeout(r, 150));

// App state and the signed-in user outlive a test unless reset, and localStorage must be emptied
// too, or a pop-up id stored by one test could silence the pop-up in the next.
beforeEach(async () => {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  resetLocalizationsForTest();
  OVAppState.resetForTest();
  window.localStorage.clear();
  config = {};
  configAsked = 0;
  opened = [];
  popups = [];
  membership = 0;
  pushes = [];
  // Takes the place of the real sheet in the shared registry and resolves at once, as if the guest
  // had closed it.
  homeActions.openSpecialEvent = async (_page, p) => void popups.push(p);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
  vi.restoreAllMocks();
});

/**
 * Signing in comes first since it installs the ports. The locale is set last so that English holds
 * whatever initialize picked.
 */
async function ready(user: DocumentData) {
  await signIn(user);
  await OVAppState.instance.initializePersistedState();
  await OVLocalizations.initialize();
  appLocaleStore.set(createLocale('en'));
}

/**
 * The underscore field only carries the dinner's age to withBooking, which strips it before the
 * user is stored.
 */
const booked = (hoursAgo: number, extra: DocumentData = {}) => ({
  eventUser: doc('event/past'),
  tableEvent: doc('table/t1'),
  joinedEvent: true,
  eventPayment: { event: doc('event/past'), paidPrice: 29 },
  ...extra,
  _past: hoursAgo,
});

async function withBooking(hoursAgo: number, extra: DocumentData = {}) {
  const { _past, ...user } = booked(hoursAgo, extra);
  await ready(user);
  // Written after ready, because the seeding inside ready empties the store and would take this
  // dinner with it.
  await setDoc(doc('event/past'), { city: paris, date: at(-_past * H), timezone: 'UTC' });
}

describe('the roll-over of a past dinner', () => {
  it('files a dinner that began 48 h 01 min ago in one write, and the booking is gone', async () => {
    // 48 + 1/60 hours is 48 h 01 min. Together with the 47 h 59 min case below, this pins the
    // limit to within a minute of 48 hours.
    await withBooking(48 + 1 / 60);
    await run();
    const user = await stored();
    expect(user.listeOfDiner).toEqual([
      { eventDoc: doc('event/past'), tableDoc: doc('table/t1'), feedbackDone: false },
    ]);
    // This flag stays in the document as false, while the three booking fields are removed from
    // it.
    expect(user.joinedEvent).toBe(false);
    for (const key of ['eventUser', 'tableEvent', 'eventPayment'])
      expect(user[key]).toBeUndefined();
    // The first past dinner asks for a review once, and no home page is pushed.
    expect(opened).toEqual(['review']);
    expect(pushes).toEqual([]);
  });

  it('leaves a dinner that began 47 h 59 min ago booked', async () => {
    await withBooking(48 - 1 / 60);
    await run();
    const user = await stored();
    expect(user.eventUser).toEqual(doc('event/past'));
    expect(user.listeOfDiner).toEqual([]);
    // Still booked, the guest is not offered the special event, so its configuration is not even
    // requested.
    expect(configAsked).toBe(0);
  });
});

describe('the app-review sheet', () => {
  const entry = { eventDoc: doc('event/past'), feedbackDone: true };
  // A past dinner is needed, and a guest who answered is not asked again. The two dated cases
  // place the waiting time between 7 and 32 days without fixing it more closely.
  it.each<[string, boolean, DocumentData]>([
    ['no past dinner', false, { listeOfDiner: [] }],
    ['a past dinner, never asked', true, { listeOfDiner: [entry] }],
    ['asked a week ago', false, { listeOfDiner: [entry], lastTimeFeedback: at(-7 * DAY) }],
    ['asked 32 days ago', true, { listeOfDiner: [entry], lastTimeFeedback: at(-32 * DAY) }],
    ['already answered', false, { listeOfDiner: [entry], respondToFeedback: true }],
  ])('%s: shown %s', async (_name, shown, user) => {
    await ready(user);
    await run();
    expect(opened).toEqual(shown ? ['review'] : []);
    const stamp = (await stored()).lastTimeFeedback as Timestamp | undefined;
    // The stamp comes from the injected clock, so it can be compared exactly. It is not checked
    // when the sheet stays closed, since a seeded older stamp may be there.
    if (shown) expect(stamp?.toMillis()).toBe(now);
  });

  it('the no-show sheet opens for a guest reported absent', async () => {
    await ready({ noshowPopUp: true });
    await run();
    expect(opened).toEqual(['noShow']);
  });
});

describe('the special-event pop-up', () => {
  const popup = {
    eventId: 'p1',
    dateISO: '2027-01-08T20:00:00',
    eventDetails: { eventDescription: 'A long table', ctaUrl: 'https://example.com' },
    eventRef: { __ref__: 'event/next' },
    eventSalesParameters: { overrideEventStatus: 'free' },
  };

  it('opens once per event id, and the id is stored after it closed', async () => {
    config = { popup };
    await ready({});
    await run();
    await run();
    expect(popups).toHaveLength(1);
    // The country loses its flag but keeps the space before it, hence "France ". The path is taken
    // out of the __ref__ object that stands for a document reference in JSON.
    expect(popups[0]).toMatchObject({
      date: '2027-01-08T20:00:00',
      location: paris,
      country: 'France ',
      localLanguage: 'French',
      eventPath: 'event/next',
      salesStatus: 'free',
      description: 'A long table',
    });
    expect(OVAppState.instance.specialEventId).toBe('p1');
  });

  it('is dated by its ISO date and keeps an empty description, unlike a card', () => {
    const city = new CityRecord(doc('city/paris'), {
      cityName: paris,
      country: 'France 🇫🇷',
      localLanguage: 'French',
    });
    const bare = { eventId: 'p2', date: 'not this', dateISO: '2027-02-01T20:00:00' };
    // The ISO date wins over the date field, absent texts become empty strings, and the raw pop-up
    // object travels along as eventJson.
    expect(popupParameters(bare, city)).toEqual({
      date: '2027-02-01T20:00:00',
      location: paris,
      country: 'France ',
      localLanguage: 'French',
      description: '',
      ctaUrl: '',
      ctaUrlText: '',
      eventPath: '',
      backgroundImage: '',
      salesStatus: '',
      eventJson: bare,
    });
  });

  it('opens also on the opening that filed a past dinner away', async () => {
    config = { popup };
    // At 50 hours the booking is past the limit, so it is cleared first, and the same run must
    // then treat the guest as free to see the pop-up.
    await withBooking(50);
    await run();
    expect(popups).toHaveLength(1);
  });

  it('waits without a city document of the user’s city, leaving the id unstored', async () => {
    config = { popup };
    // The user's cityDoc still points at Paris here, so the city behind the pop-up is looked up by
    // the user's city and not through that reference.
    await ready({ city: 'Atlantis' });
    await run();
    expect(configAsked).toBe(1);
    expect(popups).toEqual([]);
    expect(OVAppState.instance.specialEventId).toBe('');
  });

  it.each<[string, DocumentData]>([
    ['a booked dinner', { eventUser: doc('event/next') }],
    ['an unfinished questionnaire', { finishQuestionnaire: false }],
    ['no city', { city: '' }],
  ])('is not asked for with %s', async (_name, user) => {
    config = { popup };
    await ready(user);
    await run();
    // The count shows that the guest is turned away before the request, not just before the sheet.
    expect(configAsked).toBe(0);
  });
});

describe('the chosen dinner', () => {
  it('a deleted chosen dinner is cleared, and the rest of the chain still runs', async () => {
    config = { popup: { eventId: 'p2' } };
    await ready({ stripeSubID: 'sub_1' });
    // No document is seeded at this path, which is how a dinner deleted after being chosen looks
    // to the chain.
    OVAppState.instance.eventChoisit = stringDocRef('event/gone');
    await run();
    expect(OVAppState.instance.eventChoisit).toBeNull();
    expect((await stored()).appLanguage).toBe('english');
    // The user has a stripeSubID, and the membership step still gets its turn after the chosen
    // dinner was cleared.
    expect(membership).toBe(1);
    expect(popups).toHaveLength(1);
  });

  it('a chosen dinner past its deadline is cleared; with none chosen the default is stored', async () => {
    await ready({});
    OVAppState.instance.eventChoisit = stringDocRef('event/soon');
    await run();
    // The first run only clears the choice, since the dinner is 20 hours away; a replacement is
    // picked on the next opening.
    expect(OVAppState.instance.eventChoisit).toBeNull();
    await run();
    // The soonest starts within 43.5 hours, so the next one is offered.
    expect(OVAppState.instance.eventChoisit?.path).toBe('event/next');
  });

  it('without a city document nothing is chosen, and the steps go on', async () => {
    // Only the reference is removed: the city name stays, yet no default dinner is picked from it.
    await ready({ cityDoc: null });
    await run();
    expect(OVAppState.instance.eventChoisit).toBeNull();
    expect((await stored()).mobile).toBe(true);
  });
});

describe('the interface language', () => {
  it.each([
    ['pt', 'portuguese'],
    ['fr', 'french'],
    ['es', 'spanish'],
    ['de', 'german'],
    ['it', 'italian'],
    ['en', 'english'],
  ])('%s is stored as %s', (code, word) => {
    expect(appLanguageWord(code)).toBe(word);
  });

  it('is written with the mobile flag at every opening', async () => {
    await ready({});
    // Replaces the English that ready has set, so the word stored must come from the locale at the
    // time of the run.
    appLocaleStore.set(createLocale('it'));
    await run();
    await settle();
    expect(await stored()).toMatchObject({ appLanguage: 'italian', mobile: true });
  });
});
