import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from './port';

export function createDeviceStatusBar(): StatusBarPort {
  return {
    async setStyle({ backgroundColor, lightIcons }) {
      await StatusBar.setBackgroundColor({ color: backgroundColor });
      // The plugin names the style after the background: "Dark" gives light icons.
      await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    },
  };
}
