/**
 * A port whose SDK loads on its first call. Start-up installs every port, but an SDK that no
 * first page needs (storage, callable functions) should not be fetched before that page: the
 * port stands in at once and brings its adapter in when a method is first called.
 *
 * Only ports whose methods all return promises can be served this way.
 */
export function lazyPort<P extends object>(load: () => Promise<P>): P {
  let loaded: Promise<P> | undefined;
  const adapter = () => {
    loaded ??= load().catch((e: unknown) => {
      // A failed fetch of the chunk (a lost connection) is tried again on the next call.
      loaded = undefined;
      throw e;
    });
    return loaded;
  };
  return new Proxy({} as P, {
    get(_target, name) {
      if (name === 'then') return undefined; // not a promise itself
      return async (...args: unknown[]) => {
        const target = await adapter();
        const method = (target as Record<PropertyKey, unknown>)[name];
        if (typeof method !== 'function')
          throw new TypeError(`The port has no method ${String(name)}`);
        return (method as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
