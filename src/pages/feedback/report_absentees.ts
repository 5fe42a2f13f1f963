import { incrementNoShowCloudFunction } from '../../backend/cloud_functions/cloud_functions';
import { reportNoShow } from '../../backend/feedback';
import type { DocumentReference } from '../../platform/firestore';

/**
 * Reports the guests marked "Not there" when the verdict step is left with Next (`ids`: their
 * user ids, in entry order). The page does not wait for it, and a failure never stops the
 * page. Every Next reports them all again: the server counts each reporter once, so a page
 * opened again, or a Next after a failed report, finishes what is missing and counts nothing
 * twice. Each record the reports made is counted once more by the app's counter, whose errors
 * are ignored.
 */
export async function reportAbsentees(
  table: DocumentReference,
  event: DocumentReference,
  ids: readonly string[],
): Promise<void> {
  if (ids.length === 0) return;
  const outcome = await reportNoShow({ table, event, users: ids });
  if (outcome.status !== 'done') {
    console.warn('The absent guests were not reported', outcome);
    return;
  }
  for (const { effect } of outcome.reports) {
    if (effect !== 'created') continue;
    await incrementNoShowCloudFunction().catch(() => undefined);
  }
}
