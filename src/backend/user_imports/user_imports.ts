/**
 * The `user_import` collection: accounts imported from the earlier system, taken over once.
 * The take-over writes the membership, so the server makes it: the phone asks.
 */
import type { ImportOutcome } from '../../shared/user_import';
import { FunctionsError } from '../../platform/functions/port';
import { port } from '../../platform/registry';

export type { ImportOutcome } from '../../shared/user_import';

/** The take-over's answer, or "failed" for a call that got none. */
export type TakeOverOutcome = ImportOutcome | { status: 'failed'; code: string };

const reasons: ReadonlySet<string> = new Set(['not-confirmed', 'no-import', 'no-user']);

/**
 * Asks the server to make the signed-in account's the import of its confirmed address: the
 * earlier answers and the membership into the record, the import marked taken, an empty
 * answers document, in one transaction.
 */
export async function takeOverImport(): Promise<TakeOverOutcome> {
  let result: unknown;
  try {
    result = await port('functions').call('takeOverImport', {}, { timeoutMs: 60_000 });
  } catch (e) {
    if (e instanceof FunctionsError) return { status: 'failed', code: e.code };
    throw e;
  }
  const r = (result ?? {}) as { status?: unknown; reason?: unknown };
  if (r.status === 'done') return { status: 'done' };
  if (r.status === 'refused' && typeof r.reason === 'string' && reasons.has(r.reason))
    return { status: 'refused', reason: r.reason as 'not-confirmed' | 'no-import' | 'no-user' };
  return { status: 'failed', code: 'unexpected-answer' };
}
