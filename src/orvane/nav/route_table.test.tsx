/*
 * Checks the table of routes against fixed lists, then follows arguments through it from a
 * location, a named navigation or a push payload. For page tests, `open` builds a router over an
 * in-memory history and renders it, and `shownPage` reads route and arguments back from the
 * placeholder's data attributes. Push tests skip the router and look at what `pushParametersFor`
 * resolves to. Documents come from the `stored` map, and `reads` records which paths were fetched,
 * so a test can also prove that nothing was read. Both are set up before each test and the
 * platform ports are reset after it.
 */
import { act, render, waitFor } from '@testing-library/react';
import { doc, type DocumentReference } from '../../platform/firestore';
import { resetPortsForTest } from '../../platform/registry';
import { AppStateNotifier } from './app_state_notifier';
import { RouterView } from './nav';
import { createRouter } from './router';
import { CityRecord, EventRecord } from '../../backend/schema';
import { pushParametersFor, routeByName, routes, routeSet, type RouteTarget } from './route_table';
import { BadParameter } from './serialization_util';
import { installStoredDocuments, testUser } from './testing/fixtures';
import { MemoryHistory } from './testing/memory_history';

// The table itself is under test: every route draws the placeholder that shows what it was
// given, whichever pages are built.
vi.mock('./page_loaders', () => ({ pageLoaders: {} }));

/**
 * Ready-made records for the named navigations. Their documents are in `stored` as well, so a
 * needless fetch would succeed and only show up in `reads`.
 */
const eventE1 = new EventRecord(doc('event/E1'), { title: 'Dinner' });
const cityC1 = new CityRecord(doc('city/C1'), { name: 'Lisbon' });

/**
 * Keys are full document paths. An empty object still counts as an existing document, which is
 * enough to make a record with no fields.
 */
const stored: Record<string, Record<string, unknown>> = {
  'event/E1': { title: 'Dinner' },
  'city/C1': { name: 'Lisbon' },
  'user/U1/connect/C9': {},
  'questionnaireAnswers/Q1': {},
};
let reads: string[];

beforeEach(() => {
  reads = installStoredDocuments(stored);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPortsForTest();
});

/**
 * The user is set and the splash ended before the router starts, so the first location is already
 * judged for that user. Callers rely on any redirect being done on return: the sign-up test reads
 * `location` without waiting.
 */
function open(location: string, signedIn = true) {
  const notifier = AppStateNotifier.resetForTest();
  notifier.update(testUser(signedIn ? 'u1' : null));
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, routeSet, new MemoryHistory(location));
  router.start();
  render(<RouterView router={router} />);
  return router;
}

/** The placeholder on top once it has loaded: its route and each argument's type and text. */
async function shownPage() {
  // A page with record parameters appears only after its reads, so the lookup throws until then
  // and `waitFor` tries again. The `data-top` condition keeps a page lower in the stack from being
  // picked.
  const page = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-top="true"] [data-placeholder]');
    if (!el) throw new Error('no page yet');
    return el;
  });
  const args: Record<string, string> = {};
  // The prefix match takes the argument rows and leaves out the page's own `page-` test id. A page
  // without arguments has no such rows and gives an empty object.
  for (const el of page.querySelectorAll<HTMLElement>('[data-testid^="arg-"]')) {
    // `slice(4)` cuts off `arg-`, so `arg-event` becomes `event`. Type and text are joined by a
    // space: an absent value reads `none none`, and a record names its class twice, as in
    // `record:EventRecord EventRecord event/E1`.
    args[el.dataset.testid!.slice(4)] = `${el.dataset.type} ${el.querySelector('dd')!.textContent}`;
  }
  return { route: page.dataset.route, args };
}

describe('the route table', () => {
  it('has 81 routes with unique names and paths, six of them off their names', () => {
    expect(routes).toHaveLength(81);
    // Lookups by name go through maps, where a second route of the same name would silently
    // replace the first.
    expect(new Set(routes.map((r) => r.name)).size).toBe(81);
    expect(new Set(routes.map((r) => r.path)).size).toBe(81);
    const special = Object.fromEntries(
      routes.filter((r) => r.path !== r.name).map((r) => [r.name, r.path]),
    );
    expect(special).toEqual({
      'feedback-thank_you': 'feedback/thank_you',
      checkout: 'checkout/ticket',
      createPasswodImport: 'createPassword',
      LogInV2: 'logInV2',
      Nocityemail: 'nocityemail',
      membership: 'checkout/membership/web',
    });
  });

  it('asks for sign-in on exactly the 27 routes that need it', () => {
    const signIn = routes.filter((r) => r.signInRequired).map((r) => r.name);
    // Sets make the comparison independent of table order. The length check on the array below
    // catches a repeat that a set would hide.
    expect(new Set(signIn)).toEqual(
      new Set([
        'user_profile',
        'manage_membership',
        'selectMembership',
        'scanning',
        'inviteFriendsPage',
        'promotions',
        'settings',
        'help_center',
        'textAfterSignUp',
        'feedback-thank_you',
        'dinner_alerts',
        'marketing_alerts',
        'edit_profile',
        'connect',
        'guide',
        'eula_terms',
        'booking',
        'notifications',
        'home',
        'selectPlan',
        'checkout',
        'feedback',
        'selectPlanFrance',
        'chat',
        'choose_offer',
        'membership',
        'specialEventConfirm',
      ]),
    );
    expect(signIn).toHaveLength(27);
  });

  it('fetches records only for the routes that take them', () => {
    const loaders = Object.fromEntries(
      routes
        .filter((r) => Object.keys(r.documentLoaders).length > 0)
        .map((r) => [r.name, Object.keys(r.documentLoaders)]),
    );
    // Only parameters of kind `Document` get a loader. `chat` declares four parameters but lists
    // two here, because `userID` and `chatDoc` are plain references.
    expect(loaders).toEqual({
      checkout: ['event', 'cityDoc'],
      choose_city_start: ['docQuestion'],
      opinion_guided: ['docQuestion'],
      chat: ['connect', 'connectUser'],
      game: ['listDoc'],
      membership: ['event'],
    });
  });

  it('opens every route at its location with its own page', async () => {
    const router = open('/');
    for (const r of routes) {
      act(() => router.go(`/${r.path}`));
      expect((await shownPage()).route).toBe(r.name);
    }
  });
});

describe('the arguments a page is built with', () => {
  // Names are case-exact: `/lonely?fromEdit=true` leaves `fromedit` at its default of false. An
  // absent flag shows `bool false`, while an absent plain bool such as `usedFreeDinner` shows
  // none. Parameters the route keeps from its page (`price`, `welcome`, `popup`) must not appear
  // at all. A reference text that does not fit its declared collection, like `user/U1` for
  // `table`, gives none instead of an error page.
  it.each([
    ['/feedback/thank_you', 'feedback-thank_you', {}],
    ['/lonely?fromEdit=true', 'lonely', { docREfs: 'none none', fromedit: 'bool false' }],
    [
      '/lonely?fromedit=true&docREfs=Q1',
      'lonely',
      { docREfs: 'reference questionnaireAnswers/Q1', fromedit: 'bool true' },
    ],
    [
      '/children?fromEdit=true&doc=Q1',
      'children',
      { doc: 'reference questionnaireAnswers/Q1', fromEDit: 'bool false' },
    ],
    ['/children?fromEDit=true', 'children', { doc: 'none none', fromEDit: 'bool true' }],
    ['/ideal_night?docRef=Q1', 'ideal_night', { docref: 'none none', fromEdit: 'bool false' }],
    [
      '/going_out?docrefs=Q1',
      'going_out',
      { docrefs: 'reference questionnaireAnswers/Q1', fromEdit: 'bool false' },
    ],
    [
      '/specialEventConfirm?date=2026-01-02&languagesEvent=%5B%22fr%22%2C%22en%22%5D',
      'specialEventConfirm',
      {
        date: 'text "2026-01-02"',
        location: 'none none',
        country: 'none none',
        description: 'none none',
        usedFreeDinner: 'none none',
        localLanguage: 'none none',
        languagesEvent: 'list ["fr", "en"]',
      },
    ],
    [
      '/checkout/membership/web?price=12.5',
      'membership',
      { event: 'none none', month: 'none none', planID: 'none none' },
    ],
    ['/home?welcome=true', 'home', {}],
    [
      '/feedback?event=E1&table=user%2FU1&fromBooking=true',
      'feedback',
      {
        event: 'reference event/E1',
        table: 'none none',
        fromBooking: 'bool true',
      },
    ],
    [
      '/chat?userID=U1%7CX&chatDoc=H1',
      'chat',
      {
        userID: 'none none',
        chatDoc: 'reference chat/H1',
        connect: 'none none',
        connectUser: 'none none',
      },
    ],
    ['/sign_up?from=push&popup=true', 'sign_up', { from: 'text "push"' }],
  ])('%s opens %s with %o', async (location, route, args) => {
    open(location);
    expect(await shownPage()).toEqual({ route, args });
  });

  it('shows the error page for the route name used as a location', async () => {
    // This route's path is `feedback/thank_you`, so its name matches no location.
    const router = open('/feedback-thank_you');
    expect(router.getSnapshot().stack.map((e) => e.kind)).toEqual(['error']);
    // Signed in, the error page is home.
    expect((await shownPage()).route).toBe('home');
  });

  it('builds checkout with the two records once both are read', async () => {
    open('/checkout/ticket?event=E1&cityDoc=C1');
    expect(await shownPage()).toEqual({
      route: 'checkout',
      args: {
        event: 'record:EventRecord EventRecord event/E1',
        cityDoc: 'record:CityRecord CityRecord city/C1',
      },
    });
    // Sorted because the order of the two reads does not matter; the list still proves that each
    // document was read exactly once.
    expect(reads.sort()).toEqual(['city/C1', 'event/E1']);
  });

  it('builds the page without a record whose document is missing or whose text points elsewhere', async () => {
    // The decoded text `U1|C9` holds one id per declared collection, `user` then `connect`, which
    // gives `user/U1/connect/C9`. `C8` is not stored, so its reader returns null and the page is
    // still built.
    open('/chat?connect=U1%7CC9&connectUser=U1%7CC8');
    const { args } = await shownPage();
    expect(args.connect).toBe('record:ConnectRecord ConnectRecord user/U1/connect/C9');
    expect(args.connectUser).toBe('none none');
  });

  it('reads a list of game cards, dropping the missing ones', async () => {
    // Added after the map was installed, so the reads have to look entries up when they happen.
    // `G2` has no document and drops out of the list.
    stored['game/G1'] = { niveau: 1 };
    open(`/game?listDoc=${encodeURIComponent('["G2","G1"]')}`);
    expect((await shownPage()).args).toEqual({ listDoc: 'list [GameRecord game/G1]' });
  });

  it('sends a signed-out user from a sign-in route to sign up, not from an open one', async () => {
    expect(open('/booking', false).location).toBe('/sign_up');
    expect(open('/choose_city', false).location).toBe('/choose_city');
  });

  // Targets are made by functions, so each case builds its own when it runs. The query keeps the
  // order of the given params, not that of the route: `languagesEvent` comes before
  // `usedFreeDinner`, and the null `date` is left out.
  it.each([
    [
      'records: their texts in the query, the objects kept, nothing read',
      () => ({ name: 'checkout', params: { event: eventE1, cityDoc: cityC1 } }) as const,
      '/checkout/ticket?event=E1&cityDoc=C1',
      {
        event: 'record:EventRecord EventRecord event/E1',
        cityDoc: 'record:CityRecord CityRecord city/C1',
      },
    ],
    [
      'a list, a flag and nones left out, in the order given',
      () =>
        ({
          name: 'specialEventConfirm',
          params: { languagesEvent: ['fr', 'en'], usedFreeDinner: false, date: null },
        }) as const,
      `/specialEventConfirm?languagesEvent=${encodeURIComponent('["fr","en"]')}&usedFreeDinner=false`,
      {
        date: 'none none',
        location: 'none none',
        country: 'none none',
        description: 'none none',
        usedFreeDinner: 'bool false',
        localLanguage: 'none none',
        languagesEvent: 'list ["fr", "en"]',
      },
    ],
    [
      'a reference under the name its route reads',
      () =>
        ({
          name: 'lonely',
          params: { docREfs: doc('questionnaireAnswers/Q1'), fromedit: true },
        }) as const,
      '/lonely?docREfs=Q1&fromedit=true',
      { docREfs: 'reference questionnaireAnswers/Q1', fromedit: 'bool true' },
    ],
  ])('a named navigation with %s reaches its page', async (_case, target, location, args) => {
    const router = open('/');
    act(() => void router.pushTarget(target() as RouteTarget));
    expect(router.location).toBe(location);
    expect(await shownPage()).toEqual({ route: target().name, args });
    // Proves that the page received the objects passed in, not copies fetched again from the ids
    // in the location.
    expect(reads).toEqual([]);
  });

  it('takes objects of the extra map as they are, over the texts of the same name', async () => {
    const router = open('/');
    // A plain object counts as a record because its `reference` is a document reference; its name
    // falls back to the constructor's, `Object`. `E9` is not stored, so it can only have come from
    // the extra map.
    const event = { reference: doc('event/E9') };
    act(() => void router.push('/checkout/ticket?event=E1&cityDoc=C1', { event }));
    expect((await shownPage()).args).toEqual({
      event: 'record:Object Object event/E9',
      cityDoc: 'record:CityRecord CityRecord city/C1',
    });
    expect(reads).toEqual(['city/C1']);
  });
});

describe('parameters from a push', () => {
  it('opens nothing for a name the app has no route for', async () => {
    // Lookup is by exact name: `checkout/ticket` is a path, and `Home` differs in case from
    // `home`.
    await expect(pushParametersFor('checkout/ticket', {})).resolves.toBeNull();
    await expect(pushParametersFor('Home', {})).resolves.toBeNull();
    expect(routeByName('home')?.path).toBe('home');
  });

  it('reads references inside their declared collections and fetches records by path', async () => {
    const params = await pushParametersFor('chat', {
      userID: 'user/U1',
      connect: 'user/U1/connect/C9',
    });
    // Push data carries full paths, unlike the bare ids of a location. Parameters missing from the
    // payload come back as null, and only the record `connect` causes a read; the `userID`
    // reference does not.
    expect(params).toMatchObject({ userID: doc('user/U1'), chatDoc: null, connectUser: null });
    expect(String((params!.connect as { reference: DocumentReference }).reference.path)).toBe(
      'user/U1/connect/C9',
    );
    expect(reads).toEqual(['user/U1/connect/C9']);
  });

  it.each([
    ['a reference into another collection', { chatDoc: 'event/E1' }],
    ['a record path into another collection', { connectUser: 'event/E1' }],
    ['a number for a reference', { userID: 7 }],
  ])('refuses %s', async (_case, data) => {
    await expect(pushParametersFor('chat', data)).rejects.toBeInstanceOf(BadParameter);
    // The collection is checked before fetching, so even the bad record path causes no read.
    expect(reads).toEqual([]);
  });

  it('reads every single parameter of the route, lists left out', async () => {
    // `listDoc` is skipped although the payload has it. `firstQuestion` is returned although the
    // page never gets it, since a push reads all non-list parameters the route declares; `price`
    // and `welcome` below behave alike.
    await expect(
      pushParametersFor('game', { firstQuestion: 'Q', listDoc: '["G1"]' }),
    ).resolves.toEqual({
      firstQuestion: 'Q',
    });
    await expect(pushParametersFor('membership', { price: 12, month: '1' })).resolves.toEqual({
      event: null,
      month: '1',
      planID: null,
      price: 12,
    });
    await expect(pushParametersFor('home', {})).resolves.toEqual({ welcome: null });
  });
});
