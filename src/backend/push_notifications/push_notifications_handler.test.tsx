import { act, render, screen } from '@testing-library/react';
import { fakeStore } from '../../auth/firebase_auth/testing_fakes';
import { ConnectRecord } from '../../backend/schema';
import { RouterProvider } from '../../orvane/nav/nav';
import { routes } from '../../orvane/nav/route_table';
import type { OVRouter } from '../../orvane/nav/router';
import { DocumentReference } from '../../platform/firestore';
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

function fakeRouter() {
  const pushes: Array<[string, Record<string, unknown> | undefined]> = [];
  const router = {
    pushNamed: async (name: string, options: { extra?: Record<string, unknown> } = {}) => {
      pushes.push([name, options.extra]);
      return undefined;
    },
  } as unknown as OVRouter;
  return { router, pushes };
}

const message = (messageId: string, data: Record<string, string>): PushMessage => ({ messageId, data });

beforeEach(() => {
  resetPortsForTest();
  resetPushHandlerForTest();
});
afterEach(() => vi.restoreAllMocks());

describe('opened push messages', () => {
  it('open the named page with its decoded parameters, once per message', async () => {
    const { router, pushes } = fakeRouter();
    const m = message('m1', {
      initialPageName: 'feedback',
      parameterData: JSON.stringify({ event: 'event/e1', table: 'user/not-a-table', fromBooking: true }),
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await handlePushNotification(router, m);
    await handlePushNotification(router, m);
    expect(pushes).toHaveLength(1);
    const [name, extra] = pushes[0]!;
    expect(name).toBe('feedback');
    // A reference outside the route's collection is left out, as the codec checks.
    expect(Object.keys(extra!)).toEqual(['event', 'fromBooking']);
    expect((extra!.event as DocumentReference).path).toBe('event/e1');
    expect(extra!.fromBooking).toBe(true);
  });

  it('read fetched records one after the other before the navigation', async () => {
    const store = fakeStore();
    store.put('user/a/connect/c1', { users: [] });
    store.put('user/b/connect/c2', { users: [] });
    installPorts({ firestore: store });
    const { router, pushes } = fakeRouter();
    await handlePushNotification(
      router,
      message('chat-1', {
        initialPageName: 'chat',
        parameterData: JSON.stringify({ userID: 'user/b', chatDoc: 'chat/x', connect: 'user/a/connect/c1', connectUser: 'user/b/connect/c2' }),
      }),
    );
    const extra = pushes[0]![1]!;
    expect(Object.keys(extra)).toEqual(['userID', 'chatDoc', 'connect', 'connectUser']);
    expect(extra.connect).toBeInstanceOf(ConnectRecord);
    expect((extra.connectUser as ConnectRecord).reference.path).toBe('user/b/connect/c2');
  });

  it.each([
    ['no parameters', { initialPageName: 'home' }, [['home', {}]], []],
    ['a list for parameters', { initialPageName: 'home', parameterData: '[1]' }, [['home', {}]], ['Error parsing parameter data: ']],
    ['a route the app does not have', { initialPageName: 'nowhere' }, [], []],
    ['no page name', { parameterData: '{}' }, [], ['Error: ']],
  ])('handle a message with %s', async (_name, data, expectedPushes, prints) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { router, pushes } = fakeRouter();
    await handlePushNotification(router, message('x', data as Record<string, string>));
    expect(pushes).toEqual(expectedPushes);
    expect(log.mock.calls.map((c) => c[0])).toEqual(prints);
  });

  it('decode only an object of parameters', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getInitialParameterData({ parameterData: '{"a":1}' })).toEqual({ a: 1 });
    expect(getInitialParameterData({ parameterData: 'not json' })).toEqual({});
    expect(getInitialParameterData({ parameterData: '' })).toEqual({});
    expect(new ParameterData({ a: 1, b: null }).extra).toEqual({ a: 1 });
  });
});

describe('PushNotificationsHandler', () => {
  it('starts one listener for the app: a cold start opens its page, later taps open theirs once', async () => {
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
    const { router, pushes } = fakeRouter();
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
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('page two')).toBeTruthy();
    expect(subscriptions).toBe(1);
    expect(pushes).toEqual([['notifications', {}]]);
    await act(async () => {
      opened!(message('tap', { initialPageName: 'connect' }));
      opened!(message('tap', { initialPageName: 'connect' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(pushes).toEqual([
      ['notifications', {}],
      ['connect', {}],
    ]);
  });
});

describe('parametersBuilderMap', () => {
  it('has a builder for every route the table has', async () => {
    expect([...parametersBuilderMap.keys()]).toEqual(routes.map((r) => r.name));
    expect((await parametersBuilderMap.get('notifications')!({ stray: 1 })).extra).toEqual({});
  });
});
