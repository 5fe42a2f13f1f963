/**
 * Keeps callers off the storage SDK: paths go in, download addresses come out.
 */
export interface StoragePort {
  uploadBytes(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  getDownloadURL(path: string): Promise<string>;
}
