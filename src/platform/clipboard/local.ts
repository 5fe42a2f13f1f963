import type { ClipboardPort } from './port';

export interface LocalClipboardPort extends ClipboardPort {
  /** The last text put, whether or not the browser let the page reach its clipboard. */
  readonly lastText: string | null;
}

interface ClipboardNavigator {
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The browser's clipboard where the page may use it (a focused page over https or localhost),
 * and the last text kept in memory either way, so local runs and tests can read it back.
 */
export function createLocalClipboard(nav: ClipboardNavigator | undefined = globalThis.navigator): LocalClipboardPort {
  let last: string | null = null;
  return {
    get lastText() {
      return last;
    },
    async write(text) {
      last = text;
      try {
        await nav?.clipboard?.writeText?.(text);
      } catch {
        // Refused without a permission or focus: the text is still kept here.
      }
    },
  };
}
