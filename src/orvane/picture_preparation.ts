import { encode } from 'blurhash';

/**
 * The work done on a picked picture off the UI thread: its BlurHash from a 64-px-wide copy,
 * and a fresh encoding of its pixels, so that what the camera wrote beside them (the place
 * the photo was taken, the device) does not travel with a profile photo to other guests.
 */

export const blurHashSampleWidth = 64;
export const blurHashComponents = { x: 4, y: 3 } as const;

/** The sample's size for a picture: 64 px wide, the height in proportion, cut to a whole number. */
export function sampleSize(width: number, height: number): { width: number; height: number } {
  return {
    width: blurHashSampleWidth,
    height: Math.max(1, Math.floor((height / width) * blurHashSampleWidth)),
  };
}

/** Nearest-neighbour copy of RGBA pixels at the sample size. */
export function sampleNearest(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): { pixels: Uint8ClampedArray; width: number; height: number } {
  const size = sampleSize(width, height);
  if (size.width === width && size.height === height) return { pixels: pixels.slice(), ...size };
  const out = new Uint8ClampedArray(size.width * size.height * 4);
  for (let y = 0; y < size.height; y++) {
    const sy = Math.floor((height / size.height) * y);
    for (let x = 0; x < size.width; x++) {
      const sx = Math.floor((width / size.width) * x);
      const from = (sy * width + sx) * 4;
      const to = (y * size.width + x) * 4;
      out[to] = pixels[from]!;
      out[to + 1] = pixels[from + 1]!;
      out[to + 2] = pixels[from + 2]!;
      out[to + 3] = pixels[from + 3]!;
    }
  }
  return { pixels: out, ...size };
}

/** The BlurHash (4 × 3 components) of a decoded picture, from its 64-px sample. */
export function _generateBlurHash(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): string {
  const sample = sampleNearest(pixels, width, height);
  return encode(
    sample.pixels,
    sample.width,
    sample.height,
    blurHashComponents.x,
    blurHashComponents.y,
  );
}

export interface PreparedPicture {
  /** The picture encoded afresh from its pixels; the picked bytes when it could not be. */
  bytes: Uint8Array;
  /** None when the picture cannot be decoded. */
  blurHash: string | null;
}

/** Kinds encoded afresh; a GIF keeps its bytes, since a fresh encoding would lose its animation. */
const reencoded: Record<string, number | undefined> = {
  'image/jpeg': 0.95,
  'image/png': undefined,
};

/** Decodes, hashes and re-encodes a picture; needs createImageBitmap and OffscreenCanvas. */
export async function preparePicture(
  bytes: Uint8Array,
  mediaType: string | null,
): Promise<PreparedPicture> {
  let bitmap: ImageBitmap;
  try {
    // The orientation tag is applied while decoding, so the pixels stand upright.
    bitmap = await createImageBitmap(
      new Blob([bytes as BlobPart], mediaType ? { type: mediaType } : {}),
      {
        imageOrientation: 'from-image',
      },
    );
  } catch {
    return { bytes, blurHash: null };
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return { bytes, blurHash: null };
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const blurHash = _generateBlurHash(pixels, bitmap.width, bitmap.height);
    let out = bytes;
    if (mediaType !== null && mediaType in reencoded) {
      const blob = await canvas.convertToBlob({ type: mediaType, quality: reencoded[mediaType] });
      // A browser that cannot write this kind answers with a PNG; keep the kind the name says.
      if (blob.type === mediaType) out = new Uint8Array(await blob.arrayBuffer());
    }
    return { bytes: out, blurHash };
  } catch {
    return { bytes, blurHash: null };
  } finally {
    bitmap.close();
  }
}
