/*
 * Checks how a Java version is read and how the start script fails when something it needs is
 * absent. The first tests run small shell scripts that pose as `java`; the last runs the start
 * script as a child process and judges its exit status and both output streams.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { javaMajor } from './firebase_stack';
import { projectRoot } from './stack';

const dir = mkdtempSync(join(tmpdir(), 'lumavera-java-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A `java` that answers `-version` as one of that version does. */
function fakeJava(name: string, versionLine: string): string {
  const path = join(dir, name);
  // The line goes to stderr because a real `java -version` prints there. Single quotes keep the
  // double quotes around the version intact, so `versionLine` itself must hold no single quote.
  writeFileSync(path, `#!/bin/sh\necho '${versionLine}' >&2\n`);
  chmodSync(path, 0o755);
  return path;
}

describe('what the Firebase emulator suite needs', () => {
  // "1.8.0_292" starts with 1, so its second number, 8, is the major version; text without a
  // quoted version gives 0.
  it.each([
    ['openjdk version "25.0.1" 2025-10-21', 25],
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['java version "1.8.0_292"', 8],
    ['not a java', 0],
  ])('reads the major version of %s', (line, major) => {
    expect(javaMajor(fakeJava(`java-${major}`, line))).toBe(major);
  });

  it('is named in one line, with its own exit status, when missing', () => {
    const res = spawnSync(
      process.execPath,
      [join(projectRoot, 'node_modules/tsx/dist/cli.mjs'), join(projectRoot, 'scripts/start_firebase.ts')],
      {
        cwd: projectRoot,
        encoding: 'utf8',
        env: { ...process.env, FIRESTORE_EMULATOR_BINARY_PATH: join(dir, 'no-such.jar') },
      },
    );
    expect(res.status).toBe(3);
    // On a machine without a Java 21 the Java is what it names first.
    const lines = res.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^The Firebase emulator suite cannot start here: (FIRESTORE_EMULATOR_BINARY_PATH names no file: .*no-such\.jar|no Java 21 or newer .*)\.$/,
    );
    expect(res.stdout).toBe('');
  });
});
