/**
 * "takeOverImport": an account imported from the earlier system becomes the caller's. Its
 * answers, and the membership with its subscription id, go into the caller's record; the
 * import is marked taken and an empty answers document is made, all in one transaction. The
 * membership is the server's to write, so the phone only asks. Only the owner of the address
 * may take an import over, once the address is confirmed, and only once.
 */
import { collection, limit, query, where } from '../../../src/shared/values';
import { importCopy, importTakenEmail, type ImportOutcome } from '../../../src/shared/user_import';
import { signedInCaller } from '../https_error';
import type { SharedHandler } from '../store';

export const takeOverImport: SharedHandler = async (_data, ctx): Promise<ImportOutcome> => {
  const caller = signedInCaller(ctx.caller);
  const email = caller.email ?? '';
  if (email === '' || caller.emailVerified !== true)
    return { status: 'refused', reason: 'not-confirmed' };
  // As the access rules compare it: the address as the verified token carries it.
  const [found] = await ctx.store.query(
    query(collection('user_import'), where('email', '==', email), limit(1)),
  );
  if (!found) return { status: 'refused', reason: 'no-import' };
  const userPath = `user/${caller.uid}`;
  return ctx.store.runTransaction(async (tx): Promise<ImportOutcome> => {
    const imported = await tx.get(found.path);
    const user = await tx.get(userPath);
    // Taken over meanwhile (a second tap, another device): nothing is copied twice.
    if (!imported || imported.email !== email) return { status: 'refused', reason: 'no-import' };
    if (!user) return { status: 'refused', reason: 'no-user' };
    tx.update(userPath, importCopy(imported));
    tx.update(found.path, { email: importTakenEmail });
    tx.create('questionnaireAnswers', {});
    return { status: 'done' };
  });
};
