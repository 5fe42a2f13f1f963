/*
 * Checks that `uploadData` hands the storage port the path, the same bytes and a content type
 * taken from the extension, then returns the address the port gives for that path.
 */
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { uploadData } from './storage';

beforeEach(() => resetPortsForTest());

describe('uploadData', () => {
  it.each([
    ['users/u1/uploads/1.png', 'image/png'],
    ['users/u1/uploads/2.JPEG', 'image/jpeg'],
    ['users/u1/uploads/3.xyz', ''],
    ['users/u1/uploads/noextension', ''],
  ])('stores %s with the type of its extension and gives its address', async (path, type) => {
    const uploads: unknown[][] = [];
    installPorts({
      storage: {
        // `void` drops the length that `push` returns, so the fake resolves to nothing.
        uploadBytes: async (...a) => void uploads.push(a),
        getDownloadURL: async (p) => `https://files.test/${p}`,
      },
    });
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await uploadData(path, bytes)).toBe(`https://files.test/${path}`);
    expect(uploads).toEqual([[path, bytes, type]]);
  });
});
