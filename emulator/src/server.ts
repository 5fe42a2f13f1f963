import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { EmulatorContext, EmulatorOptions } from './context';
import { guardDevSurface, runSeed } from './dev/feature';
import { features } from './features';
import {
  createServices,
  servicesOf,
  type EmulatorServices,
  type ServiceOverrides,
} from './services';
import { serveApp } from './static_app';

export interface RunningEmulator {
  origin: string;
  app: FastifyInstance;
  /** The store, clock and hooks of this emulator (for tests and scripts in the same process). */
  services: EmulatorServices;
  close(): Promise<void>;
}

/** What the Firebase emulator suite serves when it runs beside us (see standInsOnly). */
const suiteFeatures = new Set([
  'auth-proxy',
  'firestore',
  'functions',
  'app-functions',
  'outside-services',
  'relay',
  'dev-documents',
  'remote-config',
]);

/** The paths that take a WebSocket upgrade (the listen sockets of the store and of push). */
const webSocketPaths = new Set(['/firestore/v1/listen', '/push/v1/listen']);

/**
 * JSON bodies are read as strict UTF-8: a byte sequence that is no UTF-8 would otherwise
 * become U+FFFD and be stored as if the client had sent it.
 */
function acceptOnlyUtf8Json(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      const err = Object.assign(new Error('The body is not valid UTF-8'), {
        statusCode: 400,
        code: 'FST_ERR_CTP_INVALID_UTF8',
      });
      return done(err, undefined);
    }
    return parseJson(request, text, done);
  });
  // A body refused before any route ran gets the error form our clients read (the store's
  // and the callable protocol's), rather than the framework's own.
  app.setErrorHandler((error: { statusCode?: number; code?: string; message: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 400 || status >= 500 || !error.code?.startsWith('FST_ERR_CTP')) throw error;
    const [code, name] =
      status === 413 ? ['resource-exhausted', 'RESOURCE_EXHAUSTED'] : ['invalid-argument', 'INVALID_ARGUMENT'];
    return reply.code(status).send({ error: { code, status: name, message: error.message } });
  });
}

export const defaultOptions: EmulatorOptions = {
  host: '127.0.0.1',
  port: 5170,
  dbPath: '.data/emulator.sqlite',
  devMode: true,
  projectId: 'demo-lumavera',
};

/** `overrides` lets tests replace the token verifier or the access rules. */
export async function startEmulator(
  partial: Partial<EmulatorOptions> = {},
  overrides: ServiceOverrides = {},
): Promise<RunningEmulator> {
  const options: EmulatorOptions = { ...defaultOptions, ...partial };
  const app = Fastify({
    logger: false,
    bodyLimit: 12 * 1024 * 1024,
    // Closing ends every connection. Left to the default, which ends only the idle ones, a
    // connection whose response was still streaming (a file of the app, whose client has all
    // its bytes before the server has ended it) stays open for the whole keep-alive time,
    // and so does the close: over a minute.
    forceCloseConnections: true,
  });
  acceptOnlyUtf8Json(app);
  if (options.devMode) guardDevSurface(app);
  const closers: Array<() => void | Promise<void>> = [];
  const ctx: EmulatorContext = {
    options,
    origin: '',
    onClose: (fn) => void closers.push(fn),
  };
  createServices(ctx, overrides);
  let seeding: Promise<void> | null = null;
  app.get('/__local/health', async (_request, reply) => {
    if (seeding) return reply.code(503).send({ ok: false, seeding: true });
    return { ok: true, devMode: options.devMode };
  });
  for (const feature of features) {
    if (options.standInsOnly && suiteFeatures.has(feature.name)) continue;
    await feature.register(app, ctx);
  }
  // An upgrade nobody serves would keep its socket open, and an error on it (its handler is
  // gone once the request becomes an upgrade) would end the process.
  app.server.on('upgrade', (req, socket) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (webSocketPaths.has(path)) return;
    socket.on('error', () => undefined);
    socket.destroy();
  });
  if (options.appDir) serveApp(app, options.appDir);
  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address() as AddressInfo;
  ctx.origin = `http://${options.host}:${address.port}`;
  if (options.seed !== false) {
    // Seeding may wait for the Auth emulator, which starts beside us: health answers 503 until
    // done. A kept store still gets what its start needs (the demo accounts, when missing).
    const s = servicesOf(ctx);
    const run = s.documents.isEmpty()
      ? runSeed(ctx)
      : (async () => {
          for (const fn of s.startHooks) await fn();
        })();
    seeding = run
      .catch((e: unknown) => console.error('[seed] failed', e))
      .finally(() => {
        seeding = null;
      });
  }
  return {
    origin: ctx.origin,
    app,
    services: servicesOf(ctx),
    async close() {
      if (seeding) await seeding;
      for (const fn of closers.reverse()) await fn();
      await app.close();
    },
  };
}
