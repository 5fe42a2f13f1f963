/*
 * Keeps the device's preferences in a memory map so that reads need no waiting. Init fills the
 * map, reads use it alone, and writes change the map first and then the device store. Until init
 * has finished, a stored key reads as null.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './port';
import { typedReads } from './typed_reads';

/** The device's preference store, loaded whole at init so that reads stay synchronous. */
export function createDevicePreferences(): PreferencesPort {
  const cache = new Map<string, unknown>();
  const write = async (key: string, value: unknown) => {
    // Cached before the await, so a read straight after the call already sees the new value.
    cache.set(key, value);
    await Preferences.set({ key, value: JSON.stringify(value) });
  };
  const get = (key: string) => cache.get(key) ?? null;
  return {
    async init() {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value === null) continue;
        try {
          cache.set(key, JSON.parse(value));
        } catch {
          // Text that is not JSON is kept as it stands: a stored en fails to parse and reads as
          // the string en.
          cache.set(key, value);
        }
      }
    },
    ...typedReads(get),
    setString: write,
    setBool: write,
    setStringList: write,
    async remove(key) {
      cache.delete(key);
      await Preferences.remove({ key });
    },
  };
}
