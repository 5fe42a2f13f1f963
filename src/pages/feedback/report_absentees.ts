import type { DocumentReference } from '../../platform/firestore';

/**
 * Reports the guests marked "Not there" when the verdict step is left with Next (`ids`: their
 * user ids, in entry order). The page does not wait for it, and a failure never stops the
 * page. No report is made yet.
 */
export async function reportAbsentees(
  _table: DocumentReference,
  _event: DocumentReference,
  _ids: readonly string[],
): Promise<void> {}
