import { port } from '../../platform/registry';
import { mediaTypeOf } from '../api_requests/api_manager';

/**
 * Stores a file's bytes at the path below the bucket's root and gives its download address.
 * The content type follows the path's extension; an unknown extension stores none. A failed
 * upload or address request reaches the caller.
 */
export async function uploadData(path: string, data: Uint8Array): Promise<string | null> {
  const storage = port('storage');
  await storage.uploadBytes(path, data, mediaTypeOf(path) ?? '');
  return storage.getDownloadURL(path);
}
