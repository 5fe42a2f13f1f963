/**
 * "joinTestDinner": the test account sits itself at the test dinner. Only the seat keys of
 * the caller's own record change (`eventUser`, `tableEvent`); the dinner's guest list and
 * counters and the table's guests stay as they are. Who the test account is, the server
 * decides from its own setting and the e-mail address of the verified id token, never from
 * what the phone sends or stores.
 */
import {
  collection,
  DocumentReference,
  limit,
  query,
  where,
  type DocumentData,
} from '../../../src/shared/values';
import {
  testDinnerCity,
  testTableName,
  type TestDinnerAnswer,
} from '../../../src/shared/test_dinner';
import type { BackendStore, SharedHandler } from '../store';
import { HttpsError, signedInCaller } from '../https_error';

async function firstPath(
  store: BackendStore,
  collectionPath: string,
  field: string,
  value: string,
): Promise<string | null> {
  const [found] = await store.query(
    query(collection(collectionPath), where(field, '==', value), limit(1)),
  );
  return found?.path ?? null;
}

/**
 * The handler for the test account of `testAccountEmail`: an empty setting admits nobody,
 * and the comparison is exact (case and blanks count). The input is not read: the caller
 * is always the one seated.
 */
export function joinTestDinnerHandler(testAccountEmail: string): SharedHandler {
  return async (_data, ctx): Promise<TestDinnerAnswer> => {
    const caller = signedInCaller(ctx.caller);
    if (testAccountEmail === '' || caller.email !== testAccountEmail)
      throw new HttpsError('PERMISSION_DENIED', 'Only the test account joins the test dinner');
    const event = await firstPath(ctx.store, 'event', 'city', testDinnerCity);
    const table = await firstPath(ctx.store, 'table', 'Nom', testTableName);
    const write: DocumentData = {};
    if (event) write.eventUser = new DocumentReference(event);
    if (table) write.tableEvent = new DocumentReference(table);
    if (event || table) {
      const userPath = `user/${caller.uid}`;
      await ctx.store.runTransaction(async (tx) => {
        if (!(await tx.get(userPath)))
          throw new HttpsError('FAILED_PRECONDITION', 'The test account has no record');
        tx.update(userPath, write);
      });
    }
    return { status: 'done', eventUser: event !== null, tableEvent: table !== null };
  };
}
