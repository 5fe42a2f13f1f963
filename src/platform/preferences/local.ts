import type { PreferencesPort } from './port';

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
    getString: (key) => {
      const v = read(key);
      return typeof v === 'string' ? v : null;
    },
    getBool: (key) => {
      const v = read(key);
      return typeof v === 'boolean' ? v : null;
    },
    getStringList: (key) => {
      const v = read(key);
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
    },
    setString: write,
    setBool: write,
    setStringList: write,
    async remove(key) {
      storage.removeItem(key);
    },
  };
}
