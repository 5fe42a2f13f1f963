/*
 * Checks the picture sampling against hand-computed coordinates and the hash against the blurhash
 * library itself, then the file kind against short byte headers. A synthetic picture carries its
 * own column and row in its colours, so a sampled pixel shows which source pixel it was copied
 * from. No image is decoded here: the functions get raw RGBA arrays, so no canvas is needed.
 */
import { encode } from 'blurhash';
import { sniffMediaType } from './media_type';
import { _generateBlurHash, sampleNearest, sampleSize } from './picture_preparation';

/** A picture whose every pixel tells where it came from: red = column, green = row. */
function coordinatePicture(width: number, height: number): Uint8ClampedArray {
  const px = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Coordinates wrap at 256, so red and green name a pixel uniquely only up to 256 × 256; the
      // 200 × 150 picture below stays within that.
      px[i] = x % 256;
      px[i + 1] = y % 256;
      px[i + 2] = (x * 7 + y * 3) % 256;
      px[i + 3] = 255;
    }
  return px;
}

describe('the BlurHash sample', () => {
  it.each([
    [4000, 3000, 64, 48],
    [3000, 4000, 64, 85],
    [64, 10, 64, 10],
    [100, 33, 64, 21],
    [5000, 20, 64, 1],
  ])('a %i × %i picture is sampled at %i × %i', (w, h, sw, sh) => {
    // 3000 × 4000 gives 4000 / 3000 × 64 = 85.33, cut to 85; 5000 × 20 gives 0.256, which would be
    // 0 rows without the minimum of 1.
    expect(sampleSize(w, h)).toEqual({ width: sw, height: sh });
  });

  it('takes the nearest source pixel of each target pixel', () => {
    const sample = sampleNearest(coordinatePicture(200, 150), 200, 150);
    expect([sample.width, sample.height]).toEqual([64, 48]);
    const at = (x: number, y: number) => [
      ...sample.pixels.subarray((y * 64 + x) * 4, (y * 64 + x) * 4 + 2),
    ];
    // Column x comes from floor(200 / 64 × x), row y from floor(150 / 48 × y).
    expect(at(0, 0)).toEqual([0, 0]);
    expect(at(1, 1)).toEqual([3, 3]);
    // 63 × 3.125 = 196.875 and 47 × 3.125 = 146.875, so rounding instead of cutting would give 197
    // and 147.
    expect(at(63, 47)).toEqual([196, 146]);
    expect(at(10, 20)).toEqual([31, 62]);
  });

  it('a picture already at the sample size is copied unchanged', () => {
    // 30 / 64 × 64 is 30 again, so sampleNearest takes its early return with a slice.
    const px = coordinatePicture(64, 30);
    expect(sampleNearest(px, 64, 30).pixels).toEqual(px);
  });

  it('hashes the sample with 4 × 3 components', () => {
    const width = 320;
    const height = 180;
    const px = coordinatePicture(width, height);
    // The sample built independently of the code under test.
    const h = Math.floor((height / width) * 64);
    const sample = new Uint8ClampedArray(64 * h * 4);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < 64; x++)
        sample.set(
          px.subarray(
            (Math.floor((height / h) * y) * width + Math.floor((width / 64) * x)) * 4,
            (Math.floor((height / h) * y) * width + Math.floor((width / 64) * x)) * 4 + 4,
          ),
          (y * 64 + x) * 4,
        );
    const hash = _generateBlurHash(px, width, height);
    expect(hash).toBe(encode(sample, 64, h, 4, 3));
    // One size character, one maximum, four for the mean colour, two for each of 11 AC terms.
    expect(hash).toHaveLength(28);
    // (4 − 1) + (3 − 1) × 9 = 21, "L" in base 83.
    expect(hash[0]).toBe('L');
  });
});

describe('the kind of a file by its bytes', () => {
  // Text parts become one byte per character and number arrays are spliced in as they are, so a
  // header reads as signature plus raw bytes.
  const bytes = (...parts: Array<number[] | string>) =>
    Uint8Array.from(
      parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
    );
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'image/jpeg'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['GIF 87a', bytes('GIF87a'), 'image/gif'],
    ['MP4', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 2, 0]), 'video/mp4'],
    ['QuickTime', bytes([0, 0, 0, 0x14], 'ftypqt  '), 'video/quicktime'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), 'image/heic'],
    ['PDF', bytes('%PDF-1.7\n'), 'application/pdf'],
    ['text', bytes('hello'), null],
    ['nothing', bytes(), null],
    ['a truncated PNG signature', bytes([0x89], 'PNG'), null],
  ])('%s', (_name, content, kind) => {
    expect(sniffMediaType(content)).toBe(kind);
  });
});
