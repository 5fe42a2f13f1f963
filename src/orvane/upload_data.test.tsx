/*
 * Runs the path from a picked file to a checked one: a fake picker port hands over the bytes, a
 * stubbed preparer takes the place of decoding, and the resulting storage path and bytes go to
 * validateFileFormat. The signed-in user, the ports, the preparer, the overlay and the locale are
 * shared module state, which the hooks around each test set or reset. Tests that look for the
 * snack bar or the source sheet must render OverlayHost first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { PickOptions, PickedFile } from '../platform/image_picker/port';
import { installPorts, resetPortsForTest } from '../platform/registry';
import { appLocaleStore, createLocale } from './internationalization/internationalization';
import { OverlayHost, resetOverlayForTest } from './overlay/overlay';
import {
  _getStoragePath,
  extensionOf,
  pictureMediaTypes,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  setPicturePreparerForTest,
  validateFileFormat,
  type SelectedFile,
} from './upload_data';

/**
 * vi.mock is hoisted above the imports, so the value its factory uses has to be hoisted too. The
 * mock reads it at each call, which lets a test change the user midway.
 */
const uid = vi.hoisted(() => ({ value: 'U1' }));
vi.mock('../auth/firebase_auth/auth_util', () => ({ currentUserUid: () => uid.value }));

/**
 * One byte per character; this holds for the PDF sample because its accented letters have codes
 * below 256.
 */
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Just enough leading bytes to tell the kinds apart; these are not whole pictures, so tests that
 * select one as a picture install their own preparer.
 */
const content = {
  png: Uint8Array.from([0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  jpeg: Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0, 8, ...ascii('Exif'), 0, 0]),
  gif: Uint8Array.from(ascii('GIF89a\x01\x00\x01\x00')),
  mp4: Uint8Array.from([0, 0, 0, 0x18, ...ascii('ftypmp42'), 0, 0, 0, 0]),
  mov: Uint8Array.from([0, 0, 0, 0x14, ...ascii('ftypqt  '), 0, 0, 0, 0]),
  pdf: Uint8Array.from(ascii('%PDF-1.7\n%âãÏÓ')),
};

const selected = (storagePath: string, bytes: Uint8Array): SelectedFile => ({
  storagePath,
  bytes,
  dimensions: null,
  blurHash: null,
});

function picker(files: PickedFile[]) {
  // Returned while still empty and filled by later picks, so a test can check both what was asked
  // and that nothing was.
  const asked: PickOptions[] = [];
  installPorts({
    imagePicker: {
      pick: async (o) => {
        asked.push(o);
        return files;
      },
    },
  });
  return asked;
}

beforeEach(() => {
  uid.value = 'U1';
  resetPortsForTest();
  appLocaleStore.set(createLocale('en'));
});
afterEach(() => {
  // Runs inside act because an OverlayHost may still be mounted and would update.
  act(() => resetOverlayForTest());
  setPicturePreparerForTest(undefined);
  appLocaleStore.set(null);
});

describe('the storage path', () => {
  it.each([
    ['users/U1/uploads', 'photo.jpg', false, 'users/U1/uploads/1718000000000123.jpg'],
    ['users/U1/uploads/', 'photo.JPG', false, 'users/U1/uploads/1718000000000123.JPG'],
    ['users/U1/uploads', 'archive.tar.gz', false, 'users/U1/uploads/1718000000000123.gz'],
    ['users/U1/uploads', 'IMG_0001', false, 'users/U1/uploads/1718000000000123.IMG_0001'],
    ['users/U1/uploads', 'clip.mov', true, 'users/U1/uploads/1718000000000123.mp4'],
  ])('%s + %s (video %s) → %s', (prefix, name, isVideo, path) => {
    // The number is passed in here, so the path can be compared exactly; selectMedia makes its
    // own, and those tests match 16 digits instead.
    expect(_getStoragePath(prefix, name, isVideo, 1718000000000123)).toBe(path);
  });

  it('the extension of a name without a dot is the whole name', () => {
    expect(extensionOf('IMG_0001', false)).toBe('IMG_0001');
  });
});

describe('validateFileFormat', () => {
  it.each([
    ['a PNG named .png', 'users/U1/uploads/1.png', content.png, true],
    ['a JPEG named .jpg', 'users/U1/uploads/1.jpg', content.jpeg, true],
    ['a JPEG named .JPEG', 'users/U1/uploads/1.JPEG', content.jpeg, true],
    ['a GIF named .gif', 'users/U1/uploads/1.gif', content.gif, true],
    ['an MP4 named .mp4', 'users/U1/uploads/1.mp4', content.mp4, true],
    ['a PDF named .png', 'users/U1/uploads/1.png', content.pdf, false],
    ['a PNG named .jpg', 'users/U1/uploads/1.jpg', content.png, false],
    ['a QuickTime film named .mp4', 'users/U1/uploads/1.mp4', content.mov, false],
    ['a PDF named .pdf', 'users/U1/uploads/1.pdf', content.pdf, false],
    ['a PNG named without an extension', 'users/U1/uploads/1.IMG_0001', content.png, false],
    ['an empty file named .png', 'users/U1/uploads/1.png', new Uint8Array(), false],
  ])('%s: %s', (_name, path, bytes, ok) => {
    render(<OverlayHost />);
    let answer!: boolean;
    // The snack bar appears as a side effect of the check, so the call runs in act and its answer
    // is carried out through a variable.
    act(() => {
      answer = validateFileFormat(selected(path, bytes));
    });
    expect(answer).toBe(ok);
    if (ok) expect(screen.queryByText('Invalid file format')).toBeNull();
    else expect(screen.getByText('Invalid file format')).toBeInTheDocument();
  });

  it('by path alone, judges the bytes selected under that path', async () => {
    picker([{ name: 'scan.png', bytes: content.pdf, mimeType: 'image/png' }]);
    setPicturePreparerForTest(async (bytes) => ({ bytes, blurHash: null }));
    const [file] = (await selectMedia({ mediaSource: 'photoGallery' }))!;
    // The stored name ends in .png and the picker claimed image/png, yet the answer is false: the
    // bytes remembered from selectMedia decide. The same ending passes below for a path that was
    // never selected.
    expect(validateFileFormat(file!.storagePath)).toBe(false);
    // A path the app did not select itself can only be judged by its name.
    expect(validateFileFormat('users/U1/uploads/7.png')).toBe(true);
    expect(validateFileFormat('users/U1/uploads/7.pdf')).toBe(false);
  });

  it('replaces the snack bar shown now', () => {
    render(<OverlayHost />);
    act(() => {
      validateFileFormat('a.pdf');
      validateFileFormat('b.txt');
    });
    expect(screen.getAllByText('Invalid file format')).toHaveLength(1);
  });
});

describe('selectMedia', () => {
  it('prepares the picked picture off the UI thread and stores it under the user’s folder', async () => {
    const asked = picker([{ name: 'photo.JPG', bytes: content.jpeg, mimeType: 'image/jpeg' }]);
    const prepared: Array<[Uint8Array, string | null]> = [];
    // Different bytes from the picked ones, so the toBe check below proves that the prepared
    // result is what selectMedia hands on.
    const clean = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 1, 2]);
    setPicturePreparerForTest(async (bytes, kind) => {
      prepared.push([bytes, kind]);
      return { bytes: clean, blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' };
    });
    const files = await selectMedia({ mediaSource: 'camera' });
    expect(asked).toEqual([{ source: 'camera', kind: 'image' }]);
    expect(prepared).toEqual([[content.jpeg, 'image/jpeg']]);
    expect(files).toHaveLength(1);
    const [file] = files!;
    // The extension comes out as lower-case jpg although the name ends in JPG, while
    // _getStoragePath by itself keeps the case.
    expect(file!.storagePath).toMatch(/^users\/U1\/uploads\/\d{16}\.jpg$/);
    expect(file!.bytes).toBe(clean);
    expect(file!.dimensions).toBeNull();
    expect(file!.blurHash).toBe('LEHV6nWB2yk8pyo0adR*.7kCMdnj');
  });

  it('a video keeps its bytes, gets the mp4 extension and no hash', async () => {
    const asked = picker([{ name: 'clip.mov', bytes: content.mp4, mimeType: 'video/quicktime' }]);
    const preparer = vi.fn();
    setPicturePreparerForTest(preparer);
    const [file] = (await selectMedia({ isVideo: true, mediaSource: 'videoGallery' }))!;
    expect(asked).toEqual([{ source: 'gallery', kind: 'video' }]);
    expect(preparer).not.toHaveBeenCalled();
    expect(file).toMatchObject({ bytes: content.mp4, blurHash: null });
    expect(file!.storagePath).toMatch(/\.mp4$/);
  });

  // A profile photo: the picture kinds storage takes, named by what the bytes are.
  it.each([
    ['a PNG', 'me.png', content.png, true, 'png'],
    ['a JPEG', 'me.JPG', content.jpeg, true, 'jpg'],
    ['a GIF', 'me.gif', content.gif, true, 'gif'],
    ['a PNG without an extension', 'IMG_0001', content.png, true, 'png'],
    ['a PNG named with a folder', 'a.b/c', content.png, true, 'png'],
    ['a real MP4', 'clip.mp4', content.mp4, false, 'mp4'],
    ['a PDF named .png', 'scan.png', content.pdf, false, 'png'],
    ['a PDF named with a folder', 'x../../u2/a', content.pdf, false, 'bin'],
  ])('%s picked as a photo: accepted %s, stored as .%s', async (_n, name, bytes, ok, ext) => {
    // No declared type, so the kind has to come from the bytes or the name: IMG_0001 with PNG
    // bytes is stored as .png, and the PDF named scan.png keeps .png but is refused.
    picker([{ name, bytes, mimeType: null }]);
    setPicturePreparerForTest(async (b) => ({ bytes: b, blurHash: null }));
    render(<OverlayHost />);
    const [file] = (await selectMedia({ mediaSource: 'photoGallery' }))!;
    // Anchored at both ends with digits only before the extension, so nothing of a name such as
    // x../../u2/a can enter the path; that file ends in .bin.
    expect(file!.storagePath).toMatch(new RegExp(`^users/U1/uploads/\\d{16}\\.${ext}$`));
    let answer!: boolean;
    act(() => {
      // The narrower list turns away a real MP4, which the check without a list accepts.
      answer = validateFileFormat(file!, null, pictureMediaTypes);
    });
    expect(answer).toBe(ok);
    expect(screen.queryAllByText('Invalid file format')).toHaveLength(ok ? 0 : 1);
  });

  it.each([
    ['nothing is picked', [] as PickedFile[]],
    ['the file is empty', [{ name: 'a.png', bytes: new Uint8Array(), mimeType: null }]],
  ])('gives none when %s', async (_name, files) => {
    picker(files);
    expect(await selectMedia({ mediaSource: 'photoGallery' })).toBeNull();
  });

  it('with nobody signed in selects nothing and opens no picker', async () => {
    uid.value = '';
    const asked = picker([{ name: 'a.png', bytes: content.png, mimeType: null }]);
    expect(await selectMedia({ mediaSource: 'photoGallery' })).toBeNull();
    // No OverlayHost is rendered, so the sheet variant must answer by itself; if it waited for a
    // tap, the await would never end.
    expect(await selectMediaWithSourceBottomSheet()).toBeNull();
    expect(asked).toEqual([]);
  });
});

describe('the source sheet', () => {
  it('shows the two sources under its title; a tap on one picks from it', async () => {
    const asked = picker([{ name: 'a.png', bytes: content.png, mimeType: null }]);
    setPicturePreparerForTest(async (bytes) => ({ bytes, blurHash: null }));
    render(<OverlayHost />);
    let result!: Promise<SelectedFile[] | null>;
    // Kept as a pending promise: it settles after a source is tapped, so awaiting it inside act
    // would hang.
    act(() => {
      result = selectMediaWithSourceBottomSheet();
    });
    expect(screen.getByText('Choose source')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Photo library' }));
    expect(await result).toHaveLength(1);
    expect(asked).toEqual([{ source: 'gallery', kind: 'image' }]);
    expect(screen.queryByText('Choose source')).toBeNull();
  });

  it('dismissed by a tap outside, gives none and opens no picker', async () => {
    const asked = picker([{ name: 'a.png', bytes: content.png, mimeType: null }]);
    render(<OverlayHost />);
    let result!: Promise<SelectedFile[] | null>;
    act(() => {
      result = selectMediaWithSourceBottomSheet();
    });
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // The dismissal must settle the promise with null, otherwise the caller would wait for ever.
    expect(await result).toBeNull();
    expect(asked).toEqual([]);
  });
});
