/**
 * The Remote Config the local app fetches: GET /remote-config/values answers the active
 * values, those set for every device overlaid with those set for the asking installation.
 * In development mode POST /dev/remote-config sets them, for one installation ("instance")
 * or for all; a browser test targets its own installation so that tests running beside it
 * keep the defaults. POST /dev/reset forgets every value.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';

type Values = Record<string, string>;

const maxInstances = 1000;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function remoteConfigFeature(): EmulatorFeature {
  return {
    name: 'remote-config',
    register(app: FastifyInstance, ctx: EmulatorContext) {
      let everyone: Values = {};
      const byInstance = new Map<string, Values>();
      servicesOf(ctx).onReset(() => {
        everyone = {};
        byInstance.clear();
      });

      app.get('/remote-config/values', async (request) => {
        const instance = (request.query as { instance?: unknown }).instance;
        const own = typeof instance === 'string' ? byInstance.get(instance) : undefined;
        return { values: { ...everyone, ...own } };
      });

      if (!ctx.options.devMode) return;
      app.post('/dev/remote-config', async (request, reply) => {
        const body = request.body;
        // The /dev guard has already refused any body but JSON; this one must be an object.
        if (!isRecord(body))
          return reply.code(415).send({ error: { message: 'a JSON body is required' } });
        const { values, instance } = body;
        if (!isRecord(values) || !Object.values(values).every((v) => typeof v === 'string'))
          return reply.code(400).send({ error: { message: 'values must map keys to texts' } });
        if (instance !== undefined && (typeof instance !== 'string' || instance === ''))
          return reply.code(400).send({ error: { message: 'instance must be a non-empty text' } });
        if (instance === undefined) everyone = { ...everyone, ...(values as Values) };
        else {
          if (!byInstance.has(instance) && byInstance.size >= maxInstances) {
            const oldest = byInstance.keys().next().value;
            if (oldest !== undefined) byInstance.delete(oldest);
          }
          byInstance.set(instance, { ...byInstance.get(instance), ...(values as Values) });
        }
        return { ok: true };
      });
    },
  };
}
