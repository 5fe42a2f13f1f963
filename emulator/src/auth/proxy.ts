/**
 * Forwards the Auth emulator's paths from our origin to it, so that the app talks to one
 * origin: the identity and token endpoints, and /emulator/ (the Google sign-in popup
 * handler and the emulator's own API, e.g. the out-of-band codes tests read).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createRequire } from 'node:module';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { createAccountExporter, type AccountExporter } from './account_export';
import { keepAccountsOnDisk } from './accounts';

export const proxiedPrefixes = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/emulator/',
];

/** What the Auth SDK itself calls; outside development mode nothing else is passed on. */
const sdkPaths: RegExp[] = [
  /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:(signUp|signInWithPassword|signInWithIdp|signInWithCustomToken|signInWithEmailLink|signInWithPhoneNumber|sendVerificationCode|lookup|update|delete|sendOobCode|resetPassword|createAuthUri|revokeToken)$/,
  /^\/identitytoolkit\.googleapis\.com\/v1\/projects$/,
  /^\/identitytoolkit\.googleapis\.com\/v2\/(recaptchaConfig|passwordPolicy)$/,
  /^\/identitytoolkit\.googleapis\.com\/v2\/accounts\/(mfaEnrollment|mfaSignIn):[A-Za-z]+$/,
  /^\/securetoken\.googleapis\.com\/v1\/token$/,
  /^\/emulator\/auth\/(handler|iframe)$/,
  /^\/emulator\/action$/,
];

/**
 * The request path decoded once, or null when it could mean another path to a later reader:
 * dot segments, empty segments, encoded or back slashes, or characters no Auth path has.
 */
export function authProxyPath(url: string): string | null {
  const q = url.indexOf('?');
  const raw = q === -1 ? url : url.slice(0, q);
  if (/%2f|%5c|\\/i.test(raw)) return null;
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!/^[A-Za-z0-9._~:/-]+$/.test(path)) return null;
  const segments = path.split('/').slice(1);
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  if (!proxiedPrefixes.some((p) => path.startsWith(p))) return null;
  return path;
}

function firebaseToolsVersion(): string {
  try {
    return (createRequire(import.meta.url)('firebase-tools/package.json') as { version: string })
      .version;
  } catch {
    return '0.0.0';
  }
}

/**
 * The service refuses a password-reset mail to a text that is no address; the Auth emulator
 * looks it up as an account instead (and, asked for an unknown one, says there is none),
 * which would make a typo read like an unknown address. The proxy answers as the service.
 */
function refusedAsTheServiceWould(path: string, body: unknown): object | null {
  if (!path.endsWith('/accounts:sendOobCode') || !Buffer.isBuffer(body)) return null;
  let request: { requestType?: unknown; email?: unknown };
  try {
    request = JSON.parse(body.toString('utf8')) as typeof request;
  } catch {
    return null;
  }
  if (request?.requestType !== 'PASSWORD_RESET' || typeof request.email !== 'string') return null;
  // The emulator's own test of an address, which it applies to new accounts.
  if (/^[^@]+@[^@]+$/.test(request.email)) return null;
  return {
    error: {
      code: 400,
      message: 'INVALID_EMAIL',
      errors: [{ message: 'INVALID_EMAIL', reason: 'invalid', domain: 'global' }],
    },
  };
}

/** Requests that may change accounts: what answers 2xx is on disk before the caller hears so. */
const changesAccounts = (method: string, path: string) =>
  method !== 'GET' && method !== 'HEAD' && !path.startsWith('/securetoken.googleapis.com/');

/**
 * A request without an Origin (a tool, a navigation) or from this very origin. A page of
 * another site always names its own, also in the preflight its calls would need, and is
 * refused.
 */
function sameSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const host = request.headers.host ?? '';
  return origin === `http://${host}` || origin === `https://${host}`;
}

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
      const { authEmulatorOrigin, authExportDir } = ctx.options;
      let exporter: AccountExporter | null = null;
      if (authEmulatorOrigin && authExportDir) {
        exporter = createAccountExporter({
          authOrigin: authEmulatorOrigin,
          projectId: ctx.options.projectId,
          dir: authExportDir,
          cliVersion: firebaseToolsVersion(),
        });
        const stopExporting = exporter;
        keepAccountsOnDisk(ctx, exporter);
        ctx.onClose(() => stopExporting.close());
      }
      await app.register(async (scope) => {
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) =>
          done(null, body),
        );
        const forward = async (request: FastifyRequest, reply: FastifyReply) => {
          const target = ctx.options.authEmulatorOrigin;
          if (!target)
            return reply.code(503).send({ error: { message: 'The Auth emulator is not running' } });
          // Accounts are taken over with these calls (a reset code sent, then read back): only
          // the app's own pages, and tools that send no Origin, may make them.
          if (!sameSite(request))
            return reply
              .code(403)
              .send({ error: { message: 'The Auth proxy answers its own origin only' } });
          const path = authProxyPath(request.url);
          if (path === null) return reply.code(400).send({ error: { message: 'Malformed path' } });
          // Outside development mode only the SDK's own calls pass: the Auth emulator's own
          // API (accounts wiped, codes read) and its "owner" credential are kept back.
          if (!ctx.options.devMode && !sdkPaths.some((re) => re.test(path)))
            return reply.code(404).send();
          const refused = refusedAsTheServiceWould(path, request.body);
          if (refused) return reply.code(400).send(refused);
          const q = request.url.indexOf('?');
          const query = q === -1 ? '' : request.url.slice(q);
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
            res = await fetch(target + path + query, {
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
          const answer = Buffer.from(await res.arrayBuffer());
          if (exporter && res.ok && changesAccounts(request.method, path)) {
            try {
              await exporter.flush();
            } catch (e) {
              // Not on disk, so not acknowledged: a kill now would lose the change.
              console.warn('[auth] accounts could not be written to disk', e);
              return reply
                .code(503)
                .send({ error: { message: 'The account change could not be saved; try again' } });
            }
          }
          reply.code(res.status);
          res.headers.forEach((value, key) => {
            // The Auth emulator allows any origin; ours is the only one that reaches it.
            if (
              !hopHeaders.has(key) &&
              key !== 'content-encoding' &&
              !key.startsWith('access-control-')
            )
              reply.header(key, value);
          });
          return reply.send(answer);
        };
        for (const prefix of proxiedPrefixes) scope.all(`${prefix}*`, forward);
      });
    },
  };
}
