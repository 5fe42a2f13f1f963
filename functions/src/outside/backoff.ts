/**
 * When a call to an outside service that failed is tried again: a minute after the first
 * failure, twice as long after each further one, at most six hours apart, and never while
 * another run holds it (a lease longer than any call's own time-out, so that a run that died
 * mid-call lets go of it).
 */
export const firstRetryMs = 60_000;
export const longestRetryMs = 6 * 3_600_000;
export const leaseMs = 2 * 60_000;

/** The wait before the next try, after `failures` failed tries (1 or more). */
export function retryDelayMs(failures: number): number {
  const doublings = Math.max(0, Math.min(failures - 1, 30));
  return Math.min(firstRetryMs * 2 ** doublings, longestRetryMs);
}
