/**
 * Pushes through the messaging service's v1 REST API, at the host the function's settings
 * name (the hosted service unless told otherwise), with the function's own access token.
 */
export interface OutgoingPush {
  token: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  android?: Record<string, unknown>;
}

export type PushOutcome = { ok: true } | { ok: false; gone: boolean; message: string };

interface FcmErrorBody {
  error?: { message?: string; status?: string; details?: Array<{ errorCode?: unknown }> };
}

export function restMessagingSender(
  base: string,
  projectId: string,
  accessToken: () => Promise<string>,
  fetchImpl: typeof fetch = (i, init) => globalThis.fetch(i, init),
) {
  const url = `${base.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(projectId)}/messages:send`;
  const sendOne = async (message: OutgoingPush, token: string): Promise<PushOutcome> => {
    try {
      const res = await fetchImpl(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ message }),
        signal: AbortSignal.timeout(20_000),
      });
      if (res.ok) return { ok: true };
      const body = (await res.json().catch(() => ({}))) as FcmErrorBody;
      const codes = (body.error?.details ?? []).map((d) => d.errorCode);
      return {
        ok: false,
        // A token the service no longer knows is gone for good; anything else may pass later.
        gone: codes.includes('UNREGISTERED'),
        message: body.error?.message ?? `status ${res.status}`,
      };
    } catch (e) {
      return { ok: false, gone: false, message: e instanceof Error ? e.message : String(e) };
    }
  };
  return async (messages: OutgoingPush[]): Promise<PushOutcome[]> => {
    if (messages.length === 0) return [];
    const token = await accessToken();
    return Promise.all(messages.map((m) => sendOne(m, token)));
  };
}
