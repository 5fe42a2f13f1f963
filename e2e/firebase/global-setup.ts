import { rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildProductionApp,
  findFirebaseSuite,
  startFirebaseStack,
} from '../../scripts/firebase_stack';
import { projectRoot } from '../../scripts/stack';

/**
 * Starts the Firebase emulator suite with our emulator beside it, seeded, and builds the
 * production app against it. Where the machine lacks what the suite needs, says so in one
 * line and lets every test skip with it.
 */
export default async function globalSetup() {
  const lookup = findFirebaseSuite();
  if (!lookup.found) {
    process.env.LUMAVERA_SUITE_MISSING = `The Firebase emulator suite cannot start here: ${lookup.missing}`;
    console.log(process.env.LUMAVERA_SUITE_MISSING);
    return;
  }
  const appDir = join(projectRoot, '.tmp', `suite-app-${process.pid}`);
  const stack = await startFirebaseStack({
    appDir,
    log: (l) => {
      if (process.env.LUMAVERA_E2E_VERBOSE) process.stdout.write(l);
    },
  });
  try {
    buildProductionApp(appDir, stack.appBuildEnv);
  } catch (e) {
    await stack.stop();
    rmSync(appDir, { recursive: true, force: true });
    throw e;
  }
  process.env.LUMAVERA_E2E_ORIGIN = stack.origin;
  process.env.LUMAVERA_SUITE_AUTH = stack.hosts.auth;
  process.env.LUMAVERA_SUITE_FIRESTORE = stack.hosts.firestore;
  process.env.LUMAVERA_SUITE_FUNCTIONS = stack.hosts.functions;
  return async () => {
    await stack.stop();
    rmSync(appDir, { recursive: true, force: true });
  };
}
