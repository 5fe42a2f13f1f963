/**
 * Prints the gzip sizes of what the first screen loads and of the whole build: the build
 * `npm start` serves (local emulators, development mode) and the production build.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { projectRoot } from '../scripts/stack';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const gz = (file: string) => gzipSync(readFileSync(file)).length;
const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) =>
    statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)],
  );

function measure(label: string, out: string, env: Record<string, string>) {
  execFileSync(
    process.execPath,
    [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, ...env, LUMAVERA_OUT_DIR: out },
    },
  );
  // The entry and the chunks it preloads, as index.html names them; not the list of each
  // page's files, which the app fetches only once a page is drawn.
  const html = readFileSync(join(out, 'index.html'), 'utf8').replace(
    /<script type="application\/json"[^>]*>.*?<\/script>/gs,
    '',
  );
  const named = [...html.matchAll(/"\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const firstScreen = [...new Set(named)].map((f) => join(out, f));
  const firstTotal = firstScreen.reduce((s, f) => s + gz(f), 0);
  const all = walk(out).filter((f) => /\.(js|css)$/.test(f));
  const allTotal = all.reduce((s, f) => s + gz(f), 0);
  console.log(`${label}`);
  console.log(
    `  first screen, index.html's own (gzip): ${kb(firstTotal)} in ${firstScreen.length} files`,
  );
  console.log(`  whole build (gzip):                    ${kb(allTotal)} in ${all.length} files`);
  const largest = all
    .map((f) => [gz(f), f.slice(out.length + 1)] as const)
    .sort((a, b) => b[0] - a[0]);
  for (const [size, file] of largest.slice(0, 8))
    console.log(`    ${kb(size).padStart(10)}  ${file}`);
}

measure('npm start build (local, development mode)', join(projectRoot, '.tmp', 'bench-build'), {});
measure('production build', join(projectRoot, '.tmp', 'bench-build-production'), {
  VITE_BACKEND: 'production',
});
