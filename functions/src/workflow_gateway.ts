/**
 * The workflow API as the server functions reach it, for the mails they send themselves (a
 * new connection's notice goes to both users, so no phone ever holds the other's address).
 * Each workflow travels as the relay forwards it for the app: the same method, body kind and
 * fields, in the same order. Production posts to the workflow host with its bearer token; the
 * local emulator posts to its workflow stand-in with the local token.
 */
import { workflows } from './relay/relay';

const ticketFields = [
  'name',
  'email',
  'language',
  'city',
  'date',
  'dateISO',
  'timezone',
  'social_hour',
  'event',
];

/**
 * The workflows only the server posts, from its outbox (outside/outbox.ts): what the workflow
 * learns of seats. The relay forwards none of them for a phone.
 */
export const seatWorkflows: Record<string, { method: 'POST'; body: 'form'; fields: string[] }> = {
  ticket_member: { method: 'POST', body: 'form', fields: ticketFields },
  // The purchase names the dinner before its time, as the workflow has always taken it.
  ticket_purchase: {
    method: 'POST',
    body: 'form',
    fields: [
      'name',
      'email',
      'language',
      'city',
      'date',
      'event',
      'dateISO',
      'timezone',
      'social_hour',
    ],
  },
  cancel_user: { method: 'POST', body: 'form', fields: ['user', 'event', 'refund'] },
};

/** How a workflow call ended: the peer's status, or none when it never answered. */
export interface WorkflowAnswer {
  ok: boolean;
  status: number | null;
}

export interface WorkflowGateway {
  /**
   * Posts one workflow (its name as the API's last path segment, e.g.
   * "email_new_connection") with exactly its fields. Never throws for the peer's failure.
   * An idempotency key goes along as "Idempotency-Key", for a call that may be repeated.
   */
  post(
    workflow: string,
    fields: Readonly<Record<string, string>>,
    options?: { idempotencyKey?: string },
  ): Promise<WorkflowAnswer>;
}

export function restWorkflowGateway(
  base: string,
  token: string,
  pathPrefix = '/version-test',
  fetchImpl: typeof fetch = (i, init) => globalThis.fetch(i, init),
): WorkflowGateway {
  return {
    async post(workflow, fields, options = {}) {
      const rule = Object.hasOwn(workflows, workflow)
        ? workflows[workflow]
        : Object.hasOwn(seatWorkflows, workflow)
          ? seatWorkflows[workflow]
          : undefined;
      if (!rule || rule.method !== 'POST' || !rule.body)
        throw new Error(`"${workflow}" is no workflow the server posts`);
      const missing = rule.fields.find((f) => !Object.hasOwn(fields, f));
      if (missing) throw new Error(`"${workflow}" needs its field "${missing}"`);
      const extra = Object.keys(fields).find((f) => !rule.fields.includes(f));
      if (extra) throw new Error(`"${extra}" is not a field of "${workflow}"`);
      let body: string | FormData;
      const headers: Record<string, string> = { authorization: `Bearer ${token}` };
      if (options.idempotencyKey) headers['idempotency-key'] = options.idempotencyKey;
      if (rule.body === 'form') {
        body = new URLSearchParams(rule.fields.map((f) => [f, fields[f]!])).toString();
        headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      } else {
        body = new FormData();
        for (const f of rule.fields) body.append(f, fields[f]!);
      }
      try {
        const res = await fetchImpl(`${base}${pathPrefix}/api/1.1/wf/${workflow}`, {
          method: 'POST',
          headers,
          body,
          signal: AbortSignal.timeout(20_000),
        });
        await res.arrayBuffer().catch(() => undefined);
        return { ok: res.ok, status: res.status };
      } catch {
        return { ok: false, status: null };
      }
    },
  };
}
