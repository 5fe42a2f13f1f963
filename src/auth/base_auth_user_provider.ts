/** What the app reads of the signed-in account; every field may be absent. */
export interface AuthUserInfo {
  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
}

/** How an e-mail change ended: changed at once, or waiting for the link sent to the new address. */
export type EmailChange = 'updated' | 'verificationSent';

/** The signed-in user, or the value that stands for nobody signed in. */
export interface BaseAuthUser {
  readonly loggedIn: boolean;
  readonly authUserInfo: AuthUserInfo;
  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  /** Deletes the account; does nothing when nobody is held. */
  delete(): Promise<void>;
  /** Changes the account's e-mail; null when nobody is held. */
  updateEmail(email: string): Promise<EmailChange | null>;
  sendEmailVerification(): Promise<void>;
}
