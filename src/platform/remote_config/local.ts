import type { RemoteConfigPort } from './port';

/** Where this installation keeps the id by which the local service can target it. */
export const localInstanceKey = 'lumavera.remoteConfig.instance';

function installationId(storage: Storage | undefined): string {
  const made = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  if (!storage) return made();
  try {
    let id = storage.getItem(localInstanceKey);
    if (!id) storage.setItem(localInstanceKey, (id = made()));
    return id;
  } catch {
    return made();
  }
}

/**
 * Remote Config served by the local emulator: the registered defaults until a fetch
 * activates the values the emulator holds for every device and for this installation.
 * Without an emulator (or when it cannot be reached) the defaults stay active, as on a
 * device that has never reached the service.
 */
export function createLocalRemoteConfig(
  emulatorOrigin?: string,
  send: typeof fetch = (...args) => fetch(...args),
  storage: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage,
): RemoteConfigPort {
  const values = new Map<string, string>();
  return {
    async configure(_settings, defaults) {
      for (const [k, v] of Object.entries(defaults)) values.set(k, String(v));
    },
    async fetchAndActivate() {
      if (emulatorOrigin === undefined) return false;
      try {
        const instance = encodeURIComponent(installationId(storage));
        const res = await send(`${emulatorOrigin}/remote-config/values?instance=${instance}`);
        if (!res.ok) return false;
        const body = (await res.json()) as { values?: Record<string, unknown> };
        let changed = false;
        for (const [k, v] of Object.entries(body.values ?? {})) {
          if (typeof v !== 'string' || values.get(k) === v) continue;
          values.set(k, v);
          changed = true;
        }
        return changed;
      } catch (e) {
        console.warn('Remote Config could not be fetched', e);
        return false;
      }
    },
    getString: (key) => values.get(key) ?? '',
  };
}
