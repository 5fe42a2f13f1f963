/** `npm run bench`: every benchmark in bench/, one after another. Never part of the tests. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './stack';

let failed = false;
for (const file of readdirSync(join(projectRoot, 'bench')).filter((f) => f.endsWith('.ts')).sort()) {
  console.log(`\n=== ${file}`);
  const res = spawnSync(process.execPath, [join(projectRoot, 'node_modules/tsx/dist/cli.mjs'), join('bench', file)], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (res.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
