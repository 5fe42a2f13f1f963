/*
 * Checks the edge cases of the value, date and list helpers, of opening links, of sharing requests
 * and of the repeating timer. Link tests put a mocked launcher into the port registry, then check
 * both the outcome and whether the launcher was reached. The request and timer tests drive one
 * stateful object through a sequence, so the order of their steps is part of the check.
 */
import { installPorts, resetPortsForTest } from '../platform/registry';
import {
  castToType,
  dateTimeFormat,
  divide,
  formatNumber,
  getJsonField,
  launchURL,
  maybeHandleOverflow,
  valueOrDefault,
} from './orvane_util';
import { FutureRequestManager } from './request_manager';
import { InstantTimer } from './instant_timer';

describe('value helpers', () => {
  // -0.4 floors to -1 and its remainder of 0.6 lifts it to 0, with no minus sign left. 1e21 must
  // come out in full digits, where String would give "1e+21".
  it.each([
    [2.5, '3'],
    [-2.5, '-2'],
    [19.99, '20'],
    [0, '0'],
    [-0.4, '0'],
    [1234567.4, '1234567'],
    [1e21, '1000000000000000000000'],
  ])('formatNumber(%s) is %s', (n, text) => expect(formatNumber(n)).toBe(text));

  it.each([
    [3.0, 'int', 3],
    [3, 'double', 3],
    [null, 'int', null],
    ['x', 'any', 'x'],
  ] as const)('castToType(%s, %s) gives %s', (v, kind, out) => expect(castToType(v, kind)).toBe(out));

  it.each([
    [3.5, 'int'],
    ['3', 'double'],
  ] as const)('castToType(%s, %s) fails', (v, kind) => expect(() => castToType(v, kind)).toThrow(TypeError));

  // Only null, undefined and the empty text choose the default; a plain truthiness test would lose
  // 0 and false.
  it.each([
    ['', 'd', 'd'],
    [null, 'd', 'd'],
    [0, 5, 0],
    [false, true, false],
    ['x', 'd', 'x'],
  ] as const)('valueOrDefault(%s, %s) gives %s', (v, d, out) => expect(valueOrDefault<unknown>(v, d)).toBe(out));

  // The flag wraps a lone match, so 7 becomes [7], but does not nest a match that is already a
  // list.
  it.each([
    [{ a: [1, 2] }, '$.a', true, [1, 2]],
    [{ a: 7 }, '$.a', true, [7]],
    [{ a: 7 }, '$.a', false, 7],
    [{ a: [{ b: 1 }, { b: 2 }] }, '$.a[:].b', false, [1, 2]],
    [{ a: 7 }, '$.b', false, null],
  ] as const)('getJsonField(%j, %s, list %s) gives %j', (json, path, list, out) =>
    expect(getJsonField(json, path, list)).toEqual(out),
  );

  it('dateTimeFormat: no date gives "", patterns follow the language', () => {
    expect(dateTimeFormat('yMMMd', null, 'en')).toBe('');
    expect(dateTimeFormat('relative', undefined, 'fr')).toBe('');
    // Months count from zero, so 2 is March. The date is built in local time, so 20:30 holds
    // whatever the machine's time zone.
    const d = new Date(2026, 2, 7, 20, 30);
    expect(dateTimeFormat('yyyy', d, 'de')).toBe('2026');
    expect(dateTimeFormat('yMMMd', d, 'en')).toBe('Mar 7, 2026');
    expect(dateTimeFormat('MMMMEEEEd', d, 'fr')).toMatch(/samedi 7 mars/);
    expect(dateTimeFormat('dd/MM HH:mm', d, 'en')).toBe('07/03 20:30');
    expect(dateTimeFormat('relative', new Date(Date.now() - 3 * 3600_000), 'en')).toBe('about 3 hours ago');
  });

  it('divide and maybeHandleOverflow', () => {
    expect(divide(['a', 'b', 'c'], '|')).toEqual(['a', '|', 'b', '|', 'c']);
    expect(divide(['a'], '|')).toEqual(['a']);
    expect(divide([], '|')).toEqual([]);
    expect(maybeHandleOverflow('abcdefghijkl', 10)).toBe('abcdefghij…');
    expect(maybeHandleOverflow('abcdefghijkl', 12)).toBe('abcdefghijkl');
  });
});

describe('launchURL', () => {
  afterEach(() => resetPortsForTest());

  // The second column is the launcher's answer; null marks an address that must be rejected before
  // the launcher is called at all.
  it.each([
    ['https://lumavera.app/help', true, null],
    ['mailto:hello@lumavera.app', true, null],
    ['tel:+33100000000', true, null],
    ['https://lumavera.app', false, /^Could not launch https:\/\/lumavera.app\/: /],
    ['javascript:alert(1)', null, /^Could not launch javascript:alert\(1\): /],
    ['file:///etc/passwd', null, /^Could not launch file:/],
    ['not a uri', null, /Invalid URL/],
  ] as const)('%s', async (url, opens, error) => {
    const launch = vi.fn(async () => opens === true);
    installPorts({ urlLauncher: { launch } });
    const result = launchURL(url);
    if (error) await expect(result).rejects.toThrow(error);
    else await expect(result).resolves.toBeUndefined();
    expect(launch).toHaveBeenCalledTimes(opens === null ? 0 : 1);
  });
});

describe('FutureRequestManager', () => {
  it('shares one request per key and evicts the oldest past the limit', async () => {
    const m = new FutureRequestManager<number>(10);
    const fn = vi.fn(async () => 1);
    const a = m.performRequest(undefined, fn);
    expect(m.performRequest(undefined, fn)).toBe(a);
    expect(fn).toHaveBeenCalledTimes(1);
    // Nine keys join the default one and fill the limit of 10, so "new" is the eleventh and pushes
    // out the oldest, the default key.
    for (let i = 0; i < 9; i++) void m.performRequest(`k${i}`, fn);
    void m.performRequest('new', fn);
    expect([...m.requests.keys()]).not.toContain('__DEFAULT_KEY__');
    expect(m.requests.size).toBe(10);
  });

  it('does not keep a rejected or failed request', async () => {
    const m = new FutureRequestManager<{ ok: boolean }>(10, (r) => r.ok);
    await expect(m.performRequest('k', () => Promise.reject(new Error('offline')))).rejects.toThrow();
    await m.performRequest('k', async () => ({ ok: false }));
    // Had the rejection or the { ok: false } result been kept under "k", this function would never
    // run. One call in two requests shows that a good result is kept.
    const good = vi.fn(async () => ({ ok: true }));
    await m.performRequest('k', good);
    await m.performRequest('k', good);
    expect(good).toHaveBeenCalledTimes(1);
  });
});

it('InstantTimer calls back at once, then every period, until cancelled', () => {
  vi.useFakeTimers();
  const cb = vi.fn();
  const t = InstantTimer.periodic(4500, cb);
  vi.advanceTimersByTime(0);
  expect(cb).toHaveBeenCalledTimes(1);
  // 9000 ms is two periods of 4500, which with the immediate call makes three.
  vi.advanceTimersByTime(9000);
  expect(cb).toHaveBeenCalledTimes(3);
  expect(cb).toHaveBeenCalledWith(t);
  t.cancel();
  vi.advanceTimersByTime(9000);
  expect(cb).toHaveBeenCalledTimes(3);
  expect(t.isActive).toBe(false);
  vi.useRealTimers();
});
