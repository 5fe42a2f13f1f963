import type { BaseAuthUser, EmailChange } from './base_auth_user_provider';
import { currentUser } from './firebase_auth/firebase_user_provider';

/** The account operations every auth manager offers. */
export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  /** True once the account is gone; false when it still exists (the user was told why). */
  abstract deleteUser(context?: unknown): Promise<boolean>;
  abstract updateEmail(context: unknown, email: string): Promise<EmailChange | null>;
  abstract resetPassword(context: unknown, email: string): Promise<boolean>;

  async sendEmailVerification(): Promise<void> {
    await currentUser()?.sendEmailVerification();
  }
}

export interface EmailSignInManager {
  signInWithEmail(context: unknown, email: string, password: string): Promise<BaseAuthUser | null>;
  createAccountWithEmail(context: unknown, email: string, password: string): Promise<BaseAuthUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(context: unknown): Promise<BaseAuthUser | null>;
}
