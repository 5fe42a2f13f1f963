/** Pictures the browser tests hand to the photo picker, and the way they hand them. */
import type { Locator, Page } from '@playwright/test';

/** In the open change-photo sheet: Upload Image, then the photo library, with this file chosen. */
export async function upload(
  page: Page,
  sheet: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
  library = 'Photo library',
) {
  await sheet.getByTestId('bs-change-photo-upload').click();
  const source = page.getByTestId('media-source-sheet');
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: library }).click();
  await (await chooser).setFiles(file);
}

/** A JPEG drawn by the browser, 40 × 20, left half red and right half blue. */
export async function drawnJpeg(page: Page): Promise<Buffer> {
  return drawn(page, 'image/jpeg');
}

/** The same drawing as a PNG. */
export async function drawnPng(page: Page): Promise<Buffer> {
  return drawn(page, 'image/png');
}

async function drawn(page: Page, type: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (t) => {
    const canvas = new OffscreenCanvas(40, 20);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 20, 20);
    g.fillStyle = '#0000ff';
    g.fillRect(20, 0, 20, 20);
    const blob = await canvas.convertToBlob({ type: t, quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, type);
  return Buffer.from(bytes);
}

/** Where and with what a phone took the photo, as the camera writes it into the Exif block. */
export const exifMarker = 'GPS 48.8584N 2.2945E Pixel 7';

/** The JPEG with an Exif block right after its start: orientation 6 (turn right) and the marker text. */
export function withExif(jpeg: Buffer): Buffer {
  const tiff = Buffer.concat([
    Buffer.from('MM\x00\x2a\x00\x00\x00\x08', 'latin1'),
    // IFD0 with one entry: Orientation (0x0112), SHORT, count 1, value 6; no next IFD.
    Buffer.from([
      0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0, 0, 0,
      0,
    ]),
    Buffer.from(exifMarker, 'latin1'),
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\x00\x00', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe1]),
    length,
    payload,
    jpeg.subarray(2),
  ]);
}

/** A film's first bytes, enough for anything that judges a file by them. */
export const mp4Bytes = Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0isommp42\0\0\0\x08free', 'latin1');

/** A one-page PDF. */
export const pdfBytes = Buffer.from(
  '%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  'latin1',
);
