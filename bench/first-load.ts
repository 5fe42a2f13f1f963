/**
 * What a phone loads and runs before the app's first pages, on the build `npm start` serves but
 * without the browser tests' handles (as a phone's build has none): the JS fetched before the root starts and before the first page shows, the JS of
 * each page's own chunk, Lighthouse mobile runs (simulated slow 4G, 4x CPU) of the welcome page
 * (signed out) and of the home page (signed in) with their median and spread, an axe-core scan
 * of both, and the time a first tap takes to show the next page on a 4x slowed CPU. Runs the
 * system chromium offline. Never part of the tests.
 *
 * BENCH_RUNS=<n> sets the runs per page (3). BENCH_BASE=<git revision> builds that revision as
 * well and measures both builds in the same run, one after the other in each round, so that a
 * change is compared under the same machine load.
 */
import { spawn, execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium-path';
import { freePort, projectRoot, startStack, type RunningStack } from '../scripts/stack';
import { figuresOf, median, summaryLines, type RunFigures } from './support/lighthouse_summary';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const baseRevision = process.env.BENCH_BASE?.trim() || undefined;
const tmp = join(projectRoot, '.tmp');
const asRoot = process.getuid?.() === 0;
const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' / ');

// ---- builds -----------------------------------------------------------------------------------

interface Build {
  label: string;
  out: string;
  profile: string;
  stack?: RunningStack;
  /** Whether the build marks the moment its first page is drawn (an older one may not). */
  marksFirstPage: boolean;
}

const marksFirstPage = (out: string) =>
  readdirSync(join(out, 'assets')).some(
    (f) =>
      f.endsWith('.js') &&
      readFileSync(join(out, 'assets', f), 'utf8').includes('lumavera-first-page'),
  );

function viteBuild(cwd: string, out: string): void {
  execFileSync(
    process.execPath,
    [
      join(projectRoot, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'error',
      '--manifest',
    ],
    // The local backend as `npm start` has it, without the browser tests' handles: a phone's
    // build has none, and they would add their own work to what is measured.
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, LUMAVERA_OUT_DIR: out, VITE_DEV_MODE: 'false' },
    },
  );
}

/** The revision's files as committed, beside this tree's node_modules, built on their own. */
function buildRevision(revision: string, out: string): void {
  const src = join(tmp, 'bench-base-src');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  execFileSync(
    'sh',
    ['-c', 'git archive --format=tar "$1" | tar -x -C "$2"', 'sh', revision, src],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  symlinkSync(join(projectRoot, 'node_modules'), join(src, 'node_modules'));
  viteBuild(src, out);
}

const builds: Build[] = [];
{
  const out = join(tmp, 'bench-first-load');
  viteBuild(projectRoot, out);
  const label = baseRevision ? 'this tree' : 'build';
  builds.push({
    label,
    out,
    profile: mkdtempSync(join(tmpdir(), 'lumavera-lh-')),
    marksFirstPage: marksFirstPage(out),
  });
}
if (baseRevision) {
  const out = join(tmp, 'bench-first-load-base');
  buildRevision(baseRevision, out);
  builds.push({
    label: baseRevision,
    out,
    profile: mkdtempSync(join(tmpdir(), 'lumavera-lh-')),
    marksFirstPage: marksFirstPage(out),
  });
}

interface Manifest {
  [key: string]: { file: string; isDynamicEntry?: boolean; imports?: string[] };
}

// ---- what loads before the first page ---------------------------------------------------------

/** The moments the app marks, and the JS fetched by then, as the page's own timeline has them. */
async function firstLoad(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  // A build without the first-page mark: the first moment with neither the splash nor a page
  // still loading.
  const seen = await page.waitForFunction(
    () =>
      performance.getEntriesByName('lumavera-first-page')[0]?.startTime ??
      (document.querySelector('[data-testid="splash"]') === null &&
      document.querySelector('[data-top="true"]') !== null &&
      document.querySelector('[data-top="true"] .ov-page-loading') === null
        ? performance.now()
        : false),
    null,
    { timeout: 30000 },
  );
  const first = (await seen.jsonValue()) as number;
  // What the app fetches on its own once the page shows (the next taps' pages, in idle time).
  await page.waitForTimeout(4000);
  const { root, js } = await page.evaluate(() => {
    const root = performance.getEntriesByName('lumavera-root-start')[0]?.startTime ?? NaN;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ file: new URL(e.name).pathname.slice(1), start: e.startTime }));
    return { root, js };
  });
  return { root, first, js };
}

async function jsBeforeFirstPage(build: Build) {
  const gz = (file: string) => gzipSync(readFileSync(join(build.out, file))).length;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: !asRoot,
    args: browserArgs,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { root, first, js } = await firstLoad(await context.newPage(), build.stack!.origin);
    const sum = (files: string[]) => files.reduce((s, f) => s + gz(f), 0);
    // A file fetched ahead into the cache is listed again when its module loads from there.
    const files = (from: number, to: number) => [
      ...new Set(js.filter((e) => e.start > from && e.start <= to).map((e) => e.file)),
    ];
    const beforeRoot = files(-Infinity, root);
    const beforeFirst = files(-Infinity, first);
    const after = files(first, Infinity).filter((f) => !beforeFirst.includes(f));
    console.log(
      `${build.label}: JS fetched (gzip), root started at ${Math.round(root)} ms, first page at ${Math.round(first)} ms`,
    );
    console.log(
      `  before the root starts:  ${kb(sum(beforeRoot)).padStart(10)} in ${beforeRoot.length} files`,
    );
    console.log(
      `  before the first page:   ${kb(sum(beforeFirst)).padStart(10)} in ${beforeFirst.length} files`,
    );
    for (const f of beforeFirst.sort((a, b) => gz(b) - gz(a)).slice(0, 12))
      console.log(
        `    ${kb(gz(f)).padStart(10)}  ${f}${beforeRoot.includes(f) ? '' : '  (after the root started)'}`,
      );
    console.log(
      `  in the 4 s after it:     ${kb(sum(after)).padStart(10)} in ${after.length} files`,
    );
    await context.close();
    return new Set(beforeRoot);
  } finally {
    await browser.close();
  }
}

function pageChunks(build: Build, initial: Set<string>): void {
  const gz = (file: string) => gzipSync(readFileSync(join(build.out, file))).length;
  const manifest = JSON.parse(
    readFileSync(join(build.out, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    const entry = manifest[key];
    if (!entry || seen.has(entry.file)) return seen;
    seen.add(entry.file);
    for (const i of entry.imports ?? []) closure(i, seen);
    return seen;
  };
  const pages = Object.entries(manifest).filter(
    ([key, e]) => e.isDynamicEntry && /_widget\.tsx$/.test(key),
  );
  console.log(`\nPage chunks (gzip, beyond what the root loaded): ${pages.length} pages`);
  for (const [key] of pages.sort(([a], [b]) => a.localeCompare(b))) {
    const files = [...closure(key)].filter((f) => !initial.has(f));
    console.log(`  ${kb(files.reduce((s, f) => s + gz(f), 0)).padStart(10)}  ${key}`);
  }
}

// ---- Lighthouse -------------------------------------------------------------------------------

async function lighthouseRun(
  build: Build,
  page: 'welcome' | 'home',
  run: number,
): Promise<RunFigures> {
  const debugPort = await freePort();
  const chrome = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${debugPort}`,
      `--user-data-dir=${build.profile}`,
      ...(asRoot ? ['--no-sandbox'] : []),
      ...browserArgs,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    for (let i = 0; i < 100; i++) {
      try {
        await fetch(`http://127.0.0.1:${debugPort}/json/version`);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const result = await lighthouse(`${build.stack!.origin}/`, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // Signed out is a fresh origin; signed in keeps the account the profile holds.
      disableStorageReset: page === 'home',
      // The page is quiet while the splash holds (2 s at least): without a longer wait the
      // trace can end before the first page is drawn, and measure the splash alone.
      pauseAfterLoadMs: 5000,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    // The last run's report and trace stay beside the build, for a closer look.
    if (run === runs - 1) {
      const name = `lighthouse-${page}${build === builds[0] ? '' : '-base'}`;
      writeFileSync(
        join(tmp, `${name}.json`),
        typeof result.report === 'string' ? result.report : JSON.stringify(result.lhr),
      );
      writeFileSync(join(tmp, `${name}.trace.json`), JSON.stringify(result.artifacts.Trace));
    }
    return figuresOf(result.lhr, build.marksFirstPage);
  } finally {
    chrome.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
  }
}

// ---- axe-core, console errors and signing in --------------------------------------------------

const axeSource = readFileSync(join(projectRoot, 'node_modules/axe-core/axe.min.js'), 'utf8');

async function waitForFirstPage(p: Page): Promise<void> {
  await p.waitForFunction(
    () =>
      document.querySelector('[data-testid="splash"]') === null &&
      document.querySelector('[data-top="true"] .ov-page-loading') === null,
    null,
    { timeout: 30000 },
  );
}

async function scan(label: string, p: Page): Promise<void> {
  await waitForFirstPage(p);
  await p.addScriptTag({ content: axeSource });
  const violations = await p.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(): Promise<{ violations: { id: string; nodes: unknown[] }[] }> };
      }
    ).axe;
    return (await axe.run()).violations.map(
      (v) =>
        `${v.id} at ${v.nodes.map((n) => (n as { target: string[] }).target.join(' ')).join(', ')}`,
    );
  });
  console.log(
    `  ${label}: axe-core violations ${violations.length}${violations.length ? `: ${violations.join(', ')}` : ''}`,
  );
}

function persistentContext(build: Build): Promise<BrowserContext> {
  return chromium.launchPersistentContext(build.profile, {
    executablePath: chromiumPath(),
    chromiumSandbox: !asRoot,
    args: browserArgs,
    viewport: { width: 390, height: 844 },
  });
}

/** Scans welcome, signs a new account in on the build's profile, then scans home. */
async function signInAndScan(build: Build): Promise<void> {
  const origin = build.stack!.origin;
  const persistent = await persistentContext(build);
  try {
    const errors: string[] = [];
    const p = await persistent.newPage();
    p.on('console', (m) => m.type() === 'error' && errors.push(`${p.url()}: ${m.text()}`));
    p.on('pageerror', (e) => errors.push(`${p.url()}: ${e.message}`));
    console.log(`axe-core, ${build.label}`);
    await p.goto(`${origin}/`);
    await scan('welcome (signed out)', p);
    // A new account, signed in through the log-in page as a person would.
    const email = `bench-${Date.now()}@example.com`;
    const password = 'bench-password-1';
    const created = await fetch(
      `${build.stack!.authOrigin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      },
    );
    if (!created.ok) throw new Error(`The bench account was not created: ${created.status}`);
    await p.goto(`${origin}/log_in`);
    const login = p.getByTestId('page-log_in');
    await login.getByTestId('login-email').fill(email, { timeout: 30000 });
    await login.getByTestId('login-password').fill(password);
    await login.getByTestId('login-submit').click();
    await p.locator('[data-top="true"] [data-testid="page-home"]').waitFor({ timeout: 30000 });
    await p.goto(`${origin}/`);
    await scan('home (signed in)', p);
    console.log(`  console errors: ${errors.length}`);
    for (const e of errors) console.log(`    ${e}`);
  } finally {
    await persistent.close();
  }
}

// ---- first taps -------------------------------------------------------------------------------

interface Tap {
  label: string;
  signedIn: boolean;
  button: string;
  target: string;
}

const taps: Tap[] = [
  { label: 'welcome → log in', signedIn: false, button: 'have-account', target: 'page-log_in' },
  {
    label: 'welcome → get started (city choice)',
    signedIn: false,
    button: 'get-started',
    target: 'page-choose_city_start',
  },
  // The bench's account has not finished the questionnaire: home offers to go on with it.
  {
    label: 'home → finish the questionnaire (city choice)',
    signedIn: true,
    button: 'home-finish-question',
    target: 'page-choose_city_start',
  },
];

/**
 * The tap, run in the page as a script text (a function handed over would carry the helpers
 * the bench's own compiler adds). Resolves with the milliseconds to the frame after the
 * target page is in the document without a loading state, null without the button.
 */
function tapScript(button: string, target: string): string {
  return `new Promise((resolve) => {
    const control = document.querySelector('[data-top="true"] [data-testid="${button}"]');
    if (!control) return resolve(null);
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const top = document.querySelector('[data-top="true"]');
      if (!top || !top.querySelector('[data-testid="${target}"]') || top.querySelector('.ov-page-loading')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    setTimeout(() => { observer.disconnect(); resolve(NaN); }, 20000);
    control.click();
  })`;
}

/**
 * Milliseconds from a tap to the next page drawn, on a CPU slowed 4x, the tap coming 2 s after
 * the first page showed (a person reads the page first). Null when the page has no such button.
 */
async function firstTap(build: Build, tap: Tap): Promise<number | null> {
  const browser = tap.signedIn
    ? null
    : await chromium.launch({
        executablePath: chromiumPath(),
        chromiumSandbox: !asRoot,
        args: browserArgs,
      });
  const context = browser
    ? await browser.newContext({ viewport: { width: 390, height: 844 } })
    : await persistentContext(build);
  try {
    const p = await context.newPage();
    const cdp = await context.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.goto(`${build.stack!.origin}/`);
    await waitForFirstPage(p);
    await p.waitForTimeout(2000);
    return (await p.evaluate(tapScript(tap.button, tap.target))) as number | null;
  } finally {
    await context.close();
    await browser?.close();
  }
}

// ---- the run ----------------------------------------------------------------------------------

const figures = new Map<string, RunFigures[]>();
const record = (build: Build, page: string, f: RunFigures) => {
  const key = `${page}\0${build.label}`;
  figures.set(key, [...(figures.get(key) ?? []), f]);
};

const loadAtStart = load();
try {
  for (const build of builds)
    build.stack = await startStack({
      port: 0,
      authPort: 0,
      appDir: build.out,
      devMode: true,
      log: () => {},
    });

  for (const build of builds) {
    const initial = await jsBeforeFirstPage(build);
    if (build === builds[0]) pageChunks(build, initial);
    console.log('');
  }

  console.log(
    `Lighthouse 12.8 mobile (simulated slow 4G, 4x CPU), ${runs} runs per page and build, ` +
      `reports and traces of the last run in .tmp/lighthouse-*.json; machine load ${load()}`,
  );
  // A fresh origin each run: nobody is signed in, so "/" is the welcome page.
  for (let run = 0; run < runs; run++)
    for (const build of builds)
      record(build, 'welcome (signed out)', await lighthouseRun(build, 'welcome', run));
  for (const build of builds) await signInAndScan(build);
  // The profiles now hold the accounts signed in above: "/" is the home page.
  for (let run = 0; run < runs; run++)
    for (const build of builds)
      record(build, 'home (signed in)', await lighthouseRun(build, 'home', run));

  console.log(
    `\nFirst taps (4x slowed CPU, 2 s after the first page), ${runs} each: median (min–max)`,
  );
  for (const tap of taps) {
    for (const build of builds) {
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        const t = await firstTap(build, tap);
        if (t !== null) times.push(t);
      }
      const text = times.length
        ? `${Math.round(median(times))} ms (${Math.round(Math.min(...times))}–${Math.round(Math.max(...times))})`
        : 'no such button on the page';
      console.log(`  ${tap.label}, ${build.label}: ${text}`);
    }
  }

  console.log(
    `\nLighthouse summary; machine load (1 / 5 / 15 min) ${loadAtStart} at the start, ${load()} now`,
  );
  for (const [key, list] of figures) {
    const [page, label] = key.split('\0');
    for (const line of summaryLines(builds.length > 1 ? `${page}, ${label}` : page!, list))
      console.log(line);
  }
} finally {
  for (const build of builds) {
    await build.stack?.stop();
    rmSync(build.profile, { recursive: true, force: true });
  }
}
