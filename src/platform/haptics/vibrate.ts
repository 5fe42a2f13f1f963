import type { HapticsPort } from './port';

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

/**
 * The browser's vibration call, which the phone's WebView serves too; a browser without one
 * (desktop, iOS) simply gives no feedback.
 */
export function createVibrateHaptics(
  nav: VibratingNavigator | undefined = globalThis.navigator,
): HapticsPort {
  return {
    async selectionClick() {
      if (typeof nav?.vibrate !== 'function') return;
      try {
        nav.vibrate(10);
      } catch {
        // A refused vibration (no user gesture yet, a policy) is no failure of the tap.
      }
    },
  };
}
