/** Files through firebase/storage: Cloud Storage in production, our emulator locally. */
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';
import type { AppConfig } from '../../config';
import { defaultFirebaseApp, emulatorOf } from '../firebase_app/app';
import type { StoragePort } from './port';

export function createFirebaseStorage(config: AppConfig, local: boolean): StoragePort {
  const storage = getStorage(defaultFirebaseApp(config));
  const emulator = emulatorOf(config, 'storage', local);
  if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  return {
    async uploadBytes(path, bytes, contentType) {
      // An empty type means none is known for the file's extension.
      await uploadBytes(ref(storage, path), bytes, contentType ? { contentType } : undefined);
    },
    getDownloadURL: (path) => getDownloadURL(ref(storage, path)),
  };
}
