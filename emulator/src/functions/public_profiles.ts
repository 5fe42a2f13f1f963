/**
 * The public profiles in the local emulators: the production handler of functions/ run on
 * every committed write of a `user` record, as the deployed trigger runs on every write, and
 * the backfill run when the emulator starts on a store kept from an earlier run.
 */
import { collection } from '../../../src/shared/values';
import { decodeMap } from '../../../src/shared/wire';
import { publicProfileCollection } from '../../../src/shared/public_profile';
import {
  backfillPublicProfiles,
  mirrorPublicProfile,
} from '../../../functions/src/profiles/public_profile';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';
import { localBackendStore } from './local_backend_store';

/** The backfill over the emulator's store: every account and every copy. */
export function backfillLocalPublicProfiles(ctx: EmulatorContext) {
  const s = servicesOf(ctx);
  const ids = [collection('user'), collection(publicProfileCollection)].flatMap((c) =>
    s.store.query(c).map((d) => d.path.split('/')[1]!),
  );
  return backfillPublicProfiles(localBackendStore(s.store), ids);
}

export function publicProfilesFeature(): EmulatorFeature {
  return {
    name: 'public-profiles',
    register(_app, ctx) {
      const s = servicesOf(ctx);
      const store = localBackendStore(s.store);
      const running = new Set<Promise<unknown>>();
      const stop = s.documents.onCommit((result) => {
        for (const c of result.changes) {
          const segments = c.path.split('/');
          if (segments.length !== 2 || segments[0] !== 'user') continue;
          const uid = segments[1]!;
          const run = mirrorPublicProfile(store, uid, {
            before: c.before ? decodeMap(c.before.fields) : null,
            after: c.after ? decodeMap(c.after.fields) : null,
          })
            .catch((e: unknown) => console.error(`[public profile] ${uid} not mirrored`, e))
            .finally(() => running.delete(run));
          running.add(run);
        }
      });
      // The copies of what was committed are written before the store closes.
      ctx.onClose(async () => {
        stop();
        await Promise.all(running);
      });
      s.onStart(async () => {
        await backfillLocalPublicProfiles(ctx);
      });
    },
  };
}
