import { isNativePlatform } from '../native_platform';
import type { SharePort } from './port';

/** The phone's share sheet on Android; the browser's Web Share API in the web build. */
export function createDeviceShare(): SharePort {
  return {
    async share(text) {
      if (isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ text });
        return;
      }
      if (typeof navigator.share !== 'function') throw new Error('This browser cannot share');
      await navigator.share({ text });
    },
  };
}
