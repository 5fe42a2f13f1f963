import type { KeyboardPort } from './port';

/**
 * The WebView closes the on-screen keyboard as soon as no text field holds the focus, so
 * the browser and the phone share this one adapter.
 */
export function createFocusKeyboard(doc: Document = document): KeyboardPort {
  return {
    async hide() {
      const focused = doc.activeElement;
      if (focused instanceof HTMLElement && focused !== doc.body) focused.blur();
    },
  };
}
