/**
 * The /dev surface, registered in development mode only: reset the store (and every
 * feature's state), seed the demo world, set the clock, dump a collection. Other features
 * add their own routes under /dev themselves (when ctx.options.devMode) and hook reset and
 * seed through servicesOf(ctx).onReset / onSeed.
 */
import type { FastifyInstance } from 'fastify';
import { collection, FirestoreError } from '../../../src/shared/values';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';

const loopbackHost = /^(localhost|[^:]+\.localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

/**
 * The /dev surface resets and reads everything, so only the developer's own tools may reach
 * it: a Host that is a loopback name (a page that rebinds its own name to 127.0.0.1 still
 * sends that name), an Origin that is none or this very origin, and changes only as JSON,
 * which no page of another origin can send without a preflight that we never grant.
 */
export function guardDevSurface(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.url.split('?')[0]!;
    let path: string;
    try {
      path = decodeURIComponent(raw);
    } catch {
      path = raw;
    }
    if (!/^\/+dev(\/|$)/i.test(path)) return;
    const host = request.headers.host ?? '';
    if (!loopbackHost.test(host))
      return reply
        .code(403)
        .send({ error: { message: 'The /dev surface answers on a loopback address only' } });
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `http://${host}`)
      return reply.code(403).send({ error: { message: 'The /dev surface answers its own origin only' } });
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
      if (type !== 'application/json')
        return reply.code(415).send({ error: { message: 'Send a JSON body' } });
    }
  });
}

export async function runSeed(ctx: EmulatorContext): Promise<void> {
  for (const fn of servicesOf(ctx).seedHooks) await fn();
}

export async function runReset(ctx: EmulatorContext): Promise<void> {
  const s = servicesOf(ctx);
  s.documents.clear();
  s.clock.set(null);
  const auth = ctx.options.authEmulatorOrigin;
  if (auth) {
    await fetch(`${auth}/emulator/v1/projects/${ctx.options.projectId}/accounts`, {
      method: 'DELETE',
    }).catch(() => undefined);
  }
  for (const fn of s.resetHooks) await fn();
}

export function devFeature(): EmulatorFeature {
  return {
    name: 'dev',
    register(app: FastifyInstance, ctx: EmulatorContext) {
      if (!ctx.options.devMode) return;
      const s = servicesOf(ctx);
      app.post('/dev/reset', async (request) => {
        await runReset(ctx);
        const { seed } = (request.body ?? {}) as { seed?: boolean };
        if (seed) await runSeed(ctx);
        return { ok: true };
      });
      app.post('/dev/seed', async () => {
        await runSeed(ctx);
        return { ok: true };
      });
      app.get('/dev/clock', async () => ({
        now: s.clock.nowMs(),
        iso: new Date(s.clock.nowMs()).toISOString(),
      }));
      app.post('/dev/clock', async (request, reply) => {
        const { now } = (request.body ?? {}) as { now?: number | string | null };
        const ms =
          now === null || now === undefined
            ? null
            : typeof now === 'number'
              ? now
              : Date.parse(now);
        if (ms !== null && !Number.isFinite(ms))
          return reply
            .code(400)
            .send({ error: { message: 'now must be ms since the epoch, an ISO date or null' } });
        s.clock.set(ms);
        return { now: s.clock.nowMs(), iso: new Date(s.clock.nowMs()).toISOString() };
      });
      app.get('/dev/collection/*', async (request, reply) => {
        const path = (request.params as { '*': string })['*'];
        try {
          return {
            documents: s.store
              .query(collection(path))
              .map((d) => ({ id: d.id, path: d.path, data: d.data })),
          };
        } catch (e) {
          return reply
            .code(400)
            .send({
              error: {
                message: e instanceof FirestoreError ? e.message : 'Invalid collection path',
              },
            });
        }
      });
    },
  };
}
