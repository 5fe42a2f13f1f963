export interface KeyboardPort {
  /** Takes the focus from the focused field, which closes the on-screen keyboard with it. */
  hide(): Promise<void>;
}
