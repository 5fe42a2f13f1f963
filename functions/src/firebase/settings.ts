import type { RelayHosts, RelaySecrets } from '../relay/relay';

export interface RelaySettings {
  projectId: string;
  hosts: RelayHosts;
  secrets: RelaySecrets;
  allowedOrigins: string[];
  /** The document store's REST host: the hosted one, or the emulator the admin SDK is pointed at. */
  documentsBase: string;
  /**
   * "host:port" of the Auth emulator the admin SDK is pointed at (FIREBASE_AUTH_EMULATOR_HOST,
   * set by the emulator suite, never in a deploy): its unsigned tokens are then the ones taken.
   */
  authEmulatorHost?: string;
}

/** A loopback address is reachable from this machine only: plain http cannot leave it. */
const loopback = /^http:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?(\/|$)/i;

/** Whether a service host may carry secrets: https, or plain http on the loopback only. */
export const isSafeHost = (base: string) => base.startsWith('https://') || loopback.test(base);

/** Reads the function's settings; a missing one stops it before it serves anything. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): RelaySettings {
  const missing: string[] = [];
  const need = (name: string) => {
    const v = env[name]?.trim();
    if (!v) missing.push(name);
    return v ?? '';
  };
  const host = (name: string) => need(name).replace(/\/+$/, '');
  const settings: RelaySettings = {
    projectId: need('RELAY_FIREBASE_PROJECT_ID'),
    hosts: {
      workflow: host('RELAY_WORKFLOW_BASE'),
      contacts: host('RELAY_CONTACTS_BASE'),
      payment: host('RELAY_PAYMENT_BASE'),
    },
    secrets: {
      workflowToken: need('RELAY_WORKFLOW_TOKEN'),
      contactsKey: need('RELAY_CONTACTS_KEY'),
      paymentSecretKey: need('RELAY_PAYMENT_SECRET_KEY'),
    },
    allowedOrigins: (env.RELAY_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    documentsBase: env.FIRESTORE_EMULATOR_HOST?.trim()
      ? `http://${env.FIRESTORE_EMULATOR_HOST.trim()}`
      : 'https://firestore.googleapis.com',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || undefined,
  };
  if (missing.length > 0)
    throw new Error(`The relay is missing its settings: ${missing.join(', ')}`);
  for (const [name, base] of Object.entries(settings.hosts)) {
    if (!isSafeHost(base)) throw new Error(`The ${name} host must be an https:// address`);
  }
  return settings;
}
