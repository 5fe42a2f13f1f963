import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { EmulatorContext, EmulatorOptions } from './context';
import { features } from './features';
import { serveApp } from './static_app';

export interface RunningEmulator {
  origin: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export const defaultOptions: EmulatorOptions = {
  host: '127.0.0.1',
  port: 5170,
  dbPath: '.data/emulator.sqlite',
  devMode: true,
  projectId: 'demo-lumavera',
};

export async function startEmulator(partial: Partial<EmulatorOptions> = {}): Promise<RunningEmulator> {
  const options: EmulatorOptions = { ...defaultOptions, ...partial };
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 });
  const closers: Array<() => void | Promise<void>> = [];
  const ctx: EmulatorContext = {
    options,
    origin: '',
    onClose: (fn) => void closers.push(fn),
  };
  app.get('/__local/health', async () => ({ ok: true, devMode: options.devMode }));
  for (const feature of features) await feature.register(app, ctx);
  if (options.appDir) serveApp(app, options.appDir);
  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address() as AddressInfo;
  ctx.origin = `http://${options.host}:${address.port}`;
  return {
    origin: ctx.origin,
    app,
    async close() {
      for (const fn of closers.reverse()) await fn();
      await app.close();
    },
  };
}
