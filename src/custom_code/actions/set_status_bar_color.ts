import { port } from '../../platform/registry';
import { colors, cssColor } from '../../orvane/theme/theme';

/** Black status bar with light icons, over the app's dark top. */
export async function setStatusBarColor(): Promise<void> {
  await port('statusBar').setStyle({ backgroundColor: cssColor(colors.black), lightIcons: true });
}
