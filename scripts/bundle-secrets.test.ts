import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localServiceSecrets } from '../emulator/src/standins/local_secrets';
import { projectRoot } from './stack';

/*
 * Builds the app once, with secrets of every service present in the build's environment the
 * way a developer's shell or a CI job would hold them, and scans every emitted file for them,
 * for anything shaped like a service secret, and for a VITE_ variable the app never reads.
 */

const alnum = (n: number) =>
  randomBytes(n * 2)
    .toString('base64')
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, n);

const planted: Record<string, string> = {
  RELAY_WORKFLOW_TOKEN: randomBytes(16).toString('hex'),
  RELAY_CONTACTS_KEY: `SG.${alnum(22)}.${alnum(43)}`,
  RELAY_PAYMENT_SECRET_KEY: `sk_live_${alnum(99)}`,
  LUMAVERA_LOCAL_WORKFLOW_TOKEN: `lv-wf-${alnum(24)}`,
  LUMAVERA_LOCAL_CONTACTS_KEY: `SG.${alnum(22)}.${alnum(43)}`,
  LUMAVERA_LOCAL_PAYMENT_SECRET_KEY: `sk_test_${alnum(99)}`,
  // A setting no code of the app names: the build must not carry it along.
  VITE_UNUSED_DEPLOY_TOKEN: `unused-${alnum(32)}`,
};

const shapes: Array<[string, RegExp]> = [
  ['a payment secret key', /\b[sr]k_(live|test)_[A-Za-z0-9]{16,}/],
  ['a marketing-contacts key', /\bSG\.[\w-]{16,}\.[\w-]{16,}/],
  ['a workflow bearer token', /Bearer [0-9a-f]{32}\b/],
];

let outDir: string;
let files: Array<{ name: string; text: string }>;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'lumavera-bundle-'));
  execFileSync(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], {
    cwd: projectRoot,
    stdio: 'pipe',
    env: { ...process.env, ...planted, LUMAVERA_OUT_DIR: outDir },
  });
  files = walk(outDir).map((p) => ({ name: p.slice(outDir.length + 1), text: readFileSync(p, 'latin1') }));
}, 180_000);
afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('was built', () => {
    expect(files.some((f) => f.name === 'index.html')).toBe(true);
    expect(files.some((f) => f.name.endsWith('.js'))).toBe(true);
  });

  it('holds no secret from its build environment or the local stand-ins', () => {
    const secrets = { ...planted, ...Object.fromEntries(Object.entries(localServiceSecrets({})).map(([k, v]) => [`default ${k}`, v])) };
    const found = files.flatMap((f) => Object.entries(secrets).filter(([, v]) => f.text.includes(v)).map(([k]) => `${k} in ${f.name}`));
    expect(found).toEqual([]);
  });

  it('ships no source maps', () => {
    expect(files.filter((f) => f.name.endsWith('.map')).map((f) => f.name)).toEqual([]);
    expect(files.filter((f) => f.text.includes('sourceMappingURL=')).map((f) => f.name)).toEqual([]);
  });

  it('holds nothing shaped like a service secret', () => {
    const found = files.flatMap((f) => shapes.filter(([, re]) => re.test(f.text)).map(([what]) => `${what} in ${f.name}`));
    expect(found).toEqual([]);
  });
});
