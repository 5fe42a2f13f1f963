import { currentUserUid } from '../auth/firebase_auth/auth_util';
import { mediaTypeOf } from '../backend/api_requests/api_manager';
import { port } from '../platform/registry';
import { OVLocalizations, useLocalizations } from './internationalization/internationalization';
import { sniffMediaType } from './media_type';
import { hideSnackbar, showModalBottomSheet, showSnackbar } from './overlay/overlay';
import { preparePicture, type PreparedPicture } from './picture_preparation';
import { fontFamilyCss, colors, cssColor } from './theme/theme';

/**
 * From the tap on "change photo" to the bytes that are uploaded: the source sheet, the picker,
 * the storage path under the signed-in user's folder, a fresh encoding of the picture and its
 * BlurHash (both off the UI thread), and the format check.
 */

export const MediaSource = {
  photoGallery: 'photoGallery',
  videoGallery: 'videoGallery',
  camera: 'camera',
} as const;
export type MediaSource = (typeof MediaSource)[keyof typeof MediaSource];

export const mediaSourceName = (source: MediaSource): string => `MediaSource.${source}`;

export interface MediaDimensions {
  height: number;
  width: number;
}

export interface SelectedFile {
  storagePath: string;
  /** The picked file; a picture encoded afresh from its pixels, without the camera's metadata. */
  bytes: Uint8Array;
  /** Not measured: always none. */
  dimensions: MediaDimensions | null;
  /** None for a video or a picture that cannot be decoded. */
  blurHash: string | null;
}

export const allowedMediaTypes: readonly string[] = [
  'image/png',
  'image/jpeg',
  'video/mp4',
  'image/gif',
];

/** What a profile photo may be: the pictures storage takes, not a film. */
export const pictureMediaTypes: readonly string[] = ['image/png', 'image/jpeg', 'image/gif'];

/** The extension a stored file gets for what its bytes are. */
const extensionForKind: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
};

// ---- storage path ---------------------------------------------------------------------------

export function _removeTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The signed-in user's upload folder; none with nobody signed in, who has no folder. */
export function _firebasePathPrefix(): string | null {
  const uid = currentUserUid();
  return uid === '' ? null : `users/${uid}/uploads`;
}

/** Microseconds since the Unix epoch, as whole digits. */
export function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** The extension after the name's last "." (the whole name without one); "mp4" for a video. */
export function extensionOf(fileName: string, isVideo: boolean): string {
  if (isVideo) return 'mp4';
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

export function _getStoragePath(
  prefix: string,
  fileName: string,
  isVideo: boolean,
  micros = nowMicros(),
): string {
  return `${_removeTrailingSlash(prefix)}/${micros}.${extensionOf(fileName, isVideo)}`;
}

/**
 * The extension a picked file is stored under: the one of what its bytes are, whatever its
 * name says, so a name such as "a.b/c" cannot add folders to the path. A file of a kind the
 * app does not know keeps its name's extension when that is letters and digits only, which
 * the format check then refuses.
 */
export function storedExtension(kind: string | null, fileName: string, isVideo: boolean): string {
  if (isVideo) return 'mp4';
  const known = kind === null ? undefined : extensionForKind[kind];
  if (known) return known;
  const named = extensionOf(fileName, false);
  return /^[A-Za-z0-9]{1,10}$/.test(named) ? named : 'bin';
}

// ---- the picture's preparation off the UI thread ------------------------------------------------

export type PicturePreparer = (
  bytes: Uint8Array,
  mediaType: string | null,
) => Promise<PreparedPicture>;

/** One worker per picture, with its own memory: the bytes are copied in, the result copied back. */
const inWorker: PicturePreparer = (bytes, mediaType) => {
  if (typeof Worker === 'undefined') return preparePicture(bytes.slice(), mediaType);
  return new Promise<PreparedPicture>((resolve) => {
    const worker = new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module' });
    const done = (result: PreparedPicture) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (e: MessageEvent<PreparedPicture>) => done(e.data);
    worker.onerror = () => done({ bytes, blurHash: null });
    worker.postMessage({ bytes: bytes.slice(), mediaType });
  });
};

let preparer: PicturePreparer = inWorker;

export function setPicturePreparerForTest(next: PicturePreparer | undefined): void {
  preparer = next ?? inWorker;
}

// ---- selection ------------------------------------------------------------------------------

/**
 * What each selected path's bytes are, so that a check given only the path still judges the
 * content. Only the latest few are kept: a path is checked right after it is selected.
 */
const selectedKinds = new Map<string, string | null>();

function rememberKind(path: string, kind: string | null): void {
  selectedKinds.set(path, kind);
  while (selectedKinds.size > 32) selectedKinds.delete(selectedKinds.keys().next().value!);
}

/**
 * Picks one picture (or video) from the source and prepares it for upload. None when nobody
 * is signed in (there is no folder to put it in), when nothing is picked or the file is empty.
 * A file of a kind the app does not take is still returned: `validateFileFormat` refuses it.
 */
export async function selectMedia(options: {
  isVideo?: boolean;
  mediaSource: MediaSource;
}): Promise<SelectedFile[] | null> {
  const isVideo = options.isVideo ?? false;
  if (_firebasePathPrefix() === null) return null;
  const picked = await port('imagePicker').pick({
    source: options.mediaSource === 'camera' ? 'camera' : 'gallery',
    kind: isVideo ? 'video' : 'image',
  });
  const file = picked[0];
  if (!file || file.bytes.length === 0) return null;
  // The user may have signed out while the picker was open.
  const prefix = _firebasePathPrefix();
  if (prefix === null) return null;
  const kind = sniffMediaType(file.bytes);
  const storagePath = _getStoragePath(
    prefix,
    `.${storedExtension(kind, file.name, isVideo)}`,
    isVideo,
  );
  let bytes = file.bytes;
  let blurHash: string | null = null;
  if (!isVideo) {
    const prepared = await preparer(file.bytes, kind);
    bytes = prepared.bytes;
    blurHash = prepared.blurHash;
  }
  rememberKind(storagePath, sniffMediaType(bytes));
  return [{ storagePath, bytes, dimensions: null, blurHash }];
}

const rowStyle = (weight: number, color: string) => ({
  background: cssColor(colors.black),
  color,
  fontFamily: fontFamilyCss('Roboto'),
  fontSize: 20,
  fontWeight: weight,
  textAlign: 'center' as const,
  width: '100%',
  padding: '12px 16px',
  border: 'none',
  display: 'block',
});

const divider = (
  <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(255,255,255,0.12)' }} />
);

function SourceSheet({ close }: { close: (source?: MediaSource) => void }) {
  const l10n = useLocalizations();
  return (
    <div
      data-testid="media-source-sheet"
      style={{
        background: cssColor(colors.black),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 8,
      }}
    >
      <div style={rowStyle(500, 'rgba(255,255,255,0.65)')}>{l10n.getText('odz7248r')}</div>
      {divider}
      <button
        type="button"
        style={rowStyle(600, cssColor(colors.white))}
        onClick={() => close(MediaSource.photoGallery)}
      >
        {l10n.getText('yaahj06z')}
      </button>
      {divider}
      <button
        type="button"
        style={rowStyle(600, cssColor(colors.white))}
        onClick={() => close(MediaSource.camera)}
      >
        {l10n.getText('ghqbmq5c')}
      </button>
      {divider}
      <div style={{ height: 10 }} />
    </div>
  );
}

/** Asks for the source, then picks from it: a list of one file, or none. */
export async function selectMediaWithSourceBottomSheet(
  _context?: unknown,
): Promise<SelectedFile[] | null> {
  if (_firebasePathPrefix() === null) return null;
  const source = await showModalBottomSheet<MediaSource>((close) => <SourceSheet close={close} />, {
    backgroundColor: colors.black,
    label: OVLocalizations.of().getText('odz7248r'),
  });
  if (source === undefined) return null;
  return selectMedia({ isVideo: source === MediaSource.videoGallery, mediaSource: source });
}

/**
 * True for a file the app takes: the type its extension names is accepted and its bytes are of
 * that type. Given the selected file, its bytes are judged; given a path, the bytes selected
 * under it (a path the app did not select is judged by its extension alone). Otherwise the
 * invalid-format snack bar replaces the one shown now, and the answer is false. `accepted`
 * narrows the types taken (a profile photo takes `pictureMediaTypes`).
 */
export function validateFileFormat(
  file: SelectedFile | string,
  _context?: unknown,
  accepted: readonly string[] = allowedMediaTypes,
): boolean {
  const path = typeof file === 'string' ? file : file.storagePath;
  const byName = mediaTypeOf(path);
  let ok = byName !== null && accepted.includes(byName);
  if (ok) {
    const byContent =
      typeof file === 'string'
        ? selectedKinds.has(path)
          ? selectedKinds.get(path)
          : byName
        : sniffMediaType(file.bytes);
    ok = byContent === byName;
  }
  if (ok) return true;
  hideSnackbar();
  showSnackbar(OVLocalizations.of().getText('9nrr2m5u'));
  return false;
}
