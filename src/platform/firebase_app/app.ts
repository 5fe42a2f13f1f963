import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { config, type AppConfig } from '../../config';

/**
 * The default Firebase app, created on first use from the configuration. The firebase-backed
 * adapters of the other ports reach it through here, so their order of installation does
 * not matter; start-up still initialises it first through the firebaseApp port.
 */
export function defaultFirebaseApp(cfg: AppConfig = config()): FirebaseApp {
  return getApps()[0] ?? initializeApp(cfg.firebase);
}

/** Host and port of the local emulator, as the SDKs' connect…Emulator calls take them. */
export function emulatorHost(cfg: AppConfig): { host: string; port: number } {
  const url = new URL(cfg.emulatorOrigin);
  return { host: url.hostname, port: Number(url.port || (url.protocol === 'https:' ? 443 : 80)) };
}
