/**
 * Reads the caller's own `user` document through the document store's REST interface with the
 * caller's id token, so that the store's own access rules apply and the relay needs no wider
 * right than the caller has.
 */
type Value = {
  stringValue?: string;
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number;
  nullValue?: null;
  /** "projects/<p>/databases/<d>/documents/<path>"; the relay reads the path from it. */
  referenceValue?: string;
  mapValue?: { fields?: Record<string, Value> };
};

function plain(fields: Record<string, Value>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (v.stringValue !== undefined) out[k] = v.stringValue;
    else if (v.booleanValue !== undefined) out[k] = v.booleanValue;
    else if (v.integerValue !== undefined) out[k] = Number(v.integerValue);
    else if (v.doubleValue !== undefined) out[k] = v.doubleValue;
    else if (v.referenceValue !== undefined) out[k] = v.referenceValue;
    else if (v.mapValue !== undefined) out[k] = plain(v.mapValue.fields ?? {});
    else if ('nullValue' in v) out[k] = null;
  }
  return out;
}

export function userDocumentReader(
  projectId: string,
  documentsBase = 'https://firestore.googleapis.com',
  fetchImpl: typeof fetch = (i, init) => globalThis.fetch(i, init),
) {
  return async (uid: string, idToken: string): Promise<Record<string, unknown> | null> => {
    const url =
      `${documentsBase}/v1/projects/${encodeURIComponent(projectId)}` +
      `/databases/(default)/documents/user/${encodeURIComponent(uid)}`;
    const res = await fetchImpl(url, { headers: { authorization: `Bearer ${idToken}` } });
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`The user document could not be read (${res.status})`);
    const doc = (await res.json()) as { fields?: Record<string, Value> };
    return plain(doc.fields ?? {});
  };
}
