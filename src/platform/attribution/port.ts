export interface AttributionCallbacks {
  onInstallConversionData?: (data: Record<string, unknown>) => void;
  onAppOpenAttribution?: (data: Record<string, unknown>) => void;
  onDeepLinking?: (data: Record<string, unknown>) => void;
}

/** The one attribution SDK object of the process. */
export interface AttributionPort {
  create(devKey: string, options: { debug: boolean }): void;
  initSdk(callbacks: AttributionCallbacks): Promise<void>;
  logEvent(name: string, values: Record<string, unknown>): Promise<boolean>;
  getUID(): Promise<string | null>;
}
