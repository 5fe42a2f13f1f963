/**
 * `npm test`: type check, lint, unit and component tests, emulator tests, then the browser
 * tests against the real emulators. Every step runs even when one before it failed, and the
 * run ends with the totals of all test runners on one line. At its end no process the run
 * started may still be running: one that is fails the run (and is ended).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findFirebaseSuite } from './firebase_stack';
import { startOfficialFirestore } from './official_firestore';
import { processesMarked } from './process_group';
import { projectRoot } from './stack';

// Every process this run starts inherits the mark, however deep it is started or orphaned;
// processes of other runs beside this one (another copy's tests, npm start) carry another
// mark or none.
const runMark = 'LUMAVERA_TEST_RUN';
const runId = `${process.pid}-${Date.now().toString(36)}`;
process.env[runMark] = runId;

/** The suites that run a second time against the official Cloud Firestore emulator. */
const referenceSuites = ['emulator/src/firestore/conformance.test.ts'];

const node = process.execPath;
const bin = (rel: string) => join(projectRoot, 'node_modules', rel);
const tmp = join(projectRoot, '.tmp', `test-${process.pid}`);
mkdirSync(tmp, { recursive: true });

const failedSteps: string[] = [];
let passed = 0;
let failed = 0;

function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${name}`);
  const res = spawnSync(cmd, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = res.status === 0;
  if (!ok) failedSteps.push(name);
  return ok;
}

function readJson<T>(path: string): T | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

step('type check (app)', node, [bin('typescript/bin/tsc'), '-p', 'tsconfig.json']);
step('type check (emulator, scripts, tests)', node, [
  bin('typescript/bin/tsc'),
  '-p',
  'tsconfig.node.json',
]);
step('lint', node, [bin('eslint/bin/eslint.js'), '.', '--max-warnings=0']);

const vitestJson = join(tmp, 'vitest.json');
step('unit, component and emulator tests', node, [
  bin('vitest/vitest.mjs'),
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const v = readJson<{
  numPassedTests: number;
  numFailedTests: number;
  numTotalTestSuites: number;
  testResults: Array<{ status: string }>;
}>(vitestJson);
if (v) {
  passed += v.numPassedTests;
  // A file that fails to load has no failed test in it, yet it failed.
  const brokenFiles = v.testResults.filter((r) => r.status === 'failed').length;
  failed += Math.max(
    v.numFailedTests,
    brokenFiles > 0 && v.numFailedTests === 0 ? brokenFiles : v.numFailedTests,
  );
} else if (failedSteps.includes('unit, component and emulator tests')) {
  failed += 1;
}

// The document store's conformance suite again, through the firebase adapter against the
// official Cloud Firestore emulator: where the two engines differ, the run fails. One run,
// without a retry: a failure here is a difference to look at, not noise.
{
  const name = 'document store conformance against the official Cloud Firestore emulator';
  const referenceJson = join(tmp, 'vitest-reference.json');
  let started: Awaited<ReturnType<typeof startOfficialFirestore>> | undefined;
  try {
    started = await startOfficialFirestore({ timeoutMs: 90_000 });
  } catch (e) {
    console.log(`\n=== ${name}\n${String(e instanceof Error ? e.message : e)}`);
    failedSteps.push(name);
    failed += 1;
  }
  if (started && !started.emulator) {
    console.log(`\n=== ${name}\nReference run skipped: ${started.reason}.`);
  } else if (started?.emulator) {
    const ok = step(
      name,
      node,
      [
        bin('vitest/vitest.mjs'),
        'run',
        '--project',
        'emulator',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${referenceJson}`,
        ...referenceSuites,
      ],
      {
        FIRESTORE_EMULATOR_HOST: started.emulator.hostPort,
        LUMAVERA_CONFORMANCE_TARGET: 'firebase',
      },
    );
    await started.emulator.stop();
    const result = readJson<{ numPassedTests: number; numFailedTests: number }>(referenceJson);
    if (result) {
      passed += result.numPassedTests;
      failed += result.numFailedTests;
    } else if (!ok) {
      failed += 1;
    }
  }
}

if (step('chromium', 'bash', [join(projectRoot, 'scripts/ensure-chromium.sh')])) {
  const appDir = join(tmp, 'app');
  if (
    step(
      'build the app for the browser tests',
      node,
      [bin('vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      { LUMAVERA_OUT_DIR: appDir },
    )
  ) {
    browserTests('browser tests (Chromium)', 'playwright.json', 'pw-out', {
      LUMAVERA_E2E_APP_DIR: appDir,
    });
  }
  // The production build on the Firebase emulator suite (it builds the app itself, against
  // the suite's ports), where the machine can start the suite.
  const suite = 'production build on the Firebase emulator suite (Chromium)';
  const lookup = findFirebaseSuite();
  if (!lookup.found)
    console.log(
      `\n=== ${suite}\nSkipped: the Firebase emulator suite cannot start here: ${lookup.missing}.`,
    );
  else
    browserTests(suite, 'playwright-firebase.json', 'pw-firebase', {}, [
      '-c',
      'playwright.firebase.config.ts',
    ]);
}

/** One Playwright run, its totals added to the run's. */
function browserTests(
  name: string,
  json: string,
  out: string,
  env: NodeJS.ProcessEnv,
  args: string[] = [],
) {
  const pwJson = join(tmp, json);
  step(name, node, [bin('@playwright/test/cli.js'), 'test', ...args], {
    ...env,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    LUMAVERA_PW_OUT: join(tmp, out),
  });
  const p = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(pwJson);
  if (p) {
    passed += p.stats.expected + p.stats.flaky;
    failed += p.stats.unexpected;
  } else if (failedSteps.includes(name)) {
    failed += 1;
  }
}

// Services end with their tests; what is still running a few seconds after the last step
// was left behind.
{
  let left = processesMarked(runMark, runId);
  for (let waited = 0; left.length > 0 && waited < 10_000; waited += 250) {
    await new Promise((r) => setTimeout(r, 250));
    left = processesMarked(runMark, runId);
  }
  console.log('\n=== no process left behind');
  if (left.length === 0) {
    console.log('None of the processes this run started is still running.');
  } else {
    console.log(`${left.length} process(es) this run started are still running:`);
    for (const p of left) console.log(`  ${p.pid}  ${p.command.slice(0, 300)}`);
    for (const p of left) {
      try {
        process.kill(p.pid, 'SIGKILL');
      } catch {
        // ended meanwhile
      }
    }
    console.log('They are ended now; the test that started them must stop them itself.');
    failedSteps.push('no process left behind');
    failed += 1;
  }
}

if (!process.env.LUMAVERA_KEEP_TMP && existsSync(tmp))
  rmSync(tmp, { recursive: true, force: true });
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
