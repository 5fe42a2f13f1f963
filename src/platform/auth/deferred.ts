import type { Unsubscribe } from '../types';
import type { AuthPort, AuthUserData } from './port';

type Listen = 'onAuthStateChanged' | 'onIdTokenChanged';

/**
 * The auth port while its SDK is still on its way. Start-up needs no account, so the Auth
 * SDK loads when the root first listens for the user (or anything first calls the port),
 * not before the root runs. Listeners added meanwhile are attached once it is in; until
 * then nobody is signed in, as the SDK itself reports until it has restored the persisted
 * user.
 */
export function deferredAuthPort(load: () => Promise<AuthPort>): AuthPort {
  let real: AuthPort | undefined;
  let loading: Promise<AuthPort> | undefined;
  let markArrived: (port: AuthPort) => void = () => {};
  const arrived = new Promise<AuthPort>((resolve) => (markArrived = resolve));
  const ready = () =>
    (loading ??= load().then(
      (port) => {
        real = port;
        markArrived(port);
        return port;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));

  // A token listener does not bring the SDK in by itself: the document store adds one while
  // start-up installs it, and there is no token before someone listens for the user anyway.
  const listen =
    (kind: Listen) =>
    (next: (user: AuthUserData | null) => void): Unsubscribe => {
      if (real) return real[kind](next);
      let stop: Unsubscribe | undefined;
      let cancelled = false;
      (kind === 'onAuthStateChanged' ? ready() : arrived).then(
        (port) => {
          if (!cancelled) stop = port[kind](next);
        },
        (e: unknown) => console.warn('The accounts service could not load', e),
      );
      return () => {
        cancelled = true;
        stop?.();
      };
    };
  const call =
    <K extends keyof AuthPort>(name: K) =>
    async (...args: unknown[]): Promise<never> => {
      const port = await ready();
      const method = port[name] as ((...a: unknown[]) => Promise<never>) | undefined;
      // The one optional operation: signing out a Google client the platform does not have.
      if (!method) return undefined as never;
      return method.apply(port, args);
    };

  return {
    onAuthStateChanged: listen('onAuthStateChanged'),
    onIdTokenChanged: listen('onIdTokenChanged'),
    currentUser: () => real?.currentUser() ?? null,
    getIdToken: call('getIdToken'),
    signInWithEmail: call('signInWithEmail'),
    createUserWithEmail: call('createUserWithEmail'),
    signInWithGoogle: call('signInWithGoogle'),
    signOutWithGoogle: call('signOutWithGoogle'),
    signOut: call('signOut'),
    deleteUser: call('deleteUser'),
    verifyBeforeUpdateEmail: call('verifyBeforeUpdateEmail'),
    updateEmail: call('updateEmail'),
    sendPasswordResetEmail: call('sendPasswordResetEmail'),
    sendEmailVerification: call('sendEmailVerification'),
    reload: call('reload'),
  };
}
