/**
 * The /dev surface, registered in development mode only: reset the store (and every
 * feature's state), seed the demo world, set the clock, dump a collection. Other features
 * add their own routes under /dev themselves (when ctx.options.devMode) and hook reset and
 * seed through servicesOf(ctx).onReset / onSeed.
 */
import type { FastifyInstance } from 'fastify';
import { collection, FirestoreError } from '../../../src/platform/firestore/values';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';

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
