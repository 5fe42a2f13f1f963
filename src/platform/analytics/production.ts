import { getAnalytics, isSupported, logEvent, setUserId, type Analytics } from 'firebase/analytics';
import { defaultFirebaseApp } from '../firebase_app/app';
import type { AppConfig } from '../../config';
import type { AnalyticsPort } from './port';

/**
 * Google Analytics for Firebase. The web SDK needs a measurement id and a browser that
 * supports it (cookies, IndexedDB); without them events are dropped, as analytics must
 * never stop the app.
 */
export function createFirebaseAnalytics(config: AppConfig): AnalyticsPort {
  let analytics: Promise<Analytics | null> | undefined;
  const instance = () => {
    analytics ??= (async () => {
      if (!config.firebase.measurementId || !(await isSupported())) return null;
      return getAnalytics(defaultFirebaseApp(config));
    })().catch((e: unknown) => {
      console.warn('Analytics is not available', e);
      return null;
    });
    return analytics;
  };
  return {
    async logEvent(name, params) {
      const a = await instance();
      if (a) logEvent(a, name, params);
    },
    async setUserId(id) {
      const a = await instance();
      if (a) setUserId(a, id);
    },
  };
}
