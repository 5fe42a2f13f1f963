/*
 * Tests the native messaging port against a fake plugin, first alone and then installed under the
 * real push handler with a router that records navigations. The fake keeps the listeners the port
 * registers, and the tests fire plugin events through them. From there a message travels through
 * the port and the handler to a recorded page. Because handling is asynchronous, the tests let
 * pending work settle before they look at the result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Notification } from '@capacitor-firebase/messaging';
import {
  PushNotificationsHandler,
  resetPushHandlerForTest,
} from '../../backend/push_notifications/push_notifications_handler';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { recordingRouter } from '../../orvane/nav/testing/recording_router';
import { OverlayHost } from '../../orvane/overlay/overlay';
import { installPorts, resetPortsForTest } from '../registry';
import { createNativeMessaging, type NativeMessagingPlugin } from './native';

type Listener = (event: unknown) => void;

/** The plugin's interface as the phone runs it; a tap that started the app is delivered at once. */
function fakePlugin(
  options: { permission?: 'granted' | 'denied' | 'prompt'; launchTap?: Notification } = {},
) {
  // Handlers by event name; an event fired before the port has registered for it reaches nobody.
  const listeners = new Map<string, Listener[]>();
  const channels: unknown[] = [];
  let token = 'token-1';
  const plugin: NativeMessagingPlugin = {
    requestPermissions: async () => ({ receive: options.permission ?? 'granted' }),
    getToken: async () => ({ token }),
    deleteToken: async () => {},
    createChannel: async (c) => void channels.push(c),
    addListener: (async (name: string, fn: Listener) => {
      // Appends rather than replaces, so several listeners for one event all receive it.
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      // Calls the new listener during registration, while the port is still being created. No one
      // can have subscribed to the port by then, so this tap takes the path that holds messages.
      if (name === 'notificationActionPerformed' && options.launchTap)
        fn({ actionId: 'tap', notification: options.launchTap });
      return { remove: async () => {} };
    }) as NativeMessagingPlugin['addListener'],
  };
  const emit = (name: string, event: unknown) => {
    for (const fn of listeners.get(name) ?? []) fn(event);
  };
  return {
    plugin,
    channels,
    // Changes what getToken returns before announcing it, so the event and a later read agree.
    rotate(next: string) {
      token = next;
      emit('tokenReceived', { token: next });
    },
    tap: (notification: Notification) =>
      emit('notificationActionPerformed', { actionId: 'tap', notification }),
    arrive: (notification: Notification) => emit('notificationReceived', { notification }),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause. Without it the assertions could run before a page is opened.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/** The app's router, recording the location and extra map of each page a tap opens. */
function fakeRouter() {
  // opened maps the recorded list at each call, so it shows the navigations made up to that
  // moment.
  const { router, navigations } = recordingRouter();
  return { router, opened: () => navigations.map((n) => [n.location, n.extra]) };
}

/**
 * The handler wraps the page inside the router provider, and the overlay host stands beside it.
 */
function renderApp(router: OVRouter) {
  render(
    <RouterProvider router={router}>
      <PushNotificationsHandler>
        <p>first page</p>
      </PushNotificationsHandler>
      <OverlayHost />
    </RouterProvider>,
  );
}

beforeEach(() => {
  resetPortsForTest();
  resetPushHandlerForTest();
});

describe('native messaging', () => {
  // The order matters: getToken makes the port remember "token-1", so the first rotation to the
  // same value is swallowed and only "token-2" reaches the listener. Without that read, "token-1"
  // would be passed on as new.
  it('gives the token, passes each new token on, and creates the default channel', async () => {
    const fake = fakePlugin();
    const messaging = createNativeMessaging(fake.plugin);
    expect(await messaging.requestPermission()).toBe('granted');
    expect(await messaging.getToken()).toBe('token-1');
    const refreshed: string[] = [];
    messaging.onTokenRefresh((t) => refreshed.push(t));
    fake.rotate('token-1');
    fake.rotate('token-2');
    expect(refreshed).toEqual(['token-2']);
    await settle();
    expect(fake.channels).toEqual([expect.objectContaining({ id: 'lumavera_default' })]);
  });

  // The plugin's "prompt" has no equal in the port's type; the port returns "default" for whatever
  // is neither granted nor denied.
  it.each([
    ['denied', 'denied'],
    ['prompt', 'default'],
  ] as const)('a %s permission reads as %s', async (receive, expected) => {
    expect(
      await createNativeMessaging(fakePlugin({ permission: receive }).plugin).requestPermission(),
    ).toBe(expected);
  });

  it('a cold start from a tap opens its page once; later taps open theirs', async () => {
    const fake = fakePlugin({
      launchTap: { id: 'm1', data: { initialPageName: 'notifications', parameterData: '{}' } },
    });
    // Creating the port already delivers the launch tap, well before the app is rendered. It must
    // survive in the port until the handler asks for it.
    installPorts({ messaging: createNativeMessaging(fake.plugin) });
    const { router, opened } = fakeRouter();
    renderApp(router);
    await settle();
    expect(opened()).toEqual([['/notifications', {}]]);
    // The port does not compare ids and passes both taps on, so dropping the repeated "m1" is left
    // to the handler. Only "m2" may add a navigation.
    fake.tap({ id: 'm1', data: { initialPageName: 'notifications' } });
    fake.tap({ id: 'm2', data: { initialPageName: 'connect' } });
    await settle();
    expect(opened()).toEqual([
      ['/notifications', {}],
      ['/connect', {}],
    ]);
  });

  it('shows a message that arrives in front, and a tap on it opens its page once', async () => {
    const fake = fakePlugin();
    installPorts({ messaging: createNativeMessaging(fake.plugin) });
    const { router, opened } = fakeRouter();
    renderApp(router);
    await settle();
    // Fired inside act because the arrival makes the app render a notification.
    act(() =>
      fake.arrive({
        id: 'late-1',
        title: 'Running late',
        body: 'Ana will be 10 minutes late',
        data: { initialPageName: 'notifications' },
      }),
    );
    // The accessible name joins title and body, so this finds the notification as one button and
    // checks both texts.
    const shown = await screen.findByRole('button', {
      name: 'Running late Ana will be 10 minutes late',
    });
    await userEvent.click(shown);
    await settle();
    expect(opened()).toEqual([['/notifications', {}]]);
    // The notification has to disappear once it is tapped.
    expect(screen.queryByRole('button', { name: /Running late/ })).toBeNull();
    // The same message tapped later in the notification tray is not opened a second time.
    fake.tap({ id: 'late-1', data: { initialPageName: 'notifications' } });
    await settle();
    // Still one navigation: the tap in the app and the tap in the tray carry the same id, though
    // they reach the port as different events.
    expect(opened()).toHaveLength(1);
  });
});
