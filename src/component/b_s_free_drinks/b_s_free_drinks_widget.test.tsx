/*
 * Mounts an overlay host, opens the free-drink sheet through home's own action and closes it in
 * two ways, by its icon and by a drag. Both cases run the same body: home must not redraw while
 * the sheet is up, and once it closes the action's promise resolves to undefined, the sheet leaves
 * the DOM and home redraws once. Ports, texts and the overlay are shared by the whole module, so
 * they are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationsForTest } from '../../orvane/internationalization/internationalization';
import { FocusNode } from '../../orvane/kit/focus_node';
import { OverlayHost, resetOverlayForTest } from '../../orvane/overlay/overlay';
import { freeDrinkAction } from '../../pages/home/free_drink_sheet';
import type { HomePage } from '../../pages/home/home_actions';
import { installPorts, resetPortsForTest } from '../../platform/registry';

beforeEach(() => {
  resetPortsForTest();
  resetLocalizationsForTest();
  // No store is installed: the sheet must read and write nothing.
  installPorts({
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
  });
});
afterEach(() => {
  act(() => resetOverlayForTest());
  resetPortsForTest();
});

function open() {
  render(<OverlayHost />);
  const refresh = vi.fn();
  // The cast lets a page made of just a focus node and a refresh spy stand in for home.
  const page = { model: { unfocusNode: new FocusNode() }, refresh } as unknown as HomePage;
  let result: Promise<void> | undefined;
  act(() => {
    result = freeDrinkAction(page);
  });
  return { result: result!, refresh };
}

describe('the free-drink sheet', () => {
  it.each<[string, () => void]>([
    ['its icon', () => fireEvent.click(screen.getByTestId('free-drink-close'))],
    [
      'a drag down',
      () => {
        const panel = screen.getByRole('dialog');
        // One pointer id and a fixed x make the events a single straight drag, 300 pixels down
        // from y 100 to 400.
        const at = (clientY: number) => ({ pointerId: 1, clientX: 100, clientY });
        fireEvent.pointerDown(panel, at(100));
        fireEvent.pointerMove(panel, at(200));
        fireEvent.pointerMove(panel, at(400));
        fireEvent.pointerUp(panel, at(400));
      },
    ],
  ])('closed by %s, gives no value and home redraws', async (_name, closeIt) => {
    const { result, refresh } = open();
    const sheet = screen.getByTestId('free-drink-sheet');
    expect(sheet).toHaveTextContent('Your free drink');
    expect(sheet.querySelector('img')?.getAttribute('src')).toMatch(/hovercode_1/);
    expect(refresh).not.toHaveBeenCalled();
    closeIt();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('free-drink-sheet')).toBeNull());
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
