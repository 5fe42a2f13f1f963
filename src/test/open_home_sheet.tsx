import { act, render } from '@testing-library/react';
import { FocusNode } from '../orvane/kit/focus_node';
import { OverlayHost } from '../orvane/overlay/overlay';
import type { HomePage } from '../pages/home/home_actions';

/**
 * Opens one of home's sheets as home does, over an overlay host, for a home page that only
 * lends its background focus node; tells whether the sheet has closed.
 */
export function openHomeSheet(open: (page: HomePage) => Promise<void>): { isClosed(): boolean } {
  render(<OverlayHost />);
  const page = {
    model: { unfocusNode: new FocusNode() },
    refresh: () => undefined,
  } as unknown as HomePage;
  let closed = false;
  act(() => {
    void open(page).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}
