/**
 * Key-value preference store. `init` loads every value so that reads are synchronous,
 * as pages read persisted state while they build; writes go through asynchronously.
 */
export interface PreferencesPort {
  init(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
