import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import type { Subscription } from 'rxjs';
import './app.css';
import { OVAppState } from './app_state';
import { authenticatedUserStream, currentUserEmail } from './auth/firebase_auth/auth_util';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { initFirebase } from './backend/firebase/firebase_config';
import { initializeStripe } from './backend/stripe/payment_manager';
import {
  jwtTokenStream,
  lumaveraFirebaseUserStream,
} from './auth/firebase_auth/firebase_user_provider';
import { config } from './config';
import { lockOrientation } from './custom_code/actions/lock_orientation';
import { setStatusBarColor } from './custom_code/actions/set_status_bar_color';
import {
  appLocaleStore,
  createLocale,
  OVLocalizations,
  useLocalizations,
  type OVLocale,
} from './orvane/internationalization/internationalization';
import { AppStateNotifier } from './orvane/nav/app_state_notifier';
import { RouterView } from './orvane/nav/nav';
import { createRouter, type HistoryLike, type OVRouter } from './orvane/nav/router';
import { createPagePreloader } from './orvane/nav/page_preload';
import type { PageView, RouteSet } from './orvane/nav/route_types';
import { prefetchPages, preloadPages, routeSet } from './orvane/nav/route_table';
import {
  bindRootView,
  initializeFirebaseRemoteConfig,
  setAppLanguage,
} from './orvane/root_services';
import { dismissTopOverlay, OverlayHost } from './orvane/overlay/overlay';
import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';
import {
  initAppsFlyerConversionEvent,
  initAppsFlyerDeepLink,
} from './custom_code/actions/init_apps_flyer';
import { hasPort, installConfiguredPorts, port } from './platform/registry';

/** Every routed page sits in the opened-push handler. */
const wrapPage = (page: ReactNode) => <PushNotificationsHandler>{page}</PushNotificationsHandler>;

// ---- start-up ---------------------------------------------------------------------------------

/** Runs an optional step: a failure is logged and start-up carries on with its defaults. */
async function optionalStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    console.warn(`Start-up: ${name} failed; carrying on without it`, e);
  }
}

async function initAttribution(): Promise<void> {
  await optionalStep('attribution deep links', initAppsFlyerDeepLink);
  await optionalStep('attribution conversion data', initAppsFlyerConversionEvent);
}

/**
 * The platform services in their fixed order. Only a failed Firebase initialisation stops
 * start-up (it throws); every other step is logged and skipped, and the Remote Config fetch
 * runs on without holding the first frame.
 */
export async function startUp(): Promise<void> {
  await initFirebase();
  await optionalStep('status bar', setStatusBarColor);
  await optionalStep('orientation lock', lockOrientation);
  await initAttribution();
  await optionalStep('language store', () => OVLocalizations.initialize());
  await optionalStep('app state', () => OVAppState.instance.initializePersistedState());
  await optionalStep('payments', initializeStripe);
  void optionalStep('remote config', initializeFirebaseRemoteConfig);
}

/** Errors React reports go to crash reports as fatal ones. */
export const reactErrorHandlers: Pick<RootOptions, 'onUncaughtError' | 'onCaughtError'> = {
  onUncaughtError: (error) => recordFatal(error),
  onCaughtError: (error) => recordFatal(error),
};

function recordFatal(error: unknown): void {
  console.error(error);
  if (!hasPort('crashReports')) return;
  port('crashReports')
    .recordError(error, { fatal: true })
    .catch(() => {});
}

// ---- the root view ----------------------------------------------------------------------------

export const splashMinimumMs = 2000;

/**
 * Whether this build can run in development mode at all; a production build decides it at
 * build time, so the browser tests' handles are not even shipped (and unit tests have no use
 * for them).
 */
const devHooksInBuild =
  import.meta.env.MODE !== 'test' &&
  (import.meta.env.VITE_BACKEND !== 'production' || import.meta.env.VITE_DEV_MODE === 'true');

/** What lives as long as the process: the router, its notifier and the sign-in streams. */
export interface AppRoot {
  readonly notifier: AppStateNotifier;
  readonly router: OVRouter;
  /** Told of each page drawn on top: the pages one tap on it can open load in idle time. */
  readonly pageShown: (view: PageView) => void;
  /** Runs the task in idle time once the first page is drawn: start-up work that can wait. */
  afterFirstPage(task: () => unknown): void;
  setLocale(language: string): void;
  dispose(): void;
}

function storedLocale(): OVLocale | null {
  try {
    return OVLocalizations.getStoredLocale();
  } catch {
    return null;
  }
}

/** The moment the root starts, as the benchmarks read it from the page. */
export const rootStartMark = 'lumavera-root-start';

export function createAppRoot(options: { routes?: RouteSet; history?: HistoryLike } = {}): AppRoot {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(rootStartMark);
  appLocaleStore.set(storedLocale());
  const notifier = AppStateNotifier.instance;
  // The back button closes an open sheet or dialog before it leaves the page under it.
  const router = createRouter(
    notifier,
    options.routes ?? routeSet,
    options.history,
    dismissTopOverlay,
  );
  router.start();
  // While the splash shows, only the page it gives way to loads; the rest waits for idle time.
  const preloader = createPagePreloader(router, {
    preload: preloadPages,
    prefetch: prefetchPages,
  });
  // Streams held for the life of the app: holding them keeps the signed-in user's record live
  // and the device registered for push. A stream that fails ends quietly, as the app goes on.
  const subscriptions: Subscription[] = [
    authenticatedUserStream().subscribe({
      error: (e: unknown) => console.warn('The user record stream ended', e),
    }),
    lumaveraFirebaseUserStream().subscribe((user) => notifier.update(user)),
    jwtTokenStream().subscribe(() => {}),
    fcmTokenUserStream().subscribe({
      error: (e: unknown) => console.warn('The device-token stream ended', e),
    }),
  ];
  let disposed = false;
  // A ticket paid on an earlier run but not recorded is recorded once the account is back. Its
  // code (the payment calls) loads after the first page, and only once someone is signed in.
  let stopWaitingForAccount = () => {};
  const watchPendingTicket = () =>
    import('./backend/seats/ticket_booking').then(
      ({ watchPendingPurchase }) => {
        if (!disposed) subscriptions.push(watchPendingPurchase(currentUserEmail));
      },
      (e: unknown) => console.warn('The pending-ticket check could not load', e),
    );
  preloader.afterFirstPage(() => {
    if (notifier.loggedIn) return watchPendingTicket();
    stopWaitingForAccount = notifier.addListener(() => {
      if (!notifier.loggedIn) return;
      stopWaitingForAccount();
      void watchPendingTicket();
    });
  });
  const splash = setTimeout(() => notifier.stopShowingSplashImage(), splashMinimumMs);
  // Development builds only: browser tests open routes by name with query texts, and read the
  // app state and the language switch as pages use them.
  if (config().devMode && typeof window !== 'undefined') {
    Object.assign(window, {
      __lumavera_router: {
        // A route by name with its query texts as they stand, as a typed-in address has them.
        pushNamed: (
          name: string,
          options: {
            queryParameters?: Record<string, string>;
            extra?: Record<string, unknown>;
          } = {},
        ) => router.push(router.locationOf(name, options.queryParameters), options.extra),
      },
      __lumavera_app_state: OVAppState.instance,
      __lumavera_set_language: setAppLanguage,
    });
  }
  const root: AppRoot = {
    notifier,
    router,
    pageShown: (view) => preloader.pageShown(view),
    afterFirstPage: (task) => preloader.afterFirstPage(task),
    setLocale(language) {
      appLocaleStore.set(createLocale(language));
      OVLocalizations.storeLocale(language).catch((e: unknown) =>
        console.warn('Could not store the language', e),
      );
    },
    dispose() {
      disposed = true;
      clearTimeout(splash);
      preloader.dispose();
      stopWaitingForAccount();
      for (const s of subscriptions) s.unsubscribe();
      router.dispose();
      bindRootView(undefined);
    },
  };
  bindRootView(root);
  return root;
}

export function MyApp({ root }: { root: AppRoot }) {
  const l10n = useLocalizations();
  useEffect(() => {
    document.documentElement.lang = l10n.locale.languageCode;
  }, [l10n]);
  return (
    <>
      <RouterView router={root.router} wrapPage={wrapPage} onPageShown={root.pageShown} />
      <OverlayHost />
    </>
  );
}

function StartUpFailed() {
  return (
    <div className="ov-startup-failed" role="alert">
      <h1>Lumavera could not start</h1>
      <p>Check your connection, then try again.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </div>
  );
}

export async function main(
  options: {
    element?: HTMLElement;
    installPorts?: () => Promise<void>;
    history?: HistoryLike;
  } = {},
): Promise<AppRoot | null> {
  const element = options.element ?? document.getElementById('root');
  if (!element) throw new Error('No #root element');
  // The splash index.html painted stays while the services come up: the root's first render
  // draws the app, whose pages show the same splash until the first page.
  const reactRoot = createRoot(element, reactErrorHandlers);
  try {
    OVLocalizations.preloadDeviceLanguage();
    await (options.installPorts ?? (() => installConfiguredPorts(config())))();
    await startUp();
  } catch (e) {
    console.error('Start-up failed', e);
    reactRoot.render(<StartUpFailed />);
    return null;
  }
  const root = createAppRoot({ history: options.history });
  reactRoot.render(
    <StrictMode>
      <MyApp root={root} />
    </StrictMode>,
  );
  // Development builds only: the browser tests' handles on the services, loaded once the
  // root runs so that they never hold up its start, the heavier ones after the first page.
  if (devHooksInBuild && config().devMode) {
    void import('./dev_hooks');
    root.afterFirstPage(() => import('./dev_hooks_after_first_page'));
  }
  return root;
}

if (import.meta.env.MODE !== 'test') void main();
