import { config } from '../../config';
import type {
  AttributionInitFlags,
  AttributionSdk,
  ConversionResult,
  DeepLinkResult,
} from '../../platform/attribution/port';
import { hasPort, port } from '../../platform/registry';

/**
 * Marketing moments go to the service's own usage endpoint and to the attribution SDK; at
 * start-up the SDK is set up for install attribution and deep links, and every raw result of
 * both is forwarded to the install-info endpoint. Nothing here fails its caller: every outcome
 * ends in a console line and the calling page carries on.
 */

/** A page awaits the usage post; after this long it stops waiting, as for a failed send. */
export const usageTimeoutMs = 10_000;

const noCallbacks: AttributionInitFlags = {
  registerConversionDataCallback: false,
  registerOnAppOpenAttributionCallback: false,
  registerOnDeepLinkingCallback: false,
};

const allCallbacks: AttributionInitFlags = {
  registerConversionDataCallback: true,
  registerOnAppOpenAttributionCallback: true,
  registerOnDeepLinkingCallback: true,
};

let sdk: AttributionSdk | undefined;

/** The one SDK object of the process, created on first use. */
export function appsflyerSdk(): AttributionSdk {
  sdk ??= port('attribution').createSdk({
    afDevKey: config().attributionDevKey,
    isDebug: false,
    disableAdvertisingIdentifier: false,
    appInviteOneLink: null,
    manualStart: false,
  });
  return sdk;
}

export function resetAppsflyerForTest(): void {
  sdk = undefined;
}

/** A readable rendering of an SDK result or error. */
export function resultText(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface UsageRecord {
  source: { name: 'app'; version: string; build: string; platform: 'android' };
  data: {
    type: 'user_action';
    subtype: 'appsflyer_event';
    event_name: string;
    user: { id: string | null; email: string | null };
    info: Record<string, string> | null;
  };
}

export function usageRecord(
  eventName: string,
  eventValues: Record<string, string> | null,
  app: { version: string; buildNumber: string },
  user: { uid: string; email: string | null } | null,
): UsageRecord {
  return {
    source: { name: 'app', version: app.version, build: app.buildNumber, platform: 'android' },
    data: {
      type: 'user_action',
      subtype: 'appsflyer_event',
      event_name: eventName,
      user: { id: user?.uid ?? null, email: user?.email ?? null },
      info: eventValues,
    },
  };
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** POSTs a JSON text; gives up (rejects) after `timeoutMs` and abandons the request. */
async function postJson(
  url: string,
  contentType: string,
  body: string,
  timeoutMs: number,
): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`no answer within ${timeoutMs / 1000} s`);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      port('http').fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
        signal: controller.signal,
      }),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

async function sendUsageRecord(
  eventName: string,
  eventValues: Record<string, string> | null,
): Promise<void> {
  try {
    const account = hasPort('auth') ? port('auth').currentUser() : null;
    const app = await port('packageInfo').get();
    const body = JSON.stringify(usageRecord(eventName, eventValues, app, account));
    const url = `${withoutTrailingSlash(config().endpoints.usageBase)}/usage`;
    const response = await postJson(url, 'application/json', body, usageTimeoutMs);
    if (response.status === 200) console.log('Event sent successfully to custom endpoint');
    else console.log(`Failed to send event to custom endpoint: ${response.status}`);
  } catch (e) {
    console.log(`Error sending event to custom endpoint: ${resultText(e)}`);
  }
}

/** Fire and forget: neither the answer nor an error of the install-info host matters here. */
function postInstallInfo(infoText: string): void {
  void (async () => {
    try {
      const body = JSON.stringify({ info_text: infoText });
      await postJson(
        config().endpoints.installInfoBase,
        'application/json; charset=UTF-8',
        body,
        usageTimeoutMs,
      );
    } catch {
      // ignored: the SDK keeps its own record of the result
    }
  })();
}

function logWithSdk(name: string, values: Record<string, string> | null): void {
  appsflyerSdk()
    .logEvent(name, values)
    .then(
      (result) => console.log(`Result logEvent: ${resultText(result)}`),
      (e: unknown) => console.log(`Error logEvent: ${resultText(e)}`),
    );
}

/**
 * Logs one marketing event: the usage record is sent (and awaited, at most 10 s), then the SDK
 * is initialised again and logs the event once that succeeds, without the caller waiting.
 */
export async function initAppsFlyer(
  eventName: string,
  eventValues: Record<string, string> | null = null,
): Promise<void> {
  await sendUsageRecord(eventName, eventValues);
  let started: Promise<unknown>;
  try {
    started = appsflyerSdk().initSdk(noCallbacks);
  } catch (e) {
    started = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  started.then(
    (result) => {
      console.log(`Success initialized: ${resultText(result)}`);
      logWithSdk(eventName, eventValues);
    },
    (e: unknown) => console.log(`Error initSDK: ${resultText(e)}`),
  );
}

/**
 * The query parameters of a deep-link value. The value is read as a URI reference, so a plain
 * word names a link without parameters; a value that no URI can be read from gives null.
 */
export function deepLinkParameters(value: string): Record<string, string> | null {
  let uri: URL;
  try {
    uri = new URL(value, 'https://deep-link.invalid/');
  } catch {
    return null;
  }
  return Object.fromEntries(uri.searchParams);
}

async function onDeepLink(result: DeepLinkResult): Promise<void> {
  postInstallInfo(resultText(result));
  if (result.status !== 'FOUND' || !result.deepLinkValue) return;
  const values = deepLinkParameters(result.deepLinkValue);
  if (values === null) {
    console.log(
      `Error logging event: the deep-link value is not a valid URI: ${result.deepLinkValue}`,
    );
    return;
  }
  try {
    const logged = await appsflyerSdk().logEvent('deepLink', values);
    console.log(`Event logged successfully: ${resultText(logged)}`);
  } catch (e) {
    console.log(`Error logging event: ${resultText(e)}`);
  }
}

function onConversion(result: ConversionResult): void {
  const text = resultText(result);
  console.log(`Conversion data: ${text}`);
  postInstallInfo(text);
  if (result.status === 'success' && result.payload?.is_first_launch === true) {
    logWithSdk('app_install', { store: 'Android' });
  }
}

/** Start-up: the SDK's first initialisation, then the deep-link callback. */
export async function initAppsFlyerDeepLink(): Promise<void> {
  const s = appsflyerSdk();
  try {
    const result = await s.initSdk(noCallbacks);
    console.log(`AppsFlyer SDK initialized: ${resultText(result)}`);
  } catch (e) {
    console.log(`Error initializing SDK: ${resultText(e)}`);
  }
  s.onDeepLinking((r) => void onDeepLink(r));
}

/** Start-up: the install-conversion callback, then a second initialisation with every callback on, not awaited. */
export async function initAppsFlyerConversionEvent(): Promise<void> {
  const s = appsflyerSdk();
  s.onInstallConversionData(onConversion);
  s.initSdk(allCallbacks).then(
    (result) => console.log(`AppsFlyer SDK initialized: ${resultText(result)}`),
    (e: unknown) => console.log(`Error initializing SDK: ${resultText(e)}`),
  );
}
