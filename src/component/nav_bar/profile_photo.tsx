import { decode } from 'blurhash';
import { useMemo, useState } from 'react';

/** A blur-hash preview as a picture address; none when it cannot be drawn here. */
function blurHashPicture(hash: string): string | undefined {
  if (!hash) return undefined;
  try {
    const pixels = decode(hash, 32, 32);
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    const image = ctx.createImageData(32, 32);
    image.data.set(pixels);
    ctx.putImageData(image, 0, 0);
    return canvas.toDataURL();
  } catch {
    return undefined;
  }
}

/** The user's photo in a circle, with its blur-hash preview filling the circle until it has loaded. */
export function ProfilePhoto({
  url,
  blurHash,
  size,
}: {
  url: string;
  blurHash: string;
  size: number;
}) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const preview = useMemo(() => blurHashPicture(blurHash), [blurHash]);
  const loaded = loadedUrl === url;
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: preview ? `center / cover no-repeat url("${preview}")` : '#2b2b2e',
      }}
    >
      <img
        src={url}
        alt=""
        width={size}
        height={size}
        onLoad={() => setLoadedUrl(url)}
        style={{
          display: 'block',
          width: size,
          height: size,
          objectFit: 'cover',
          opacity: loaded ? 1 : 0,
        }}
      />
    </span>
  );
}
