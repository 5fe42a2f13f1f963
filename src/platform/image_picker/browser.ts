import type { ImagePickerPort, PickedFile } from './port';

/**
 * The browser's own file chooser: the gallery is the file dialog, the camera the same input
 * with `capture`, which phones answer with their camera app (the rear one asked for).
 */
export function createBrowserImagePicker(doc: Document = document): ImagePickerPort {
  return {
    pick(options) {
      return new Promise<PickedFile[]>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = options.kind === 'video' ? 'video/*' : 'image/*';
        input.multiple = options.multiple ?? false;
        if (options.source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        input.setAttribute('data-testid', 'image-picker-input');
        let settled = false;
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          input.remove();
          finish();
        };
        input.addEventListener('cancel', () => settle(() => resolve([])));
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])];
          Promise.all(
            files.map(async (f): Promise<PickedFile> => ({
              name: f.name,
              bytes: new Uint8Array(await f.arrayBuffer()),
              mimeType: f.type || null,
            })),
          ).then(
            (picked) => settle(() => resolve(picked)),
            (e: unknown) => settle(() => reject(e instanceof Error ? e : new Error(String(e)))),
          );
        });
        // The chooser opens only for an input in the document.
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
