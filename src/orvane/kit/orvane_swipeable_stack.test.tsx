/*
 * Checks the card stack by sending raw pointer events to the top card and moving fake time past
 * the exit animation. Callbacks are written into one shared list of strings, so a single
 * comparison covers which ones ran, in what order and with which index and direction. The pure
 * direction rule is tested on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OrvaneSwipeableStack,
  SWIPE_ANIMATION_MS,
  SwipeableStackController,
  swipeDirectionOf,
  type OrvaneSwipeableStackProps,
} from './orvane_swipeable_stack';

// The stack ends a swipe in a setTimeout, so fake timers let a test finish it at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(itemCount: number, extra: Partial<OrvaneSwipeableStackProps> = {}) {
  const calls: string[] = [];
  const props: OrvaneSwipeableStackProps = {
    itemCount,
    itemBuilder: (i) => <p>card {i}</p>,
    onSwipe: (i, d) => calls.push(`swipe ${i} ${d}`),
    onLeftSwipe: (i) => calls.push(`left ${i}`),
    onRightSwipe: (i) => calls.push(`right ${i}`),
    onUpSwipe: (i) => calls.push(`up ${i}`),
    onDownSwipe: (i) => calls.push(`down ${i}`),
    emptyContent: <p>no cards</p>,
    ...extra,
  };
  render(<OrvaneSwipeableStack {...props} />);
  return calls;
}

/**
 * A whole gesture starting at (100, 100): drag(-80, 10) releases at (20, 110). The time step at
 * the end lets the swipe finish, since the index and the callbacks change only then.
 */
function drag(dx: number, dy: number) {
  const card = screen.getByTestId('swipe-top-card');
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  act(() => vi.advanceTimersByTime(SWIPE_ANIMATION_MS));
}

const drawn = () => document.querySelectorAll('.ov-swipe-card').length;
const topIndex = () => screen.getByTestId('swipe-top-card').dataset.index;

describe('OrvaneSwipeableStack', () => {
  // The default display count is 3: two cards are all drawn, while sixteen are cut to three.
  it.each([
    [2, 2],
    [16, 3],
  ])('with %i cards draws %i', (count, expected) => {
    setup(count);
    expect(drawn()).toBe(expected);
  });

  // Exactly 50 is not enough, 51 is. Horizontal movement is tested first, so (60, -90) goes right
  // although it moved further up.
  it.each([
    [50, 0, undefined],
    [-50, 50, undefined],
    [-51, 0, 'left'],
    [51, 200, 'right'],
    [10, -51, 'up'],
    [0, 51, 'down'],
    [60, -90, 'right'],
  ] as const)('a release after (%i, %i) swipes %s', (dx, dy, direction) => {
    expect(swipeDirectionOf(dx, dy)).toBe(direction);
  });

  it('springs back after a short drag and calls nothing', () => {
    const calls = setup(3);
    drag(50, 0);
    expect(calls).toEqual([]);
    expect(topIndex()).toBe('0');
  });

  it('a longer drag left removes the top card and calls on-swipe, then the left action, with its index', () => {
    const calls = setup(3);
    drag(-80, 10);
    expect(calls).toEqual(['swipe 0 left', 'left 0']);
    expect(topIndex()).toBe('1');
    // The second drag finds card 1 on top, which shows that the index moved on and the drag state
    // was reset.
    drag(0, -70);
    expect(calls.slice(2)).toEqual(['swipe 1 up', 'up 1']);
  });

  it('does not start again after the last card, and the controller swipes right by default', () => {
    const controller = new SwipeableStackController();
    const calls = setup(2, { controller });
    act(() => controller.swipe());
    act(() => vi.advanceTimersByTime(SWIPE_ANIMATION_MS));
    drag(0, 90);
    expect(calls).toEqual(['swipe 0 right', 'right 0', 'swipe 1 down', 'down 1']);
    expect(drawn()).toBe(0);
    expect(screen.getByText('no cards')).toBeInTheDocument();
    // With no card left the stack ignores the controller, so the list stays at the four entries of
    // the two earlier swipes.
    act(() => controller.swipe('left'));
    act(() => vi.advanceTimersByTime(SWIPE_ANIMATION_MS));
    expect(calls).toHaveLength(4);
  });

  it('renders an empty deck', () => {
    const calls = setup(0);
    expect(drawn()).toBe(0);
    expect(screen.getByText('no cards')).toBeInTheDocument();
    expect(calls).toEqual([]);
  });
});
