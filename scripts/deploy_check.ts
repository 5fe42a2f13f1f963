/**
 * The closest offline check of a deploy of the production backend (a real dry run needs a
 * signed-in Firebase project): firebase.json names the rules, indexes and functions; the
 * document-store rules compile on the official emulator where the machine has it; the
 * functions bundle builds from functions/ alone, carries nothing of the app but its pure
 * module src/shared (no React, no page, no platform adapter), and its trigger manifest, read
 * the way the deploy reads it, holds every callable the local emulator serves plus the push
 * delivery, the public-profile trigger, the relay, the payment provider's webhook, the
 * delivery of queued facts and the schedule that retries the outside services.
 *
 * `tsx scripts/deploy_check.ts` prints the problems and exits 1 when there are any.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { callableNames } from '../emulator/src/functions/registry';
import { appFunctionsFeature } from '../emulator/src/functions/app_functions';
import { officialFirestore } from '../emulator/src/testing/official_firestore';
import { projectRoot } from './stack';

/** Beyond the callables: what production runs that the emulator does in its own way. */
const productionOnly = [
  'deliverPushRequest',
  'mirrorPublicProfile',
  'relay',
  'paymentWebhook',
  'sendQueuedFacts',
  'retryOutsideCalls',
];

interface Manifest {
  endpoints: Record<
    string,
    { callableTrigger?: unknown; eventTrigger?: unknown; httpsTrigger?: unknown }
  >;
}

export interface DeployCheck {
  problems: string[];
  notes: string[];
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(join(projectRoot, path), 'utf8'));
}

/** Packages of the phone that have no place on the server. */
const clientPackages =
  /(^|\/)node_modules\/(react|react-dom|scheduler|firebase|@firebase|@capacitor|@capacitor-firebase|@ebarooni|@stripe|appsflyer-capacitor-plugin)\//;

/**
 * What the functions bundle must not carry, from its inputs as the bundler lists them
 * (relative to the functions folder): any file of the app outside its pure module, any file
 * of the emulator, any client package.
 */
export function bundleInputProblems(source: string, inputs: readonly string[]): string[] {
  const problems: string[] = [];
  for (const input of inputs) {
    const file = relative(projectRoot, resolve(source, input)).split('\\').join('/');
    if (file.startsWith('src/') && !file.startsWith('src/shared/'))
      problems.push(`the functions bundle carries the app's ${file}`);
    else if (file.startsWith('emulator/'))
      problems.push(`the functions bundle carries the emulator's ${file}`);
    else if (clientPackages.test(file))
      problems.push(`the functions bundle carries the client package file ${file}`);
  }
  return problems;
}

/** The trigger manifest of the functions folder, as the deploy discovers it. */
function functionsManifest(source: string, problems: string[]): Manifest | null {
  const dir = mkdtempSync(join(tmpdir(), 'functions-manifest-'));
  try {
    const meta = join(dir, 'meta.json');
    const build = spawnSync('npm', ['run', 'build', '--silent', '--', `--metafile=${meta}`], {
      cwd: source,
      encoding: 'utf8',
    });
    if (build.status !== 0) {
      problems.push(`the functions bundle does not build:\n${build.stderr}`);
      return null;
    }
    const { inputs } = JSON.parse(readFileSync(meta, 'utf8')) as {
      inputs: Record<string, unknown>;
    };
    problems.push(...bundleInputProblems(source, Object.keys(inputs)));
    const out = join(dir, 'manifest.json');
    const discover = spawnSync(
      process.execPath,
      [join(projectRoot, 'node_modules/firebase-functions/lib/bin/firebase-functions.js')],
      {
        cwd: source,
        encoding: 'utf8',
        env: {
          ...process.env,
          FUNCTIONS_MANIFEST_OUTPUT_PATH: out,
          GCLOUD_PROJECT: 'demo-lumavera',
        },
      },
    );
    if (discover.status !== 0 || !existsSync(out)) {
      problems.push(`the functions' triggers cannot be read:\n${discover.stderr}`);
      return null;
    }
    return JSON.parse(readFileSync(out, 'utf8')) as Manifest;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function deployCheck(): Promise<DeployCheck> {
  const problems: string[] = [];
  const notes: string[] = [];
  const config = readJson('firebase.json') as {
    firestore?: { rules?: string; indexes?: string };
    storage?: { rules?: string };
    functions?: Array<{ source?: string }>;
  };
  const named = {
    'firestore rules': config.firestore?.rules,
    'firestore indexes': config.firestore?.indexes,
    'storage rules': config.storage?.rules,
    'functions source': config.functions?.[0]?.source,
  };
  for (const [what, file] of Object.entries(named)) {
    if (!file) problems.push(`firebase.json names no ${what}`);
    else if (!existsSync(join(projectRoot, file)))
      problems.push(`firebase.json names ${file}, which is missing`);
  }
  if (problems.length > 0) return { problems, notes };

  const indexes = readJson(named['firestore indexes']!) as {
    indexes?: unknown[];
    fieldOverrides?: unknown[];
  };
  if (!Array.isArray(indexes.indexes) || !Array.isArray(indexes.fieldOverrides))
    problems.push('the indexes file needs "indexes" and "fieldOverrides" lists');

  const storageRules = readFileSync(join(projectRoot, named['storage rules']!), 'utf8');
  const opened = storageRules.split('{').length;
  if (!/service firebase\.storage/.test(storageRules) || opened !== storageRules.split('}').length)
    problems.push('storage.rules is not a storage rules source');
  notes.push('storage.rules is compiled only at deploy: no storage emulator runs offline');

  const emulator = await officialFirestore();
  if ('reason' in emulator) {
    notes.push(`firestore.rules not compiled: ${emulator.reason}`);
  } else {
    try {
      await emulator.loadRules(
        'demo-deploy-check',
        readFileSync(join(projectRoot, named['firestore rules']!), 'utf8'),
      );
    } catch (e) {
      problems.push(`firestore.rules does not compile: ${(e as Error).message}`);
    } finally {
      await emulator.stop();
    }
  }

  const manifest = functionsManifest(join(projectRoot, named['functions source']!), problems);
  if (manifest) {
    appFunctionsFeature().register(undefined as never, undefined as never);
    for (const name of [...callableNames(), ...productionOnly]) {
      if (name.startsWith('test_')) continue;
      if (!manifest.endpoints[name]) problems.push(`the functions deploy no "${name}"`);
    }
  }
  return { problems, notes };
}

if (process.argv[1] && realpathSync(process.argv[1]) === realpathSync(import.meta.filename)) {
  const { problems, notes } = await deployCheck();
  for (const n of notes) console.log(`note: ${n}`);
  for (const p of problems) console.error(`problem: ${p}`);
  console.log(problems.length === 0 ? 'deploy check passed' : `${problems.length} problem(s)`);
  process.exit(problems.length === 0 ? 0 : 1);
}
