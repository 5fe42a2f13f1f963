import type { RelayHosts, RelaySecrets } from '../relay/relay';

export interface RelaySettings {
  projectId: string;
  hosts: RelayHosts;
  secrets: RelaySecrets;
  allowedOrigins: string[];
}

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
  };
  if (missing.length > 0)
    throw new Error(`The relay is missing its settings: ${missing.join(', ')}`);
  for (const [name, base] of Object.entries(settings.hosts)) {
    if (!base.startsWith('https://'))
      throw new Error(`The ${name} host must be an https:// address`);
  }
  return settings;
}
