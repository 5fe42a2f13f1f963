/*
 * Checks the /dev routes of a development emulator, and that a second one with devMode off does
 * not have them. Ordinary calls use fetch; the guard's cases use node:http, which sends Host and
 * Origin as given and adds no content type of its own. All tests share one store and one clock, so
 * those that move the clock also bring it back to real time.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverTimestamp, type Timestamp } from '../../../src/shared/values';
import { startEmulator, type RunningEmulator } from '../server';

const post = (emu: RunningEmulator, path: string, body?: unknown) =>
  fetch(emu.origin + path, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the /dev surface', () => {
  let dev: RunningEmulator;
  let production: RunningEmulator;
  beforeAll(async () => {
    const started = (devMode: boolean) =>
      startEmulator({ port: 0, dbPath: ':memory:', seed: false, devMode });
    [dev, production] = await Promise.all([started(true), started(false)]);
  });
  afterAll(async () => {
    await Promise.all([dev.close(), production.close()]);
  });

  it.each([
    ['POST', '/dev/reset'],
    ['POST', '/dev/seed'],
    ['GET', '/dev/clock'],
    ['POST', '/dev/clock'],
    ['GET', '/dev/collection/city'],
  ])('is not there outside development mode: %s %s', async (method, path) => {
    // The POST cases carry no content type, which the guard would answer with 415; a 404 shows
    // that neither guard nor route is in place.
    const res = await fetch(production.origin + path, { method });
    expect(res.status).toBe(404);
  });

  it('dumps a collection and a sub-collection, and refuses a path that names no collection', async () => {
    dev.services.store.set('city/lima', { cityName: 'Lima' });
    dev.services.store.set('user/u1/notifications/n1', { text: 'hi' });
    const dump = async (path: string) =>
      (await fetch(`${dev.origin}/dev/collection/${path}`)).json();
    expect(await dump('city')).toEqual({
      documents: [{ id: 'lima', path: 'city/lima', data: { cityName: 'Lima' } }],
    });
    expect(
      ((await dump('user/u1/notifications')) as { documents: unknown[] }).documents,
    ).toHaveLength(1);
    // Two segments name a document, not a collection, so the query throws and the route turns that
    // into a 400.
    expect((await fetch(`${dev.origin}/dev/collection/city/lima`)).status).toBe(400);
  });

  it('sets the clock that server timestamps follow, refuses a time it cannot read, and goes back to real time', async () => {
    const at = Date.UTC(2030, 0, 1, 19);
    expect(
      await (await post(dev, '/dev/clock', { now: '2030-01-01T19:00:00Z' })).json(),
    ).toMatchObject({
      // The clock runs on from the time set: the answer may be a few ms later.
      iso: expect.stringMatching(/^2030-01-01T19:00:0\d\.\d{3}Z$/),
    });
    // The placeholder is resolved when the document is stored, so reading it back shows which
    // clock the store used.
    dev.services.store.set('probe/clock', { at: serverTimestamp() });
    const stamped = (dev.services.store.get('probe/clock')!.data.at as Timestamp).toMillis();
    expect(Math.abs(stamped - at)).toBeLessThan(5_000);

    // The text parses to NaN and is refused before the clock is touched, so the next line must
    // still find the time set earlier.
    expect((await post(dev, '/dev/clock', { now: 'next tuesday' })).status).toBe(400);
    expect(Math.abs(dev.services.clock.nowMs() - at)).toBeLessThan(5_000);

    await post(dev, '/dev/clock', { now: null });
    expect(Math.abs(dev.services.clock.nowMs() - Date.now())).toBeLessThan(5_000);
  });

  it('reset empties the store and sets the clock back to real time', async () => {
    dev.services.store.set('city/quito', { cityName: 'Quito' });
    // Moves the clock well away from real time first, or the check after the reset would pass
    // without the reset doing anything.
    await post(dev, '/dev/clock', { now: Date.UTC(2031, 0, 1) });
    expect((await post(dev, '/dev/reset', {})).status).toBe(200);
    // Holds only because the body asks for no seed; a true seed would fill the store again right
    // after clearing it.
    expect(dev.services.documents.isEmpty()).toBe(true);
    expect(Math.abs(dev.services.clock.nowMs() - Date.now())).toBeLessThan(5_000);
  });

  /** A request with the headers a hostile page (or its rebound name) would bring. */
  const raw = (method: string, path: string, headers: Record<string, string>, body = '') =>
    new Promise<number>((resolve, reject) => {
      // The connection goes to the emulator's real address whatever Host the headers name, so a
      // foreign name still reaches the guard.
      const { hostname, port } = new URL(dev.origin);
      const req = httpRequest({ host: hostname, port, method, path, headers }, (res) => {
        // Only the status matters, but the body has to be drained or the response would never
        // finish and could hold its socket open.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });

  // A function because dev is not yet assigned when the case tables are built.
  const own = () => new URL(dev.origin).host;
  // The guard checks Host, then Origin, then content type, and the first failure sets the status.
  // The 403 resets send proper JSON so that only Host or Origin can be at fault, and the 415 cases
  // send no Origin and keep the default Host. The origin beginning with "localhost" fails because
  // the whole value is compared, not its start. The path /%64ev/reset decodes to /dev/reset, so
  // the guard has to match the decoded form.
  it.each([
    ['a text/plain reset from any page', 'POST', '/dev/reset', { 'content-type': 'text/plain' }, '{"seed":false}', 415],
    ['a form-encoded reset', 'POST', '/dev/reset', { 'content-type': 'application/x-www-form-urlencoded' }, 'seed=1', 415],
    ['a reset without a body type', 'POST', '/dev/reset', {}, '', 415],
    ['a JSON reset from another origin', 'POST', '/dev/reset', { 'content-type': 'application/json', origin: 'https://evil.example' }, '{}', 403],
    ['a reset from an opaque origin', 'POST', '/dev/reset', { 'content-type': 'application/json', origin: 'null' }, '{}', 403],
    ['a reset under a rebound host name', 'POST', '/dev/reset', { 'content-type': 'application/json', host: 'evil.example:80' }, '{}', 403],
    ['a read under a rebound host name', 'GET', '/dev/collection/city', { host: 'rebind.evil.example' }, '', 403],
    ['a read from another origin', 'GET', '/dev/collection/city', { origin: 'http://localhost.evil.example' }, '', 403],
    ['an encoded path', 'POST', '/%64ev/reset', { 'content-type': 'text/plain' }, '{}', 415],
  ])('refuses %s and keeps every document', async (_what, method, path, headers, body, status) => {
    // Stored anew for each case, so a reset that got through would be noticed whichever case ran
    // before.
    dev.services.store.set('city/keep', { cityName: 'Keep' });
    expect(await raw(method, path, headers as Record<string, string>, body)).toBe(status);
    expect(dev.services.store.get('city/keep')).not.toBeNull();
    expect((await fetch(`${dev.origin}/__local/health`)).status).toBe(200);
  });

  it.each([
    ['its own origin', { origin: '' }],
    ['no origin', {}],
    ['the localhost name', { host: 'localhost' }],
  ])('answers a JSON request from %s', async (_what, extra) => {
    // The table cannot know the port, so an empty origin and a bare localhost act as markers that
    // the next two lines replace with full values. With port 4000, for example, the Host becomes
    // localhost:4000.
    const headers: Record<string, string> = { 'content-type': 'application/json', ...extra };
    if (headers.origin === '') headers.origin = `http://${own()}`;
    if (headers.host === 'localhost') headers.host = `localhost:${new URL(dev.origin).port}`;
    // Setting the clock to null only returns it to real time, so this accepted request leaves
    // nothing behind for other tests.
    expect(await raw('POST', '/dev/clock', headers, '{"now":null}')).toBe(200);
  });
});
