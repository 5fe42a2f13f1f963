/*
 * Answers the contacts upsert from memory, with one map of contacts per emulator context.
 * `contactsOf` creates that map on first use and then hands out the same live map, so whoever
 * calls it sees what the route has written. A request passes the bearer check, the list check and
 * a check of every e-mail before anything is stored.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { localServiceSecrets } from './local_secrets';
import { mountStandIn, requireBearer } from './scope';

export interface Contact {
  email: string;
  [field: string]: unknown;
}

const stores = new WeakMap<EmulatorContext, Map<string, Contact>>();

/** The marketing contacts of one running emulator, by lower-case e-mail. */
export function contactsOf(ctx: EmulatorContext): Map<string, Contact> {
  let s = stores.get(ctx);
  if (!s) {
    s = new Map();
    stores.set(ctx, s);
  }
  return s;
}

/** The marketing-contacts API: an upsert by e-mail that merges the custom fields. */
export function registerContactsStandIn(app: FastifyInstance, ctx: EmulatorContext): void {
  const secrets = localServiceSecrets();
  const contacts = contactsOf(ctx);
  mountStandIn(
    app,
    ctx,
    'contacts',
    (route) => {
      route('PUT', '/v3/marketing/contacts', (req) => {
        const refused = requireBearer(req, secrets.contactsKey);
        if (refused) return refused;
        const list = (req.json as { contacts?: unknown } | undefined)?.contacts;
        if (!Array.isArray(list) || list.length === 0) {
          return {
            status: 400,
            body: { errors: [{ field: 'contacts', message: 'contacts is required' }] },
          };
        }
        // Checking the whole list before the writing loop keeps the request all or nothing: one
        // good and one bad e-mail give 400 and store neither.
        for (const item of list) {
          const email = (item as { email?: unknown })?.email;
          if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email)) {
            return {
              status: 400,
              body: { errors: [{ field: 'contacts[].email', message: 'invalid email' }] },
            };
          }
        }
        for (const item of list as Contact[]) {
          const key = item.email.toLowerCase();
          const before = contacts.get(key);
          // The merge is one level deep: stored {a: 1, b: 2} with incoming {b: 3} gives {a: 1, b:
          // 3}, while a nested object is replaced whole.
          const customFields = {
            ...((before?.custom_fields as Record<string, unknown>) ?? {}),
            ...((item.custom_fields as Record<string, unknown>) ?? {}),
          };
          // `custom_fields` must come last, or the item's own would overwrite the merged ones. An
          // e-mail repeated in one list merges in list order, since `before` is read anew for each
          // item.
          contacts.set(key, { ...before, ...item, custom_fields: customFields });
        }
        return { status: 202, body: { job_id: randomUUID() } };
      });
    },
    {
      service: 'contacts',
      errorBody: (status) => ({
        errors: [{ field: null, message: `The service failed (status ${status})` }],
      }),
    },
  );
}
