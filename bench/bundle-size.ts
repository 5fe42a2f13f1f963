/** Prints the gzip sizes of what the first screen loads and of the whole production build. */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { projectRoot } from '../scripts/stack';

const out = join(projectRoot, '.tmp', 'bench-build');
execFileSync(
  process.execPath,
  [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
  {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, LUMAVERA_OUT_DIR: out },
  },
);
const gz = (file: string) => gzipSync(readFileSync(file)).length;
const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) =>
    statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)],
  );
const html = readFileSync(join(out, 'index.html'), 'utf8');
const firstScreen = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) =>
  join(out, m[1]!),
);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const firstTotal = firstScreen.reduce((s, f) => s + gz(f), 0);
const all = walk(out).filter((f) => /\.(js|css)$/.test(f));
const allTotal = all.reduce((s, f) => s + gz(f), 0);
console.log(`first screen (gzip): ${kb(firstTotal)} in ${firstScreen.length} files`);
console.log(`whole build  (gzip): ${kb(allTotal)} in ${all.length} files`);
