import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { config, type AppConfig, type EmulatedFirebaseService } from '../../config';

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

/**
 * The emulator a firebase-backed adapter talks to: the local emulator for the local adapters,
 * the one the build names for the production adapters (the Firebase emulator suite), and none
 * (the hosted service) for a production build that names none.
 */
export function emulatorOf(
  cfg: AppConfig,
  service: EmulatedFirebaseService,
  local: boolean,
): { host: string; port: number } | null {
  if (local) return emulatorHost(cfg);
  const named = cfg.firebaseEmulators[service];
  if (!named) return null;
  const url = new URL(`http://${named}`);
  return { host: url.hostname, port: Number(url.port || 80) };
}
