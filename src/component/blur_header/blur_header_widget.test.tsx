/*
 * Checks the header's title fallback and its Back button against a fake router, and that the empty
 * widget adds nothing to the page. The header finds its router through RouterProvider, so each
 * render is wrapped in one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { NothingWidget } from '../nothing/nothing_widget';
import { BlurHeaderWidget } from './blur_header_widget';

/**
 * Holds just the three methods these tests need, which is why it is cast through unknown to the
 * full router type.
 */
function fakeRouter(canPop: boolean) {
  return { canPop: () => canPop, pop: vi.fn(), go: vi.fn() };
}

describe('BlurHeaderWidget', () => {
  // Only a missing or empty title falls back to "text"; a single space counts as a title and is
  // shown as it is.
  it.each([
    [undefined, 'text'],
    ['', 'text'],
    ['Connect', 'Connect'],
    [' ', ' '],
  ])('title %j shows %j', (title, shown) => {
    render(
      <RouterProvider router={fakeRouter(true) as unknown as OVRouter}>
        <BlurHeaderWidget headerTitle={title} />
      </RouterProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });

  it.each([
    [true, 'pop'],
    [false, 'go'],
  ] as const)('back with a page below (%s) calls %s', (canPop, called) => {
    const router = fakeRouter(canPop);
    render(
      <RouterProvider router={router as unknown as OVRouter}>
        <BlurHeaderWidget headerTitle="Bookings" />
      </RouterProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router[called]).toHaveBeenCalledTimes(1);
    // With no page to pop back to, Back leads to the root instead of doing nothing.
    if (called === 'go') expect(router.go).toHaveBeenCalledWith('/');
  });
});

describe('NothingWidget', () => {
  it('draws nothing', () => {
    const { container } = render(<NothingWidget />);
    expect(container).toBeEmptyDOMElement();
  });
});
