import { createLocalCrashReports, keptLogLines } from './local';

it('reports an error with the recent log lines, then starts a fresh trail', async () => {
  const posts: Array<[string, Record<string, unknown>]> = [];
  const send = (async (url: string, init?: RequestInit) => {
    posts.push([url, JSON.parse(String(init?.body)) as Record<string, unknown>]);
    return new Response('{}');
  }) as typeof fetch;
  const crashes = createLocalCrashReports('http://emu.test', send);
  for (let i = 0; i < keptLogLines + 5; i++) await crashes.log(`line ${i}`);
  await crashes.setUserIdentifier('u1');
  await crashes.recordError(new TypeError('boom'), { fatal: true });
  // The previous report emptied the trail, and a plain string carries no stack: hence `logs: []`
  // and `stack: null`.
  await crashes.recordError('plain text', { fatal: false, reason: 'while loading' });
  expect(posts[0]).toEqual(['http://emu.test/sink/crashes/user', { id: 'u1' }]);
  const [, first] = posts[1]!;
  expect(first).toMatchObject({ message: 'TypeError: boom', fatal: true, reason: null });
  expect(first.logs).toHaveLength(keptLogLines);
  expect((first.logs as string[])[0]).toBe('line 5');
  expect(posts[2]![1]).toMatchObject({ message: 'plain text', fatal: false, reason: 'while loading', logs: [], stack: null });
});

it('a sink that cannot be reached does not throw', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const crashes = createLocalCrashReports('http://emu.test', (() => Promise.reject(new Error('offline'))) as typeof fetch);
  await expect(crashes.recordError(new Error('x'), { fatal: true })).resolves.toBeUndefined();
  warn.mockRestore();
});
