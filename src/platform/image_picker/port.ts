export interface PickedFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string | null;
}

export interface PickOptions {
  source: 'gallery' | 'camera';
  kind: 'image' | 'video';
  multiple?: boolean;
}

export interface ImagePickerPort {
  /** The picked files; [] when the user cancelled. */
  pick(options: PickOptions): Promise<PickedFile[]>;
}
