/**
 * Starts the local services the app runs on: the Auth emulator of firebase-tools and our
 * emulator (document store, storage, functions, stand-ins, relay) serving the built app.
 * Used by `npm start`, `npm run dev` and the browser tests.
 */
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { killGroup, spawnGroup, stopGroup } from './process_group';

export const projectRoot = resolve(import.meta.dirname, '..');
export const projectId = 'demo-lumavera';

export async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => ok(port));
    });
  });
}

/** A port that is taken: its message names the variable that moves the service elsewhere. */
export class PortTakenError extends Error {
  constructor(
    readonly port: number,
    readonly variable: string,
    service: string,
  ) {
    super(
      `Port ${port} (${service}) is already in use, perhaps by another copy of Lumavera. ` +
        `Stop that one, or start this one on another port: ${variable}=<port> npm start`,
    );
  }
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const srv = createServer();
    srv.unref();
    srv.once('error', () => ok(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => ok(true)));
  });
}

/**
 * Fixed ports must be free before anything starts: a service that answered on a taken port
 * would be another copy's, and this copy would talk to its store and accounts.
 */
export async function assertPortsFree(ports: Array<[number, string, string]>): Promise<void> {
  for (const [port, variable, service] of ports) {
    if (port !== 0 && !(await portIsFree(port))) throw new PortTakenError(port, variable, service);
  }
}

export async function waitFor(url: string, timeoutMs: number, child: ChildProcess, name: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * Resolves once firebase-tools says its emulators are ready; fails when it exits first or
 * `timeoutMs` passes. `output` adds what it printed to the error.
 */
export function emulatorsReady(
  child: ChildProcess,
  timeoutMs: number,
  name: string,
  output: () => string = () => '',
): Promise<void> {
  let seen = '';
  return new Promise<void>((ok, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`${name} was not ready within ${timeoutMs / 1000} s${output()}`)),
      timeoutMs,
    );
    child.stdout?.on('data', (d: Buffer) => {
      seen = (seen + String(d)).slice(-4096);
      if (seen.includes('All emulators ready')) {
        clearTimeout(timer);
        ok();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`${name} exited with code ${code}${output()}`));
    });
  });
}

export interface StackOptions {
  /** Port of our emulator; 0 picks a free one. */
  port: number;
  /**
   * Port of the Auth emulator; 0 picks a free one. It is internal: the app and the README
   * know only our emulator's port, whose proxy refuses other sites.
   */
  authPort: number;
  appDir?: string;
  /** Folder that keeps the store and the accounts across restarts; none keeps nothing. */
  dataDir?: string;
  devMode: boolean;
  /** Lines of the services' output go here. */
  log?: (line: string) => void;
}

export interface RunningStack {
  origin: string;
  authOrigin: string;
  /**
   * A kill -9 of one service with everything it started, as a crash would end it; resolves
   * once none of its processes runs any more.
   */
  kill(service: 'auth' | 'emulator'): Promise<void>;
  stop(): Promise<void>;
}

class AuthExitedError extends Error {}

const firebaseSettings = () =>
  JSON.parse(readFileSync(join(projectRoot, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, Record<string, unknown>>;
    firestore: { indexes: string };
  };

/** The Auth emulator on `fixedPort` (0: free ports), importing the accounts kept in `authData`. */
async function startAuth(
  fixedPort: number,
  authData: string | undefined,
  log: (line: string) => void,
) {
  const authPort = fixedPort || (await freePort());
  const hubPort = await freePort();
  const loggingPort = await freePort();
  const workDir = mkdtempSync(join(tmpdir(), 'lumavera-auth-'));
  const base = firebaseSettings();
  base.emulators.auth = { host: '127.0.0.1', port: authPort };
  base.emulators.hub = { host: '127.0.0.1', port: hubPort };
  base.emulators.logging = { host: '127.0.0.1', port: loggingPort };
  // Only the emulators' part: the deploy settings name files relative to the project.
  writeFileSync(join(workDir, 'firebase.json'), JSON.stringify({ emulators: base.emulators }));

  const authArgs = [
    join(projectRoot, 'node_modules/firebase-tools/lib/bin/firebase.js'),
    'emulators:start',
    '--only',
    'auth',
    '--project',
    projectId,
    '--config',
    join(workDir, 'firebase.json'),
  ];
  if (authData && existsSync(join(authData, 'firebase-export-metadata.json')))
    authArgs.push('--import', authData);
  const auth = spawnGroup(process.execPath, authArgs, {
    cwd: workDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    // The Auth emulator finds the hub that writes its export on exit through a file in the
    // temporary folder, one per project id: a private folder keeps another stack of the same
    // project (a test run beside npm start) from exporting its accounts in place of ours.
    env: {
      ...process.env,
      TMPDIR: workDir,
      FIREBASE_CLI_EXPERIMENTS: '',
      CI: process.env.CI ?? '',
    },
  });
  // Ready means its accounts are imported too: before that it answers with none, and an
  // export or a demo account made then would overwrite or clash with the imported ones.
  let output = '';
  const keep = (d: Buffer) => {
    output = (output + String(d)).slice(-2048);
    log(`[auth] ${d}`);
  };
  auth.stdout?.on('data', keep);
  auth.stderr?.on('data', keep);
  const authReady = emulatorsReady(auth, 60_000, 'The Auth emulator', () => `:\n${output}`);
  const authOrigin = `http://127.0.0.1:${authPort}`;
  const stopAuth = async () => {
    await stopGroup(auth, 'SIGINT');
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    await authReady;
  } catch (e) {
    const exited = auth.exitCode !== null || auth.signalCode !== null;
    await stopAuth();
    throw exited ? new AuthExitedError(e instanceof Error ? e.message : String(e)) : e;
  }
  return { auth, authOrigin, stopAuth };
}

export async function startStack(opts: StackOptions): Promise<RunningStack> {
  const log = opts.log ?? ((line: string) => process.stdout.write(line));
  await assertPortsFree([
    [opts.port, 'LUMAVERA_PORT', 'the emulator'],
    [opts.authPort, 'LUMAVERA_AUTH_PORT', 'the Auth emulator'],
  ]);
  let dbPath = ':memory:';
  let authExportDir: string | undefined;
  if (opts.dataDir) {
    mkdirSync(opts.dataDir, { recursive: true });
    // Our emulator writes the accounts there after every change (the Auth emulator's own
    // export runs only on a clean exit, so a kill would lose them all).
    authExportDir = join(opts.dataDir, 'auth');
    dbPath = join(opts.dataDir, 'emulator.sqlite');
  }
  // A port picked free may be taken by another process before the Auth emulator binds it (the
  // tests start many stacks at once): then it exits at once, and new ports are picked.
  const attempts = opts.authPort ? 1 : 3;
  let started: Awaited<ReturnType<typeof startAuth>> | undefined;
  for (let attempt = 1; !started; attempt++) {
    try {
      started = await startAuth(opts.authPort, authExportDir, log);
    } catch (e) {
      if (attempt >= attempts || !(e instanceof AuthExitedError)) throw e;
      log(`[auth] ${e.message}; trying again on other ports\n`);
    }
  }
  const { auth, authOrigin, stopAuth } = started;

  const port = opts.port || (await freePort());
  const emuArgs = [
    join(projectRoot, 'node_modules/tsx/dist/cli.mjs'),
    join(projectRoot, 'emulator/src/main.ts'),
    '--port',
    String(port),
    '--db',
    dbPath,
    '--auth-origin',
    authOrigin,
    // The hosted store refuses a query its index list lacks: so does ours, everywhere the
    // app runs on it.
    '--indexes',
    join(projectRoot, firebaseSettings().firestore.indexes),
  ];
  if (opts.appDir) emuArgs.push('--app-dir', opts.appDir);
  if (authExportDir) emuArgs.push('--auth-export-dir', authExportDir);
  if (!opts.devMode) emuArgs.push('--production');
  // tsx runs the emulator in a child of its own: the group holds both.
  const emu = spawnGroup(process.execPath, emuArgs, {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  emu.stdout?.on('data', (d: Buffer) => log(`[emulator] ${d}`));
  emu.stderr?.on('data', (d: Buffer) => log(`[emulator] ${d}`));
  const origin = `http://127.0.0.1:${port}`;

  const stop = async () => {
    // Our emulator first: on SIGTERM it closes its store and writes the accounts a last time,
    // which needs the Auth emulator still running.
    await stopGroup(emu, 'SIGTERM');
    await stopAuth();
  };
  try {
    await waitFor(`${origin}/__local/health`, 60000, emu, 'Emulator');
  } catch (e) {
    await stop();
    throw e;
  }
  const kill = (service: 'auth' | 'emulator') =>
    killGroup((service === 'auth' ? auth : emu).pid!);
  return { origin, authOrigin, kill, stop };
}
