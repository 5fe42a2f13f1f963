/*
 * Drives the analytics and crash-report sinks over HTTP against a running emulator: entries go in
 * through the /sink routes and are read back through the /dev routes. A test starts its own
 * emulator, on a free port and with an in-memory store, and puts it in the shared `emu`. The
 * `post` and `get` helpers read that variable when called, so the emulator must be started before
 * either is used. The refusal tests check the read-back as well as the status, because a refused
 * post must leave no trace.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';
import { maxSinkBytes, maxSinkPostBytes, sinkCapacity } from './feature';

describe('the analytics and crash-report sinks', () => {
  let emu: RunningEmulator | undefined;
  // Clearing the variable matters as much as closing: the refusal table below starts its emulator
  // with `??=`, which would otherwise go on using a closed one.
  afterEach(async () => {
    await emu?.close();
    emu = undefined;
  });

  const post = (path: string, body: unknown) =>
    fetch(`${emu!.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const get = async (path: string) => (await fetch(`${emu!.origin}${path}`)).json() as Promise<Record<string, unknown>>;

  it('keeps events in order, filters by name and forgets them on reset', async () => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', devMode: true, seed: false });
    expect((await post('/sink/analytics', { name: 'login', params: { method: 'EMAIL', user: 'u1' } })).status).toBe(200);
    await post('/sink/analytics', { name: 'screen_view', params: { screen_name: 'home', n: 2, ok: true } });
    const all = (await get('/dev/analytics')).events as Array<{ name: string; params: unknown }>;
    expect(all.map((e) => e.name)).toEqual(['login', 'screen_view']);
    // Numbers and booleans must come back with their own types, not as texts.
    expect(all[1]!.params).toEqual({ screen_name: 'home', n: 2, ok: true });
    expect(((await get('/dev/analytics?name=login')).events as unknown[]).length).toBe(1);
    // The sinks empty themselves through the hook they register with `onReset`, so this also
    // proves that the hook is wired up.
    await post('/dev/reset', {});
    expect((await get('/dev/analytics')).events).toEqual([]);
  });

  // The first two rows fail the name check, the last two fail in `readParams`, where a single
  // unfit value refuses the whole event instead of being left out.
  it.each([
    ['no name', { params: {} }],
    ['an empty name', { name: '' }],
    ['a nested parameter', { name: 'x', params: { a: { b: 1 } } }],
    ['a list parameter', { name: 'x', params: { a: [1] } }],
  ])('refuses an event with %s and keeps nothing of it', async (_what, body) => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', devMode: true, seed: false });
    expect((await post('/sink/analytics', body)).status).toBe(400);
    expect((await get('/dev/analytics')).events).toEqual([]);
  });

  it('stamps crash reports with the user identifier in force', async () => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', devMode: true, seed: false });
    await post('/sink/crashes/user', { id: 'u1' });
    await post('/sink/crashes', { message: 'boom', fatal: true, stack: 'at x', logs: ['opened home'] });
    // An empty identifier is a valid value, not a missing one: it replaces "u1" for later reports
    // and is itself added to the list of identifiers.
    await post('/sink/crashes/user', { id: '' });
    await post('/sink/crashes', { message: 'later' });
    const body = await get('/dev/crashes');
    expect(body.userIdentifier).toBe('');
    expect(body.userIdentifiers).toEqual(['u1', '']);
    // The identifier is copied into a report on arrival, so "boom" keeps "u1" after the change.
    // The second report shows the defaults: `fatal` becomes false when absent. Arrival times vary,
    // and `toMatchObject` lets them go unmentioned.
    expect(body.reports).toMatchObject([
      { message: 'boom', fatal: true, stack: 'at x', userIdentifier: 'u1', logs: ['opened home'], reason: null },
      { message: 'later', fatal: false, userIdentifier: '', logs: [] },
    ]);
    expect((await post('/sink/crashes', { message: 1 })).status).toBe(400);
    expect((await post('/sink/crashes', { message: 'x', logs: [1] })).status).toBe(400);
  });

  it('keeps only the newest entries once full', async () => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', devMode: true, seed: false });
    // The bound is inclusive, so this sends sinkCapacity + 1 = 1001 events, e0 to e1000. Exactly
    // one is too many: e0 goes and e1 becomes the oldest. Awaiting each post keeps the order of
    // arrival certain.
    for (let i = 0; i <= sinkCapacity; i++) await post('/sink/analytics', { name: `e${i}` });
    const events = (await get('/dev/analytics')).events as Array<{ name: string }>;
    expect(events.length).toBe(sinkCapacity);
    expect(events[0]!.name).toBe('e1');
  });

  it('has no read-back outside development mode', async () => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', devMode: false, seed: false });
    // The sinks still take posts here; `register` returns before it adds the two read-back routes,
    // hence the 404s below.
    expect((await post('/sink/analytics', { name: 'login' })).status).toBe(200);
    expect((await fetch(`${emu.origin}/dev/analytics`)).status).toBe(404);
    expect((await fetch(`${emu.origin}/dev/crashes`)).status).toBe(404);
  });

  // The letter takes one byte in UTF-8, so the count is both a length in characters and a size in
  // bytes.
  const big = (bytes: number) => 'x'.repeat(bytes);
  // Two kinds of limit meet here. Bodies over `maxSinkPostBytes` get 413 from the route's body
  // limit; the text of 65,536 characters is over it once the JSON around it is added. Smaller
  // bodies reach the handler's own checks and get 400: 5,000 characters fit the post but not the
  // 1,000 allowed per parameter text.
  it.each([
    ['a 10 MB event', '/sink/analytics', 'application/json', JSON.stringify({ name: 'x', params: { a: big(10_000_000) } }), 413],
    ['an event over the post limit', '/sink/analytics', 'application/json', JSON.stringify({ name: 'x', params: { a: big(maxSinkPostBytes) } }), 413],
    ['a 10 MB crash report', '/sink/crashes', 'application/json', JSON.stringify({ message: big(10_000_000) }), 413],
    ['a text/plain event', '/sink/analytics', 'text/plain', '{"name":"x"}', 400],
    ['an event with keys of its own', '/sink/analytics', 'application/json', JSON.stringify({ name: 'x', junk: big(1000) }), 400],
    ['an event with a 1,000-character name', '/sink/analytics', 'application/json', JSON.stringify({ name: big(1000) }), 400],
    ['an event with 1,000 parameters', '/sink/analytics', 'application/json', JSON.stringify({ name: 'x', params: Object.fromEntries([...Array(1000).keys()].map((i) => [`p${i}`, i])) }), 400],
    ['an event with a 5,000-character text', '/sink/analytics', 'application/json', JSON.stringify({ name: 'x', params: { a: big(5000) } }), 400],
    ['a crash report with keys of its own', '/sink/crashes', 'application/json', JSON.stringify({ message: 'm', extra: 1 }), 400],
    ['a crash report with 10,000 log lines', '/sink/crashes', 'application/json', JSON.stringify({ message: 'm', logs: Array(10_000).fill('l') }), 400],
    ['a user identifier of 10,000 characters', '/sink/crashes/user', 'application/json', JSON.stringify({ id: big(10_000) }), 400],
    ['a body that is no UTF-8', '/sink/analytics', 'application/json', Buffer.from([0x7b, 0x22, 0x6e, 0x61, 0x6d, 0x65, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]), 400],
  ])('refuses %s and keeps nothing of it', async (_what, path, type, body, status) => {
    emu ??= await startEmulator({ port: 0, dbPath: ':memory:', devMode: true, seed: false });
    const res = await fetch(`${emu.origin}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(status);
    const analytics = await get('/dev/analytics');
    const crashes = await get('/dev/crashes');
    // All three lists are compared whichever route was posted to, so an entry landing in the wrong
    // sink would show too.
    expect([analytics.events, crashes.reports, crashes.userIdentifiers]).toEqual([[], [], []]);
    // A refused body must not take the server down with it.
    expect((await fetch(`${emu.origin}/__local/health`)).status).toBe(200);
  });

  it('keeps a bounded number of bytes however many large posts arrive', async () => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', devMode: true, seed: false });
    // Sized to pass every check on a single post: 60 parameters of at most 100, 900 characters of
    // at most 1,000, and roughly 55 kB in all, under the 64 KiB post limit.
    const params = Object.fromEntries([...Array(60).keys()].map((i) => [`p${i}`, big(900)]));
    // 120 such events make about 6.5 MB, over the 4 MiB a sink keeps, while 120 is far below
    // `sinkCapacity`. Only the byte bound can therefore cause the drops seen below.
    for (let i = 0; i < 120; i++) expect((await post('/sink/analytics', { name: `e${i}`, params })).status).toBe(200);
    const res = await fetch(`${emu.origin}/dev/analytics`);
    const text = await res.text();
    // The byte bound counts the entries' JSON, so the extra 64 KiB leaves room for the wrapping
    // object and separators of the answer.
    expect(text.length).toBeLessThanOrEqual(maxSinkBytes + 64 * 1024);
    const events = (JSON.parse(text) as { events: Array<{ name: string }> }).events;
    // The newest event must survive, which shows that room is made from the old end.
    expect(events.at(-1)!.name).toBe('e119');
    expect(events.length).toBeLessThan(120);
  });
});
