/**
 * The shared services of the emulator's features, one set per emulator context: the
 * document store (raw and server-side), the settable clock, id-token checking, the
 * access rules and the hooks of the /dev surface. Features reach them with
 * `servicesOf(ctx)`; they are created on first use, so a context built by hand in a test
 * gets them too.
 */
import type { FastifyRequest } from 'fastify';
import type { EmulatorContext } from './context';
import { TokenError, verifyIdToken, type VerifiedUser } from './auth/verify_token';
import { AccessRules } from './rules/check';
import { DocumentStore } from './store/document_store';
import { ServerStore } from './store/server_store';
import { FirestoreError } from '../../src/shared/values';
import { decodeMap } from '../../src/shared/wire';

export class EmulatorClock {
  private offsetMs = 0;
  constructor(private readonly persist?: (offsetMs: number) => void) {}
  nowMs(): number {
    return Date.now() + this.offsetMs;
  }
  nowMicros(): number {
    return this.nowMs() * 1000;
  }
  /** Sets the emulator's time (ms since the epoch); null goes back to real time. */
  set(ms: number | null): void {
    this.offsetMs = ms === null ? 0 : ms - Date.now();
    this.persist?.(this.offsetMs);
  }
  restore(offsetMs: number): void {
    this.offsetMs = offsetMs;
  }
}

export type TokenVerifier = (token: string) => Promise<VerifiedUser>;

export interface EmulatorServices {
  clock: EmulatorClock;
  documents: DocumentStore;
  store: ServerStore;
  rules: AccessRules;
  verifyToken: TokenVerifier;
  /** The caller of a request by its "Authorization: Bearer <id token>" (or "Firebase <token>"); null without one. */
  caller(request: FastifyRequest): Promise<VerifiedUser | null>;
  /** Runs on POST /dev/reset, after the store is emptied. */
  onReset(fn: () => void | Promise<void>): void;
  /** Runs on POST /dev/seed and on the first start of an empty store, in order of registration. */
  onSeed(fn: () => void | Promise<void>): void;
  /** Runs when the emulator starts on a store that is not empty (one kept from an earlier run). */
  onStart(fn: () => void | Promise<void>): void;
  resetHooks: Array<() => void | Promise<void>>;
  seedHooks: Array<() => void | Promise<void>>;
  startHooks: Array<() => void | Promise<void>>;
}

export interface ServiceOverrides {
  verifyToken?: TokenVerifier;
  rules?: AccessRules;
}

const byContext = new WeakMap<EmulatorContext, EmulatorServices>();

export function createServices(
  ctx: EmulatorContext,
  overrides: ServiceOverrides = {},
): EmulatorServices {
  const existing = byContext.get(ctx);
  if (existing) return existing;
  const holder: { documents?: DocumentStore } = {};
  const clock = new EmulatorClock((offset) => holder.documents?.setMeta('clockOffsetMs', String(offset)));
  const documents = new DocumentStore(ctx.options.dbPath, () => clock.nowMicros());
  holder.documents = documents;
  if (ctx.options.indexes) documents.requireIndexes(ctx.options.indexes);
  const savedOffset = Number(documents.getMeta('clockOffsetMs') ?? '0');
  if (Number.isFinite(savedOffset)) clock.restore(savedOffset);
  const verifyToken =
    overrides.verifyToken ?? ((token: string) => verifyIdToken(ctx.options, token));
  const resetHooks: EmulatorServices['resetHooks'] = [];
  const seedHooks: EmulatorServices['seedHooks'] = [];
  const startHooks: EmulatorServices['startHooks'] = [];
  const services: EmulatorServices = {
    clock,
    documents,
    store: new ServerStore(documents),
    rules:
      overrides.rules ??
      new AccessRules(undefined, {
        lookup: (path) => {
          try {
            const d = documents.get(path);
            return d ? decodeMap(d.fields) : null;
          } catch {
            return null;
          }
        },
        nowMs: () => clock.nowMs(),
      }),
    verifyToken,
    async caller(request) {
      const header = request.headers.authorization;
      if (!header) return null;
      const m = /^(?:Bearer|Firebase)\s+(\S+)$/i.exec(header);
      if (!m) throw new FirestoreError('unauthenticated', 'Malformed authorization header');
      try {
        return await verifyToken(m[1]!);
      } catch (e) {
        throw new FirestoreError(
          'unauthenticated',
          e instanceof TokenError ? e.message : 'Invalid id token',
        );
      }
    },
    onReset: (fn) => void resetHooks.push(fn),
    onSeed: (fn) => void seedHooks.push(fn),
    onStart: (fn) => void startHooks.push(fn),
    resetHooks,
    seedHooks,
    startHooks,
  };
  byContext.set(ctx, services);
  ctx.onClose(() => documents.close());
  return services;
}

export function servicesOf(ctx: EmulatorContext): EmulatorServices {
  return byContext.get(ctx) ?? createServices(ctx);
}
