import type { UrlLauncherPort } from './port';

/**
 * Opens addresses outside the app. In the phone's web view a new window goes to the
 * system's browser, mail or phone app. The opened page gets no handle back on the app.
 */
export function createWindowUrlLauncher(win: Window = window): UrlLauncherPort {
  return {
    async launch(url) {
      const opened = win.open(url, '_blank');
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // A cross-origin window may refuse the write; it was opened all the same.
      }
      return true;
    },
  };
}
