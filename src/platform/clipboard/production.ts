import { isNativePlatform } from '../native_platform';
import type { ClipboardPort } from './port';

/** The phone's clipboard on Android; the browser's in the web build. */
export function createDeviceClipboard(): ClipboardPort {
  return {
    async write(text) {
      if (isNativePlatform()) {
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
        return;
      }
      if (!navigator.clipboard) throw new Error('This browser has no clipboard');
      await navigator.clipboard.writeText(text);
    },
  };
}
