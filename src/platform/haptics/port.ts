export interface HapticsPort {
  /** The short tick of a selection; nothing where the device cannot give one. */
  selectionClick(): Promise<void>;
}
