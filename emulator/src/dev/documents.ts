/**
 * POST /dev/documents (development mode only): writes documents straight into the store,
 * past the access rules, so that each browser test can set up its own users, dinners and
 * tables while other tests run beside it. Values are plain JSON with two tagged forms:
 * {"$ref": "event/abc"} for a document reference and {"$time": ISO text or ms} for a
 * timestamp. A body is one write or {"writes": [...]}, applied atomically:
 *   {"path": "event/abc", "data": {...}, "merge": true}   set (merge keeps other fields)
 *   {"path": "event/abc", "delete": true}                 delete
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  DocumentReference,
  FirestoreError,
  Timestamp,
  type DocumentData,
  type Write,
} from '../../../src/shared/values';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';

/** Thrown for a body this route cannot read; answered with 400 and the message. */
class BadWrite extends Error {}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function documentPath(v: unknown, where: string): DocumentReference {
  if (
    typeof v !== 'string' ||
    v === '' ||
    v.split('/').length % 2 !== 0 ||
    v.split('/').some((s) => s === '')
  )
    throw new BadWrite(`${where}: a document path such as "event/abc" is required`);
  return new DocumentReference(v);
}

/** The store value of one JSON value, tagged forms included. */
export function decodeDevValue(v: unknown, where: string): unknown {
  if (Array.isArray(v)) return v.map((item, i) => decodeDevValue(item, `${where}[${i}]`));
  if (!isRecord(v)) return v;
  const keys = Object.keys(v);
  if (keys.length === 1 && keys[0] === '$ref') return documentPath(v.$ref, where);
  if (keys.length === 1 && keys[0] === '$time') {
    const t = v.$time;
    const ms = typeof t === 'number' ? t : typeof t === 'string' ? Date.parse(t) : NaN;
    if (!Number.isFinite(ms))
      throw new BadWrite(`${where}: $time must be ms since the epoch or an ISO date`);
    return Timestamp.fromMillis(ms);
  }
  const out: DocumentData = {};
  for (const [k, value] of Object.entries(v)) out[k] = decodeDevValue(value, `${where}.${k}`);
  return out;
}

function decodeWrite(v: unknown, index: number): Write {
  const where = `writes[${index}]`;
  if (!isRecord(v)) throw new BadWrite(`${where}: a write object is required`);
  const ref = documentPath(v.path, `${where}.path`);
  if (v.delete === true) return { kind: 'delete', ref };
  if (!isRecord(v.data)) throw new BadWrite(`${where}.data: an object of fields is required`);
  return {
    kind: 'set',
    ref,
    data: decodeDevValue(v.data, `${where}.data`) as DocumentData,
    merge: v.merge === true,
  };
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { message } });
}

export function devDocumentsFeature(): EmulatorFeature {
  return {
    name: 'dev-documents',
    register(app: FastifyInstance, ctx: EmulatorContext) {
      if (!ctx.options.devMode) return;
      // The /dev guard has already refused any body but JSON.
      app.post('/dev/documents', async (request, reply) => {
        const body = request.body;
        let writes: Write[];
        try {
          const list = isRecord(body) && Array.isArray(body.writes) ? body.writes : [body];
          if (list.length === 0 || list.length > 500)
            throw new BadWrite('1 to 500 writes are required');
          writes = list.map(decodeWrite);
        } catch (e) {
          if (e instanceof BadWrite) return badRequest(reply, e.message);
          throw e;
        }
        try {
          servicesOf(ctx).store.commit(writes);
        } catch (e) {
          if (e instanceof FirestoreError) return badRequest(reply, e.message);
          throw e;
        }
        return { written: writes.map((w) => w.ref.path) };
      });
    },
  };
}
