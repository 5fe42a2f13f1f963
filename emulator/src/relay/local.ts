import { servicesOf } from '../services';
import { createRelayFeature } from './feature';

/** The relay on the emulator's token check and document store. */
export const localRelayFeature = createRelayFeature({
  async verifyIdToken(ctx, token) {
    const user = await servicesOf(ctx).verifyToken(token);
    return { uid: user.uid, email: user.email };
  },
  async userRecord(ctx, uid) {
    if (!uid || uid.includes('/')) return null;
    return servicesOf(ctx).store.get(`user/${uid}`)?.data ?? null;
  },
});
