/**
 * Keeps the Auth emulator's accounts on disk while it runs, in the folder its `--import`
 * reads at the next start. The Auth emulator itself exports only on a clean exit, so a kill
 * would lose every account; here every change that passes our proxy is written before it is
 * answered, and a short interval catches changes made on its own port.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const exportIntervalMs = 2000;

/** Writes a file whole or not at all: a kill mid-write leaves the previous one. */
function writeAtomically(path: string, text: string): void {
  // The Auth emulator imports every file whose name holds "accounts": the pending file must not.
  const pending = join(path, '..', `.pending-${randomBytes(6).toString('hex')}`);
  writeFileSync(pending, text);
  renameSync(pending, path);
}

function readOr(path: string, fallback: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return fallback;
  }
}

export interface AccountExporter {
  /** Resolves once every change made before the call is on disk. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export function createAccountExporter(options: {
  authOrigin: string;
  projectId: string;
  /** The folder given to the Auth emulator's `--import`. */
  dir: string;
  cliVersion: string;
}): AccountExporter {
  const authDir = join(options.dir, 'auth_export');
  mkdirSync(authDir, { recursive: true });
  const metadataPath = join(options.dir, 'firebase-export-metadata.json');
  const metadata = JSON.stringify(
    { version: options.cliVersion, auth: { version: options.cliVersion, path: 'auth_export' } },
    undefined,
    2,
  );
  const owner = { authorization: 'Bearer owner' };
  const get = async (path: string) => {
    const res = await fetch(`${options.authOrigin}${path}`, { headers: owner });
    if (!res.ok) throw new Error(`The Auth emulator answered ${res.status} for ${path}`);
    return res.text();
  };

  const exportOnce = async () => {
    const accounts = await get(
      `/identitytoolkit.googleapis.com/v1/projects/${options.projectId}/accounts:batchGet?maxResults=-1`,
    );
    const config = await get(`/emulator/v1/projects/${options.projectId}/config`);
    const files: Array<[string, string]> = [
      [join(authDir, 'config.json'), config],
      [join(authDir, 'accounts.json'), accounts],
      [metadataPath, metadata],
    ];
    for (const [path, text] of files) if (readOr(path, '') !== text) writeAtomically(path, text);
  };

  // One export at a time; a flush asked for during one waits for the next, which sees it.
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;
  const flush = (): Promise<void> => {
    if (queued) return queued;
    const start = () => {
      queued = null;
      running = exportOnce().finally(() => {
        running = null;
      });
      return running;
    };
    if (!running) return start();
    queued = running.catch(() => undefined).then(start);
    return queued;
  };

  const timer = setInterval(() => {
    flush().catch(() => undefined); // the Auth emulator may be starting or gone
  }, exportIntervalMs);
  timer.unref();

  return {
    flush,
    async close() {
      clearInterval(timer);
      await flush().catch((e: unknown) => console.warn('[auth] final account export failed', e));
    },
  };
}
