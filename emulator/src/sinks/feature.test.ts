import { afterEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';
import { sinkCapacity } from './feature';

describe('the analytics and crash-report sinks', () => {
  let emu: RunningEmulator | undefined;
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
    expect(all[1]!.params).toEqual({ screen_name: 'home', n: 2, ok: true });
    expect(((await get('/dev/analytics?name=login')).events as unknown[]).length).toBe(1);
    await post('/dev/reset', {});
    expect((await get('/dev/analytics')).events).toEqual([]);
  });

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
    await post('/sink/crashes/user', { id: '' });
    await post('/sink/crashes', { message: 'later' });
    const body = await get('/dev/crashes');
    expect(body.userIdentifier).toBe('');
    expect(body.userIdentifiers).toEqual(['u1', '']);
    expect(body.reports).toMatchObject([
      { message: 'boom', fatal: true, stack: 'at x', userIdentifier: 'u1', logs: ['opened home'], reason: null },
      { message: 'later', fatal: false, userIdentifier: '', logs: [] },
    ]);
    expect((await post('/sink/crashes', { message: 1 })).status).toBe(400);
    expect((await post('/sink/crashes', { message: 'x', logs: [1] })).status).toBe(400);
  });

  it('keeps only the newest entries once full', async () => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', devMode: true, seed: false });
    for (let i = 0; i <= sinkCapacity; i++) await post('/sink/analytics', { name: `e${i}` });
    const events = (await get('/dev/analytics')).events as Array<{ name: string }>;
    expect(events.length).toBe(sinkCapacity);
    expect(events[0]!.name).toBe('e1');
  });

  it('has no read-back outside development mode', async () => {
    emu = await startEmulator({ port: 0, dbPath: ':memory:', devMode: false, seed: false });
    expect((await post('/sink/analytics', { name: 'login' })).status).toBe(200);
    expect((await fetch(`${emu.origin}/dev/analytics`)).status).toBe(404);
    expect((await fetch(`${emu.origin}/dev/crashes`)).status).toBe(404);
  });
});
