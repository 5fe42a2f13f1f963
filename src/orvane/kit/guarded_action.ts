import { useCallback, useEffect, useRef, useState } from 'react';
import { hasPort, port } from '../../platform/registry';
import { overlayShowCount, showSnackbar } from '../overlay/overlay';
import { kitTexts } from './kit_texts';

export type AsyncAction = () => unknown;

/**
 * Thrown (or subclassed) by an action that has already told the user what went wrong:
 * it ends the action's chain of steps without a second, generic message.
 */
export class ShownError extends Error {
  constructor(message = 'The user was already told') {
    super(message);
    this.name = 'ShownError';
  }
}

/**
 * What happens when a button's action fails: the failure is recorded as non-fatal with the
 * action's name, and the user sees a generic message unless the action showed its own
 * (a snack bar or dialog shown since the tap, or a `ShownError`); a bottom sheet it opened on
 * the way only asked something.
 */
export function reportActionFailure(
  error: unknown,
  actionName: string,
  shownAtStart: number,
): void {
  if (!(error instanceof ShownError)) console.error(`Action "${actionName}" failed:`, error);
  if (hasPort('crashReports')) {
    port('crashReports')
      .recordError(error, { fatal: false, reason: `action "${actionName}"` })
      .catch(() => undefined);
  }
  if (!(error instanceof ShownError) && overlayShowCount() === shownAtStart) {
    showSnackbar(kitTexts().genericError);
  }
}

/**
 * Runs a tap's action with the busy guard: the flag is tested and set in the tap handler
 * itself, before anything awaits, so a second tap while the action runs is ignored.
 * With `guard` false every tap runs the action and nothing shows busy.
 */
export function useGuardedAction(
  action: AsyncAction | undefined,
  actionName: string,
  guard: boolean,
) {
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (!action) return;
    if (guard) {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
    }
    const shownAtStart = overlayShowCount();
    try {
      await action();
    } catch (error) {
      reportActionFailure(error, actionName, shownAtStart);
    } finally {
      if (guard) {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    }
  }, [action, actionName, guard]);

  return { busy: guard && busy, run };
}
