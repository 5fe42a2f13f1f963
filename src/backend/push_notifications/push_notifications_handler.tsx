/**
 * Opens the page a tapped push notification names. One listener serves the whole app (a
 * listener per page left pages that were gone swallowing taps); every routed page sits in
 * `PushNotificationsHandler`, which starts that listener and shows the splash image while a
 * message is being turned into a navigation.
 */
import { useEffect, type ReactNode } from 'react';
import { useRouter, withoutNulls } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { pushParametersFor, routes } from '../../orvane/nav/route_table';
import { BadParameter } from '../../orvane/nav/serialization_util';
import { createStore, useStore } from '../../orvane/observable_store';
import { hideSnackbar, showSnackbar } from '../../orvane/overlay/overlay';
import { SplashView } from '../../orvane/splash/splash_view';
import type { PushMessage } from '../../platform/messaging/port';
import { hasPort, port } from '../../platform/registry';

/** The parameters built for one navigation. */
export class ParameterData {
  constructor(readonly allParams: Readonly<Record<string, unknown>> = {}) {}

  /** Routes of this app take no path parameters. */
  get pathParameters(): Record<string, string> {
    return {};
  }

  /** The parameters that have a value. */
  get extra(): Record<string, unknown> {
    return withoutNulls(this.allParams);
  }

  static none(): Promise<ParameterData> {
    return Promise.resolve(new ParameterData());
  }
}

/** The decoded "parameterData" object of a message; empty when absent, empty or unreadable. */
export function getInitialParameterData(
  data: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError(
        `${Array.isArray(parsed) ? 'a list' : JSON.stringify(parsed)} is not an object`,
      );
    }
    return parsed as Record<string, unknown>;
  } catch (e) {
    console.log('Error parsing parameter data: ', e);
    return {};
  }
}

export type ParametersBuilder = (data: Readonly<Record<string, unknown>>) => Promise<ParameterData>;

/**
 * For every route, how a push payload becomes its parameters: the route table's own
 * definitions, so a push reads exactly what the router reads.
 */
export const parametersBuilderMap: ReadonlyMap<string, ParametersBuilder> = new Map(
  routes.map((route): [string, ParametersBuilder] => [
    route.name,
    async (data) => new ParameterData((await pushParametersFor(route.name, data)) ?? {}),
  ]),
);

// ---- process-wide state ----------------------------------------------------------------------

const handledMessageIds = new Set<string>();
/** The key of a message without an id: all such messages count as one. */
const noId = '\u0000no-id';
const handlingMessage = createStore(false);
let listeningRouter: OVRouter | null = null;

/** Turns one opened message into a navigation, once per message id in the process. */
export async function handlePushNotification(
  router: OVRouter,
  message: PushMessage,
): Promise<void> {
  const id = message.messageId || noId;
  if (handledMessageIds.has(id)) return;
  handledMessageIds.add(id);
  handlingMessage.set(true);
  try {
    const pageName: unknown = message.data.initialPageName;
    if (typeof pageName !== 'string')
      throw new TypeError('The message names no page ("initialPageName")');
    const builder = parametersBuilderMap.get(pageName);
    if (!builder) {
      console.warn(`A push names "${pageName}", which is no page of the app: not found`);
      router.pushNotFound(`/${encodeURIComponent(pageName)}`);
      return;
    }
    let parameters: ParameterData;
    try {
      parameters = await builder(getInitialParameterData(message.data));
    } catch (e) {
      if (!(e instanceof BadParameter)) throw e;
      console.warn(
        `A push opens "${pageName}" with a parameter it cannot take, ${e.message}: not found`,
      );
      router.pushNotFound(`/${encodeURIComponent(pageName)}`);
      return;
    }
    // Every parameter as an object, none in the query: the address shows the bare route.
    void router.push(router.targetOf(pageName).location, parameters.extra);
  } catch (e) {
    console.log('Error: ', e);
  } finally {
    handlingMessage.set(false);
  }
}

/**
 * Starts the app's one listener: first the message that started the app, then every message
 * tapped from now on. Later calls do nothing.
 */
export function startOpenedPushListener(router: OVRouter): void {
  if (listeningRouter !== null || !hasPort('messaging')) return;
  listeningRouter = router;
  const messaging = port('messaging');
  void (async () => {
    try {
      const initial = await messaging.getInitialMessage();
      if (initial) await handlePushNotification(router, initial);
    } catch (e) {
      console.log('Error: ', e);
    }
    messaging.onMessageOpened((message) => void handlePushNotification(router, message));
  })();
  messaging.onForegroundMessage?.((message) => showForegroundMessage(router, message));
}

/**
 * A message that arrives while the app is in front: the phone shows no notification then,
 * so the app shows it, and a tap on it opens its page as a tapped notification would.
 */
function showForegroundMessage(router: OVRouter, message: PushMessage): void {
  if (!message.title && !message.body) return;
  showSnackbar(
    <button
      type="button"
      className="ov-push-in-app"
      onClick={() => {
        hideSnackbar();
        void handlePushNotification(router, message);
      }}
    >
      {message.title ? <strong>{message.title}</strong> : null}
      {message.title && message.body ? ' ' : null}
      {message.body}
    </button>,
    { duration: 6000 },
  );
}

export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const router = useRouter();
  useEffect(() => startOpenedPushListener(router), [router]);
  const handling = useStore(handlingMessage);
  return handling ? <SplashView /> : <>{children}</>;
}

export function resetPushHandlerForTest(): void {
  handledMessageIds.clear();
  handlingMessage.set(false);
  listeningRouter = null;
}
