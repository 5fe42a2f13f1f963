import { AppStateNotifier } from '../app_state_notifier';
import { createRouter, type OVRouter } from '../router';
import { routeSet } from '../route_table';
import { MemoryHistory } from './memory_history';

/** One navigation as the app's router would make it: the location with its query, the extra map. */
export interface RecordedNavigation {
  how: 'push' | 'go' | 'notFound';
  location: string;
  extra: Readonly<Record<string, unknown>> | undefined;
}

/**
 * The app's router over the app's routes, recording where each navigation would go instead of
 * going there. Named navigation runs as in the app, so a test sees the very query texts and
 * extra map a page would be opened with.
 */
export function recordingRouter(notifier: AppStateNotifier = AppStateNotifier.resetForTest()): {
  router: OVRouter;
  navigations: RecordedNavigation[];
} {
  const navigations: RecordedNavigation[] = [];
  const router = createRouter(notifier, routeSet, new MemoryHistory());
  router.push = (location, extra) => {
    navigations.push({ how: 'push', location, extra });
    return Promise.resolve(undefined);
  };
  router.go = (location, extra) => void navigations.push({ how: 'go', location, extra });
  router.pushNotFound = (location) =>
    void navigations.push({ how: 'notFound', location, extra: undefined });
  return { router, navigations };
}
