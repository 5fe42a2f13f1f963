/*
 * Tests the error dialog, and its contact row together with the similar row of the data-error
 * panel. The tests run against fake ports: a launcher that reports success, and an analytics port
 * that collects event names in `events`. These ports, the overlay and the configuration are shared
 * by the whole module, so they are set up before a test and reset after it. The first group checks
 * the texts and the closing, the second runs the same tap tests over both components.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigForTest } from '../../config';
import type { AnalyticsPort } from '../../platform/analytics/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import type { UrlLauncherPort } from '../../platform/url_launcher/port';
import {
  OverlayHost,
  resetOverlayForTest,
  showDialog,
  showModalBottomSheet,
} from '../../orvane/overlay/overlay';
import { RouterProvider } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { ErrorApiNoDataWidget } from '../error_api_no_data/error_api_no_data_widget';
import { PUErrorWidget } from './p_u_error_widget';

let launch: ReturnType<typeof vi.fn>;
let events: string[];
beforeEach(() => {
  launch = vi.fn(async () => true);
  events = [];
  installPorts({
    urlLauncher: { launch } as UrlLauncherPort,
    analytics: {
      // `push` returns the new length; `void` drops it, so the promise resolves to undefined.
      logEvent: async (name: string) => void events.push(name),
      setUserId: async () => undefined,
    } as AnalyticsPort,
  });
  // The plus sign in the address matters: the mailto test below expects it unescaped in the link.
  setConfigForTest({ supportEmail: 'help+desk@lumavera.example' });
});
afterEach(() => {
  // Inside `act`, React applies the updates this reset causes in a host that is still mounted.
  act(() => resetOverlayForTest());
  resetPortsForTest();
  setConfigForTest(undefined);
});

describe('PUErrorWidget', () => {
  it('shows the detail sentence with the message as given', () => {
    render(<PUErrorWidget errorMessage="500" />);
    expect(screen.getByText('There was an error processing your request: 500')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('Oops, something went wrong');
  });

  it('"Close" closes only the dialog: the page and a sheet under it stay', async () => {
    // `pop` and `go` are spies because closing the dialog must not touch the page history.
    const router = { pop: vi.fn(), go: vi.fn(), canPop: () => true };
    render(
      <RouterProvider router={router as unknown as OVRouter}>
        <p>checkout page</p>
        <OverlayHost />
      </RouterProvider>,
    );
    let sheet!: Promise<unknown>;
    let result!: Promise<unknown>;
    // The sheet is opened first so that the dialog lies over it; "Close" then has to remove the
    // upper one alone.
    act(() => {
      sheet = showModalBottomSheet(() => <p>cancel subscription sheet</p>, { label: 'Cancel' });
      result = showDialog(() => <PUErrorWidget errorMessage="Unsupported currency" />, {
        label: 'Error',
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Cancel' })).toHaveTextContent(
      'cancel subscription sheet',
    );
    expect(screen.getByText('checkout page')).toBeInTheDocument();
    expect(router.pop).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
    // A promise cannot be asked whether it has settled, so `then` sets a flag and one microtask
    // turn gives that callback its chance to run. Had the dialog's "Close" settled the sheet too,
    // the flag would be true.
    let sheetSettled = false;
    void sheet.then(() => (sheetSettled = true));
    await Promise.resolve();
    expect(sheetSettled).toBe(false);
    expect(events).toEqual([
      'P_U_ERROR_COMP_Container_7u4qc6zc_ON_TAP',
      'Container_close_dialog,_drawer,_etc',
    ]);
  });
});

// A row holds a title, a function that makes the component, and the two event names in the order a
// tap logs them.
describe.each([
  [
    'the error dialog',
    () => <PUErrorWidget errorMessage="402" />,
    ['P_U_ERROR_COMP_Container_bjo3jd8s_ON_TAP', 'Container_send_email'],
  ],
  [
    'the data-error panel',
    () => <ErrorApiNoDataWidget />,
    ['ERROR_API_NO_DATA_Row_znt2vj8a_ON_TAP', 'Row_send_email'],
  ],
])('the contact row of %s', (_name, view, logged) => {
  it('opens the mailto link with the configured address, on every tap', async () => {
    render(view());
    const row = screen.getByRole('button', { name: /Contact us by email/ });
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(2));
    expect(launch).toHaveBeenCalledWith('mailto:help+desk@lumavera.example?subject=Lumavera');
    // Two taps log the pair twice, four names in all: the row does not lock itself after its first
    // use.
    expect(events).toEqual([...logged, ...logged]);
  });

  it('changes nothing on screen when no app can open the link', async () => {
    // The launcher now answers false. The silenced warning serves as the sign that the failure has
    // been handled, so the row is looked for only after it.
    launch.mockResolvedValue(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(view());
    fireEvent.click(screen.getByRole('button', { name: /Contact us by email/ }));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: /Contact us by email/ })).toBeInTheDocument();
    warn.mockRestore();
  });
});
