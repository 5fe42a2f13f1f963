/*
 * Drives the deferred auth port with a hand-released or failing load, to pin down when loading
 * starts, what happens to listeners added before it ends, and how a failed load is retried. A fake
 * port stands for the loaded SDK.
 */
import { account, fakeAuth } from '../../auth/firebase_auth/testing_fakes';
import { deferredAuthPort } from './deferred';

describe('the auth port before its SDK is in', () => {
  it('loads on first use, attaches the listeners added meanwhile, and drops the ones already gone', async () => {
    const sdk = fakeAuth();
    sdk.emit(account('u1'));
    // Set only once load has run, so release() must come after the first onAuthStateChanged.
    let release!: () => void;
    const load = vi.fn(() => new Promise<typeof sdk>((r) => (release = () => r(sdk))));
    const auth = deferredAuthPort(load);
    expect(load).not.toHaveBeenCalled();

    const tokens: (string | null)[] = [];
    auth.onIdTokenChanged((u) => tokens.push(u?.uid ?? null));
    expect(load).not.toHaveBeenCalled();
    const seen: (string | null)[] = [];
    const gone: (string | null)[] = [];
    auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    const stop = auth.onAuthStateChanged((u) => gone.push(u?.uid ?? null));
    // Stopping before the load ends only sets a flag, which keeps the listener from being attached
    // later.
    stop();
    // Still null although the fake already holds u1, because the real port has not arrived.
    expect(auth.currentUser()).toBeNull();
    const token = auth.getIdToken();
    release();
    expect(await token).toBe('token-u1');
    sdk.emit(account('u2'));
    expect(seen).toEqual(['u2']);
    expect(gone).toEqual([]);
    expect(auth.currentUser()?.uid).toBe('u2');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one, and has no Google client to sign out on the web', async () => {
    const sdk = fakeAuth();
    const load = vi
      .fn<() => Promise<typeof sdk>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(sdk);
    const auth = deferredAuthPort(load);
    await expect(auth.signOut()).rejects.toThrow('offline');
    await expect(auth.signOutWithGoogle!()).resolves.toBeUndefined();
    await auth.signOut();
    // One entry only: the signOut that failed with the load is not replayed.
    expect(sdk.calls).toEqual([['signOut']]);
  });
});
