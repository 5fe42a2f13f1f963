/*
 * Runs the emulator in-process on real HTTP ports and checks how it serves an app directory and
 * how it shuts down. The first suite shares one emulator across its GET cases. The second starts
 * its own, because closing it in the middle of a response is what it tests.
 */
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { Agent, request, type IncomingMessage } from 'node:http';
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
    // Port 0 lets the system pick a free port, so requests must go through emu.origin, which is
    // set after listening.
    emu = await startEmulator({ port: 0, dbPath: ':memory:', appDir: dir });
  });
  // Seeding is left on here, so close first waits for any seeding still running.
  afterAll(() => emu.close());

  // /sign_up matches no file and gets index.html with status 200. The encoded slashes keep fetch
  // from resolving the dots before sending.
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

describe('closing the emulator', () => {
  it('ends a kept-alive connection whose response is still streaming, rather than waiting for it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumavera-close-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    mkdirSync(join(dir, 'assets'));
    // Far more than the socket buffers hold: with the client not reading, it stays unsent.
    writeFileSync(join(dir, 'assets', 'big.js'), 'x'.repeat(32 * 1024 * 1024));
    const emu = await startEmulator({ port: 0, dbPath: ':memory:', appDir: dir, seed: false });
    const agent = new Agent({ keepAlive: true });
    const streaming = await new Promise<IncomingMessage>((ok, fail) => {
      const req = request(`${emu.origin}/assets/big.js`, { agent }, (res) => {
        // The promise resolves once the headers arrive; pausing leaves the body unread, so the
        // response is still unfinished when close is called.
        res.pause();
        ok(res);
      });
      req.on('error', fail);
      req.end();
    });
    // Before, the close waited for the response to end and then for the keep-alive time.
    await emu.close();
    // Client cleanup must follow the close: destroying the response earlier would end the
    // connection from this side and prove nothing.
    streaming.destroy();
    agent.destroy();
    rmSync(dir, { recursive: true, force: true });
  });
});
