/**
 * `npm run android:sync`: builds the web app and copies it, with the native plugins, into the
 * Android project. Capacitor writes the plugins' folders into capacitor.settings.gradle as
 * paths relative to where node_modules really lies on this machine (a linked node_modules
 * gives a path through another checkout); they are rewritten to the project's own
 * node_modules, so the committed file is the same on every machine.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { projectRoot } from './stack';

export function portableSettings(gradle: string): string {
  return gradle.replace(
    /new File\('([^']*?)node_modules\/([^']+)'\)/g,
    (_all, _prefix: string, rest: string) => `new File('../node_modules/${rest}')`,
  );
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const run = (args: string[]) =>
    execFileSync(process.execPath, args, { cwd: projectRoot, stdio: 'inherit' });
  run([join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']);
  run([join(projectRoot, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android']);
  const settings = join(projectRoot, 'android', 'capacitor.settings.gradle');
  writeFileSync(settings, portableSettings(readFileSync(settings, 'utf8')));
}
