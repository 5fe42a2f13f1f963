/*
 * Drives sheets, dialogs and the snack bar through a rendered host, checking what is on screen and
 * what the opener's promise yields. Open layers and messages live in module-level stores that
 * outlast a rendered tree, so they are cleared after each test. Calls that change those stores
 * directly run inside act, so that the host has drawn the change before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  OverlayHost,
  dismissTopOverlay,
  overlayShowCount,
  resetOverlayForTest,
  showDialog,
  showModalBottomSheet,
  queueSnackbar,
  showSnackbar,
  useOverlayClose,
} from './overlay';

afterEach(() => {
  // The reset comes before real timers return, so a pending snack bar timer is cleared by the same
  // fake clock that set it.
  act(() => resetOverlayForTest());
  vi.useRealTimers();
});

function CloseWith({ value }: { value: string }) {
  // Takes close from the context, not from the builder's argument, as a view nested in the content
  // would.
  const close = useOverlayClose<string>();
  return <button onClick={() => close?.(value)}>pick {value}</button>;
}

describe('sheets and dialogs', () => {
  it.each([
    ['sheet', showModalBottomSheet<string>],
    ['dialog', showDialog<string>],
  ] as const)(
    'a %s resolves with the value it closes with, from the builder or a view inside it',
    async (_kind, show) => {
      render(<OverlayHost />);
      let result!: Promise<string | undefined>;
      act(() => {
        result = show((close) => (
          <div>
            <button onClick={() => close('yes')}>builder close</button>
            <CloseWith value="inner" />
          </div>
        ));
      });
      fireEvent.click(screen.getByText('pick inner'));
      await expect(result).resolves.toBe('inner');
      // Sheets and dialogs both carry the dialog role, and closing removes the entry from the
      // store before resolving the promise, so neither kind may be found here.
      expect(screen.queryByRole('dialog')).toBeNull();

      act(() => {
        result = show((close) => <button onClick={() => close('yes')}>builder close</button>);
      });
      fireEvent.click(screen.getByText('builder close'));
      await expect(result).resolves.toBe('yes');
    },
  );

  it('a barrier tap, Escape or the back button dismisses with no value; a non-dismissible one stays', async () => {
    render(<OverlayHost />);
    let a!: Promise<unknown>;
    act(() => {
      a = showDialog(() => <p>one</p>);
    });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect(a).resolves.toBeUndefined();

    act(() => {
      a = showModalBottomSheet(() => <p>two</p>);
    });
    // The host listens for keys on the document itself, so no element inside the sheet needs
    // focus.
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(a).resolves.toBeUndefined();

    act(() => {
      a = showDialog(() => <p>three</p>, { barrierDismissible: false });
    });
    // This tap must do nothing; the promise stays pending until the reset after the test closes
    // the dialog.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    let back = false;
    act(() => {
      back = dismissTopOverlay();
    });
    expect(back).toBe(true); // the back press is used up: the page under it must not move
    expect(screen.getByText('three')).toBeInTheDocument();
  });

  it('closing the top dialog leaves the sheet under it and the page untouched', async () => {
    // replaceState sets a known path without adding a history entry, so the length read next is a
    // steady baseline.
    window.history.replaceState(null, '', '/page');
    const historyLength = window.history.length;
    render(
      <>
        <p>the page</p>
        <OverlayHost />
      </>,
    );
    act(() => {
      void showModalBottomSheet(() => <p>sheet</p>);
    });
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = showDialog(() => <CloseWith value="x" />);
    });
    fireEvent.click(screen.getByText('pick x'));
    await dialog;
    expect(screen.getByText('sheet')).toBeInTheDocument();
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/page');
    expect(window.history.length).toBe(historyLength);
  });

  it('closing twice resolves once and only the first value counts', async () => {
    render(<OverlayHost />);
    let close!: (v?: number) => void;
    let p!: Promise<number | undefined>;
    act(() => {
      // The builder runs synchronously inside showDialog, so close is already assigned when the
      // next act calls it.
      p = showDialog<number>((c) => {
        close = c;
        return <p>n</p>;
      });
    });
    act(() => {
      close(1);
      close(2);
    });
    await expect(p).resolves.toBe(1);
  });
});

describe('snack bar', () => {
  it('shows one message at a time, the newest, for 4 s', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => showSnackbar('first'));
    act(() => vi.advanceTimersByTime(3000));
    // Shown at 3000 ms, the second message gets its own 4000 ms and ends at 7000, while the first
    // one's timer would have fired at 4000.
    act(() => showSnackbar('second', { backgroundColor: 0xffff5963 }));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('second');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ background: '#ff5963' });
    // The first message's timer must not cut the second one short.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a queued message waits for the one shown and any queued before it', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    const text = () => screen.queryByTestId('snackbar')?.textContent ?? null;
    act(() => queueSnackbar('first'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => {
      queueSnackbar('second');
      queueSnackbar('third');
    });
    expect(text()).toBe('first');
    // The first message ends at 1000 + 3000 = 4000 ms, the second at 8000 and the third at 12000:
    // a queued message's time counts from when it appears, not from when it was queued.
    act(() => vi.advanceTimersByTime(3000));
    expect(text()).toBe('second');
    act(() => vi.advanceTimersByTime(4000));
    expect(text()).toBe('third');
    act(() => vi.advanceTimersByTime(4000));
    expect(text()).toBeNull();
  });

  it('counts what was shown, so a caller can tell whether a step showed a message', () => {
    render(<OverlayHost />);
    const before = overlayShowCount();
    act(() => showSnackbar('x'));
    expect(overlayShowCount()).toBe(before + 1);
  });

  it('a second host draws nothing twice', () => {
    render(
      <>
        <OverlayHost />
        <OverlayHost />
      </>,
    );
    // Each mounted host adds its id to a shared list, and only the host whose id comes first
    // draws.
    act(() => showSnackbar('once'));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
  });
});
