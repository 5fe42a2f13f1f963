/*
 * Checks the wrapper that stands in for an adapter until a call needs it, using small fake
 * loaders.
 */
import { lazyPort } from './lazy_port';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyPort', () => {
  it('loads its adapter once, on the first call, and passes calls through', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (n) => `hello ${n}` }));
    const port = lazyPort(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so a count of one shows that they share the
    // pending load.
    await expect(Promise.all([port.greet('a'), port.greet('b')])).resolves.toEqual([
      'hello a',
      'hello b',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ greet: async () => 'ok' });
    const port = lazyPort(load);
    await expect(port.greet('x')).rejects.toThrow('chunk failed');
    await expect(port.greet('x')).resolves.toBe('ok');
  });

  it('is not mistaken for a promise when awaited', async () => {
    const port = lazyPort(async (): Promise<Greeter> => ({ greet: async () => 'ok' }));
    // Promise.resolve and await adopt an object whose `then` is a function, so the port must not
    // offer `then` as one of its forwarded methods.
    expect(await Promise.resolve(port)).toBe(port);
  });
});
