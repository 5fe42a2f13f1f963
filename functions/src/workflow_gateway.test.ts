/*
 * Runs the gateway against a fake fetch passed as its last argument, so nothing reaches the
 * network. The fake records each request before it answers or fails, and the tests read that
 * record to see what would have been sent. Two kinds of trouble are kept apart: a failing peer
 * resolves to an answer, while a call that breaks the workflow's rule rejects.
 */
import { describe, expect, it } from 'vitest';
import { restWorkflowGateway } from './workflow_gateway';

/** A fetch that keeps what it was sent and answers with `status`, or fails. */
function peer(status: number | 'down') {
  const sent: Array<{ url: string; headers: Headers; body: Promise<[string, string][]> }> = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    // A real Request encodes the FormData and adds the multipart content type with its boundary,
    // which the gateway leaves to fetch.
    const request = new Request(url, init);
    sent.push({
      url,
      headers: request.headers,
      body: request.formData().then((f) => [...f.entries()] as [string, string][]),
    });
    if (status === 'down') throw new TypeError('fetch failed');
    return new Response('{}', { status });
  }) as typeof fetch;
  return { sent, fetchImpl };
}

describe('the workflow gateway', () => {
  it('posts a workflow as the relay forwards it: its path, the token, its body kind and fields in order', async () => {
    const { sent, fetchImpl } = peer(200);
    const gateway = restWorkflowGateway('https://wf.test', 'wf-token', '/version-test', fetchImpl);
    // Given as language, firstname, email but expected as email, firstname, language: the order
    // comes from the workflow's rule, not from the caller's object.
    const fields = { language: 'french', firstname: 'Bo', email: 'bo@example.com' };
    expect(await gateway.post('email_new_connection', fields)).toEqual({ ok: true, status: 200 });
    const [call] = sent;
    expect(call!.url).toBe('https://wf.test/version-test/api/1.1/wf/email_new_connection');
    expect(call!.headers.get('authorization')).toBe('Bearer wf-token');
    expect(call!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(await call!.body).toEqual([
      ['email', 'bo@example.com'],
      ['firstname', 'Bo'],
      ['language', 'french'],
    ]);
  });

  it.each([
    ['a refused call', 500, { ok: false, status: 500 }],
    ['a peer that never answers', 'down' as const, { ok: false, status: null }],
  ])('reports %s without throwing', async (_name, status, answer) => {
    const gateway = restWorkflowGateway('https://wf.test', 't', '/p', peer(status).fetchImpl);
    expect(await gateway.post('email_noshow/', { email: 'a@b.c', uid: 'u1' })).toEqual(answer);
  });

  // The first two cases fail on the rule lookup, the third on a missing field, the last on the
  // extra "refund".
  it.each([
    ['an unknown workflow', 'email_everyone', { email: 'a@b.c' }],
    ['a workflow read with GET', 'cancel', { stripe_id: 's', email: 'e', user_id: 'u' }],
    ['a missing field', 'email_new_connection', { email: 'a@b.c', firstname: 'A' }],
    ['a field of another call', 'email_noshow/', { email: 'a@b.c', uid: 'u', refund: 'true' }],
  ])('refuses %s before anything is sent', async (_name, workflow, fields) => {
    const { sent, fetchImpl } = peer(200);
    await expect(
      restWorkflowGateway('https://wf.test', 't', '/p', fetchImpl).post(workflow, fields),
    ).rejects.toThrow();
    // A rejection alone could also come after a request; the empty record shows that the checks
    // ran first.
    expect(sent).toEqual([]);
  });
});
