/// <reference lib="webworker" />
import { preparePicture } from './picture_preparation';

/** The background worker of picked pictures: bytes in, a fresh encoding and the BlurHash out. */
self.onmessage = (event: MessageEvent<{ bytes: Uint8Array; mediaType: string | null }>) => {
  void preparePicture(event.data.bytes, event.data.mediaType).then(
    (result) =>
      (self as unknown as DedicatedWorkerGlobalScope).postMessage(result, [
        result.bytes.buffer as ArrayBuffer,
      ]),
    () =>
      (self as unknown as DedicatedWorkerGlobalScope).postMessage({
        bytes: event.data.bytes,
        blurHash: null,
      }),
  );
};
