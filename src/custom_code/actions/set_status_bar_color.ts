import { port } from '../../platform/registry';

/** Black status bar with light icons, over the app's dark top. */
export async function setStatusBarColor(): Promise<void> {
  await port('statusBar').setStyle({ backgroundColor: '#000000', lightIcons: true });
}
