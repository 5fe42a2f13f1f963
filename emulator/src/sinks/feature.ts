/**
 * Where the local analytics and crash-report adapters send what the app reports, so that
 * browser tests (and a developer) can read it back: GET /dev/analytics and /dev/crashes in
 * development mode. Both are kept in memory, newest last, with a bounded length, and are
 * emptied by POST /dev/reset.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BoundedLog } from '../bounded_log';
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
/** The largest post a sink takes (larger ones get 413). */
export const maxSinkPostBytes = 64 * 1024;
/** What each sink keeps at most, counted on the entries' JSON; older ones are dropped first. */
export const maxSinkBytes = 4 * 1024 * 1024;
const maxText = 10_000;
/** Analytics names and parameters as the app's logging sends them. */
const maxNameLength = 100;
const maxParams = 100;
const maxParamText = 1000;
const maxLogLines = 100;

type Params = AnalyticsEntry['params'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { message } });
}

const onlyKeys = (body: Record<string, unknown>, keys: string[]) =>
  Object.keys(body).every((k) => keys.includes(k));

function readParams(v: unknown): Params | null {
  if (v === undefined) return {};
  if (!isRecord(v)) return null;
  const entries = Object.entries(v);
  if (entries.length > maxParams) return null;
  const out: Params = {};
  for (const [k, value] of entries) {
    if (k === '' || k.length > maxNameLength) return null;
    if (typeof value === 'string') {
      if (value.length > maxParamText) return null;
      out[k] = value;
    }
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

/** A sink's entries, bounded both in count and in bytes. */
const sink = <T>() => new BoundedLog<T>(sinkCapacity, maxSinkBytes);

export function sinksFeature(): EmulatorFeature {
  return {
    name: 'sinks',
    register(app: FastifyInstance, ctx: EmulatorContext) {
      const s = servicesOf(ctx);
      const events = sink<AnalyticsEntry>();
      const crashes = sink<CrashEntry>();
      let userIdentifier = '';
      // Every identifier set, oldest first: sign-in changes are checked against it.
      const userIdentifiers = sink<string>();
      s.onReset(() => {
        events.clear();
        crashes.clear();
        userIdentifiers.clear();
        userIdentifier = '';
      });
      const limits = { bodyLimit: maxSinkPostBytes };

      app.post('/sink/analytics', limits, async (request, reply) => {
        const body = request.body;
        if (!isRecord(body) || !onlyKeys(body, ['name', 'params']))
          return badRequest(reply, 'An event has a name and parameters only');
        if (typeof body.name !== 'string' || body.name === '' || body.name.length > maxNameLength)
          return badRequest(reply, `An event needs a name of at most ${maxNameLength} characters`);
        const params = readParams(body.params);
        if (params === null)
          return badRequest(reply, 'Event parameters must be texts, numbers or booleans');
        events.push({ name: body.name, params, at: s.clock.nowMs() });
        return { ok: true };
      });

      app.post('/sink/crashes', limits, async (request, reply) => {
        const body = request.body;
        if (!isRecord(body) || !onlyKeys(body, ['message', 'stack', 'fatal', 'reason', 'logs']))
          return badRequest(reply, 'A crash report has a message, stack, fatal, reason and logs only');
        if (typeof body.message !== 'string')
          return badRequest(reply, 'A crash report needs a message');
        if (body.fatal !== undefined && typeof body.fatal !== 'boolean')
          return badRequest(reply, 'fatal must be a boolean');
        const reason = optionalText(body.reason);
        const stack = optionalText(body.stack);
        const logs = body.logs ?? [];
        if (reason === undefined || stack === undefined)
          return badRequest(reply, 'reason and stack must be texts');
        if (
          !Array.isArray(logs) ||
          logs.length > maxLogLines ||
          !logs.every((l) => typeof l === 'string')
        )
          return badRequest(reply, `logs must be a list of at most ${maxLogLines} texts`);
        crashes.push({
          fatal: body.fatal === true,
          reason,
          message: body.message.slice(0, maxText),
          stack,
          userIdentifier,
          logs: logs.map((l: string) => l.slice(0, maxText)),
          at: s.clock.nowMs(),
        });
        return { ok: true };
      });

      app.post('/sink/crashes/user', limits, async (request, reply) => {
        const body = request.body;
        if (!isRecord(body) || !onlyKeys(body, ['id']) || typeof body.id !== 'string' || body.id.length > 200)
          return badRequest(reply, 'The user identifier must be a text of at most 200 characters');
        userIdentifier = body.id;
        userIdentifiers.push(userIdentifier);
        return { ok: true };
      });

      if (!ctx.options.devMode) return;
      app.get('/dev/analytics', async (request) => {
        const { name } = request.query as { name?: string };
        const all = events.entries;
        return { events: name ? all.filter((e) => e.name === name) : all };
      });
      app.get('/dev/crashes', async () => ({
        reports: crashes.entries,
        userIdentifier,
        userIdentifiers: userIdentifiers.entries,
      }));
    },
  };
}
