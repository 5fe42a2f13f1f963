/*
 * Checks the emulator-backed Remote Config through an injected fetch and an in-memory storage. It
 * covers activating fetched values over defaults, keeping one installation id across instances,
 * and falling back to the defaults when the fetch fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalRemoteConfig, localInstanceKey } from './local';

const settings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 };

/**
 * A new map for each call keeps the installation id of one test out of the next.
 */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

describe('the local Remote Config', () => {
  it('activates what the emulator holds for this installation, asking by a lasting id', async () => {
    const storage = memoryStorage();
    // The number 3 is there to be skipped: only string values are activated, so the true result
    // below comes from alert_id changing from 'false' to 'summer'.
    const send = vi.fn(async () => Response.json({ values: { alert_id: 'summer', other: 3 } }));
    const rc = createLocalRemoteConfig('http://emu', send as unknown as typeof fetch, storage);
    await rc.configure(settings, { alert_id: 'false', custom_stripe: false });
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(rc.getString('alert_id')).toBe('summer');
    // The default was the boolean false; configure stores it as text, and the emulator sent
    // nothing to replace it.
    expect(rc.getString('custom_stripe')).toBe('false');
    const id = storage.getItem(localInstanceKey);
    expect(send).toHaveBeenCalledWith(`http://emu/remote-config/values?instance=${id}`);
    // A second instance on the same storage stands for a restart of the app, and must ask with the
    // id saved by the first.
    await createLocalRemoteConfig(
      'http://emu',
      send as unknown as typeof fetch,
      storage,
    ).fetchAndActivate();
    expect(send).toHaveBeenLastCalledWith(`http://emu/remote-config/values?instance=${id}`);
  });

  // The two failures take different paths: a rejected fetch is caught and warned about, while a
  // 404 returns false on its status before the body is read.
  it.each([
    ['an unreachable emulator', async () => Promise.reject(new Error('offline'))],
    ['an error answer', async () => new Response('', { status: 404 })],
  ])('keeps the defaults after %s', async (_case, answer) => {
    // Silences the warning that the rejected fetch logs.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rc = createLocalRemoteConfig(
      'http://emu',
      answer as unknown as typeof fetch,
      memoryStorage(),
    );
    await rc.configure(settings, { alert_id: 'false' });
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(rc.getString('alert_id')).toBe('false');
  });
});
