/** A rectangle of the screen in CSS pixels: where the share sheet is anchored on a tablet. */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SharePort {
  /** Offers the text to the apps of the system share sheet; resolves once the sheet is closed. */
  share(text: string, origin?: ShareOrigin | null): Promise<void>;
}
