import type {
  AttributionInitFlags,
  AttributionOptions,
  AttributionPort,
  AttributionSdk,
  ConversionResult,
  DeepLinkResult,
} from './port';

/** One call the app made on the SDK, in order. */
export type AttributionCall =
  | { call: 'createSdk'; options: AttributionOptions }
  | { call: 'initSdk'; flags: AttributionInitFlags }
  | { call: 'onInstallConversionData' }
  | { call: 'onDeepLinking' }
  | { call: 'logEvent'; name: string; values: Record<string, string> | null };

/**
 * The local stand-in of the attribution SDK: it talks to nobody and keeps every call, so that
 * tests (and, through the development handle on the ports, browser tests) read what the app
 * asked of it. Results reach the app only as the real SDK delivers them: through a listener
 * registered after an initialisation that turned that callback on.
 */
export interface RecordingAttribution extends AttributionPort {
  readonly calls: AttributionCall[];
  /** What the next initialisations answer: a result, or an error to fail with. */
  initAnswer: { ok: true; result: unknown } | { ok: false; error: string };
  logAnswer: { ok: true; result: unknown } | { ok: false; error: string };
  /** Delivers a conversion result as the SDK would; false when no listener may receive it. */
  deliverConversion(result: ConversionResult): boolean;
  deliverDeepLink(result: DeepLinkResult): boolean;
}

export function createRecordingAttribution(): RecordingAttribution {
  const calls: AttributionCall[] = [];
  const conversion: Array<(r: ConversionResult) => void> = [];
  const deepLink: Array<(r: DeepLinkResult) => void> = [];
  let sdk: AttributionSdk | undefined;
  const enabled = { conversion: false, deepLink: false };
  const answer = (a: RecordingAttribution['initAnswer']) =>
    a.ok ? Promise.resolve(a.result) : Promise.reject(new Error(a.error));
  const port: RecordingAttribution = {
    calls,
    initAnswer: { ok: true, result: 'success' },
    logAnswer: { ok: true, result: 'success' },
    createSdk(options) {
      calls.push({ call: 'createSdk', options: { ...options } });
      sdk = {
        initSdk(flags) {
          calls.push({ call: 'initSdk', flags: { ...flags } });
          const result = answer(port.initAnswer);
          void result.then(
            () => {
              enabled.conversion ||= flags.registerConversionDataCallback;
              enabled.deepLink ||= flags.registerOnDeepLinkingCallback;
            },
            () => {},
          );
          return result;
        },
        onInstallConversionData(listener) {
          calls.push({ call: 'onInstallConversionData' });
          conversion.push(listener);
        },
        onDeepLinking(listener) {
          calls.push({ call: 'onDeepLinking' });
          deepLink.push(listener);
        },
        logEvent(name, values) {
          calls.push({ call: 'logEvent', name, values: values === null ? null : { ...values } });
          return answer(port.logAnswer);
        },
      };
      return sdk;
    },
    deliverConversion(result) {
      if (!enabled.conversion || conversion.length === 0) return false;
      for (const l of conversion) l(result);
      return true;
    },
    deliverDeepLink(result) {
      if (!enabled.deepLink || deepLink.length === 0) return false;
      for (const l of deepLink) l(result);
      return true;
    },
  };
  return port;
}
