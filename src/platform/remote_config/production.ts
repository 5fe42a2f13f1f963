/*
 * Serves remote settings from Firebase, using one Remote Config instance shared by all the
 * methods. Configure should come before the first fetch, so that its timeout, interval and
 * defaults are in force.
 */
import { fetchAndActivate, getRemoteConfig, getValue, type RemoteConfig } from 'firebase/remote-config';
import { defaultFirebaseApp } from '../firebase_app/app';
import type { RemoteConfigPort } from './port';

export function createFirebaseRemoteConfig(): RemoteConfigPort {
  let rc: RemoteConfig | undefined;
  // Created on first use, so building the adapter does not yet touch the Firebase app.
  const instance = () => (rc ??= getRemoteConfig(defaultFirebaseApp()));
  return {
    async configure(settings, defaults) {
      const r = instance();
      r.settings.fetchTimeoutMillis = settings.fetchTimeoutMs;
      r.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalMs;
      r.defaultConfig = defaults;
    },
    fetchAndActivate: () => fetchAndActivate(instance()),
    getString(key) {
      const v = getValue(instance(), key);
      // A static source means the key has neither a fetched value nor a default, for which the
      // port promises an empty string.
      return v.getSource() === 'static' ? '' : v.asString();
    },
  };
}
