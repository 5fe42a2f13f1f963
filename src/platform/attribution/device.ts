import {
  AFConstants,
  AppsFlyer,
  type OnConversionDataResult,
  type OnDeepLink,
} from 'appsflyer-capacitor-plugin';
import type { AttributionPort, AttributionSdk, ConversionResult, DeepLinkResult } from './port';

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

export function conversionFromPlugin(event: OnConversionDataResult): ConversionResult {
  return event.callbackName === AFConstants.onConversionDataSuccess
    ? { status: 'success', payload: record(event.data) }
    : { status: 'failure', payload: event.errorMessage ? { error: event.errorMessage } : null };
}

export function deepLinkFromPlugin(event: OnDeepLink): DeepLinkResult {
  const deepLink = record(event.deepLink);
  const value = deepLink?.deep_link_value;
  const status = event.status === 'FOUND' || event.status === 'NOT_FOUND' ? event.status : 'ERROR';
  return {
    status,
    deepLinkValue: typeof value === 'string' ? value : null,
    deepLink,
    error: event.error ?? null,
  };
}

/**
 * Where the plugin is missing (a web build), its initialisation fails for the app to see; a
 * listener it cannot hold simply never hears anything, rather than fail the page.
 */
const noPlugin = () => undefined;

/** The attribution SDK through its Capacitor plugin: one native SDK behind one object. */
export function createDeviceAttribution(): AttributionPort {
  return {
    createSdk(options): AttributionSdk {
      return {
        initSdk: (flags) =>
          AppsFlyer.initSDK({
            devKey: options.afDevKey,
            // The store id of the iOS app; this app ships on Android only.
            appID: '',
            isDebug: options.isDebug,
            manualStart: options.manualStart,
            registerConversionListener: flags.registerConversionDataCallback,
            registerOnAppOpenAttribution: flags.registerOnAppOpenAttributionCallback,
            registerOnDeepLink: flags.registerOnDeepLinkingCallback,
          }),
        onInstallConversionData(listener) {
          // The plugin hands a promise back, whatever its type says.
          Promise.resolve(
            AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (e) =>
              listener(conversionFromPlugin(e)),
            ),
          ).catch(noPlugin);
        },
        onDeepLinking(listener) {
          Promise.resolve(
            AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (e) => listener(deepLinkFromPlugin(e))),
          ).catch(noPlugin);
        },
        logEvent: (name, values) =>
          AppsFlyer.logEvent({ eventName: name, eventValue: values ?? {} }),
      };
    },
  };
}
