/**
 * What a phone loads before the app's first page, on the served build (as `npm start` serves
 * it): the JS fetched before the root starts, the JS of each page's own chunk, and a
 * Lighthouse mobile run (simulated slow 4G, 4x CPU) with an axe-core scan of the welcome
 * page (signed out) and of the home page (signed in), with their console errors. Runs the
 * system chromium offline. Never part of the tests.
 */
import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium-path';
import { freePort, projectRoot, startStack } from '../scripts/stack';

const out = join(projectRoot, '.tmp', 'bench-first-load');
execFileSync(
  process.execPath,
  [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--manifest'],
  { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, LUMAVERA_OUT_DIR: out } },
);

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const gz = (file: string) => gzipSync(readFileSync(join(out, file))).length;
const asRoot = process.getuid?.() === 0;
const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const stack = await startStack({ port: 0, authPort: 0, appDir: out, devMode: true, log: () => {} });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: !asRoot,
  args: browserArgs,
});
const profile = mkdtempSync(join(tmpdir(), 'lumavera-lh-'));

interface Manifest {
  [key: string]: {
    file: string;
    src?: string;
    isEntry?: boolean;
    isDynamicEntry?: boolean;
    imports?: string[];
    css?: string[];
  };
}
const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Manifest;

try {
  // ---- JS before the root starts -----------------------------------------------------------
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${stack.origin}/`);
  await page.waitForFunction(
    () => performance.getEntriesByName('lumavera-root-start').length > 0,
    null,
    { timeout: 30000 },
  );
  const beforeRoot = await page.evaluate(() => {
    const mark = performance.getEntriesByName('lumavera-root-start')[0]!.startTime;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= mark && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname.slice(1));
  });
  const beforeRootGz = beforeRoot.reduce((s, f) => s + gz(f), 0);
  console.log(
    `JS before the root starts (gzip): ${kb(beforeRootGz)} in ${beforeRoot.length} files`,
  );
  for (const f of beforeRoot.sort((a, b) => gz(b) - gz(a)))
    console.log(`  ${kb(gz(f)).padStart(10)}  ${f}`);
  await context.close();

  // ---- each page's own chunk ---------------------------------------------------------------
  const initial = new Set(beforeRoot);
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

  // ---- Lighthouse, mobile ------------------------------------------------------------------
  const lighthouseRun = async (label: string, url: string, keepStorage: boolean) => {
    const debugPort = await freePort();
    const chrome = spawn(
      chromiumPath(),
      [
        '--headless=new',
        `--remote-debugging-port=${debugPort}`,
        `--user-data-dir=${profile}`,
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
      const result = await lighthouse(url, {
        port: debugPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        disableStorageReset: keepStorage,
      });
      if (!result) throw new Error('Lighthouse gave no result');
      // The whole report stays beside the build, for a closer look.
      const reportFile = join(projectRoot, '.tmp', `lighthouse-${label.split(' ')[0]}.json`);
      writeFileSync(
        reportFile,
        typeof result.report === 'string' ? result.report : JSON.stringify(result.lhr),
      );
      const lhr = result.lhr;
      const score = (c: string) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
      const ms = (a: string) => `${((lhr.audits[a]?.numericValue ?? NaN) / 1000).toFixed(2)} s`;
      const failing = Object.values(lhr.categories.accessibility?.auditRefs ?? [])
        .map((ref) => lhr.audits[ref.id])
        .filter(
          (a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'notApplicable',
        )
        .map((a) => a!.id);
      const consoleErrors =
        (lhr.audits['errors-in-console']?.details as { items?: unknown[] } | undefined)?.items
          ?.length ?? 0;
      console.log(
        `  ${label}: performance ${score('performance')}, accessibility ${score('accessibility')}, ` +
          `FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, ` +
          `TBT ${Math.round(lhr.audits['total-blocking-time']?.numericValue ?? NaN)} ms, console errors ${consoleErrors}`,
      );
      if (failing.length) console.log(`    accessibility audits not passed: ${failing.join(', ')}`);
    } finally {
      chrome.kill('SIGTERM');
      await new Promise((r) => setTimeout(r, 300));
    }
  };
  console.log(
    `\nLighthouse 12.8 mobile (simulated slow 4G, 4x CPU; reports in .tmp/lighthouse-*.json)`,
  );
  // A fresh profile first: nobody is signed in, so "/" is the welcome page.
  await lighthouseRun('welcome (signed out)', `${stack.origin}/`, false);

  // ---- console errors and axe-core, signed out and signed in -------------------------------
  const axeSource = readFileSync(join(projectRoot, 'node_modules/axe-core/axe.min.js'), 'utf8');
  const persistent = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    chromiumSandbox: !asRoot,
    args: browserArgs,
    viewport: { width: 390, height: 844 },
  });
  const scan = async (label: string, p: Page) => {
    await p.waitForFunction(() => document.querySelector('[data-testid="splash"]') === null, null, {
      timeout: 30000,
    });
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
  };
  const errors: string[] = [];
  const p = await persistent.newPage();
  p.on('console', (m) => m.type() === 'error' && errors.push(`${p.url()}: ${m.text()}`));
  p.on('pageerror', (e) => errors.push(`${p.url()}: ${e.message}`));
  console.log('\naxe-core');
  await p.goto(`${stack.origin}/`);
  await scan('welcome (signed out)', p);
  await p.waitForFunction(
    () => (window as { __lumavera_ports?: unknown }).__lumavera_ports !== undefined,
  );
  await p.evaluate(async (email) => {
    const ports = (
      window as unknown as {
        __lumavera_ports: {
          port(n: 'auth'): { createUserWithEmail(e: string, pw: string): Promise<unknown> };
        };
      }
    ).__lumavera_ports;
    await ports.port('auth').createUserWithEmail(email, 'bench-password-1');
  }, `bench-${Date.now()}@example.com`);
  await p.goto(`${stack.origin}/`);
  await scan('home (signed in)', p);
  console.log(`console errors: ${errors.length}`);
  for (const e of errors) console.log(`  ${e}`);
  await persistent.close();

  // The profile now holds the account signed in above: "/" is the home page.
  console.log('\nLighthouse, signed in');
  await lighthouseRun('home (signed in)', `${stack.origin}/`, true);
} finally {
  await browser.close();
  await stack.stop();
  rmSync(profile, { recursive: true, force: true });
}
