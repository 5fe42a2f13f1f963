export interface HapticsPort {
  /** The short tick of a changed selection; nothing where the device has no vibrator. */
  selectionClick(): Promise<void>;
}
