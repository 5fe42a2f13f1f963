import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from './server';

describe('emulator app serving', () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumavera-app-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'a.js'), 'x=1');
    writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret');
    emu = await startEmulator({ port: 0, dbPath: ':memory:', appDir: dir });
  });
  afterAll(() => emu.close());

  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/assets/a.js', 200, 'text/javascript', 'x=1'],
    ['/sign_up?x=1', 200, 'text/html', '<html>app</html>'],
    ['/..%2F..%2Foutside-secret.txt', 404, 'text/plain', 'Not found'],
  ])('GET %s', async (path, status, type, body) => {
    const res = await fetch(emu.origin + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });
});
