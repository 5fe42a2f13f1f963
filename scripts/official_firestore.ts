/**
 * Starts and stops the official Cloud Firestore emulator (the Google Cloud CLI's component),
 * the reference our document store and our access rules are judged against.
 *
 * Not every machine has it: `findOfficialFirestore()` says where the launcher is, or why it
 * cannot run, without starting anything. `startOfficialFirestore()` starts it on a free
 * loopback port, waits until it answers and gives a handle whose `stop()` ends the launcher
 * and its Java child together (they share a process group, so nothing is left behind even
 * when the launcher's shell does not pass the signal on).
 *
 * From the command line, `tsx scripts/official_firestore.ts <command...>` runs a command
 * with FIRESTORE_EMULATOR_HOST pointing at a fresh instance, e.g.
 * `tsx scripts/official_firestore.ts npx vitest run emulator/src/firestore/conformance.test.ts`.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, realpathSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { groupMembers, spawnGroup, stopGroup } from './process_group';
import { freePort } from './stack';

export interface OfficialFirestoreLocation {
  /** The emulator's own launcher script (it starts Java with the emulator's jar). */
  launcher: string;
  /** The Java it runs on: the JAVA setting, else `java` on the PATH. */
  java: string;
}

export type OfficialFirestoreLookup =
  { found: true; location: OfficialFirestoreLocation } | { found: false; reason: string };

export interface OfficialFirestore {
  host: string;
  port: number;
  /** "127.0.0.1:PORT", the form FIRESTORE_EMULATOR_HOST takes. */
  hostPort: string;
  /** The launcher's process id, which is also the id of the group it and Java run in. */
  pid: number;
  /** Removes every document of one project. */
  clear(projectId: string): Promise<void>;
  /** Resident memory of the emulator's processes (the Java server), in bytes. */
  residentBytes(): number;
  /** The last lines the emulator printed, for error reports. */
  output(): string;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** A rules file for the emulator to enforce; without one every request is allowed. */
  rules?: string;
  /** How long to wait for the emulator to answer; 60 s by default (it takes 2 to 8 s). */
  timeoutMs?: number;
  /** Lines of the emulator's output. */
  log?: (line: string) => void;
}

export function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

const launcherInSdk = (sdkRoot: string) =>
  join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');

/**
 * The emulator's launcher. LUMAVERA_FIRESTORE_EMULATOR may name it, or "off" to leave the
 * reference out; otherwise it is looked for beside the `gcloud` on the PATH.
 */
export function findOfficialFirestoreLauncher():
  | { found: true; launcher: string }
  | { found: false; reason: string } {
  const setting = process.env.LUMAVERA_FIRESTORE_EMULATOR;
  if (setting === 'off') return { found: false, reason: 'LUMAVERA_FIRESTORE_EMULATOR is "off"' };
  if (setting) {
    if (!executable(setting))
      return { found: false, reason: `LUMAVERA_FIRESTORE_EMULATOR names no launcher: ${setting}` };
    return { found: true, launcher: setting };
  }
  const gcloud = onPath('gcloud');
  if (!gcloud) return { found: false, reason: 'no Google Cloud CLI (gcloud) on the PATH' };
  // gcloud is usually a link into the SDK's bin folder; the emulator lies beside it.
  const candidate = launcherInSdk(dirname(dirname(realpathSync(gcloud))));
  if (!executable(candidate))
    return { found: false, reason: 'the Google Cloud CLI has no Cloud Firestore emulator component' };
  return { found: true, launcher: candidate };
}

/** Where the emulator is, and the Java it runs on. */
export function findOfficialFirestore(): OfficialFirestoreLookup {
  const found = findOfficialFirestoreLauncher();
  if (!found.found) return found;
  const launcher = found.launcher;
  const java = process.env.JAVA || onPath('java');
  if (!java) return { found: false, reason: 'no Java to run the Cloud Firestore emulator on' };
  return { found: true, location: { launcher, java } };
}

function residentBytesOf(pid: number): number {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok && (await res.text()).trim() === 'Ok';
  } catch {
    return false;
  }
}

/**
 * Starts the emulator on a free port. Gives null when the machine has none (`reason` says
 * why); throws when it is there but does not come up in time.
 */
export async function startOfficialFirestore(
  options: StartOptions = {},
): Promise<{ emulator: OfficialFirestore } | { emulator: null; reason: string }> {
  const lookup = findOfficialFirestore();
  if (!lookup.found) return { emulator: null, reason: lookup.reason };
  const { launcher, java } = lookup.location;
  const host = '127.0.0.1';
  const port = await freePort();
  const args = ['start', `--host=${host}`, `--port=${port}`];
  if (options.rules) args.push(`--rules=${options.rules}`);
  // The launcher and its Java child share a group: one stop ends both, even when the
  // launcher's shell does not pass the signal on.
  const child = spawnGroup(launcher, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, JAVA: java },
  });
  const pid = child.pid!;
  const lines: string[] = [];
  const take = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (!line.trim()) continue;
      lines.push(line);
      if (lines.length > 60) lines.shift();
      options.log?.(line);
    }
  };
  // Both pipes are always read: a full pipe would stall the server.
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);

  const handle: OfficialFirestore = {
    host,
    port,
    hostPort: `${host}:${port}`,
    pid,
    async clear(projectId) {
      const res = await fetch(
        `http://${host}:${port}/emulator/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      if (!res.ok) throw new Error(`clearing ${projectId} answered ${res.status}`);
    },
    residentBytes: () => groupMembers(pid).reduce((sum, p) => sum + residentBytesOf(p), 0),
    output: () => lines.join('\n'),
    // Returns only once the whole group is gone, so that a next start finds its port and
    // memory free.
    stop: () => stopGroup(child, 'SIGTERM', 5000),
  };

  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  const url = `http://${host}:${port}/`;
  while (!(await answers(url))) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await handle.stop();
      throw new Error(
        `the Cloud Firestore emulator exited (${child.exitCode ?? child.signalCode}) before it answered:\n${handle.output()}`,
      );
    }
    if (Date.now() > deadline) {
      await handle.stop();
      throw new Error(
        `the Cloud Firestore emulator did not answer on port ${port} within ${options.timeoutMs ?? 60_000} ms:\n${handle.output()}`,
      );
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return { emulator: handle };
}

// --- command line: run a command against a fresh emulator
if (process.argv[1] && realpathSync(process.argv[1]) === realpathSync(import.meta.filename)) {
  const command = process.argv.slice(2);
  if (command.length === 0) {
    const lookup = findOfficialFirestore();
    console.log(
      lookup.found
        ? `Cloud Firestore emulator: ${lookup.location.launcher} (Java: ${lookup.location.java})`
        : `no Cloud Firestore emulator here: ${lookup.reason}`,
    );
    process.exit(0);
  }
  const started = await startOfficialFirestore();
  if (!started.emulator) {
    console.log(`not run, no Cloud Firestore emulator here: ${started.reason}`);
    process.exit(0);
  }
  const emulator = started.emulator;
  console.log(`Cloud Firestore emulator on ${emulator.hostPort}`);
  const res = spawnSync(command[0]!, command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.hostPort },
  });
  await emulator.stop();
  process.exit(res.status ?? 1);
}

export const officialFirestoreAvailable = () => findOfficialFirestore().found;
