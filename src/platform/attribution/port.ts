/** What the attribution SDK object is created with. */
export interface AttributionOptions {
  afDevKey: string;
  isDebug: boolean;
  disableAdvertisingIdentifier: boolean;
  appInviteOneLink: string | null;
  manualStart: boolean;
}

/** Which result callbacks an initialisation turns on. */
export interface AttributionInitFlags {
  registerConversionDataCallback: boolean;
  registerOnAppOpenAttributionCallback: boolean;
  registerOnDeepLinkingCallback: boolean;
}

/** An install-conversion result: "status" is "success" or "failure", "payload" the SDK's map. */
export interface ConversionResult {
  status: 'success' | 'failure';
  payload: Record<string, unknown> | null;
}

/** A deep-link result, with the deep link's own fields when one was found. */
export interface DeepLinkResult {
  status: 'FOUND' | 'NOT_FOUND' | 'ERROR';
  deepLinkValue: string | null;
  deepLink: Record<string, unknown> | null;
  error: string | null;
}

/** One attribution SDK object; the app holds a single one for the life of the process. */
export interface AttributionSdk {
  /** Starts (again) the SDK with these callbacks on; resolves with the SDK's answer. */
  initSdk(flags: AttributionInitFlags): Promise<unknown>;
  onInstallConversionData(listener: (result: ConversionResult) => void): void;
  onDeepLinking(listener: (result: DeepLinkResult) => void): void;
  logEvent(name: string, values: Record<string, string> | null): Promise<unknown>;
}

export interface AttributionPort {
  createSdk(options: AttributionOptions): AttributionSdk;
}
