/**
 * Where the local analytics and crash-report adapters send what the app reports, so that
 * browser tests (and a developer) can read it back: GET /dev/analytics and /dev/crashes in
 * development mode. Both are kept in memory, newest last, with a bounded length, and are
 * emptied by POST /dev/reset.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';

export interface AnalyticsEntry {
  name: string;
  params: Record<string, string | number | boolean>;
  /** Emulator time of arrival, ms since the epoch. */
  at: number;
}

export interface CrashEntry {
  fatal: boolean;
  reason: string | null;
  message: string;
  stack: string | null;
  /** The user identifier in force when the report was made ("" when signed out). */
  userIdentifier: string;
  /** The log lines the app recorded before the report. */
  logs: string[];
  at: number;
}

/** How many entries of each kind are kept; older ones are dropped first. */
export const sinkCapacity = 1000;
const maxText = 10_000;

type Params = AnalyticsEntry['params'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { message } });
}

function readParams(v: unknown): Params | null {
  if (v === undefined) return {};
  if (!isRecord(v)) return null;
  const out: Params = {};
  for (const [k, value] of Object.entries(v)) {
    if (typeof value === 'string') out[k] = value.slice(0, maxText);
    else if (typeof value === 'number' && Number.isFinite(value)) out[k] = value;
    else if (typeof value === 'boolean') out[k] = value;
    else return null;
  }
  return out;
}

function optionalText(v: unknown): string | null | undefined {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v.slice(0, maxText) : undefined;
}

function push<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > sinkCapacity) list.splice(0, list.length - sinkCapacity);
}

export function sinksFeature(): EmulatorFeature {
  return {
    name: 'sinks',
    register(app: FastifyInstance, ctx: EmulatorContext) {
      const s = servicesOf(ctx);
      const events: AnalyticsEntry[] = [];
      const crashes: CrashEntry[] = [];
      let userIdentifier = '';
      // Every identifier set, oldest first: sign-in changes are checked against it.
      const userIdentifiers: string[] = [];
      s.onReset(() => {
        events.length = 0;
        crashes.length = 0;
        userIdentifiers.length = 0;
        userIdentifier = '';
      });

      app.post('/sink/analytics', async (request, reply) => {
        const body = request.body;
        if (!isRecord(body) || typeof body.name !== 'string' || body.name === '')
          return badRequest(reply, 'An event needs a name');
        const params = readParams(body.params);
        if (params === null)
          return badRequest(reply, 'Event parameters must be texts, numbers or booleans');
        push(events, { name: body.name.slice(0, maxText), params, at: s.clock.nowMs() });
        return { ok: true };
      });

      app.post('/sink/crashes', async (request, reply) => {
        const body = request.body;
        if (!isRecord(body) || typeof body.message !== 'string')
          return badRequest(reply, 'A crash report needs a message');
        const reason = optionalText(body.reason);
        const stack = optionalText(body.stack);
        const logs = body.logs ?? [];
        if (reason === undefined || stack === undefined)
          return badRequest(reply, 'reason and stack must be texts');
        if (!Array.isArray(logs) || !logs.every((l) => typeof l === 'string'))
          return badRequest(reply, 'logs must be a list of texts');
        push(crashes, {
          fatal: body.fatal === true,
          reason,
          message: body.message.slice(0, maxText),
          stack,
          userIdentifier,
          logs: logs.slice(-100).map((l: string) => l.slice(0, maxText)),
          at: s.clock.nowMs(),
        });
        return { ok: true };
      });

      app.post('/sink/crashes/user', async (request, reply) => {
        const body = request.body;
        if (!isRecord(body) || typeof body.id !== 'string')
          return badRequest(reply, 'The user identifier must be a text');
        userIdentifier = body.id.slice(0, 200);
        push(userIdentifiers, userIdentifier);
        return { ok: true };
      });

      if (!ctx.options.devMode) return;
      app.get('/dev/analytics', async (request) => {
        const { name } = request.query as { name?: string };
        return { events: name ? events.filter((e) => e.name === name) : events };
      });
      app.get('/dev/crashes', async () => ({ reports: crashes, userIdentifier, userIdentifiers }));
    },
  };
}
