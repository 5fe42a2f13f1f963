/** Callable functions through firebase/functions: the project's in production, an emulator's otherwise. */
import { FirebaseError } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { AppConfig } from '../../config';
import { defaultFirebaseApp, emulatorOf } from '../firebase_app/app';
import { FunctionsError, type FunctionsPort } from './port';

/**
 * The emulator is connected while the port is being built, before any callable can be made from
 * this instance.
 */
export function createFirebaseFunctions(config: AppConfig, local: boolean): FunctionsPort {
  const functions = getFunctions(defaultFirebaseApp(config));
  const emulator = emulatorOf(config, 'functions', local);
  if (emulator) connectFunctionsEmulator(functions, emulator.host, emulator.port);
  return {
    async call(name, data, options) {
      try {
        // A missing or zero `timeoutMs` passes no options, which leaves the SDK's own timeout in
        // force.
        const callable = httpsCallable(
          functions,
          name,
          options?.timeoutMs ? { timeout: options.timeoutMs } : undefined,
        );
        return (await callable(data)).data;
      } catch (e) {
        // SDK failures lose their prefix, so 'functions/internal' becomes 'internal'; anything
        // else is rethrown as it came. `details` is read through a cast because FirebaseError does
        // not declare it.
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
