/**
 * `npm start`: builds the app, starts the emulators with the demo world (kept in .data/
 * across restarts) and prints the address to open.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { assertPortsFree, PortTakenError, projectRoot, startStack } from './stack';

const port = Number(process.env.LUMAVERA_PORT ?? 5170);
// The Auth emulator is internal: a free port of its own, reached only through our proxy
// (which refuses other sites). A launcher that must fix it sets LUMAVERA_AUTH_PORT.
const authPort = Number(process.env.LUMAVERA_AUTH_PORT ?? 0);
const ports: Array<[number, string, string]> = [
  [port, 'LUMAVERA_PORT', 'the emulator'],
  [authPort, 'LUMAVERA_AUTH_PORT', 'the Auth emulator'],
];
/** Stops with the reason alone when a port is taken; anything else keeps its trace. */
async function orStop<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    if (!(e instanceof PortTakenError)) throw e;
    console.error(`\n${e.message}\n`);
    process.exit(1);
  }
}
// Before the build, so that a taken port is said at once.
await orStop(() => assertPortsFree(ports));

const appDir = join(projectRoot, 'dist');
execFileSync(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, LUMAVERA_OUT_DIR: appDir },
});
const stack = await orStop(() => startStack({
  port,
  authPort,
  appDir,
  dataDir: join(projectRoot, '.data'),
  devMode: process.env.LUMAVERA_PRODUCTION !== '1',
  log: (l) => {
    if (process.env.LUMAVERA_VERBOSE) process.stdout.write(l);
  },
}));
console.log(`\nLumavera is running at ${stack.origin}/  (Ctrl+C to stop)\n`);
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await stack.stop();
  process.exit(0);
};
// A closed terminal (SIGHUP) stops the services too, so their ports are freed and the accounts exported.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop());
