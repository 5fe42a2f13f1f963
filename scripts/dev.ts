/** `npm run dev`: the emulators plus Vite's dev server, which forwards emulator paths. */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { PortTakenError, projectRoot, startStack } from './stack';

const stack = await startStack({
  port: Number(process.env.LUMAVERA_PORT ?? 5170),
  // Internal, behind our proxy; see scripts/start.ts.
  authPort: Number(process.env.LUMAVERA_AUTH_PORT ?? 0),
  dataDir: join(projectRoot, '.data'),
  devMode: true,
  log: (l) => process.stdout.write(l),
}).catch((e: unknown) => {
  if (!(e instanceof PortTakenError)) throw e;
  console.error(`\n${e.message.replace('npm start', 'npm run dev')}\n`);
  process.exit(1);
});
const vite = spawn(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js')], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, LUMAVERA_EMULATOR_ORIGIN: stack.origin },
});
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  vite.kill('SIGTERM');
  await stack.stop();
  process.exit(0);
};
// A closed terminal (SIGHUP) stops the services too, so their ports are freed and the accounts exported.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop());
