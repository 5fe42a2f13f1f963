import { OVAppState } from '../app_state';
import { resetAuthUtilForTest } from '../auth/firebase_auth/auth_util';
import { resetCurrentUserForTest } from '../auth/firebase_auth/firebase_user_provider';
import {
  appLocaleStore,
  createLocale,
  OVLocalizations,
  resetLocalizationsForTest,
} from '../orvane/internationalization/internationalization';
import { resetOverlayForTest } from '../orvane/overlay/overlay';
import { createLocalPreferences } from '../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../platform/registry';

/** Forgets what the last test left in the app's process-wide state: ports, user, texts, overlays. */
export function resetAppForTest(): void {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  resetLocalizationsForTest();
  resetOverlayForTest();
  OVAppState.resetForTest();
}

/**
 * Installs `ports`, with the preferences in a cleared local storage, and starts the app as a
 * phone does: its kept state read, its texts loaded, in English.
 */
export async function startAppForTest(ports: Parameters<typeof installPorts>[0]): Promise<void> {
  installPorts({ preferences: createLocalPreferences(window.localStorage), ...ports });
  window.localStorage.clear();
  await OVAppState.instance.initializePersistedState();
  await OVLocalizations.initialize();
  appLocaleStore.set(createLocale('en'));
}
