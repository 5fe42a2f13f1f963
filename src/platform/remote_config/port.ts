export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigPort {
  configure(settings: RemoteConfigSettings, defaults: Record<string, string | boolean | number>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** The active value; "" when the key has none. */
  getString(key: string): string;
}
