/*
 * Guards `src/config.ts` by comparing, in its source text, the settings it reads with those it
 * names for Vite, and checks how emulator hosts are taken from the environment.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { emulatedFirebaseServices, portNames, readConfig } from './config';

// Vite writes into the bundle only the settings named one by one; a setting read but not
// named there would silently keep its default in every build.
describe('build settings', () => {
  // Resolved from the working directory, so the tests must run from the project root.
  const source = readFileSync(join(process.cwd(), 'src/config.ts'), 'utf8');
  const named = new Set(
    [...source.matchAll(/import\.meta\.env\.(VITE_[A-Z0-9_]+)/g)].map((m) => m[1]),
  );

  it('name every setting the configuration reads', () => {
    // Matches only keys written out after `(env, ` on the same line; keys built from port and
    // service names are rebuilt in the next two tests.
    const read = [...source.matchAll(/\(env, '(VITE_[A-Z0-9_]+)'/g)].map((m) => m[1]);
    expect(read.filter((k) => !named.has(k))).toEqual([]);
  });

  it("name every port's adapter override", () => {
    // For example, `crashReports` becomes `VITE_ADAPTER_CRASHREPORTS`.
    const missing = portNames
      .map((p) => `VITE_ADAPTER_${p.toUpperCase()}`)
      .filter((k) => !named.has(k));
    expect(missing).toEqual([]);
  });

  it("name every emulated service's host", () => {
    const missing = emulatedFirebaseServices
      .map((s) => `VITE_${s.toUpperCase()}_EMULATOR_HOST`)
      .filter((k) => !named.has(k));
    expect(missing).toEqual([]);
  });
});

describe('emulators of the production adapters', () => {
  it('are the hosted services unless the build names an emulator', () => {
    expect(readConfig({ VITE_BACKEND: 'production' }).firebaseEmulators).toEqual({});
    // The blank auth host is trimmed to nothing and counts as unset, so only firestore remains.
    const cfg = readConfig({
      VITE_BACKEND: 'production',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      VITE_AUTH_EMULATOR_HOST: ' ',
    });
    expect(cfg.firebaseEmulators).toEqual({ firestore: '127.0.0.1:8080' });
  });
});
