/*
 * Covers the text button and the icon button, above all what happens between a tap and the end of
 * its action. Hand-settled promises hold an action open while further taps arrive, and rejected
 * ones show how a failure is reported. Failures are observed in two places: a stub crash-report
 * port, and the snack bar drawn by an OverlayHost rendered beside the button. Ports and overlay
 * are shared module state, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import type { CrashReportsPort } from '../../platform/crash_reports/port';
import {
  OverlayHost,
  resetOverlayForTest,
  showModalBottomSheet,
  showSnackbar,
} from '../overlay/overlay';
import { OrvaneTheme } from '../theme/theme';
import { ShownError } from './guarded_action';
import { OrvaneIconButton } from './orvane_icon_button';
import { OVButtonWidget, type OVButtonOptions } from './ov_button';
import { OVIcon } from './ov_icon';

/**
 * Colours are numbers with alpha in the top byte: 0xffe74011 is read back below as #e74011.
 */
const options: OVButtonOptions = {
  textStyle: OrvaneTheme.of().titleSmall.override({
    fontFamily: 'Fixel',
    useGoogleFonts: false,
    color: 0xffffffff,
  }),
  color: 0xffe74011,
  padding: 0,
  iconPadding: 0,
  borderRadius: 8,
  height: 50,
};

/**
 * A promise the test settles itself. The executor runs at once, so both functions are assigned
 * before the return, which is what the "!" declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Rebuilt before each test, so call counts start from zero.
 */
let crash: { recordError: ReturnType<typeof vi.fn> };
beforeEach(() => {
  crash = { recordError: vi.fn(async () => undefined) };
  installPorts({ crashReports: crash as unknown as CrashReportsPort });
  // Keeps console.error output of the failure cases out of the test run; restoreAllMocks puts the
  // real function back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  resetPortsForTest();
  // Wrapped in act because the reset may update an OverlayHost that is still mounted.
  act(() => resetOverlayForTest());
  vi.restoreAllMocks();
});

describe('OVButtonWidget', () => {
  it('runs the action once for two quick taps, shows a spinner as wide as the label, then the label again', async () => {
    const gate = deferred();
    const action = vi.fn(() => gate.promise);
    render(<OVButtonWidget text="Book my seat" onPressed={action} options={options} />);
    const button = screen.getByRole('button', { name: 'Book my seat' });
    // jsdom does no layout and would measure 0, so the label gets a width of its own that the
    // spinner must take over.
    vi.spyOn(button.querySelector('.ov-button-label')!, 'getBoundingClientRect').mockReturnValue({
      width: 117,
    } as DOMRect);
    // Both taps come before the gate opens, so the second one meets a running action.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ov-button-spinner')).toHaveStyle({ width: '117px' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The async act also waits for the button to react to the settled promise, so the label is
    // back when it is read.
    await act(async () => gate.resolve());
    expect(screen.queryByTestId('ov-button-spinner')).toBeNull();
    expect(button).toHaveTextContent('Book my seat');
    // A further tap proves that the guard was released and does not block the button for good.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('with showLoadingIndicator false every tap runs the action and nothing shows busy', () => {
    // This promise never settles, so the second tap is sure to arrive while the first action is
    // still running.
    const action = vi.fn(() => new Promise<void>(() => undefined));
    render(
      <OVButtonWidget
        text="Go"
        onPressed={action}
        options={options}
        showLoadingIndicator={false}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('ov-button-spinner')).toBeNull();
  });

  it('a failing action clears busy, is recorded as non-fatal with its name and shows a generic message', async () => {
    render(
      <>
        <OVButtonWidget
          text="Pay"
          actionName="checkout pay"
          onPressed={() => Promise.reject(new Error('card declined'))}
          options={options}
        />
        <OverlayHost />
      </>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pay' })));
    expect(screen.queryByTestId('ov-button-spinner')).toBeNull();
    // The error itself is passed on, and the action name is wrapped into the reason text.
    expect(crash.recordError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'card declined' }),
      {
        fatal: false,
        reason: 'action "checkout pay"',
      },
    );
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Oops, something went wrong');
  });

  // Two ways to suppress the generic message: a plain error after the action showed its own snack
  // bar, or a ShownError, which is enough even though nothing is on screen here.
  it.each([
    ['a snack bar of its own', () => showSnackbar('Your card was declined'), new Error('declined')],
    ['a ShownError', () => undefined, new ShownError()],
  ])('adds no generic message when the action already showed %s', async (_name, tell, error) => {
    render(
      <>
        <OVButtonWidget
          text="Pay"
          onPressed={async () => {
            tell();
            throw error;
          }}
          options={options}
        />
        <OverlayHost />
      </>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pay' })));
    // queryAll, because the ShownError row may leave no snack bar at all; just the generic text is
    // ruled out.
    const bars = screen.queryAllByTestId('snackbar');
    expect(bars.map((b) => b.textContent)).not.toContain('Oops, something went wrong');
  });

  it('a failure after a sheet the action asked through still shows the generic message', async () => {
    render(
      <>
        <OVButtonWidget
          text="Pay"
          onPressed={async () => {
            // The sheet only asks a question and is closed again before the failure, so it must
            // not count as having told the user.
            const language = await showModalBottomSheet<string>((close) => (
              <button onClick={() => close('fr')}>Français</button>
            ));
            throw new Error(`payment set-up failed (${language})`);
          }}
          options={options}
        />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // findByRole waits until the sheet is drawn. The click closes it with "fr", which resumes the
    // action and lets it throw.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Français' })));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Oops, something went wrong');
    expect(crash.recordError).toHaveBeenCalledTimes(1);
  });

  it('without the crash-report port a failure still leaves the button usable', async () => {
    // Takes away the port that beforeEach installed, so reporting has nowhere to go.
    resetPortsForTest();
    const action = vi.fn(async () => {
      throw new Error('x');
    });
    render(<OVButtonWidget text="Retry" onPressed={action} options={options} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    // This tap reaches the action only if the first failure cleared the busy state, hence the
    // count of 2.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Button A gets its disabled colours; B has none and keeps the normal background and text
  // colour.
  it('is disabled without an action, in the disabled colours when given', () => {
    render(
      <>
        <OVButtonWidget
          text="A"
          onPressed={null}
          options={{ ...options, disabledColor: 0xff9d9ca7, disabledTextColor: 0xff000000 }}
        />
        <OVButtonWidget text="B" onPressed={null} options={options} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'A' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'A' })).toHaveStyle({
      background: '#9d9ca7',
      color: '#000000',
    });
    expect(screen.getByRole('button', { name: 'B' })).toHaveStyle({
      background: '#e74011',
      color: '#ffffff',
    });
  });

  // Size 0 leaves the text out altogether, so ariaLabel is what names the button. The outline is
  // expected on the wrapping element, not on the button.
  it('a label style of size 0 with an icon gives an icon-only button with the outline', () => {
    render(
      <OVButtonWidget
        text="hidden"
        ariaLabel="Add"
        onPressed={() => undefined}
        icon={<OVIcon glyph="add" />}
        options={{
          ...options,
          textStyle: options.textStyle.copyWith({ fontSize: 0 }),
          borderSide: { color: 0xffffffff, width: 1 },
        }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Add' });
    expect(button).not.toHaveTextContent('hidden');
    expect(button.parentElement).toHaveStyle({ border: '1px solid #ffffff' });
  });
});

describe('OrvaneIconButton', () => {
  it('ignores taps while its action runs, shows no spinner, and draws the icon in its colour', async () => {
    const gate = deferred();
    const action = vi.fn(() => gate.promise);
    const { rerender } = render(
      <OrvaneIconButton
        icon={<OVIcon glyph="close" color={0xffff0000} label="Close" />}
        onPressed={action}
      />,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    // The colour comes from the icon, and 40px is the default size.
    expect(button).toHaveStyle({ color: '#ff0000', width: '40px', height: '40px' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => gate.resolve());
    // A new icon element with another colour: the button must turn green and not keep the red it
    // remembered for the first one.
    rerender(
      <OrvaneIconButton
        icon={<OVIcon glyph="close" color={0xff00ff00} label="Close" />}
        onPressed={action}
      />,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ color: '#00ff00' });
  });
});
