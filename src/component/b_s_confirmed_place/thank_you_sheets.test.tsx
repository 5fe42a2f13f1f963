/*
 * Runs the same two checks against both thank-you sheets, presence and lateness, inside a real
 * overlay host. Fake timers stand in for the waiting, and a spy collects the analytics names in
 * order, so each test can compare what was logged as well as whether the sheet closed. The first
 * test follows the timed close, the second an early close by the icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as analytics from '../../backend/firebase_analytics/analytics';
import {
  OverlayHost,
  resetOverlayForTest,
  showModalBottomSheet,
} from '../../orvane/overlay/overlay';
import { BSWillbelateWidget } from '../b_s_willbelate/b_s_willbelate_widget';
import { BSConfirmedPlaceWidget } from './b_s_confirmed_place_widget';

let events: string[];
beforeEach(() => {
  // Must precede opening a sheet, because the countdown has to be started on the fake clock for
  // `advanceTimersByTime` to move it.
  vi.useFakeTimers();
  events = [];
  vi.spyOn(analytics, 'logFirebaseEvent').mockImplementation((name) => void events.push(name));
  render(<OverlayHost />);
});
afterEach(() => {
  // The overlay is emptied while the fake clock is still installed, so a sheet's cleanup clears
  // its timer on the clock that created it.
  act(() => resetOverlayForTest());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives a function rather than the boolean itself, which would be copied as false and never
 * change. It turns true once the sheet's promise resolves.
 */
function open(content: ReactNode) {
  let closed = false;
  act(() => {
    void showModalBottomSheet(() => content).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

/**
 * An empty async `act` lets pending promise callbacks and the renders they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});

/**
 * Each row holds a name, the sheet, its test id, the events of a timed close in order, and the
 * events of a tap on the icon.
 */
const sheets = [
  [
    'presence',
    <BSConfirmedPlaceWidget key="p" />,
    'confirmed-place-sheet',
    [
      'B_S_CONFIRMED_PLACE_BS_confirmedPlace_ON',
      'BS_confirmedPlace_wait__delay',
      'BS_confirmedPlace_bottom_sheet',
    ],
    ['B_S_CONFIRMED_PLACE_Icon_lo8gtid6_ON_TAP', 'Icon_bottom_sheet'],
  ],
  [
    'lateness',
    <BSWillbelateWidget key="l" />,
    'willbelate-sheet',
    [
      'B_S_WILLBELATE_BS_willbelate_ON_INIT_STA',
      'BS_willbelate_wait__delay',
      'BS_willbelate_bottom_sheet',
    ],
    ['B_S_WILLBELATE_COMP_Icon_r8164eam_ON_TAP', 'Icon_bottom_sheet'],
  ],
] as const;

describe.each(sheets)('the %s thank-you sheet', (_name, sheet, testId, selfClose, iconClose) => {
  it('closes itself 2,500 ms after it shows, not before', async () => {
    const s = open(sheet);
    expect(screen.getByTestId(testId)).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(2499));
    expect(s.isClosed()).toBe(false);
    // Reaches 2499 + 1 = 2500 ms, the exact value of `THANK_YOU_SHEET_MS`.
    await act(async () => vi.advanceTimersByTime(1));
    await settle();
    expect(s.isClosed()).toBe(true);
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(events).toEqual(selfClose);
  });

  it('closed early by its icon, its timer then closes nothing shown later', async () => {
    const s = open(sheet);
    await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(s.isClosed()).toBe(true);
    // The first two names are logged on showing and the third on the timed close, so an early
    // close gives those two followed by the icon's two.
    expect(events).toEqual([...selfClose.slice(0, 2), ...iconClose]);

    const later = open(<p>the next sheet</p>);
    // 1000 + 5000 = 6000 ms after the first sheet opened, well past the 2500 ms at which its timer
    // would have fired.
    await act(async () => vi.advanceTimersByTime(5000));
    await settle();
    expect(later.isClosed()).toBe(false);
    expect(screen.getByText('the next sheet')).toBeTruthy();
    expect(events).not.toContain(selfClose[2]);
  });
});
