/**
 * The official Cloud Firestore emulator for tests that judge our access rules and server
 * handlers against it. FIRESTORE_EMULATOR_HOST, when set, names a running one (the caller
 * owns it); otherwise one is started on a free port by the project's harness
 * (scripts/official_firestore.ts). Gives a reason instead where the machine has none.
 */
import { startOfficialFirestore } from '../../../scripts/official_firestore';

export interface OfficialFirestoreHandle {
  host: string;
  port: number;
  /** Loads a rules source for one project (rules apply per project). */
  loadRules(projectId: string, source: string): Promise<void>;
  clear(projectId: string): Promise<void>;
  stop(): Promise<void>;
}

function handleAt(host: string, port: number, stop: () => Promise<void>): OfficialFirestoreHandle {
  const origin = `http://${host}:${port}`;
  return {
    host,
    port,
    async loadRules(projectId, source) {
      const res = await fetch(
        `${origin}/emulator/v1/projects/${encodeURIComponent(projectId)}:securityRules`,
        {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            rules: { files: [{ name: 'firestore.rules', content: source }] },
          }),
        },
      );
      if (!res.ok) throw new Error(`the rules were refused (${res.status}): ${await res.text()}`);
    },
    async clear(projectId) {
      const res = await fetch(
        `${origin}/emulator/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      if (!res.ok) throw new Error(`clearing ${projectId} answered ${res.status}`);
    },
    stop,
  };
}

export async function officialFirestore(): Promise<OfficialFirestoreHandle | { reason: string }> {
  const given = process.env.FIRESTORE_EMULATOR_HOST;
  if (given) {
    const [host, port] = given.split(':');
    return handleAt(host!, Number(port), async () => undefined);
  }
  const started = await startOfficialFirestore();
  if (!started.emulator) return { reason: started.reason };
  const { host, port, stop } = started.emulator;
  return handleAt(host, port, stop);
}
