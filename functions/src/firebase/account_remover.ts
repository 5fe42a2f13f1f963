/**
 * What an account deletion removes outside the document store, in production: the user's
 * uploaded files, through the storage service's JSON API at the host the function's settings
 * name (the hosted service unless told otherwise) with the function's own access token, and
 * the sign-in account, through the admin SDK.
 */
import type { AccountRemover } from '../callables/account_deletion';

type Fetch = typeof fetch;

/** Deletes every object of `bucket` whose name starts with the prefix; a missing one is gone. */
export function restUploadsRemover(
  base: string,
  bucket: string,
  accessToken: () => Promise<string>,
  fetchImpl: Fetch = (i, init) => globalThis.fetch(i, init),
): AccountRemover['deleteUploads'] {
  const objects = `${base.replace(/\/+$/, '')}/storage/v1/b/${encodeURIComponent(bucket)}/o`;
  return async (prefix) => {
    if (prefix === '') throw new Error('A deletion needs a folder');
    const headers = { authorization: `Bearer ${await accessToken()}` };
    const ask = async (url: string, method: 'GET' | 'DELETE') => {
      const res = await fetchImpl(url, { method, headers, signal: AbortSignal.timeout(20_000) });
      if (!res.ok && !(method === 'DELETE' && res.status === 404))
        throw new Error(`The storage service answered ${res.status} to ${method} ${url}`);
      return res;
    };
    // Each round lists what is left from the start, so deleted names never shift a page.
    const deleted = new Set<string>();
    for (;;) {
      const list = (await (
        await ask(`${objects}?prefix=${encodeURIComponent(prefix)}&fields=items(name)`, 'GET')
      ).json()) as { items?: Array<{ name?: unknown }> };
      const names = (list.items ?? [])
        .map((i) => i.name)
        .filter((n): n is string => typeof n === 'string' && n.startsWith(prefix));
      if (names.length === 0) return;
      if (names.every((n) => deleted.has(n)))
        throw new Error(`The storage service still lists deleted objects under ${prefix}`);
      for (const n of names) deleted.add(n);
      await Promise.all(names.map((n) => ask(`${objects}/${encodeURIComponent(n)}`, 'DELETE')));
    }
  };
}

/** The admin SDK's error code, e.g. "auth/user-not-found". */
const codeOf = (e: unknown) =>
  e && typeof e === 'object' && 'code' in e ? String((e as { code: unknown }).code) : '';

/** Deletes the sign-in account with the admin SDK; one already gone is no failure. */
export function adminSignInRemover(
  auth: () => Promise<{ deleteUser(uid: string): Promise<void> }>,
): AccountRemover['deleteSignIn'] {
  return async (uid) => {
    try {
      await (await auth()).deleteUser(uid);
    } catch (e) {
      if (codeOf(e) !== 'auth/user-not-found') throw e;
    }
  };
}
