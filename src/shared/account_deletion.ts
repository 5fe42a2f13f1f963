/**
 * Deleting an account: what app and server agree on about the answer, and how recent a
 * sign-in must be for the server to delete anything.
 */

/** Why the server deleted nothing. */
export const accountDeletionRefusals = ['requires-recent-login', 'member'] as const;
export type AccountDeletionRefusal = (typeof accountDeletionRefusals)[number];

/**
 * "deleteAccount": `done` once nothing of the account is left (a retry after a failure
 * finishes what the failure left), or a refusal that changed nothing.
 */
export type AccountDeletionOutcome =
  { status: 'done' } | { status: 'refused'; reason: AccountDeletionRefusal };

/** A sign-in older than this must be made again before the account can be deleted. */
export const recentSignInMs = 5 * 60_000;

/**
 * Whether a token's `auth_time` (seconds) is recent on the server's clock. A token without
 * one is never recent.
 */
export function signedInRecently(authTimeSeconds: number | null | undefined, nowMs: number) {
  return (
    typeof authTimeSeconds === 'number' &&
    Number.isFinite(authTimeSeconds) &&
    nowMs - authTimeSeconds * 1000 <= recentSignInMs
  );
}

/** The folder of a user's uploaded files in storage. */
export const uploadsPrefix = (uid: string) => `users/${uid}/`;
