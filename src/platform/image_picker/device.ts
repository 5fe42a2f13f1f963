import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPort } from './port';

/** The plugin reports a user who backed out of its screens as an error with this text. */
const cancelled = /cancel/i;

/** The phone's camera and photo library through the camera plugin, at full quality. */
export function createDeviceImagePicker(): ImagePickerPort {
  return {
    async pick(options) {
      if (options.kind === 'video')
        throw new Error('Picking a video is not supported on this device');
      let photo;
      try {
        photo = await Camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          direction: CameraDirection.Rear,
          quality: 100,
          correctOrientation: false,
          saveToGallery: false,
        });
      } catch (e) {
        if (e instanceof Error && cancelled.test(e.message)) return [];
        throw e;
      }
      if (!photo.webPath) return [];
      const response = await fetch(photo.webPath);
      const bytes = new Uint8Array(await response.arrayBuffer());
      const last = (photo.path ?? photo.webPath).split('/').pop() ?? '';
      const name = last.includes('.') ? last : `${last || 'photo'}.${photo.format}`;
      return [{ name, bytes, mimeType: `image/${photo.format}` }];
    },
  };
}
