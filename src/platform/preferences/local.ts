import type { PreferencesPort } from './port';
import { typedReads } from './typed_reads';

/**
 * Preferences in the browser's localStorage. Values are kept as JSON so that a bool and a
 * text under the same key are told apart, as the platform store does.
 */
export function createLocalPreferences(storage: Storage = window.localStorage): PreferencesPort {
  const read = (key: string): unknown => {
    const raw = storage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  };
  const write = async (key: string, value: unknown) => {
    storage.setItem(key, JSON.stringify(value));
  };
  return {
    async init() {},
    ...typedReads(read),
    setString: write,
    setBool: write,
    setStringList: write,
    async remove(key) {
      storage.removeItem(key);
    },
  };
}
