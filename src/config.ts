/**
 * The app's configuration, read once from the Vite environment (VITE_* variables at build
 * time). With nothing set, every service is the local emulator on the page's own origin,
 * so a plain build runs against `npm start` with no further set-up.
 *
 * No secret key of any service belongs here: calls that need one go through the relay,
 * which holds the secrets on the server side and authenticates the caller by id token.
 */

import { localTestAccountEmail } from './shared/test_dinner';

export type AdapterKind = 'local' | 'production';

/** The platform services the app reaches through ports (see src/platform). */
export const portNames = [
  'firebaseApp',
  'firestore',
  'auth',
  'storage',
  'functions',
  'messaging',
  'analytics',
  'crashReports',
  'remoteConfig',
  'payments',
  'attribution',
  'http',
  'preferences',
  'imagePicker',
  'permissions',
  'urlLauncher',
  'calendar',
  'packageInfo',
  'statusBar',
  'orientation',
  'keyboard',
  'haptics',
  'share',
  'clipboard',
] as const;
export type PortName = (typeof portNames)[number];

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
  /** Web push certificate key of Cloud Messaging (public). */
  vapidKey?: string;
}

export interface EndpointConfig {
  /** Base of the calls that need a secret; the relay adds it server-side. */
  relayBase: string;
  /** Path prefix of the workflow API, e.g. "/version-test". */
  workflowPathPrefix: string;
  locationsBase: string;
  homeConfigBase: string;
  usageBase: string;
  installInfoBase: string;
}

/** The hosted services a production build may be pointed at emulators of. */
export const emulatedFirebaseServices = ['auth', 'firestore', 'functions', 'storage'] as const;
export type EmulatedFirebaseService = (typeof emulatedFirebaseServices)[number];

export interface AppConfig {
  /** Which adapter serves each port. */
  adapters: Record<PortName, AdapterKind>;
  firebase: FirebaseWebConfig;
  /**
   * "host:port" of an emulator the production adapters talk to in place of the hosted
   * service (the Firebase emulator suite); a real build names none.
   */
  firebaseEmulators: Partial<Record<EmulatedFirebaseService, string>>;
  /** Origin of the local emulator (document store, storage, functions, auth proxy, stand-ins). */
  emulatorOrigin: string;
  endpoints: EndpointConfig;
  /** Publishable key of the card-payment provider (public by design). */
  paymentPublishableKey: string;
  paymentMerchantName: string;
  /** Developer key of the attribution SDK (public: it ships in every app build). */
  attributionDevKey: string;
  supportEmail: string;
  /** Host of the app's web links (the referral sign-up link). */
  linkHost: string;
  /**
   * The service's web site: the terms ("/terms-conditions/") and privacy ("/privacy-policy/")
   * pages, the FAQ ("/faq") and the blog articles of the guide.
   */
  siteBase: string;
  /** The service's terms-and-conditions web page, opened from the checkout. */
  termsUrl: string;
  /**
   * The e-mail address of the one account whose settings page shows the test button; the
   * server holds its own copy and decides by that one.
   */
  testAccountEmail: string;
  /** The app's page on the Android app store, where the app-review sheet sends a happy guest. */
  storeListingUrl: string;
  /** The short link that opens a chat with customer support, offered by the help center in its hours. */
  supportChatUrl: string;
  /** Download address of the loading overlay's picture; empty uses the bundled one. */
  loadingImageUrl: string;
  /** Background pictures the retired plan page shows in turn (comma-separated addresses). */
  planBackgroundImages: readonly string[];
  /** Development features (the /dev surface, the kit gallery) are reachable. */
  devMode: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function defaultOrigin(): string {
  if (
    typeof window !== 'undefined' &&
    window.location?.origin &&
    window.location.origin !== 'null'
  ) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:5170';
}

/**
 * The build's settings, each read by its own name: Vite writes into the bundle exactly the
 * variables named here, where reading `import.meta.env` whole would carry every VITE_
 * variable of the build's environment into it, used or not.
 */
function buildSettings(): Env {
  return {
    DEV: import.meta.env.DEV,
    VITE_BACKEND: import.meta.env.VITE_BACKEND,
    VITE_ADAPTER_FIREBASEAPP: import.meta.env.VITE_ADAPTER_FIREBASEAPP,
    VITE_ADAPTER_FIRESTORE: import.meta.env.VITE_ADAPTER_FIRESTORE,
    VITE_ADAPTER_AUTH: import.meta.env.VITE_ADAPTER_AUTH,
    VITE_ADAPTER_STORAGE: import.meta.env.VITE_ADAPTER_STORAGE,
    VITE_ADAPTER_FUNCTIONS: import.meta.env.VITE_ADAPTER_FUNCTIONS,
    VITE_ADAPTER_MESSAGING: import.meta.env.VITE_ADAPTER_MESSAGING,
    VITE_ADAPTER_ANALYTICS: import.meta.env.VITE_ADAPTER_ANALYTICS,
    VITE_ADAPTER_CRASHREPORTS: import.meta.env.VITE_ADAPTER_CRASHREPORTS,
    VITE_ADAPTER_REMOTECONFIG: import.meta.env.VITE_ADAPTER_REMOTECONFIG,
    VITE_ADAPTER_PAYMENTS: import.meta.env.VITE_ADAPTER_PAYMENTS,
    VITE_ADAPTER_ATTRIBUTION: import.meta.env.VITE_ADAPTER_ATTRIBUTION,
    VITE_ADAPTER_HTTP: import.meta.env.VITE_ADAPTER_HTTP,
    VITE_ADAPTER_PREFERENCES: import.meta.env.VITE_ADAPTER_PREFERENCES,
    VITE_ADAPTER_IMAGEPICKER: import.meta.env.VITE_ADAPTER_IMAGEPICKER,
    VITE_ADAPTER_PERMISSIONS: import.meta.env.VITE_ADAPTER_PERMISSIONS,
    VITE_ADAPTER_URLLAUNCHER: import.meta.env.VITE_ADAPTER_URLLAUNCHER,
    VITE_ADAPTER_CALENDAR: import.meta.env.VITE_ADAPTER_CALENDAR,
    VITE_ADAPTER_PACKAGEINFO: import.meta.env.VITE_ADAPTER_PACKAGEINFO,
    VITE_ADAPTER_STATUSBAR: import.meta.env.VITE_ADAPTER_STATUSBAR,
    VITE_ADAPTER_ORIENTATION: import.meta.env.VITE_ADAPTER_ORIENTATION,
    VITE_ADAPTER_KEYBOARD: import.meta.env.VITE_ADAPTER_KEYBOARD,
    VITE_ADAPTER_HAPTICS: import.meta.env.VITE_ADAPTER_HAPTICS,
    VITE_ADAPTER_SHARE: import.meta.env.VITE_ADAPTER_SHARE,
    VITE_ADAPTER_CLIPBOARD: import.meta.env.VITE_ADAPTER_CLIPBOARD,
    VITE_EMULATOR_ORIGIN: import.meta.env.VITE_EMULATOR_ORIGIN,
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
    VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
    VITE_AUTH_EMULATOR_HOST: import.meta.env.VITE_AUTH_EMULATOR_HOST,
    VITE_FIRESTORE_EMULATOR_HOST: import.meta.env.VITE_FIRESTORE_EMULATOR_HOST,
    VITE_FUNCTIONS_EMULATOR_HOST: import.meta.env.VITE_FUNCTIONS_EMULATOR_HOST,
    VITE_STORAGE_EMULATOR_HOST: import.meta.env.VITE_STORAGE_EMULATOR_HOST,
    VITE_RELAY_BASE: import.meta.env.VITE_RELAY_BASE,
    VITE_WORKFLOW_PATH_PREFIX: import.meta.env.VITE_WORKFLOW_PATH_PREFIX,
    VITE_LOCATIONS_BASE: import.meta.env.VITE_LOCATIONS_BASE,
    VITE_HOME_CONFIG_BASE: import.meta.env.VITE_HOME_CONFIG_BASE,
    VITE_USAGE_BASE: import.meta.env.VITE_USAGE_BASE,
    VITE_INSTALL_INFO_BASE: import.meta.env.VITE_INSTALL_INFO_BASE,
    VITE_PAYMENT_PUBLISHABLE_KEY: import.meta.env.VITE_PAYMENT_PUBLISHABLE_KEY,
    VITE_PAYMENT_MERCHANT_NAME: import.meta.env.VITE_PAYMENT_MERCHANT_NAME,
    VITE_ATTRIBUTION_DEV_KEY: import.meta.env.VITE_ATTRIBUTION_DEV_KEY,
    VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    VITE_TERMS_URL: import.meta.env.VITE_TERMS_URL,
    VITE_STORE_LISTING_URL: import.meta.env.VITE_STORE_LISTING_URL,
    VITE_SUPPORT_CHAT_URL: import.meta.env.VITE_SUPPORT_CHAT_URL,
    VITE_LINK_HOST: import.meta.env.VITE_LINK_HOST,
    VITE_SITE_BASE: import.meta.env.VITE_SITE_BASE,
    VITE_TEST_ACCOUNT_EMAIL: import.meta.env.VITE_TEST_ACCOUNT_EMAIL,
    VITE_LOADING_IMAGE_URL: import.meta.env.VITE_LOADING_IMAGE_URL,
    VITE_PLAN_BACKGROUND_IMAGES: import.meta.env.VITE_PLAN_BACKGROUND_IMAGES,
    VITE_DEV_MODE: import.meta.env.VITE_DEV_MODE,
  } as Env;
}

export function readConfig(env: Env = buildSettings()): AppConfig {
  const backend: AdapterKind =
    text(env, 'VITE_BACKEND', 'local') === 'production' ? 'production' : 'local';
  const adapters = Object.fromEntries(
    portNames.map((name) => {
      const override = text(env, `VITE_ADAPTER_${name.toUpperCase()}`, backend);
      return [name, override === 'production' ? 'production' : 'local'];
    }),
  ) as Record<PortName, AdapterKind>;
  const emulatorOrigin = text(env, 'VITE_EMULATOR_ORIGIN', defaultOrigin());
  const standIn = (name: string) => `${emulatorOrigin}/stand-in/${name}`;
  return {
    adapters,
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', 'demo-api-key'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', 'demo-lumavera.firebaseapp.com'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'demo-lumavera'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', 'demo-lumavera.appspot.com'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      appId: text(env, 'VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID', '') || undefined,
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY', '') || undefined,
    },
    firebaseEmulators: Object.fromEntries(
      emulatedFirebaseServices.flatMap((service) => {
        const host = text(env, `VITE_${service.toUpperCase()}_EMULATOR_HOST`, '');
        return host ? [[service, host]] : [];
      }),
    ),
    emulatorOrigin,
    endpoints: {
      relayBase: text(env, 'VITE_RELAY_BASE', `${emulatorOrigin}/relay`),
      workflowPathPrefix: text(env, 'VITE_WORKFLOW_PATH_PREFIX', '/version-test'),
      locationsBase: text(env, 'VITE_LOCATIONS_BASE', standIn('app-api')),
      homeConfigBase: text(env, 'VITE_HOME_CONFIG_BASE', standIn('app-api')),
      usageBase: text(env, 'VITE_USAGE_BASE', standIn('app-api')),
      installInfoBase: text(env, 'VITE_INSTALL_INFO_BASE', standIn('install-info')),
    },
    paymentPublishableKey: text(env, 'VITE_PAYMENT_PUBLISHABLE_KEY', 'pk_test_local'),
    paymentMerchantName: text(env, 'VITE_PAYMENT_MERCHANT_NAME', 'Lumavera'),
    attributionDevKey: text(env, 'VITE_ATTRIBUTION_DEV_KEY', 'local-dev-key'),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'hello@lumavera.app'),
    siteBase: text(env, 'VITE_SITE_BASE', standIn('site')).replace(/\/+$/, ''),
    termsUrl: text(env, 'VITE_TERMS_URL', 'https://lumavera.app/terms'),
    testAccountEmail: text(env, 'VITE_TEST_ACCOUNT_EMAIL', localTestAccountEmail),
    storeListingUrl: text(
      env,
      'VITE_STORE_LISTING_URL',
      'https://play.google.com/store/apps/details?id=app.lumavera',
    ),
    supportChatUrl: text(env, 'VITE_SUPPORT_CHAT_URL', standIn('support-chat')),
    linkHost: text(env, 'VITE_LINK_HOST', 'lumavera.app'),
    loadingImageUrl: text(env, 'VITE_LOADING_IMAGE_URL', ''),
    planBackgroundImages: text(env, 'VITE_PLAN_BACKGROUND_IMAGES', '')
      .split(',')
      .map((u) => u.trim())
      .filter((u) => u !== ''),
    devMode:
      text(
        env,
        'VITE_DEV_MODE',
        env.DEV === true ? 'true' : backend === 'local' ? 'true' : 'false',
      ) === 'true',
  };
}

let current: AppConfig | undefined;

/** The configuration in force; tests may replace it with `setConfigForTest`. */
export function config(): AppConfig {
  current ??= readConfig();
  return current;
}

export function setConfigForTest(next: Partial<AppConfig> | undefined): void {
  current = next === undefined ? undefined : { ...readConfig(), ...next };
}
