import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { createStandInsFeature } from '../standins';
import type { LoggedCall } from '../standins/call_log';
import { createRelayFeature } from './feature';
import type { Caller } from '../../../functions/src/relay/relay';

/**
 * Signed-in users for relay tests: a token per user, their `user` documents, whom each is
 * connected to, and the guests of each table (user ids).
 */
export interface TestUsers {
  tokens: Record<string, Caller>;
  records: Record<string, Record<string, unknown>>;
  connections?: Record<string, string[]>;
  tables?: string[][];
}

/**
 * A development-mode emulator context on an in-memory store, with a server of its own: call
 * `listen` once the features are registered, `close` at the end.
 */
export function openTestServer() {
  const app = Fastify({ logger: false });
  const closers: Array<() => void | Promise<void>> = [];
  const ctx: EmulatorContext = {
    options: {
      host: '127.0.0.1',
      port: 0,
      dbPath: ':memory:',
      devMode: true,
      projectId: 'demo-lumavera',
    },
    origin: '',
    onClose: (fn) => void closers.push(fn),
  };
  return {
    app,
    ctx,
    async listen(): Promise<string> {
      await app.listen({ host: '127.0.0.1', port: 0 });
      ctx.origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      return ctx.origin;
    },
    async close() {
      for (const fn of closers.reverse()) await fn();
      await app.close();
    },
  };
}

/** The stand-ins and the relay on a free port, with a fake token verifier. */
export async function startRelayTestStack(users: TestUsers, extra: EmulatorFeature[] = []) {
  const { app, ctx, listen, close } = openTestServer();
  const features = [
    createStandInsFeature(),
    createRelayFeature({
      verifyIdToken: async (_ctx, token) => {
        const caller = users.tokens[token];
        if (!caller) throw new Error('forged');
        return caller;
      },
      userRecord: async (_ctx, uid) => users.records[uid] ?? null,
      connections: async (_ctx, uid) => users.connections?.[uid] ?? [],
      tableMates: async (_ctx, uid) =>
        (users.tables ?? []).filter((guests) => guests.includes(uid)).flat(),
    }),
    ...extra,
  ];
  for (const f of features) await f.register(app, ctx);
  await listen();
  return {
    ctx,
    origin: ctx.origin,
    async calls(service?: string): Promise<LoggedCall[]> {
      const res = await fetch(`${ctx.origin}/dev/calls${service ? `?service=${service}` : ''}`);
      return (await res.json()) as LoggedCall[];
    },
    async clearCalls() {
      await fetch(`${ctx.origin}/dev/calls`, { method: 'DELETE' });
    },
    close,
  };
}
