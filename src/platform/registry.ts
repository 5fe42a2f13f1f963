import type { AdapterKind, AppConfig, PortName } from '../config';
import type { AnalyticsPort } from './analytics/port';
import type { AttributionPort } from './attribution/port';
import type { AuthPort } from './auth/port';
import type { CalendarPort } from './calendar/port';
import type { CrashReportsPort } from './crash_reports/port';
import type { FirebaseAppPort } from './firebase_app/port';
import type { FirestorePort } from './firestore/port';
import type { FunctionsPort } from './functions/port';
import type { ClipboardPort } from './clipboard/port';
import type { HapticsPort } from './haptics/port';
import type { HttpPort } from './http/port';
import type { ImagePickerPort } from './image_picker/port';
import type { KeyboardPort } from './keyboard/port';
import type { MessagingPort } from './messaging/port';
import type { OrientationPort } from './orientation/port';
import type { PackageInfoPort } from './package_info/port';
import type { PaymentsPort } from './payments/port';
import type { PermissionsPort } from './permissions/port';
import type { PreferencesPort } from './preferences/port';
import type { RemoteConfigPort } from './remote_config/port';
import type { SharePort } from './share/port';
import type { StatusBarPort } from './status_bar/port';
import type { StoragePort } from './storage/port';
import type { UrlLauncherPort } from './url_launcher/port';

export interface Ports {
  firebaseApp: FirebaseAppPort;
  firestore: FirestorePort;
  auth: AuthPort;
  storage: StoragePort;
  functions: FunctionsPort;
  messaging: MessagingPort;
  analytics: AnalyticsPort;
  crashReports: CrashReportsPort;
  remoteConfig: RemoteConfigPort;
  payments: PaymentsPort;
  attribution: AttributionPort;
  http: HttpPort;
  preferences: PreferencesPort;
  imagePicker: ImagePickerPort;
  permissions: PermissionsPort;
  urlLauncher: UrlLauncherPort;
  calendar: CalendarPort;
  packageInfo: PackageInfoPort;
  statusBar: StatusBarPort;
  orientation: OrientationPort;
  keyboard: KeyboardPort;
  haptics: HapticsPort;
  share: SharePort;
  clipboard: ClipboardPort;
}

/**
 * What each port folder's `adapters.ts` exports as default: a factory per adapter kind.
 * Production factories import their SDK lazily, so a local build does not carry it.
 */
export interface AdapterSet<K extends PortName> {
  port: K;
  local: (config: AppConfig) => Ports[K] | Promise<Ports[K]>;
  production: (config: AppConfig) => Ports[K] | Promise<Ports[K]>;
}

const installed: Partial<Ports> = {};

/** The adapter serving a port; fails clearly when start-up has not installed it. */
export function port<K extends PortName>(name: K): Ports[K] {
  const p = installed[name];
  if (p === undefined) throw new Error(`Platform port "${name}" is not installed`);
  return p;
}

export function hasPort(name: PortName): boolean {
  return installed[name] !== undefined;
}

/** Installs adapters (start-up, or a test's fakes). */
export function installPorts(ports: Partial<Ports>): void {
  Object.assign(installed, ports);
}

export function resetPortsForTest(): void {
  for (const key of Object.keys(installed)) delete installed[key as PortName];
}

type AnyAdapterSet = { [K in PortName]: AdapterSet<K> }[PortName];

const adapterModules = import.meta.glob<{ default: AnyAdapterSet }>('./*/adapters.ts', {
  eager: true,
});

export function availableAdapters(): AnyAdapterSet[] {
  return Object.values(adapterModules).map((m) => m.default);
}

/** Creates and installs the adapter that the configuration picks for every port that has one. */
export async function installConfiguredPorts(config: AppConfig): Promise<void> {
  // An adapter may fetch its own code: they are all made at once, so that those fetches run
  // side by side rather than one after the other, then installed in their order.
  const made = await Promise.all(
    availableAdapters().map(async (set) => {
      const kind: AdapterKind = config.adapters[set.port];
      const factory = set[kind] as (c: AppConfig) => unknown;
      return { [set.port]: await factory(config) } as Partial<Ports>;
    }),
  );
  for (const ports of made) installPorts(ports);
}
