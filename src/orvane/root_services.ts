import { hasPort, port } from '../platform/registry';

type RootView = { setLocale(language: string): void };
let rootView: RootView | undefined;

/** Lets the root view take language switches; it registers itself when it mounts. */
export function bindRootView(view: RootView | undefined): void {
  rootView = view;
}

/** Switches every text to the language and remembers it for the next start. */
export function setAppLanguage(language: string): void {
  if (!rootView) throw new Error('The root view is not running');
  rootView.setLocale(language);
}

// ---- Remote Config --------------------------------------------------------------------------

const remoteConfigDefaults = { alert_id: 'false' } as const;
let remoteConfigReady = false;

/** Registers the settings and defaults, then fetches and activates once. */
export async function initializeFirebaseRemoteConfig(): Promise<void> {
  const rc = port('remoteConfig');
  await rc.configure(
    { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 },
    remoteConfigDefaults,
  );
  remoteConfigReady = true;
  await rc.fetchAndActivate();
}

/** The active "alert_id": the fetched value once activated, else "false"; never fails. */
export function getRemoteConfigString(): string {
  if (!remoteConfigReady || !hasPort('remoteConfig')) return remoteConfigDefaults.alert_id;
  try {
    return port('remoteConfig').getString('alert_id');
  } catch {
    return remoteConfigDefaults.alert_id;
  }
}
