/*
 * Checks the scanning page's timed move to home under fake timers, with a router stub that has a
 * single spied method.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { ScanningWidget } from './scanning_widget';

let goNamed: ReturnType<typeof vi.fn>;
const view = () => (
  <RouterProvider router={{ goNamed } as unknown as OVRouter}>
    <ScanningWidget />
  </RouterProvider>
);

beforeEach(() => {
  vi.useFakeTimers();
  goNamed = vi.fn();
});
afterEach(() => vi.useRealTimers());

describe('scanning page', () => {
  it('replaces the stack with home once, 3.5 s after it showed', () => {
    render(view());
    // 3499 ms and 1 ms add up to the 3500 ms hold; the ten seconds after them would reveal a
    // second call.
    act(() => vi.advanceTimersByTime(3499));
    expect(goNamed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(10_000));
    expect(goNamed.mock.calls).toEqual([['home']]);
  });

  it('goes nowhere once it was left early', () => {
    const { unmount } = render(view());
    act(() => vi.advanceTimersByTime(2000));
    unmount();
    // 7000 ms in total, so a timer that survived the unmount would have fired.
    act(() => vi.advanceTimersByTime(5000));
    expect(goNamed).not.toHaveBeenCalled();
  });
});
