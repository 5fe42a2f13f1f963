/*
 * Drives the hook through a small view that prints its state as one word or value, with rxjs
 * subjects as streams so that the test decides when a value or error arrives. One view is moved
 * between keys; another has no stream.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useStream } from './use_stream';

function View({ streams, id }: { streams: Record<string, Subject<string>>; id: string | null }) {
  const s = useStream(() => (id ? streams[id]!.asObservable() : null), [id]);
  // A value wins over an error: "failed" shows when the stream broke before giving one.
  return <p>{s.hasValue ? `value ${s.value}` : s.error ? 'failed' : 'waiting'}</p>;
}

describe('useStream', () => {
  it('shows the values of the stream of the current key only, and resubscribes only on a new key', () => {
    const streams = { a: new Subject<string>(), b: new Subject<string>() };
    const { rerender } = render(<View streams={streams} id="a" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => streams.a.next('1'));
    expect(screen.getByText('value 1')).toBeTruthy();
    // The view passes a new `open` function here, but the key is equal, so the effect does not run
    // again and the value stays.
    rerender(<View streams={streams} id="a" />);
    expect(streams.a.observed).toBe(true);
    expect(screen.getByText('value 1')).toBeTruthy();
    rerender(<View streams={streams} id="b" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(streams.a.observed).toBe(false);
    act(() => streams.a.next('stale'));
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => streams.b.error(new Error('gone')));
    expect(screen.getByText('failed')).toBeTruthy();
  });

  it('waits without a stream', () => {
    render(<View streams={{}} id={null} />);
    expect(screen.getByText('waiting')).toBeTruthy();
  });
});
