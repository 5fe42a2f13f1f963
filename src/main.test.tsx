/*
 * Runs the real main() against fake platform ports and checks the order of the services, how long
 * the splash holds, which failures start-up survives and how the language is kept between starts.
 * The fakes note their calls in one array and can be told to fail by name; a helper installs them
 * through main's option and keeps the returned root for the clean-up. Timers are faked, so the
 * tests step through the splash and sign-in delays by hand. Module state and local storage outlive
 * a test, so both are reset before each one.
 */
import { act, screen } from '@testing-library/react';
import { OVAppState } from './app_state';
import { resetCurrentUserForTest } from './auth/firebase_auth/firebase_user_provider';
import { main, type AppRoot } from './main';
import { resetLocalizationsForTest } from './orvane/internationalization/internationalization';
import { AppStateNotifier } from './orvane/nav/app_state_notifier';
import { MemoryHistory } from './orvane/nav/testing/memory_history';
import { getRemoteConfigString, setAppLanguage } from './orvane/orvane_util';
import type { AuthPort, AuthUserData } from './platform/auth/port';
import { createLocalPreferences } from './platform/preferences/local';
import { installPorts, resetPortsForTest, type Ports } from './platform/registry';

// Start-up is under test, not the pages: every route draws its placeholder, which shows at
// once, where a built page would load its own chunk first.
vi.mock('./orvane/nav/page_loaders', () => ({ pageLoaders: {} }));

/** Whether this build has the attribution start-up steps; they run between orientation and payments. */
const attributionModules = import.meta.glob<{ resetAppsflyerForTest?: () => void }>(
  './custom_code/actions/init_apps_flyer.ts',
  { eager: true },
);
/**
 * The glob yields an empty object when the file is absent, so the expected call order below adapts
 * to the build.
 */
const hasAttribution = Object.keys(attributionModules).length > 0;

/** Fakes of every port start-up calls, each noting its call in `calls`. */
function fakePorts(failing: Partial<Record<string, Error>> = {}) {
  const calls: string[] = [];
  // The call is noted before the failure is thrown, so a failed step still appears in the list.
  // The key in `failing` has to equal the step's name.
  const step = (name: string) => async () => {
    calls.push(name);
    if (failing[name]) throw failing[name];
  };
  const attributionSdk = {
    initSdk: async () => {
      calls.push('attribution.init');
      // Keyed 'attribution', unlike the 'attribution.init' it notes in the list.
      if (failing.attribution) throw failing.attribution;
      return 'ok';
    },
    onInstallConversionData: () => {},
    onDeepLinking: () => {},
    logEvent: async () => 'ok',
  };
  // Filled by the auth port below and read by emitAuth, which stands in for a sign-in change; a
  // value sent before anyone subscribes is lost.
  const authListeners = new Set<(u: AuthUserData | null) => void>();
  const ports: Partial<Ports> = {
    firebaseApp: { init: step('firebase'), initialized: true },
    statusBar: { setStyle: step('statusBar') },
    orientation: { lockPortrait: step('orientation') },
    preferences: createLocalPreferences(window.localStorage),
    attribution: { createSdk: () => attributionSdk },
    payments: { initialize: step('payments'), presentPaymentSheet: async () => ({ status: 'canceled' }) },
    remoteConfig: {
      configure: step('remoteConfig.configure'),
      fetchAndActivate: async () => {
        calls.push('remoteConfig.fetch');
        // Separate from configure, so a test can fail the fetch alone.
        if (failing['remoteConfig.fetch']) throw failing['remoteConfig.fetch'];
        return true;
      },
      // Differs from the default 'false', so reading it back proves that the remote value was
      // taken.
      getString: () => 'popup-7',
    },
    auth: {
      onAuthStateChanged: (next: (u: AuthUserData | null) => void) => {
        authListeners.add(next);
        return () => authListeners.delete(next);
      },
      onIdTokenChanged: () => () => {},
    } as unknown as AuthPort,
  };
  return { calls, ports, emitAuth: (u: AuthUserData | null) => authListeners.forEach((l) => l(u)) };
}

let root: AppRoot | null = null;

beforeEach(() => {
  // Has to come before main() runs, or the splash timer would be a real one.
  vi.useFakeTimers();
  window.localStorage.clear();
  resetPortsForTest();
  resetCurrentUserForTest();
  resetLocalizationsForTest();
  AppStateNotifier.resetForTest();
  OVAppState.resetForTest();
  // The module may exist without exporting the reset, hence the optional call.
  for (const m of Object.values(attributionModules)) m.resetAppsflyerForTest?.();
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  // Disposed while the timers are still fake, because dispose clears the splash timer made under
  // them. The root is null after a failed start.
  root?.dispose();
  root = null;
  vi.useRealTimers();
});

async function start(fakes: ReturnType<typeof fakePorts>, history = new MemoryHistory('/')) {
  await act(async () => {
    // The async act lets pending promises settle, including the Remote Config step, which startUp
    // does not await.
    root = await main({ installPorts: async () => installPorts(fakes.ports), history });
  });
  return history;
}

describe('start-up', () => {
  it('brings the services up in order and shows the app after the splash and a signed-out start', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const fakes = fakePorts();
    await start(fakes);
    // Attribution is listed twice because start-up runs two steps for it, deep links and
    // conversion data.
    expect(fakes.calls).toEqual([
      'firebase',
      'statusBar',
      'orientation',
      ...(hasAttribution ? ['attribution.init', 'attribution.init'] : []),
      'payments',
      'remoteConfig.configure',
      'remoteConfig.fetch',
    ]);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    fakes.emitAuth(null);
    // The signed-out value waits 1 s; the splash lasts 2 s in any case.
    await act(async () => vi.advanceTimersByTime(1999));
    // At 1999 ms the 1 s wait of the signed-out value is long over; only the splash minimum of
    // 2000 ms still holds.
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('page-sign_up')).toBeInTheDocument();
    expect(getRemoteConfigString()).toBe('popup-7');
  });

  it('a user value at 3 s holds the splash until then', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const fakes = fakePorts();
    await start(fakes, new MemoryHistory('/settings'));
    // The splash minimum ran out 1000 ms earlier, so only the missing user value keeps the splash
    // up.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getAllByTestId('splash').length).toBeGreaterThan(0);
    // No time is advanced afterwards: a signed-in value takes effect at once, where a signed-out
    // one waits.
    await act(async () => fakes.emitAuth({ uid: 'u1' } as AuthUserData));
    expect(screen.queryByTestId('splash')).toBeNull();
    // The asked-for location was held while nobody was known, and replayed.
    expect(root!.router.location).toBe('/settings');
  });

  it('carries on when Remote Config, orientation, the status bar and attribution fail', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const offline = new Error('offline');
    const fakes = fakePorts({
      'remoteConfig.fetch': offline,
      orientation: new Error('refused'),
      statusBar: offline,
      attribution: offline,
    });
    await start(fakes);
    fakes.emitAuth({ uid: 'u1' } as AuthUserData);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
    // Attribution fails too, yet is not in the list: its error does not reach optionalStep. Remote
    // config comes last as the final step started.
    const startUpWarnings = warn.mock.calls.filter(([m]) => String(m).startsWith('Start-up:'));
    expect(startUpWarnings.map(([m]) => m)).toEqual([
      'Start-up: status bar failed; carrying on without it',
      'Start-up: orientation lock failed; carrying on without it',
      'Start-up: remote config failed; carrying on without it',
    ]);
  });

  it('shows an error screen when Firebase cannot start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fakes = fakePorts({ firebase: new Error('bad config') });
    await start(fakes);
    expect(root).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('could not start');
    // Firebase is awaited first and outside optionalStep, so its error leaves startUp before the
    // status bar is touched.
    expect(fakes.calls).toEqual(['firebase']);
  });

  // An earlier test read 'popup-7', so this also checks that no fetched value leaks from one test
  // into the next.
  it('gives the Remote Config default before any fetch', () => {
    expect(getRemoteConfigString()).toBe('false');
  });
});

describe('the language', () => {
  it('switches at once and is read back on the next start', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await start(fakePorts());
    act(() => setAppLanguage('pt'));
    expect(document.documentElement.lang).toBe('pt');
    // Storing is not awaited by the language switch, so the test polls for it. The value is kept
    // as JSON, quotes included.
    await vi.waitFor(() => expect(window.localStorage.getItem('__locale_key__')).toBe('"pt"'));
    // Imitates a restart: the root and the language in memory go, local storage stays, so the
    // second start can only get 'pt' from there.
    root!.dispose();
    resetLocalizationsForTest();
    await start(fakePorts());
    expect(document.documentElement.lang).toBe('pt');
  });
});
