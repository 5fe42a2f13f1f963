import type { OrientationPort } from './port';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Browsers lock the orientation only in full screen; elsewhere the lock is refused. */
export function createLocalOrientation(): OrientationPort {
  return {
    async lockPortrait() {
      const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
      if (!o?.lock) throw new Error('This browser cannot lock the screen orientation');
      await o.lock('portrait-primary');
    },
  };
}
