/*
 * Starts a whole emulator on a temporary build directory and checks over real HTTP how the built
 * app is served. The directory is filled before the start and shared by every case, none of which
 * changes it. The tables cover the choice of compressed copy, the cache headers, and which missing
 * paths answer 404 or fall back to index.html.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from './server';

/** A raw GET (fetch would decode the body and hide what went over the wire). */
function get(origin: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((ok, fail) => {
    // Without a shared agent no idle connection is kept for reuse, which could otherwise hold up
    // closing the server.
    const req = request(origin + path, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the app as a production host serves it', () => {
  let emu: RunningEmulator;
  const script = 'console.log("a hashed chunk");'.repeat(40);
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumavera-host-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'main-abc123.js'), script);
    writeFileSync(join(dir, 'assets', 'main-abc123.js.gz'), gzipSync(script));
    writeFileSync(join(dir, 'assets', 'main-abc123.js.br'), brotliCompressSync(script));
    // This file has no .br copy, so a client that prefers brotli must still get the gzip one.
    writeFileSync(join(dir, 'assets', 'only-gzip.css'), 'a{}'.repeat(100));
    writeFileSync(join(dir, 'assets', 'only-gzip.css.gz'), gzipSync('a{}'.repeat(100)));
    emu = await startEmulator({ port: 0, dbPath: ':memory:', appDir: dir, seed: false });
  });
  afterAll(() => emu.close());

  // In the second row br has q=0, which drops it from the accepted set, so gzip wins although
  // brotli comes first in the server's order. For identity no copy matches and the header stays
  // absent, hence undefined.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %s gets %s', async (accept, encoding, decode) => {
    const res = await get(emu.origin, '/assets/main-abc123.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toContain('text/javascript');
    expect(decode(res.body).toString()).toBe(script);
  });

  it('falls back to the encoding a file has', async () => {
    const res = await get(emu.origin, '/assets/only-gzip.css', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.body).toString()).toBe('a{}'.repeat(100));
  });

  // /home names no file and has no dot in its last segment, so it gets index.html and that page's
  // cache rule.
  it.each([
    ['/assets/main-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home?welcome=true', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('cache rule of %s', async (path, cache) => {
    const res = await get(emu.origin, path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // /assets/ is a directory, not a file, so it answers 404 under the assets rule. The escaped path
  // decodes to /../../secret.txt, which leaves the root and has a dot in its last segment, so it
  // answers 404 too. The last two rows look like app locations and get index.html.
  it.each([
    ['/favicon.ico', 404],
    ['/assets/gone-123.js', 404],
    ['/assets/', 404],
    ['/..%2F..%2Fsecret.txt', 404],
    ['/checkout/ticket', 200],
    ['/feedback-thank_you', 200],
  ])('%s answers %i', async (path, status) => {
    const res = await get(emu.origin, path);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.toString()).toBe('<html>app</html>');
    else expect(res.body.toString()).not.toContain('<html>');
  });
});
