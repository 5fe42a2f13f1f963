/**
 * `npm run start:firebase`: the production build of the app on the Firebase emulator suite
 * (see firebase_stack.ts), with the demo world, and the address to open. Nothing is kept
 * across restarts. Exits with status 3, after one line naming it, when the machine lacks
 * what the suite needs.
 */
import { join } from 'node:path';
import {
  buildProductionApp,
  findFirebaseSuite,
  startFirebaseStack,
  type RunningFirebaseStack,
} from './firebase_stack';
import { assertPortsFree, PortTakenError, projectRoot } from './stack';

export const suiteMissingStatus = 3;

const lookup = findFirebaseSuite();
if (!lookup.found) {
  console.error(`The Firebase emulator suite cannot start here: ${lookup.missing}.`);
  process.exit(suiteMissingStatus);
}
const port = Number(process.env.LUMAVERA_PORT ?? 5170);
try {
  await assertPortsFree([[port, 'LUMAVERA_PORT', 'the emulator']]);
} catch (e) {
  if (!(e instanceof PortTakenError)) throw e;
  console.error(`\n${e.message.replace('npm start', 'npm run start:firebase')}\n`);
  process.exit(1);
}

const appDir = join(projectRoot, '.tmp', 'firebase-app');
console.log('Starting the Firebase emulator suite (about a minute)…');
const stack: RunningFirebaseStack = await startFirebaseStack({
  appDir,
  port,
  log: (l) => {
    if (process.env.LUMAVERA_VERBOSE) process.stdout.write(l);
  },
});
let stopping = false;
const stop = async (status = 0) => {
  if (stopping) return;
  stopping = true;
  await stack.stop();
  process.exit(status);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop());
try {
  // Built once the suite listens: the build names its emulators' ports.
  buildProductionApp(appDir, stack.appBuildEnv);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await stop(1);
}
console.log(
  `\nLumavera (production build) is running at ${stack.origin}/  (Ctrl+C to stop)\n` +
    `  Auth emulator ${stack.hosts.auth}, Firestore emulator ${stack.hosts.firestore}, ` +
    `Functions emulator ${stack.hosts.functions}\n`,
);
