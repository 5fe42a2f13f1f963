import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { portNames } from './config';

// Vite writes into the bundle only the settings named one by one; a setting read but not
// named there would silently keep its default in every build.
describe('build settings', () => {
  const source = readFileSync(join(process.cwd(), 'src/config.ts'), 'utf8');
  const named = new Set(
    [...source.matchAll(/import\.meta\.env\.(VITE_[A-Z0-9_]+)/g)].map((m) => m[1]),
  );

  it('name every setting the configuration reads', () => {
    const read = [...source.matchAll(/\(env, '(VITE_[A-Z0-9_]+)'/g)].map((m) => m[1]);
    expect(read.filter((k) => !named.has(k))).toEqual([]);
  });

  it("name every port's adapter override", () => {
    const missing = portNames
      .map((p) => `VITE_ADAPTER_${p.toUpperCase()}`)
      .filter((k) => !named.has(k));
    expect(missing).toEqual([]);
  });
});
