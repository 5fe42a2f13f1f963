/**
 * Deleting the signed-in user's account. The phone only asks: the server checks the sign-in
 * is recent and the user is no member, then deletes every trace of the account, the sign-in
 * last. Asking again after a failure finishes what the failure left.
 *
 * The answer:
 * - `{ status: 'done' }`: nothing of the account is left; sign out.
 * - `{ status: 'refused', reason }`: nothing was deleted ("requires-recent-login": sign in
 *   again first; "member": end the subscription first).
 * - `{ status: 'failed', code }`: the app's own, for a call that got no answer or an answer
 *   it cannot read; the account may be partly deleted, and asking again finishes it.
 */
import { FunctionsError } from '../../platform/functions/port';
import { port } from '../../platform/registry';
import {
  accountDeletionRefusals,
  type AccountDeletionOutcome as ServerAnswer,
  type AccountDeletionRefusal,
} from '../../shared/account_deletion';

export type { AccountDeletionRefusal } from '../../shared/account_deletion';

export type AccountDeletionOutcome = ServerAnswer | { status: 'failed'; code: string };

export const accountDeletionTimeoutMs = 60_000;

const refusals: ReadonlySet<string> = new Set(accountDeletionRefusals);

/** Reads the server's answer; anything unexpected is a failure, never a success. */
export function accountDeletionOutcomeOf(result: unknown): AccountDeletionOutcome {
  const r = (result ?? {}) as { status?: unknown; reason?: unknown };
  if (r.status === 'done') return { status: 'done' };
  if (r.status === 'refused' && typeof r.reason === 'string' && refusals.has(r.reason))
    return { status: 'refused', reason: r.reason as AccountDeletionRefusal };
  return { status: 'failed', code: 'unexpected-answer' };
}

/** Asks the server to delete the signed-in user's account and everything of it. */
export async function deleteAccount(): Promise<AccountDeletionOutcome> {
  try {
    return accountDeletionOutcomeOf(
      await port('functions').call('deleteAccount', {}, { timeoutMs: accountDeletionTimeoutMs }),
    );
  } catch (e) {
    if (e instanceof FunctionsError) return { status: 'failed', code: e.code };
    throw e;
  }
}
