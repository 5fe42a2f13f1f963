/**
 * Lets callers colour the status bar without importing the plugin themselves.
 */
export interface StatusBarPort {
  setStyle(style: { backgroundColor: string; lightIcons: boolean }): Promise<void>;
}
