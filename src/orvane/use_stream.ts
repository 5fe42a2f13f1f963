import { useEffect, useState, type DependencyList } from 'react';
import type { Observable } from 'rxjs';

/** What a view knows of a stream: its last value, whether one came, and a failure. */
export interface StreamState<T> {
  value: T | undefined;
  hasValue: boolean;
  error: unknown;
}

const waiting: StreamState<never> = Object.freeze({
  value: undefined,
  hasValue: false,
  error: undefined,
});

/**
 * Subscribes to the stream `open` gives while the view is shown, once per value of `deps`
 * (a live query is opened once per city, not at every render), and re-renders on each value.
 * No stream (null) waits for ever. A change of `deps` forgets the old stream's value at once,
 * so a view never shows one document's data under another's key.
 */
export function useStream<T>(
  open: () => Observable<T> | null,
  deps: DependencyList,
): StreamState<T> {
  const [state, setState] = useState<{ deps: DependencyList; stream: StreamState<T> }>({
    deps,
    stream: waiting,
  });
  useEffect(() => {
    setState({ deps, stream: waiting });
    const stream = open();
    if (!stream) return;
    const sub = stream.subscribe({
      next: (value) => setState({ deps, stream: { value, hasValue: true, error: undefined } }),
      error: (error: unknown) =>
        setState((s) => ({ deps, stream: { ...(s.deps === deps ? s.stream : waiting), error } })),
    });
    return () => sub.unsubscribe();
    // The caller names what the stream depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return sameDeps(state.deps, deps) ? state.stream : waiting;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
