import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';

describe('the kit gallery page', () => {
  let emu: RunningEmulator | undefined;
  afterEach(async () => {
    // What is under test is the answer; a server slow to let go of its sockets on a loaded
    // machine must not fail the file, so closing gets a few seconds.
    const closing = emu?.close();
    emu = undefined;
    await Promise.race([closing, new Promise((r) => setTimeout(r, 5000))]);
  });

  it.each([
    [true, 200],
    [false, 404],
  ])('development mode %s: GET /gallery.html gives %i', async (devMode, status) => {
    const dir = mkdtempSync(join(tmpdir(), 'lumavera-gallery-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'gallery.html'), '<html>gallery</html>');
    emu = await startEmulator({ port: 0, dbPath: ':memory:', appDir: dir, devMode });
    const res = await fetch(`${emu.origin}/gallery.html`);
    expect(res.status).toBe(status);
    if (devMode) expect(await res.text()).toBe('<html>gallery</html>');
  });
});
