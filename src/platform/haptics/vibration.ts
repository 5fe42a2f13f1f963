import type { HapticsPort } from './port';

/**
 * Haptics through the Vibration API, which the Android WebView and most phone browsers
 * offer; elsewhere (desktop browsers, iOS) a selection gives no feedback at all.
 */
export function createVibrationHaptics(
  nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator,
): HapticsPort {
  return {
    async selectionClick() {
      if (typeof nav?.vibrate !== 'function') return;
      try {
        nav.vibrate(10);
      } catch {
        // A page without a user gesture may be refused; a missing tick is no failure.
      }
    },
  };
}
