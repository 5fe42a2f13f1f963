/**
 * "addFcmToken": a device's messaging token, kept beside its user's document in
 * user/<uid>/fcm_tokens (no access rule names them: only this function and the device's own
 * removal change them). A device belongs to the last user who registered it.
 */
import { createHash } from 'node:crypto';
import { collectionGroup, query, Timestamp, where } from '../../../src/shared/values';
import type { SharedHandler } from '../store';
import { HttpsError, inputMap, signedInCaller } from '../https_error';

export const tokensCollection = 'fcm_tokens';
export const maxTokenLength = 4096;

export const tokenDocId = (token: string) =>
  createHash('sha256').update(token).digest('hex').slice(0, 40);

export const addFcmToken: SharedHandler = async (data, ctx) => {
  const user = signedInCaller(ctx.caller);
  const { userDocPath, fcmToken, deviceType } = inputMap(data);
  if (userDocPath !== `user/${user.uid}`)
    throw new HttpsError('PERMISSION_DENIED', 'A device registers only for its own user');
  if (typeof fcmToken !== 'string' || fcmToken === '' || fcmToken.length > maxTokenLength)
    throw new HttpsError('INVALID_ARGUMENT', '"fcmToken" must be a token');
  const path = `${userDocPath}/${tokensCollection}/${tokenDocId(fcmToken)}`;
  const elsewhere = (
    await ctx.store.query(
      query(collectionGroup(tokensCollection), where('fcm_token', '==', fcmToken)),
    )
  ).filter((d) => d.path !== path);
  const nowMs = ctx.nowMs();
  await ctx.store.runTransaction(async (tx) => {
    const existing = await tx.get(path);
    for (const d of elsewhere) tx.delete(d.path);
    tx.set(path, {
      fcm_token: fcmToken,
      device_type: typeof deviceType === 'string' ? deviceType.slice(0, 40) : '',
      created_at: existing?.created_at ?? Timestamp.fromMillis(nowMs),
      updated_at: Timestamp.fromMillis(nowMs),
    });
  });
  return null;
};
