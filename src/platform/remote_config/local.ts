import type { RemoteConfigPort } from './port';

/**
 * Remote Config without a remote: the registered defaults are the active values, and a
 * fetch activates nothing, as a device that has never reached the service would.
 */
export function createLocalRemoteConfig(): RemoteConfigPort {
  const values = new Map<string, string>();
  return {
    async configure(_settings, defaults) {
      for (const [k, v] of Object.entries(defaults)) values.set(k, String(v));
    },
    async fetchAndActivate() {
      return false;
    },
    getString: (key) => values.get(key) ?? '',
  };
}
