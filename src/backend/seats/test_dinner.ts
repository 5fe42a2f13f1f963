/**
 * The settings page's test button: the server seats the test account at the test dinner.
 * Whether the caller is the test account is the server's to decide; the phone only asks.
 */
import { FunctionsError } from '../../platform/functions/port';
import { port } from '../../platform/registry';
import type { TestDinnerAnswer } from '../../shared/test_dinner';
import { seatCallTimeoutMs } from './seats';

/** The server's answer, or "failed" with the error code when it refused or could not be asked. */
export type TestDinnerOutcome = TestDinnerAnswer | { status: 'failed'; code: string };

/** Asks the server to sit the signed-in user at the test dinner. */
export async function joinTestDinner(): Promise<TestDinnerOutcome> {
  try {
    const r = (await port('functions').call(
      'joinTestDinner',
      {},
      { timeoutMs: seatCallTimeoutMs },
    )) as {
      status?: unknown;
      eventUser?: unknown;
      tableEvent?: unknown;
    } | null;
    if (r?.status === 'done')
      return { status: 'done', eventUser: r.eventUser === true, tableEvent: r.tableEvent === true };
    return { status: 'failed', code: 'unexpected-answer' };
  } catch (e) {
    if (e instanceof FunctionsError) return { status: 'failed', code: e.code };
    throw e;
  }
}
