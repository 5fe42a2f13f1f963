/** The frame every bottom sheet opened from home shares. */
import type { ReactNode } from 'react';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { showModalBottomSheet, type BottomSheetOptions } from '../../orvane/overlay/overlay';
import type { HomePage } from './home_actions';

/**
 * Laid over a sheet's content: a tap that no control takes moves the focus to the page's
 * background node, so an open keyboard closes and the sheet stays.
 */
export function SheetTapHandler({ page, children }: { page: HomePage; children: ReactNode }) {
  return (
    <div
      onClick={(e) => {
        if (e.target instanceof HTMLElement && e.target.closest('input, textarea, select, button'))
          return;
        unfocusTo(page.model.unfocusNode);
      }}
    >
      {children}
    </div>
  );
}

/**
 * Opens a sheet over home (scroll-controlled, transparent, closed by a tap outside) and
 * refreshes home once it has closed, whatever it closed with.
 */
export async function openHomeSheet<T>(
  page: HomePage,
  content: (close: (value?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const result = await showModalBottomSheet<T>(
    (close) => <SheetTapHandler page={page}>{content(close)}</SheetTapHandler>,
    { isScrollControlled: true, ...options },
  );
  page.refresh();
  return result;
}
