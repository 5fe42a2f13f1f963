/*
 * Answers the relay's questions from the emulator's own services: the token check yields the
 * caller's uid and e-mail, and three lookups read the document store. Each lookup passes the uid
 * through the same guard first, and the two that return people reduce stored references to bare
 * user ids.
 */
import { collection, DocumentReference, query, where } from '../../../src/shared/values';
import { servicesOf } from '../services';
import { createRelayFeature } from './feature';

/**
 * The uid becomes one segment of a document path below, so an empty one, or one like `a/connect`,
 * would point somewhere other than a user document.
 */
const validId = (uid: string) => uid !== '' && !uid.includes('/');

/** The user ids of user references in a field of stored documents. */
const userIds = (values: unknown[]) =>
  values
    .filter((v): v is DocumentReference => v instanceof DocumentReference)
    .map((ref) => /^user\/([^/]+)$/.exec(ref.path)?.[1])
    .filter((id): id is string => id !== undefined);

/** The relay on the emulator's token check and document store. */
export const localRelayFeature = createRelayFeature({
  async verifyIdToken(ctx, token) {
    const user = await servicesOf(ctx).verifyToken(token);
    return { uid: user.uid, email: user.email };
  },
  async userRecord(ctx, uid) {
    if (!validId(uid)) return null;
    return servicesOf(ctx).store.get(`user/${uid}`)?.data ?? null;
  },
  async connections(ctx, uid) {
    if (!validId(uid)) return [];
    const docs = servicesOf(ctx).store.query(collection(`user/${uid}/connect`));
    return userIds(docs.map((d) => d.data.userDoc));
  },
  async tableMates(ctx, uid) {
    if (!validId(uid)) return [];
    const me = new DocumentReference(`user/${uid}`);
    const tables = servicesOf(ctx).store.query(
      query(collection('table'), where('usersList', 'array-contains', me)),
    );
    // The caller's own id is included, and a guest met at two tables appears twice.
    return userIds(
      tables.flatMap((t) => (Array.isArray(t.data.usersList) ? t.data.usersList : [])),
    );
  },
});
