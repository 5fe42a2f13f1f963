import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot, startStack } from '../scripts/stack';

/**
 * Builds the app (unless the test runner already did) and starts the emulators on free
 * ports with an empty store, so that several test runs never share state.
 */
export default async function globalSetup() {
  let appDir = process.env.LUMAVERA_E2E_APP_DIR;
  if (!appDir || !existsSync(join(appDir, 'index.html'))) {
    appDir = join(projectRoot, '.tmp', `e2e-app-${process.pid}`);
    execFileSync(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, LUMAVERA_OUT_DIR: appDir },
    });
  }
  const lines: string[] = [];
  const stack = await startStack({
    port: 0,
    authPort: 0,
    appDir,
    devMode: true,
    log: (l) => {
      lines.push(l);
      if (process.env.LUMAVERA_E2E_VERBOSE) process.stdout.write(l);
    },
  });
  process.env.LUMAVERA_E2E_ORIGIN = stack.origin;
  process.env.LUMAVERA_E2E_AUTH_ORIGIN = stack.authOrigin;
  return async () => {
    await stack.stop();
  };
}
