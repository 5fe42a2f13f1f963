/*
 * Checks which metadata fields toAuthUserData takes the account times from. Exact millisecond
 * counts win over the date texts, the texts are parsed when there are no counts, and with neither
 * the time is null.
 */
import type { User } from 'firebase/auth';
import { toAuthUserData } from './firebase';

const user = (metadata: Record<string, unknown>) =>
  ({
    uid: 'u1',
    email: null,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    emailVerified: false,
    providerData: [],
    metadata,
  }) as unknown as User;

describe('account times', () => {
  // In the first case both texts name the same second, yet the counts ending in 100 and 900 keep
  // the sign-in 800 ms after the sign-up.
  it.each([
    [
      'exact ms counts tell a sign-in apart from the sign-up in the same second',
      {
        createdAt: '1766338200100',
        lastLoginAt: '1766338200900',
        creationTime: 'Sun, 21 Dec 2025 17:30:00 GMT',
        lastSignInTime: 'Sun, 21 Dec 2025 17:30:00 GMT',
      },
      [1766338200100, 1766338200900],
    ],
    [
      'the texts serve when no counts are given',
      {
        creationTime: 'Sun, 21 Dec 2025 17:30:00 GMT',
        lastSignInTime: 'Sun, 21 Dec 2025 17:31:00 GMT',
      },
      [1766338200000, 1766338260000],
    ],
    ['nothing known gives none', {}, [null, null]],
  ])('%s', (_name, metadata, [createdAt, lastSignInAt]) => {
    const data = toAuthUserData(user(metadata));
    expect([data?.createdAt, data?.lastSignInAt]).toEqual([createdAt, lastSignInAt]);
  });
});
