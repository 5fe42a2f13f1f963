/*
 * Runs the Firebase storage client against a live emulator, with plain fetch calls where a request
 * must carry no user or a chosen header. One emulator and one app serve the whole suite, so stored
 * objects outlive the test that uploaded them. Apart from the direct check of sniffImage, the
 * tests sign in through storageAs, upload, and then look at the outcome through the client or over
 * HTTP. Together they pin down who may write where, which bytes pass as an image, the size limit
 * and the removal of a user's folder.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJwt } from 'jose';
import { startEmulator, type RunningEmulator } from '../server';
import { maxObjectBytes, sniffImage } from './feature';
import { restUploadsRemover } from '../../../functions/src/firebase/account_remover';
import { localServiceSecrets } from '../standins/local_secrets';

// The storage client of the app, signed in as "alice" through a test token.
let emu: RunningEmulator;
let app: FirebaseApp;
/**
 * A signature plus filler is enough where images are judged by their bytes: 8 + 64 = 72 bytes
 * here. latin1 keeps \x89 as one byte, where UTF-8 would write two.
 */
const png = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(64, 7)]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 1)]);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are taken from emu.origin. decodeJwt
  // reads the payload without checking a signature, which the client's mock tokens lack; sub
  // becomes the uid.
  emu = await startEmulator(
    { port: 0, dbPath: ':memory:', seed: false },
    { verifyToken: async (t) => ({ uid: String(decodeJwt(t).sub), email: null, claims: {} }) },
  );
  app = initializeApp(
    { projectId: 'demo-lumavera', apiKey: 'demo', storageBucket: 'demo-lumavera.appspot.com' },
    'storage-test',
  );
});
afterAll(async () => {
  await deleteApp(app);
  await emu.close();
});

/**
 * getStorage returns the same instance for the app each time, so a later call also changes the
 * user behind refs made earlier. Finish one user's requests before calling this for another.
 */
function storageAs(uid: string) {
  const storage = getStorage(app);
  const url = new URL(emu.origin);
  connectStorageEmulator(storage, url.hostname, Number(url.port), {
    mockUserToken: { user_id: uid, sub: uid },
  });
  return storage;
}

describe('storage', () => {
  it('an uploaded photo is served back at its download URL with its image type', async () => {
    const storage = storageAs('alice');
    const r = ref(storage, 'users/alice/uploads/1700000000000000.png');
    const result = await uploadBytes(r, new Uint8Array(png), { contentType: 'image/png' });
    expect(result.metadata.contentType).toBe('image/png');
    const url = await getDownloadURL(r);
    expect(url).toContain('alt=media');
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
    // without its token the object is not served
    expect((await fetch(url.replace(/token=[^&]+/, 'token=wrong'))).status).toBe(403);
  });

  it('an upload without a known content type is stored without one and still gets a URL', async () => {
    const storage = storageAs('alice');
    const r = ref(storage, 'users/alice/uploads/photo.xyz');
    const result = await uploadBytes(r, new Uint8Array(jpeg));
    expect(result.metadata.contentType).toBeUndefined();
    expect(await getDownloadURL(r)).toContain('alt=media');
  });

  // The first two rows send a PNG signature to a path alice may not write; the last sends HTML to
  // her own folder. Each is declared as image/png, so the declared type alone does not let an
  // upload in.
  it.each([
    ["another user's folder", 'users/bob/uploads/a.png', png],
    ['outside the users folder', 'public/a.png', png],
    [
      'bytes that are no image',
      'users/alice/uploads/a.png',
      Buffer.from('<html><script>alert(1)</script></html>'),
    ],
  ])('refuses an upload to %s', async (_name, path, bytes) => {
    const storage = storageAs('alice');
    await expect(
      uploadBytes(ref(storage, path), new Uint8Array(bytes), { contentType: 'image/png' }),
    ).rejects.toThrow(/unauthorized|403/i);
  });

  it('takes a photo of 10 MB and refuses one a byte larger', async () => {
    const storage = storageAs('alice');
    // The PNG signature stays in front so that size alone decides: 72 bytes plus n - 72 of filler
    // gives exactly n.
    const sized = (n: number) =>
      new Uint8Array(Buffer.concat([png, Buffer.alloc(n - png.length, 1)]));
    await uploadBytes(ref(storage, 'users/alice/uploads/10mb.png'), sized(maxObjectBytes), {
      contentType: 'image/png',
    });
    await expect(
      uploadBytes(ref(storage, 'users/alice/uploads/big.png'), sized(maxObjectBytes + 1), {
        contentType: 'image/png',
      }),
    ).rejects.toThrow();
  });

  it("deletes a user's folder for the server alone, as the deployed function asks the service", async () => {
    const storage = storageAs('carl');
    const names = ['users/carl/uploads/1.png', 'users/carl/uploads/2.png', 'users/carl/x/3.png'];
    const urls: string[] = [];
    for (const n of names) {
      await uploadBytes(ref(storage, n), new Uint8Array(png), { contentType: 'image/png' });
      urls.push(await getDownloadURL(ref(storage, n)));
    }
    // "users/carl" is also the start of "users/carla", so her file shows that the slash ending the
    // removed prefix matters. This call switches the shared client to carla, which is why carl's
    // uploads and URLs come first.
    await uploadBytes(ref(storageAs('carla'), 'users/carla/uploads/1.png'), new Uint8Array(png));
    const bucket = 'demo-lumavera.appspot.com';
    const objects = `${emu.origin}/storage/v1/b/${bucket}/o`;
    // A phone's id token, or none, lists and deletes nothing.
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // An unsigned token: header, payload, and nothing after the last dot. The emulator's
    // verifyToken would read it as carl, yet owning the files does not open these endpoints.
    const phone = { authorization: `Bearer ${part({ alg: 'none' })}.${part({ sub: 'carl' })}.` };
    for (const headers of [{}, phone]) {
      expect((await fetch(`${objects}?prefix=users%2Fcarl%2F`, { headers })).status).toBe(401);
      // Encoding turns the slashes into %2F, so the whole object name stays one path segment.
      const del = await fetch(`${objects}/${encodeURIComponent(names[0]!)}`, {
        method: 'DELETE',
        headers,
      });
      expect(del.status).toBe(401);
    }
    expect((await fetch(urls[0]!)).status).toBe(200);

    // Pages of one name each: the remover lists again until nothing is left.
    const paged: typeof fetch = (input, init) =>
      fetch(String(input).replace('?prefix=', '?maxResults=1&prefix='), init);
    // The wrapper changes only URLs containing "?prefix=", so other requests pass through as they
    // are. With three names stored and one per page, a single listing cannot show them all.
    const remove = restUploadsRemover(
      emu.origin,
      bucket,
      async () => localServiceSecrets().cloudAccessToken,
      paged,
    );
    await remove('users/carl/');
    for (const url of urls) expect((await fetch(url)).status).toBe(404);
    expect(
      (await fetch(await getDownloadURL(ref(storageAs('carla'), 'users/carla/uploads/1.png'))))
        .status,
    ).toBe(200);
    // Nothing left is no failure.
    await remove('users/carl/');
  });

  it('refuses a film, even named as a picture', async () => {
    const storage = storageAs('alice');
    // MP4 and HEIC both have "ftyp" at byte 4, so the brand at byte 8 must tell them apart: "mp42"
    // is refused here, while "heic" is recognised in the table below.
    const mp4 = Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0isommp42', 'latin1');
    for (const [path, type] of [
      ['users/alice/uploads/clip.mp4', 'video/mp4'],
      ['users/alice/uploads/clip.png', 'image/png'],
    ])
      await expect(
        uploadBytes(ref(storage, path), new Uint8Array(mp4), { contentType: type }),
      ).rejects.toThrow(/unauthorized|403/i);
  });

  it('anyone holding the download URL reads the photo; its metadata stays the owner’s', async () => {
    const r = ref(storageAs('alice'), 'users/alice/uploads/shared.png');
    await uploadBytes(r, new Uint8Array(png), { contentType: 'image/png' });
    const url = await getDownloadURL(r);
    // The URL is what other guests are given: it reads without any sign-in.
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
    // getDownloadURL first asks for the object's metadata, which carries the token, so bob is
    // refused there although the finished URL would work for him.
    await expect(
      getDownloadURL(ref(storageAs('bob'), 'users/alice/uploads/shared.png')),
    ).rejects.toThrow(/unauthorized|403/i);
  });

  it.each([
    [png, 'image/png'],
    [jpeg, 'image/jpeg'],
    [Buffer.from('GIF89a....'), 'image/gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [Buffer.from('\0\0\0\x18ftypheic\0\0\0\0', 'latin1'), 'image/heic'],
    [Buffer.from('%PDF-1.4'), null],
  ])('judges images by their bytes (%#)', (bytes, type) => {
    expect(sniffImage(bytes)).toBe(type);
  });
});
