/**
 * Whom the caller has met, read through the document store's REST interface with the
 * caller's id token: the users the caller's own `connect` documents point to, and the guests
 * of the tables that seat the caller. The caller may read both, so the relay needs no wider
 * right than the caller has.
 */
interface Value {
  referenceValue?: string;
  arrayValue?: { values?: Value[] };
}
interface Document {
  name?: string;
  fields?: Record<string, Value>;
}

const pageSize = 300;

export function metUsersReader(
  projectId: string,
  documentsBase = 'https://firestore.googleapis.com',
  fetchImpl: typeof fetch = (i, init) => globalThis.fetch(i, init),
) {
  const database = `projects/${encodeURIComponent(projectId)}/databases/(default)`;
  const base = `${documentsBase}/v1/${database}/documents`;
  const userPrefix = `${database}/documents/user/`;
  /** The id of a reference to a `user` document, or none for any other reference. */
  const userId = (v: Value | undefined): string[] => {
    const path = v?.referenceValue ?? '';
    const id = path.startsWith(userPrefix) ? path.slice(userPrefix.length) : '';
    return id !== '' && !id.includes('/') ? [id] : [];
  };
  const read = async (url: string, idToken: string, init: RequestInit = {}) => {
    const res = await fetchImpl(url, {
      ...init,
      headers: { ...init.headers, authorization: `Bearer ${idToken}` },
    });
    if (!res.ok) throw new Error(`The documents could not be read (${res.status})`);
    return (await res.json()) as unknown;
  };

  return {
    async connections(uid: string, idToken: string): Promise<string[]> {
      const ids: string[] = [];
      let pageToken = '';
      do {
        const query = new URLSearchParams({
          'mask.fieldPaths': 'userDoc',
          pageSize: `${pageSize}`,
        });
        if (pageToken) query.set('pageToken', pageToken);
        const page = (await read(
          `${base}/user/${encodeURIComponent(uid)}/connect?${query}`,
          idToken,
        )) as { documents?: Document[]; nextPageToken?: string };
        for (const doc of page.documents ?? []) ids.push(...userId(doc.fields?.userDoc));
        pageToken = page.nextPageToken ?? '';
      } while (pageToken);
      return ids;
    },

    async tableMates(uid: string, idToken: string): Promise<string[]> {
      const structuredQuery = {
        from: [{ collectionId: 'table' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'usersList' },
            op: 'ARRAY_CONTAINS',
            value: { referenceValue: `${userPrefix}${uid}` },
          },
        },
        select: { fields: [{ fieldPath: 'usersList' }] },
      };
      const rows = (await read(`${base}:runQuery`, idToken, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ structuredQuery }),
      })) as Array<{ document?: Document }>;
      return rows.flatMap(
        (row) => row.document?.fields?.usersList?.arrayValue?.values?.flatMap(userId) ?? [],
      );
    },
  };
}
