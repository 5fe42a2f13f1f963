/*
 * Locks the screen to upright portrait through Capacitor's plugin; a failed lock rejects the
 * promise.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './port';

export function createDeviceOrientation(): OrientationPort {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  };
}
