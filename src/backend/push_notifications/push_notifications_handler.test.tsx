/*
 * Sends push messages through `handlePushNotification` and through the mounted
 * `PushNotificationsHandler`, then compares the navigations a recording router collected with the
 * expected ones. A message's `data` is decoded from JSON, passed to the builder of the named
 * route, and ends as a push, a not-found page or just a printed line. The handled message ids and
 * the listening router are module state, so they are reset with the ports before each test.
 * Without that, the rows below that share the id `x` would be ignored after the first.
 */
import { act, render, screen } from '@testing-library/react';
import { fakeStore } from '../../auth/firebase_auth/testing_fakes';
import { ConnectRecord } from '../../backend/schema';
import { RouterProvider } from '../../orvane/nav/nav';
import { routes } from '../../orvane/nav/route_table';
import { recordingRouter } from '../../orvane/nav/testing/recording_router';
import { doc } from '../../platform/firestore';
import type { MessagingPort, PushMessage } from '../../platform/messaging/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import {
  getInitialParameterData,
  handlePushNotification,
  ParameterData,
  parametersBuilderMap,
  PushNotificationsHandler,
  resetPushHandlerForTest,
} from './push_notifications_handler';

/** The app's router, recording what each message opens: [how, location, extra]. */
function fakeRouter() {
  const { router, navigations } = recordingRouter();
  // A function rather than a list: each call maps what has been recorded up to then, so a test can
  // look again after more messages.
  const opened = () => navigations.map((n) => [n.how, n.location, n.extra]);
  return { router, opened };
}

const message = (messageId: string, data: Record<string, string>): PushMessage => ({ messageId, data });

beforeEach(() => {
  resetPortsForTest();
  resetPushHandlerForTest();
});
afterEach(() => vi.restoreAllMocks());

describe('opened push messages', () => {
  it('open the named page with its decoded parameters, once per message', async () => {
    const { router, opened } = fakeRouter();
    const m = message('m1', {
      initialPageName: 'feedback',
      parameterData: JSON.stringify({ event: 'event/e1', table: 'table/t1', fromBooking: true }),
    });
    await handlePushNotification(router, m);
    // `m1` is already among the handled ids, so this call returns before it navigates and only one
    // entry is expected.
    await handlePushNotification(router, m);
    // Every parameter as an object, none in the query.
    expect(opened()).toEqual([
      ['push', '/feedback', { event: doc('event/e1'), table: doc('table/t1'), fromBooking: true }],
    ]);
  });

  it('read fetched records one after the other before the navigation', async () => {
    const store = fakeStore();
    store.put('user/a/connect/c1', { users: [] });
    store.put('user/b/connect/c2', { users: [] });
    installPorts({ firestore: store });
    const { router, opened } = fakeRouter();
    await handlePushNotification(
      router,
      message('chat-1', {
        initialPageName: 'chat',
        parameterData: JSON.stringify({ userID: 'user/b', chatDoc: 'chat/x', connect: 'user/a/connect/c1', connectUser: 'user/b/connect/c2' }),
      }),
    );
    const extra = opened()[0]![2] as Record<string, unknown>;
    // The order of the keys is compared too: fetching two of the four parameters must not move
    // them behind the others.
    expect(Object.keys(extra)).toEqual(['userID', 'chatDoc', 'connect', 'connectUser']);
    // The payload held only a path, so an instance here means that the record was read from the
    // store.
    expect(extra.connect).toBeInstanceOf(ConnectRecord);
    expect((extra.connectUser as ConnectRecord).reference.path).toBe('user/b/connect/c2');
  });

  // A message's data: the page it names, and its parameters as their JSON text.
  const names = (page: string, parameters?: Record<string, unknown> | string) => ({
    initialPageName: page,
    ...(parameters === undefined
      ? {}
      : { parameterData: typeof parameters === 'string' ? parameters : JSON.stringify(parameters) }),
  });
  const answers = doc('questionnaireAnswers/q1');
  // The handler gives `pushNotFound` a location alone, hence the undefined extra.
  const notFound = (location: string) => [['notFound', location, undefined]];

  // Unreadable parameters and unfit ones end differently. A list fails in the decoder, which logs
  // it and returns an empty object, so the page still opens; a value of the wrong type makes the
  // builder throw `BadParameter`, which leads to not-found. In a page name the slash is encoded,
  // so `checkout/ticket` stays one segment, `/checkout%2Fticket`, and cannot reach a nested
  // address.
  it.each([
    // the message's data, what it opens, what is printed
    ['good parameters', names('lonely', { docREfs: answers.path, fromedit: true }),
      [['push', '/lonely', { docREfs: answers, fromedit: true }]], []],
    ['no parameters', names('home'), [['push', '/home', {}]], []],
    ['an extra parameter, left out', names('home', { welcome: true, tab: 2 }),
      [['push', '/home', { welcome: true }]], []],
    ['a list for parameters', names('home', '[1]'), [['push', '/home', {}]],
      ['Error parsing parameter data: ']],
    ['a route the app does not have', names('nowhere'), notFound('/nowhere'), ['warn']],
    ['a path for a route name', names('checkout/ticket'), notFound('/checkout%2Fticket'), ['warn']],
    ['a text for a flag', names('lonely', { fromedit: 'true' }), notFound('/lonely'), ['warn']],
    ['a reference into another collection', names('lonely', { docREfs: 'user/u1' }),
      notFound('/lonely'), ['warn']],
    ['a record path into another collection', names('checkout', { event: 'city/paris' }),
      notFound('/checkout'), ['warn']],
    ['no page name', { parameterData: '{}' }, [], ['Error: ']],
  ])('handle a message with %s', async (_name, data, opens, prints) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { router, opened } = fakeRouter();
    await handlePushNotification(router, message('x', data as Record<string, string>));
    expect(opened()).toEqual(opens);
    // Log lines are listed before warnings whatever their real order. A log keeps its first
    // argument only, and a warning is reduced to `warn`, so its wording can change without
    // breaking a row.
    const printed = [...log.mock.calls.map((c) => c[0]), ...warn.mock.calls.map(() => 'warn')];
    expect(printed).toEqual(prints);
  });

  it('decode only an object of parameters', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getInitialParameterData({ parameterData: '{"a":1}' })).toEqual({ a: 1 });
    expect(getInitialParameterData({ parameterData: 'not json' })).toEqual({});
    // Empty text returns before `JSON.parse`, which would throw on it; the result equals that of
    // unreadable text.
    expect(getInitialParameterData({ parameterData: '' })).toEqual({});
    expect(new ParameterData({ a: 1, b: null }).extra).toEqual({ a: 1 });
  });
});

describe('PushNotificationsHandler', () => {
  it('starts one listener for the app: a cold start opens its page, later taps open theirs once', async () => {
    // Holds the callback the handler registers, so that the test can play taps later.
    let opened: ((m: PushMessage) => void) | null = null;
    let subscriptions = 0;
    const messaging: MessagingPort = {
      requestPermission: async () => 'granted',
      getToken: async () => null,
      onTokenRefresh: () => () => {},
      deleteToken: async () => {},
      getInitialMessage: async () => message('cold', { initialPageName: 'notifications' }),
      onMessageOpened: (next) => {
        subscriptions++;
        opened = next;
        return () => {};
      },
    };
    installPorts({ messaging });
    const { router, opened: shown } = fakeRouter();
    // Two handlers mount together: the effect that runs first claims the listener, and the other
    // finds it taken and returns, which keeps `subscriptions` at 1.
    render(
      <RouterProvider router={router}>
        <PushNotificationsHandler>
          <p>page one</p>
        </PushNotificationsHandler>
        <PushNotificationsHandler>
          <p>page two</p>
        </PushNotificationsHandler>
      </RouterProvider>,
    );
    // The zero timer lets the promise chain run out: the initial message is fetched and handled,
    // and only then is the tap callback registered. `act` is needed because the handling flag
    // re-renders both handlers.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // While the cold message is handled the splash replaces the children; finding the text shows
    // that the flag was lowered again.
    expect(screen.getByText('page two')).toBeTruthy();
    expect(subscriptions).toBe(1);
    expect(shown()).toEqual([['push', '/notifications', {}]]);
    await act(async () => {
      opened!(message('tap', { initialPageName: 'connect' }));
      // The id is stored before the first `await` of the handling, so a repeat is dropped even
      // while the first tap is still in progress.
      opened!(message('tap', { initialPageName: 'connect' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(shown()).toEqual([
      ['push', '/notifications', {}],
      ['push', '/connect', {}],
    ]);
  });
});

describe('parametersBuilderMap', () => {
  it('has a builder for every route the table has', async () => {
    // A `Map` keeps insertion order, so this compares the order of the routes as well as their
    // names.
    expect([...parametersBuilderMap.keys()]).toEqual(routes.map((r) => r.name));
    expect((await parametersBuilderMap.get('notifications')!({ stray: 1 })).extra).toEqual({});
  });
});
