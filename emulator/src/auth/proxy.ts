/**
 * Forwards the Auth emulator's paths from our origin to it, so that the app talks to one
 * origin: the identity and token endpoints, and /emulator/ (the Google sign-in popup
 * handler and the emulator's own API, e.g. the out-of-band codes tests read).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext, EmulatorFeature } from '../context';

export const proxiedPrefixes = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/emulator/',
];

const hopHeaders = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'upgrade',
  'proxy-connection',
  'accept-encoding',
]);

export function authProxyFeature(): EmulatorFeature {
  return {
    name: 'auth-proxy',
    async register(app: FastifyInstance, ctx: EmulatorContext) {
      await app.register(async (scope) => {
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) =>
          done(null, body),
        );
        const forward = async (request: FastifyRequest, reply: FastifyReply) => {
          const target = ctx.options.authEmulatorOrigin;
          if (!target)
            return reply.code(503).send({ error: { message: 'The Auth emulator is not running' } });
          // Outside development mode the Auth emulator's own API (accounts wiped, codes read)
          // and its "owner" credential are not passed on.
          if (!ctx.options.devMode && request.url.startsWith('/emulator/v1/'))
            return reply.code(404).send();
          const headers = new Headers();
          for (const [k, v] of Object.entries(request.headers)) {
            if (v === undefined || hopHeaders.has(k)) continue;
            if (
              !ctx.options.devMode &&
              k === 'authorization' &&
              /^Bearer\s+owner$/i.test(String(v))
            )
              continue;
            headers.set(k, Array.isArray(v) ? v.join(', ') : v);
          }
          let res: Response;
          try {
            res = await fetch(target + request.url, {
              method: request.method,
              headers,
              body:
                request.method === 'GET' || request.method === 'HEAD' || !request.body
                  ? undefined
                  : new Uint8Array(request.body as Buffer),
              redirect: 'manual',
            });
          } catch {
            return reply
              .code(502)
              .send({ error: { message: 'The Auth emulator cannot be reached' } });
          }
          reply.code(res.status);
          res.headers.forEach((value, key) => {
            if (!hopHeaders.has(key) && key !== 'content-encoding') reply.header(key, value);
          });
          return reply.send(Buffer.from(await res.arrayBuffer()));
        };
        for (const prefix of proxiedPrefixes) scope.all(`${prefix}*`, forward);
      });
    },
  };
}
