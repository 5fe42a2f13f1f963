/** Callable functions through firebase/functions: the project's in production, our emulator's locally. */
import { FirebaseError } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { AppConfig } from '../../config';
import { defaultFirebaseApp, emulatorHost } from '../firebase_app/app';
import { FunctionsError, type FunctionsPort } from './port';

export function createFirebaseFunctions(config: AppConfig, useEmulator: boolean): FunctionsPort {
  const functions = getFunctions(defaultFirebaseApp(config));
  if (useEmulator) {
    const { host, port } = emulatorHost(config);
    connectFunctionsEmulator(functions, host, port);
  }
  return {
    async call(name, data, options) {
      try {
        const callable = httpsCallable(
          functions,
          name,
          options?.timeoutMs ? { timeout: options.timeoutMs } : undefined,
        );
        return (await callable(data)).data;
      } catch (e) {
        if (e instanceof FirebaseError) {
          throw new FunctionsError(
            e.code.replace(/^functions\//, ''),
            e.message,
            (e as { details?: unknown }).details,
          );
        }
        throw e;
      }
    },
  };
}
