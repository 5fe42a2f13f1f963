/**
 * What a deploy would run, on this machine: firebase-tools' Auth, Functions and Firestore
 * emulators, started from firebase.json (firestore.rules and firestore.indexes.json loaded,
 * every function of functions/, the Firestore trigger included), and beside them our emulator
 * for what that suite cannot run here: storage, push delivery to the browser, the payment
 * provider, the workflow and marketing APIs and the site pages (its stand-ins-only mode).
 * The functions reach those stand-ins through the settings they read in production (their
 * .env and secrets, written into a copy of the functions folder); the demo world goes in
 * through the admin SDK.
 *
 * The Firestore emulator needs a Java 21 or newer and its jar: firebase-tools' own download
 * where there is one, else the Google Cloud CLI's, wrapped into a runnable jar under .tmp/.
 * `findFirebaseSuite()` says what is missing without starting anything.
 */
import { spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { localServiceSecrets } from '../emulator/src/standins/local_secrets';
import { executable, findOfficialFirestoreLauncher, onPath } from './official_firestore';
import { killGroup, signalGroup, spawnGroup, stopGroup } from './process_group';
import { emulatorsReady, freePort, projectId, projectRoot, waitFor } from './stack';

export const firebaseToolsBin = join(projectRoot, 'node_modules/firebase-tools/lib/bin/firebase.js');
const minJava = 21;

export type SuiteLookup =
  | { found: true; java: string; jar: { path: string } | { wrap: string; jarTool: string } }
  | { found: false; missing: string };

/** The major version a `java` reports, or 0 when it does not run. */
export function javaMajor(java: string): number {
  const res = spawnSync(java, ['-version'], { encoding: 'utf8', timeout: 20_000 });
  const m = /version "(\d+)(?:\.(\d+))?/.exec(`${res.stderr ?? ''}${res.stdout ?? ''}`);
  if (!m) return 0;
  // Java 8 and older call themselves "1.8".
  return m[1] === '1' ? Number(m[2] ?? 0) : Number(m[1]);
}

/** A Java 21 or newer: LUMAVERA_JAVA, JAVA_HOME's, the PATH's, then the system's JVM folder. */
export function findJava(): { java: string } | { missing: string } {
  const candidates: string[] = [];
  if (process.env.LUMAVERA_JAVA) candidates.push(process.env.LUMAVERA_JAVA);
  if (process.env.JAVA_HOME) candidates.push(join(process.env.JAVA_HOME, 'bin', 'java'));
  const onThePath = onPath('java');
  if (onThePath) candidates.push(onThePath);
  const jvms = '/usr/lib/jvm';
  if (existsSync(jvms)) {
    for (const dir of readdirSync(jvms).sort().reverse()) candidates.push(join(jvms, dir, 'bin', 'java'));
  }
  const seen = new Set<string>();
  for (const c of candidates) {
    if (!executable(c)) continue;
    const real = realpathSync(c);
    if (seen.has(real)) continue;
    seen.add(real);
    if (javaMajor(real) >= minJava) return { java: real };
  }
  return {
    missing: `no Java ${minJava} or newer (the Firestore emulator of firebase-tools needs one; LUMAVERA_JAVA may name it)`,
  };
}

/** firebase-tools' own download of the Firestore emulator, newest first. */
function downloadedJar(): string | null {
  const dir = join(homedir(), '.cache', 'firebase', 'emulators');
  if (!existsSync(dir)) return null;
  const jars = readdirSync(dir)
    .filter((f) => /^cloud-firestore-emulator-v[\d.]+\.jar$/.test(f))
    .sort((a, b) => b.localeCompare(a, 'en', { numeric: true }));
  return jars[0] ? join(dir, jars[0]) : null;
}

export function findFirebaseSuite(): SuiteLookup {
  const java = findJava();
  if ('missing' in java) return { found: false, missing: java.missing };
  const named = process.env.FIRESTORE_EMULATOR_BINARY_PATH;
  if (named) {
    if (!existsSync(named))
      return { found: false, missing: `FIRESTORE_EMULATOR_BINARY_PATH names no file: ${named}` };
    return { found: true, java: java.java, jar: { path: named } };
  }
  const downloaded = downloadedJar();
  if (downloaded) return { found: true, java: java.java, jar: { path: downloaded } };
  const cli = findOfficialFirestoreLauncher();
  const cliJar = cli.found ? join(dirname(cli.launcher), 'cloud-firestore-emulator.jar') : null;
  if (!cliJar || !existsSync(cliJar))
    return {
      found: false,
      missing: `no Cloud Firestore emulator jar (neither firebase-tools' download nor the Google Cloud CLI's: ${cli.found ? 'the CLI has no jar beside its launcher' : cli.reason})`,
    };
  const jarTool = join(dirname(java.java), 'jar');
  if (!executable(jarTool))
    return { found: false, missing: `no jar tool beside ${java.java} to wrap the Cloud CLI's Firestore jar` };
  return { found: true, java: java.java, jar: { wrap: cliJar, jarTool } };
}

/**
 * The Cloud CLI's jar names no main class; firebase-tools runs the emulator with `java -jar`,
 * so a one-file jar names the class and puts the CLI's jar on its class path.
 */
function wrapperJar(cliJar: string, jarTool: string): string {
  const key = createHash('sha256')
    .update(`${cliJar}:${statSync(cliJar).mtimeMs}`)
    .digest('hex')
    .slice(0, 16);
  const dir = join(projectRoot, '.tmp', 'firestore-wrapper');
  const out = join(dir, `cloud-firestore-emulator-${key}.jar`);
  if (existsSync(out)) return out;
  mkdirSync(dir, { recursive: true });
  const work = mkdtempSync(join(dir, 'build-'));
  try {
    const manifest = join(work, 'MANIFEST.MF');
    writeFileSync(
      manifest,
      'Main-Class: com.google.cloud.datastore.emulator.firestore.CloudFirestore\n' +
        `Class-Path: ${pathToFileURL(cliJar).href}\n`,
    );
    const partial = join(work, basename(out));
    const res = spawnSync(jarTool, ['cfm', partial, manifest], { encoding: 'utf8' });
    if (res.status !== 0) throw new Error(`the wrapper jar was not made: ${res.stderr}`);
    // Made aside and moved in whole, so that a run beside this one never finds half a jar.
    copyFileSync(partial, `${out}.${process.pid}`);
    spawnSync('mv', ['-f', `${out}.${process.pid}`, out]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return out;
}

export interface FirebaseStackOptions {
  /** Folder of the built app our emulator serves (it may be built after the start). */
  appDir: string;
  /** Port of our emulator, the address to open; 0 picks a free one. */
  port?: number;
  /** Writes the demo world and the demo accounts (default true). */
  seed?: boolean;
  log?: (line: string) => void;
}

export interface RunningFirebaseStack {
  projectId: string;
  /** Our emulator: the app, storage, push delivery and the stand-ins. */
  origin: string;
  /** "127.0.0.1:PORT" of each emulator of the suite. */
  hosts: { auth: string; firestore: string; functions: string };
  /** The settings a production build of the app needs to run on this stack. */
  appBuildEnv: Record<string, string>;
  stop(): Promise<void>;
}

/** Thrown when the machine lacks what the suite needs; the message is one line. */
export class SuiteMissingError extends Error {
  constructor(readonly missing: string) {
    super(`The Firebase emulator suite cannot start here: ${missing}`);
  }
}

/**
 * Java's process groups (firebase-tools starts each in a group of its own), to end when this
 * process exits, however it ends.
 */
const javaGroups = new Set<number>();
let exitHook = false;
function trackJava(pgid: number) {
  javaGroups.add(pgid);
  if (exitHook) return;
  exitHook = true;
  process.on('exit', () => {
    for (const g of javaGroups) signalGroup(g, 'SIGKILL');
  });
}

function readJavaGroups(file: string): number[] {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 1);
  } catch {
    return [];
  }
}

/** The functions folder as the emulator loads it: the bundle, its package file, its settings. */
function functionsCopy(dir: string, settings: Record<string, string>, secrets: Record<string, string>) {
  mkdirSync(join(dir, 'lib'), { recursive: true });
  const source = join(projectRoot, 'functions');
  const build = spawnSync('npm', ['run', 'build', '--silent', '--', `--outfile=${join(dir, 'lib', 'index.js')}`], {
    cwd: source,
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`the functions do not build:\n${build.stderr}`);
  copyFileSync(join(source, 'package.json'), join(dir, 'package.json'));
  const env = (entries: Record<string, string>) =>
    Object.entries(entries)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n') + '\n';
  // .env.local and .secret.local are what firebase-tools reads in place of the deploy's
  // .env and secret manager when it emulates.
  writeFileSync(join(dir, '.env.local'), env(settings));
  writeFileSync(join(dir, '.secret.local'), env(secrets), { mode: 0o600 });
}

export async function startFirebaseStack(opts: FirebaseStackOptions): Promise<RunningFirebaseStack> {
  const lookup = findFirebaseSuite();
  if (!lookup.found) throw new SuiteMissingError(lookup.missing);
  const log = opts.log ?? ((line: string) => process.stdout.write(line));
  const jar = 'path' in lookup.jar ? lookup.jar.path : wrapperJar(lookup.jar.wrap, lookup.jar.jarTool);

  const host = '127.0.0.1';
  const [auth, firestore, firestoreWs, functions, hub, logging, eventarc, tasks] = (await Promise.all(
    Array.from({ length: 8 }, () => freePort()),
  )) as [number, number, number, number, number, number, number, number];
  const port = opts.port || (await freePort());
  const origin = `http://${host}:${port}`;
  const hosts = {
    auth: `${host}:${auth}`,
    firestore: `${host}:${firestore}`,
    functions: `${host}:${functions}`,
  };

  mkdirSync(join(projectRoot, '.tmp'), { recursive: true });
  // Inside the project, so that the functions find firebase-functions and firebase-admin in
  // its node_modules as they do in functions/.
  const workDir = mkdtempSync(join(projectRoot, '.tmp', 'firebase-suite-'));
  const base = JSON.parse(readFileSync(join(projectRoot, 'firebase.json'), 'utf8')) as {
    firestore: { rules: string; indexes: string };
    functions: Array<{ source: string; codebase?: string; runtime?: string }>;
  };
  // firebase-tools takes no file outside its project folder: links to the project's own.
  symlinkSync(join(projectRoot, base.firestore.rules), join(workDir, 'firestore.rules'));
  symlinkSync(join(projectRoot, base.firestore.indexes), join(workDir, 'firestore.indexes.json'));
  const fn = base.functions[0]!;
  const secrets = localServiceSecrets();
  functionsCopy(
    join(workDir, 'functions'),
    {
      RELAY_FIREBASE_PROJECT_ID: projectId,
      RELAY_WORKFLOW_BASE: `${origin}/stand-in/workflow`,
      RELAY_CONTACTS_BASE: `${origin}/stand-in/contacts`,
      RELAY_PAYMENT_BASE: `${origin}/stand-in/payment`,
      RELAY_ALLOWED_ORIGINS: origin,
      MESSAGING_BASE: `${origin}/stand-in/fcm`,
      STORAGE_BASE: origin,
    },
    {
      RELAY_PAYMENT_SECRET_KEY: secrets.paymentSecretKey,
      RELAY_WORKFLOW_TOKEN: secrets.workflowToken,
      RELAY_CONTACTS_KEY: secrets.contactsKey,
      PAYMENT_WEBHOOK_SECRET: secrets.paymentWebhookSecret,
    },
  );
  const listen = (p: number) => ({ host, port: p });
  writeFileSync(
    join(workDir, 'firebase.json'),
    JSON.stringify({
      firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' },
      functions: [{ source: 'functions', codebase: fn.codebase ?? 'default', runtime: fn.runtime }],
      emulators: {
        auth: listen(auth),
        firestore: { ...listen(firestore), websocketPort: firestoreWs },
        functions: listen(functions),
        eventarc: listen(eventarc),
        tasks: listen(tasks),
        hub: listen(hub),
        logging: listen(logging),
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // firebase-tools starts Java in a process group of its own: a `java` first on the PATH
  // notes the group of each server it starts, so that none outlives the stack.
  const javaFile = join(workDir, 'java.groups');
  const binDir = join(workDir, 'bin');
  mkdirSync(binDir);
  writeFileSync(
    join(binDir, 'java'),
    `#!/bin/sh\ncase " $* " in *" -jar "*) echo $$ >> '${javaFile}' ;; esac\nexec '${lookup.java}' "$@"\n`,
  );
  chmodSync(join(binDir, 'java'), 0o755);

  const started: ChildProcess[] = [];
  const lines: string[] = [];
  const take = (name: string) => (d: Buffer) => {
    const text = String(d);
    lines.push(`[${name}] ${text}`);
    if (lines.length > 200) lines.shift();
    log(`[${name}] ${text}`);
  };

  let scheduler: ReturnType<typeof setInterval> | undefined;
  const stop = async () => {
    clearInterval(scheduler);
    // The suite first, with SIGINT: firebase-tools then stops Java and the functions' runtimes.
    for (const child of [...started].reverse()) await stopGroup(child, 'SIGINT');
    for (const g of readJavaGroups(javaFile)) {
      await killGroup(g);
      javaGroups.delete(g);
    }
    rmSync(workDir, { recursive: true, force: true });
  };

  try {
    // Ours first: the functions' settings name it, and it verifies tokens with the Auth
    // emulator only when a request comes.
    const emu = spawnGroup(
      process.execPath,
      [
        join(projectRoot, 'node_modules/tsx/dist/cli.mjs'),
        join(projectRoot, 'emulator/src/main.ts'),
        '--port',
        String(port),
        '--db',
        ':memory:',
        '--auth-origin',
        `http://${hosts.auth}`,
        '--app-dir',
        opts.appDir,
        '--stand-ins-only',
        // The payment provider's events go to the suite's webhook function.
        '--payment-webhook',
        `http://${hosts.functions}/${projectId}/us-central1/paymentWebhook`,
      ],
      { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    started.push(emu);
    emu.stdout?.on('data', take('emulator'));
    emu.stderr?.on('data', take('emulator'));

    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PATH: `${binDir}:${process.env.PATH ?? ''}`,
      FIRESTORE_EMULATOR_BINARY_PATH: jar,
      // A private temporary folder: the hub's locator file is one per project id.
      TMPDIR: workDir,
      CI: '1',
      FIREBASE_CLI_EXPERIMENTS: '',
      // The functions' credentials come from a metadata server, as in Cloud Functions.
      GCE_METADATA_HOST: `${host}:${port}`,
      METADATA_SERVER_DETECTION: 'assume-present',
    };
    delete env.GOOGLE_APPLICATION_CREDENTIALS;
    delete env.FIRESTORE_EMULATOR_HOST;
    delete env.FIREBASE_AUTH_EMULATOR_HOST;
    const suite = spawnGroup(
      process.execPath,
      [
        firebaseToolsBin,
        'emulators:start',
        '--only',
        'auth,functions,firestore',
        '--project',
        projectId,
        '--config',
        join(workDir, 'firebase.json'),
      ],
      { cwd: workDir, stdio: ['ignore', 'pipe', 'pipe'], env },
    );
    started.push(suite);
    const ready = emulatorsReady(suite, 150_000, 'The emulator suite', () => `:\n${lines.join('')}`);
    suite.stdout?.on('data', take('suite'));
    suite.stderr?.on('data', take('suite'));
    await Promise.all([ready, waitFor(`${origin}/__local/health`, 60_000, emu, 'Emulator')]);
    for (const g of readJavaGroups(javaFile)) trackJava(g);

    if (opts.seed !== false) await seedSuite(hosts);
    scheduler = runSchedule(hosts.functions);
  } catch (e) {
    await stop();
    throw e;
  }

  return {
    projectId,
    origin,
    hosts,
    appBuildEnv: productionBuildEnv(origin, hosts),
    stop,
  };
}

/** How often the suite's scheduled function runs here: the deploy's minute, shortened for the desk. */
export const scheduleEveryMs = 3_000;

/**
 * The part of Cloud Scheduler the suite lacks: it loads a scheduled function but has no
 * scheduler to start it, so its trigger is called on a timer, as the scheduler calls it in
 * production. One run at a time; a run that fails is the function's own to log.
 */
function runSchedule(functionsHost: string): ReturnType<typeof setInterval> {
  let running = false;
  const trigger = `http://${functionsHost}/functions/projects/${projectId}/triggers/us-central1-retryOutsideCalls-0`;
  return setInterval(() => {
    if (running) return;
    running = true;
    fetch(trigger, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-cloudscheduler-jobname': 'firebase-schedule-retryOutsideCalls-us-central1',
        'x-cloudscheduler-scheduletime': new Date().toISOString(),
      },
      body: '{}',
      signal: AbortSignal.timeout(60_000),
    })
      .then((r) => r.arrayBuffer())
      .catch(() => undefined)
      .finally(() => {
        running = false;
      });
  }, scheduleEveryMs);
}

/** The admin SDK, pointed at the suite (a named app: this process may hold others). */
export async function suiteAdmin(hosts: RunningFirebaseStack['hosts']) {
  process.env.FIRESTORE_EMULATOR_HOST = hosts.firestore;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = hosts.auth;
  const [{ getApps, initializeApp }, { getFirestore }, { getAuth }] = await Promise.all([
    import('firebase-admin/app'),
    import('firebase-admin/firestore'),
    import('firebase-admin/auth'),
  ]);
  const name = `suite-${hosts.firestore}`;
  const app = getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
  return { db: getFirestore(app), auth: getAuth(app) };
}

async function seedSuite(hosts: RunningFirebaseStack['hosts']): Promise<void> {
  const { seedThroughAdmin } = await import('./suite_seed');
  const { db, auth } = await suiteAdmin(hosts);
  await seedThroughAdmin(db, auth);
}

/**
 * The production build's settings on this stack: the production adapters, pointed at the
 * suite's emulators, with the relay at its function's address. Pushes and card payments
 * have no service the suite can run offline: those two ports keep the adapters that reach
 * our emulator's push delivery and payment provider.
 */
export function productionBuildEnv(
  origin: string,
  hosts: RunningFirebaseStack['hosts'],
): Record<string, string> {
  return {
    VITE_BACKEND: 'production',
    VITE_DEV_MODE: 'false',
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_MEASUREMENT_ID: '',
    VITE_FIREBASE_VAPID_KEY: '',
    VITE_AUTH_EMULATOR_HOST: hosts.auth,
    VITE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    VITE_FUNCTIONS_EMULATOR_HOST: hosts.functions,
    VITE_STORAGE_EMULATOR_HOST: new URL(origin).host,
    VITE_EMULATOR_ORIGIN: origin,
    VITE_RELAY_BASE: `http://${hosts.functions}/${projectId}/us-central1/relay`,
    VITE_ADAPTER_MESSAGING: 'local',
    VITE_ADAPTER_PAYMENTS: 'local',
    VITE_PAYMENT_PUBLISHABLE_KEY: 'pk_test_local',
  };
}

/** Builds the app with those settings into `outDir`. */
export function buildProductionApp(outDir: string, env: Record<string, string>): void {
  const res = spawnSync(
    process.execPath,
    [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, ...env, LUMAVERA_OUT_DIR: outDir } },
  );
  if (res.status !== 0) throw new Error('the production build failed');
}
