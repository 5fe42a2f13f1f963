export interface PickedFile {
  /** The file's own name, extension included (e.g. "photo.JPG"). */
  name: string;
  /** The whole file, read into memory. */
  bytes: Uint8Array;
  /** What the platform says the file is; not to be trusted, the bytes decide. */
  mimeType: string | null;
}

export interface PickOptions {
  source: 'gallery' | 'camera';
  kind: 'image' | 'video';
  multiple?: boolean;
}

export interface ImagePickerPort {
  /**
   * The picked files at full size and quality (the rear camera preferred); [] when the user
   * cancelled. An error of the platform picker reaches the caller.
   */
  pick(options: PickOptions): Promise<PickedFile[]>;
}
