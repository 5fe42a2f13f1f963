import { config } from '../../config';
import { port } from '../../platform/registry';
import * as calls from './api_calls';

/**
 * Browser tests drive the call classes of the built app against the local emulators through
 * this handle; it exists in development builds only.
 */
export interface ApiDevHandle {
  calls: typeof calls;
  signUp(email: string, password: string): Promise<string>;
  signIn(email: string, password: string): Promise<string>;
  signOut(): Promise<void>;
}

if (typeof window !== 'undefined' && config().devMode) {
  const handle: ApiDevHandle = {
    calls,
    signUp: async (email, password) =>
      (await port('auth').createUserWithEmail(email, password)).uid,
    signIn: async (email, password) => (await port('auth').signInWithEmail(email, password)).uid,
    signOut: () => port('auth').signOut(),
  };
  (window as unknown as { __lumavera_api?: ApiDevHandle }).__lumavera_api = handle;
}
