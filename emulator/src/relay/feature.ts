/*
 * Mounts the relay from the functions package on the emulator's HTTP server under /relay. Each
 * Fastify request is turned into the relay's own request form, and the relay's result is written
 * back as the reply. The identity and data lookups come from the options, with the emulator
 * context bound in when the relay is built. That happens on the first request, and later requests
 * share the same handle.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { localServiceSecrets } from '../standins/local_secrets';
import {
  contactOf,
  createRelay,
  type Caller,
  type RelayRequest,
} from '../../../functions/src/relay/relay';

/**
 * Every lookup gets the context as an argument, so an options object need not hold one itself.
 * userRecord serves two needs of the relay: the user record and the stored contact derived from
 * it.
 */
export interface RelayFeatureOptions {
  verifyIdToken(ctx: EmulatorContext, token: string): Promise<Caller>;
  userRecord(ctx: EmulatorContext, uid: string): Promise<Record<string, unknown> | null>;
  connections(ctx: EmulatorContext, uid: string): Promise<string[]>;
  tableMates(ctx: EmulatorContext, uid: string): Promise<string[]>;
}

/**
 * The relay inside the emulator, under /relay: local secrets, and the stand-ins as the
 * outside hosts.
 */
export function createRelayFeature(options: RelayFeatureOptions): EmulatorFeature {
  return {
    name: 'relay',
    register(app, ctx) {
      let handle: ReturnType<typeof createRelay> | undefined;
      // The stand-ins' origin is known only once the server listens.
      const relay = () =>
        (handle ??= createRelay({
          verifyIdToken: (token) => options.verifyIdToken(ctx, token),
          userRecord: (uid) => options.userRecord(ctx, uid),
          connections: (uid) => options.connections(ctx, uid),
          tableMates: (uid) => options.tableMates(ctx, uid),
          // The emulator's reads pass no rules: the server's own rights.
          storedContact: async (uid) => contactOf(await options.userRecord(ctx, uid)),
          secrets: localServiceSecrets(),
          hosts: {
            workflow: `${ctx.origin}/stand-in/workflow`,
            contacts: `${ctx.origin}/stand-in/contacts`,
            payment: `${ctx.origin}/stand-in/payment`,
          },
        }));
      void app.register(
        async (scope) => {
          // The relay needs the body as raw bytes. With Fastify's default JSON parser left in, a
          // JSON body would arrive as an object, fail the Buffer check below and reach the relay
          // empty. The change stays inside this registered scope.
          scope.removeAllContentTypeParsers();
          scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) =>
            done(null, body),
          );
          scope.all('/*', async (request: FastifyRequest, reply: FastifyReply) => {
            // The base only lets the relative request URL be parsed; its host is not used.
            const url = new URL(request.url, 'http://relay');
            const headers: Record<string, string | undefined> = {};
            for (const [k, v] of Object.entries(request.headers))
              headers[k] = Array.isArray(v) ? v.join(', ') : v;
            // A request for /relay/v1/refunds?a=1 becomes path /v1/refunds and query a=1. A
            // request without a body gets an empty byte array.
            const req: RelayRequest = {
              method: request.method,
              path: url.pathname.replace(/^\/relay/, '') || '/',
              query: url.search.replace(/^\?/, ''),
              headers,
              body: Buffer.isBuffer(request.body) ? new Uint8Array(request.body) : new Uint8Array(),
            };
            const res = await relay()(req);
            return reply
              .code(res.status)
              .headers(res.headers)
              .send(typeof res.body === 'string' ? res.body : Buffer.from(res.body));
          });
        },
        { prefix: '/relay' },
      );
    },
  };
}
