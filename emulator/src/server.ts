import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { EmulatorContext, EmulatorOptions } from './context';
import { runSeed } from './dev/feature';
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
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 });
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
  for (const feature of features) await feature.register(app, ctx);
  if (options.appDir) serveApp(app, options.appDir);
  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address() as AddressInfo;
  ctx.origin = `http://${options.host}:${address.port}`;
  if (options.seed !== false && servicesOf(ctx).documents.isEmpty()) {
    // Seeding may wait for the Auth emulator, which starts beside us: health answers 503 until done.
    seeding = runSeed(ctx)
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
