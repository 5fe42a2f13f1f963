// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAuthUtilForTest } from '../../auth/firebase_auth/auth_util';
import { resetCurrentUserForTest } from '../../auth/firebase_auth/firebase_user_provider';
import { fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import {
  appLocaleStore,
  createLocale,
  OVLocalizations,
  resetLocalizationsForTest,
} from '../../orvane/internationalization/internationalization';
import { OverlayHost, resetOverlayForTest } from '../../orvane/overlay/overlay';
import { setPicturePreparerForTest } from '../../orvane/upload_data';
import type { PickedFile } from '../../platform/image_picker/port';
import { createLocalPreferences } from '../../platform/preferences/local';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { openEmulatorForFile, signInLive } from '../../test/open_emulator';
import { showChangePhotoSheet } from './b_s_change_photo_widget';

/**
 * One emulator serves the whole file, so whatever a test writes stays until `beforeEach` clears
 * the documents.
 */
const server = openEmulatorForFile();
let subs: Subscription[] = [];

/**
 * Has to pass the model's check of the bytes, since a refused file never reaches storage.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const store = () => server.emu.services.store;
/**
 * Reads the document anew on each call, so a test sees what Save has just written; without a
 * document, the empty object makes an expectation fail instead of the read throwing.
 */
const stored = () => store().get('user/u1')?.data ?? {};

/** The files the picker hands over, one per pick, in turn. */
let picks: PickedFile[];
/** What storage does with an upload: its address, none, or a refusal. */
let storageAnswer: (path: string) => Promise<string>;
/**
 * Paths in the order `uploadBytes` received them: `uploads[1]` belongs to the second photo of a
 * test.
 */
let uploads: string[];
/**
 * One entry is used up per prepared picture; once the list is empty, a picture has no hash.
 */
let hashes: (string | null)[];

beforeEach(async () => {
  resetPortsForTest();
  resetCurrentUserForTest();
  resetAuthUtilForTest();
  resetLocalizationsForTest();
  resetOverlayForTest();
  server.emu.services.documents.clear();
  picks = [];
  uploads = [];
  // The first upload of a test takes the hash starting `LEHV`, the second the one starting `L6PZ`,
  // and a third would get null.
  hashes = ['LEHV6nWB2yk8pyo0adR*.7kCMdnj', 'L6PZfSi_.AyE_3t7t7R**0o#DgR4'];
  storageAnswer = async (path) => `https://files.test/${path}`;
  const auth = fakeAuth();
  installPorts({
    auth,
    firestore: server.firestore,
    preferences: createLocalPreferences(window.localStorage),
    analytics: { logEvent: async () => undefined, setUserId: async () => undefined } as never,
    imagePicker: { pick: async () => [picks.shift()!] },
    storage: {
      uploadBytes: async (path) => void uploads.push(path),
      // Looks `storageAnswer` up at the time of the call, so a test can change the answer between
      // two uploads.
      getDownloadURL: (path) => storageAnswer(path),
    },
  });
  setPicturePreparerForTest(async (bytes) => ({ bytes, blurHash: hashes.shift() ?? null }));
  await OVLocalizations.initialize();
  appLocaleStore.set(createLocale('en'));
  // Written before the sign-in, so that the old picture is there to show as soon as the sheet
  // opens.
  store().set('user/u1', {
    uid: 'u1',
    photoProfil: 'https://files.test/old.png',
    photoProfilBlur: 'LOLDHASH',
  });
  await signInLive(auth, subs);
  // Errors logged during a test stay out of the output until `restoreAllMocks` brings the real
  // `console.error` back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  for (const s of subs) s.unsubscribe();
  subs = [];
  setPicturePreparerForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * Hands back the promise without waiting for it: it settles only when the sheet closes. Making
 * this function async would leave a test that awaits it stuck, with the sheet still open.
 */
function open() {
  render(<OverlayHost />);
  let result!: Promise<boolean>;
  act(() => {
    result = showChangePhotoSheet();
  });
  return result;
}

/** Upload Image, then the photo library, with this file waiting in the picker. */
async function upload(file: PickedFile) {
  // Queued before the taps, because the picker takes the front of the list when it is asked.
  picks.push(file);
  fireEvent.click(screen.getByTestId('bs-change-photo-upload'));
  // The choice of source appears only after the first tap, hence the waiting query. This helper
  // returns once the library has been tapped, not when the upload is done, so callers wait for the
  // result themselves.
  fireEvent.click(await screen.findByRole('button', { name: 'Photo library' }));
}
const picture = (name = 'me.png'): PickedFile => ({ name, bytes: png, mimeType: 'image/png' });
/**
 * Null until an upload has given an address, so it also tells whether one has succeeded.
 */
const uploaded = () => screen.queryByTestId('bs-change-photo-uploaded');

describe('the change-photo sheet', () => {
  it('two uploads show the second in the circle, and Save stores it with its hash, closing with true', async () => {
    const result = open();
    expect(screen.getByTestId('bs-change-photo-current')).toHaveAttribute(
      'src',
      'https://files.test/old.png',
    );
    await upload(picture('first.png'));
    await waitFor(() => expect(uploaded()).toBeInTheDocument());
    await upload(picture('second.png'));
    // The circle already holds the first photo, so its mere presence says nothing about the
    // second. The count comes first, then the address, which is built from `uploads[1]`.
    await waitFor(() => expect(uploads).toHaveLength(2));
    await waitFor(() =>
      expect(uploaded()).toHaveAttribute('src', `https://files.test/${uploads[1]}`),
    );
    // The path carries 16 digits in place of the picked name: `first.png` keeps only its
    // extension.
    expect(uploads.every((p) => /^users\/u1\/uploads\/\d{16}\.png$/.test(p))).toBe(true);
    fireEvent.click(screen.getByTestId('bs-change-photo-save'));
    expect(await result).toBe(true);
    // The hash is the second in the list, which shows that address and hash come from the same
    // upload.
    expect(stored()).toMatchObject({
      photoProfil: `https://files.test/${uploads[1]}`,
      photoProfilBlur: 'L6PZfSi_.AyE_3t7t7R**0o#DgR4',
    });
    expect(screen.queryByTestId('bs-change-photo')).toBeNull();
  });

  it('a photo without a hash replaces the old one’s hash with none', async () => {
    // With nothing to hand out, the fake preparer gives null for the hash, and the save has to
    // overwrite `LOLDHASH` with an empty one.
    hashes = [];
    const result = open();
    await upload(picture());
    await waitFor(() => expect(uploaded()).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('bs-change-photo-save'));
    expect(await result).toBe(true);
    expect(stored()).toMatchObject({ photoProfilBlur: '' });
    expect(stored().photoProfil).toMatch(/^https:\/\/files\.test\/users\/u1\/uploads\//);
  });

  it('Save without an upload does nothing; a tap outside closes with false and writes nothing', async () => {
    const result = open();
    fireEvent.click(screen.getByTestId('bs-change-photo-save'));
    // Lets the pending work of the tap finish; checked any sooner, the sheet would be open even if
    // Save were about to close it.
    await act(async () => undefined);
    expect(screen.getByTestId('bs-change-photo')).toBeInTheDocument();
    await upload(picture());
    await waitFor(() => expect(uploaded()).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // The barrier closes the sheet without a value, which `showChangePhotoSheet` turns into false.
    expect(await result).toBe(false);
    expect(stored()).toMatchObject({ photoProfil: 'https://files.test/old.png' });
    // The uploaded file stays where it is.
    expect(uploads).toHaveLength(1);
  });

  it.each([
    ['storage refuses the upload', () => Promise.reject(new Error('403'))],
    ['storage gives no address', () => Promise.resolve('')],
  ])(
    'when %s, the kit’s message shows and the earlier upload stays the one to save',
    async (_n, failing) => {
      const result = open();
      await upload(picture('first.png'));
      await waitFor(() => expect(uploaded()).toBeInTheDocument());
      const first = uploaded()!.getAttribute('src');
      // Changed only after the first photo is in the circle, so that one keeps its good address.
      // `uploadBytes` goes on succeeding; it is the request for the address that fails or comes
      // back empty.
      storageAnswer = failing;
      await upload(picture('second.png'));
      // Waiting for the message proves the second upload is over, so the unchanged circle below is
      // its outcome and not a moment before it.
      expect(await screen.findByTestId('snackbar')).toHaveTextContent(/something went wrong/i);
      expect(uploaded()).toHaveAttribute('src', first!);
      fireEvent.click(screen.getByTestId('bs-change-photo-save'));
      expect(await result).toBe(true);
      expect(stored().photoProfil).toBe(first);
    },
  );

  it('a film or a document refused by its bytes shows "Invalid file format" and uploads nothing', async () => {
    open();
    const mp4 = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);
    await upload({ name: 'clip.mp4', bytes: mp4, mimeType: 'video/mp4' });
    // The message marks the end of the check, so the empty list of uploads is not read too early.
    expect(await screen.findByText('Invalid file format')).toBeInTheDocument();
    expect(uploads).toEqual([]);
    expect(uploaded()).toBeNull();
  });
});
