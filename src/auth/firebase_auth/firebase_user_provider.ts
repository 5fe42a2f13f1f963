import { Observable, share } from 'rxjs';
import { hasPort, port } from '../../platform/registry';
import type { AuthUserData } from '../../platform/auth/port';
import type { AuthUserInfo, BaseAuthUser, EmailChange } from '../base_auth_user_provider';
import { forgetOtherUsersDocument } from './current_user_document';

export type { AuthUserInfo, BaseAuthUser, EmailChange } from '../base_auth_user_provider';

/** The account reported by the auth service; holding no user means signed out. */
export class LumaveraFirebaseUser implements BaseAuthUser {
  constructor(readonly user: AuthUserData | null) {}

  static fromFirebaseUser(user: AuthUserData | null): LumaveraFirebaseUser {
    return new LumaveraFirebaseUser(user);
  }

  /** The user a sign-in call came back with. */
  static fromUserCredential(credential: { user: AuthUserData | null } | AuthUserData): LumaveraFirebaseUser {
    return new LumaveraFirebaseUser('user' in credential ? credential.user : credential);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const u = this.user;
    return {
      uid: u?.uid ?? null,
      email: u?.email ?? null,
      displayName: u?.displayName ?? null,
      phoneNumber: u?.phoneNumber ?? null,
    };
  }

  get uid() {
    return this.authUserInfo.uid;
  }
  get email() {
    return this.authUserInfo.email;
  }
  get displayName() {
    return this.authUserInfo.displayName;
  }
  get phoneNumber() {
    return this.authUserInfo.phoneNumber;
  }

  async delete(): Promise<void> {
    if (!this.user) return;
    await port('auth').deleteUser();
  }

  /**
   * Changes the e-mail at once where the service allows it; otherwise sends a link to the new
   * address that changes it once followed. An error of that second request reaches the caller.
   */
  async updateEmail(email: string): Promise<EmailChange | null> {
    if (!this.user) return null;
    const auth = port('auth');
    try {
      await auth.updateEmail(email);
      return 'updated';
    } catch {
      await auth.verifyBeforeUpdateEmail(email);
      return 'verificationSent';
    }
  }

  async sendEmailVerification(): Promise<void> {
    if (!this.user) return;
    await port('auth').sendEmailVerification();
  }
}

let current: BaseAuthUser | null = null;

/** The signed-in user; null until the first value has passed `lumaveraFirebaseUserStream`. */
export function currentUser(): BaseAuthUser | null {
  return current;
}

export function resetCurrentUserForTest(): void {
  current = null;
  sharedTokens = undefined;
}

/** How long a signed-out value waits when nobody has been signed in yet. */
export const signedOutStartHoldMs = 1000;

/**
 * The sign-in state as the router sees it. A signed-out value on a start with nobody signed in
 * waits a second, because the auth service reports "nobody" before it has restored a stored
 * session; a user arriving in that second replaces it. A sign-out passes at once.
 */
export function lumaveraFirebaseUserStream(): Observable<BaseAuthUser> {
  return new Observable<BaseAuthUser>((subscriber) => {
    let waiting: ReturnType<typeof setTimeout> | undefined;
    const pass = (user: AuthUserData | null) => {
      // Another account's record must never show beside this user, not even for a moment.
      forgetOtherUsersDocument(user?.uid ?? '');
      current = LumaveraFirebaseUser.fromFirebaseUser(user);
      if (hasPort('crashReports')) {
        port('crashReports')
          .setUserIdentifier(user?.uid ?? '')
          .catch((e: unknown) => console.warn('Could not set the crash-report user', e));
      }
      subscriber.next(current);
    };
    const onValue = (user: AuthUserData | null) => {
      if (waiting !== undefined) clearTimeout(waiting);
      waiting = undefined;
      if (user === null && !(current?.loggedIn ?? false)) {
        waiting = setTimeout(() => {
          waiting = undefined;
          pass(null);
        }, signedOutStartHoldMs);
      } else {
        pass(user);
      }
    };
    let unsubscribe: (() => void) | undefined;
    if (hasPort('auth')) {
      unsubscribe = port('auth').onAuthStateChanged(onValue);
    } else {
      // Without an auth service nobody can be signed in.
      console.error('No auth service is installed; the app runs signed out');
      onValue(null);
    }
    return () => {
      if (waiting !== undefined) clearTimeout(waiting);
      unsubscribe?.();
    };
  });
}

let sharedTokens: Observable<string | null> | undefined;

/** Id-token changes, shared by every listener; kept open for the life of the app so the token stays fresh. */
export function jwtTokenStream(): Observable<string | null> {
  sharedTokens ??= new Observable<string | null>((subscriber) => {
    if (!hasPort('auth')) return;
    const auth = port('auth');
    return auth.onIdTokenChanged((user) => {
      if (user === null) {
        subscriber.next(null);
        return;
      }
      auth.getIdToken().then(
        (t) => subscriber.next(t),
        () => subscriber.next(null),
      );
    });
  }).pipe(share());
  return sharedTokens;
}
