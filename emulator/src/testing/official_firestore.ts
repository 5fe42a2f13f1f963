/**
 * The official Cloud Firestore emulator for tests that judge our access rules against it.
 * FIRESTORE_EMULATOR_HOST, when set, names a running one (the caller owns it); otherwise one
 * is started on a free port from the Google Cloud CLI's component, in a process group of its
 * own so that stopping it also ends its Java child. Gives a reason instead where the machine
 * has none.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants, realpathSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';

export interface OfficialFirestoreHandle {
  host: string;
  port: number;
  /** Loads a rules source for one project (rules apply per project). */
  loadRules(projectId: string, source: string): Promise<void>;
  clear(projectId: string): Promise<void>;
  stop(): Promise<void>;
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const onPath = (name: string) =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((p) => p !== name && executable(p)) ?? null;

function launcher(): string | { reason: string } {
  const gcloud = onPath('gcloud');
  if (!gcloud) return { reason: 'no Google Cloud CLI (gcloud) on the PATH' };
  const found = join(
    dirname(dirname(realpathSync(gcloud))),
    'platform',
    'cloud-firestore-emulator',
    'cloud_firestore_emulator',
  );
  if (!executable(found)) return { reason: 'the Google Cloud CLI has no Cloud Firestore emulator' };
  if (!process.env.JAVA && !onPath('java')) return { reason: 'no Java for the Cloud Firestore emulator' };
  return found;
}

const freePort = () =>
  new Promise<number>((ok, fail) => {
    const srv = createServer();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => ok(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });

async function answers(origin: string): Promise<boolean> {
  try {
    const res = await fetch(`${origin}/`, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

function handleAt(host: string, port: number, stop: () => Promise<void>): OfficialFirestoreHandle {
  const origin = `http://${host}:${port}`;
  return {
    host,
    port,
    async loadRules(projectId, source) {
      const res = await fetch(`${origin}/emulator/v1/projects/${encodeURIComponent(projectId)}:securityRules`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }),
      });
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
  const found = launcher();
  if (typeof found !== 'string') return found;
  const host = '127.0.0.1';
  const port = await freePort();
  const child = spawn(found, ['start', `--host=${host}`, `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, ...(process.env.JAVA ? {} : { JAVA: onPath('java')! }) },
  });
  const kill = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // already gone
    }
  };
  const onExit = () => kill('SIGKILL');
  process.once('exit', onExit);
  const stop = async () => {
    process.off('exit', onExit);
    kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
    kill('SIGKILL');
  };
  const deadline = Date.now() + 60_000;
  while (!(await answers(`http://${host}:${port}`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error('the Cloud Firestore emulator did not start');
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return handleAt(host, port, stop);
}
