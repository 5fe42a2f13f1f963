import type { PreferencesPort } from './port';

/** The typed readers of a store whose raw values `get` gives: a value of another type reads as null. */
export function typedReads(
  get: (key: string) => unknown,
): Pick<PreferencesPort, 'getString' | 'getBool' | 'getStringList'> {
  return {
    getString: (key) => {
      const v = get(key);
      return typeof v === 'string' ? v : null;
    },
    getBool: (key) => {
      const v = get(key);
      return typeof v === 'boolean' ? v : null;
    },
    getStringList: (key) => {
      const v = get(key);
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
    },
  };
}
