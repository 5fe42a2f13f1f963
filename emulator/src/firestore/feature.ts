/**
 * The document store over HTTP and WebSocket, as the app's local adapter speaks it:
 * POST /firestore/v1/{get,query,count,commit} with JSON bodies, and one WebSocket per
 * client at /firestore/v1/listen for live listeners. Every request is judged by the access
 * rules against the caller's verified id token.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { decodeMap } from '../../../src/shared/wire';
import type {
  WireDocument,
  WirePrecondition,
  WireQuery,
  WireWrite,
} from '../../../src/shared/wire';
import { FirestoreError, Timestamp } from '../../../src/shared/values';
import type { VerifiedUser } from '../auth/verify_token';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { listPath } from '../rules/check';
import { checkDocumentPath, checkPreconditions, checkQuery, checkWrites } from './validate';
import { servicesOf, type EmulatorServices } from '../services';
import {
  DocumentStore,
  toWireDocument,
  type CommitResult,
  type StoredDocument,
} from '../store/document_store';
import { TokenError } from '../auth/verify_token';
import { pathKey, valueKey } from '../store/ordering';
import {
  addressOf,
  AddressCounts,
  connectionsPerAddress,
  listensPerAddress,
  maxUnreadBytes,
  refuseUpgrade,
} from '../socket_limits';

const httpStatus: Partial<Record<FirestoreError['code'], number>> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'out-of-range': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'resource-exhausted': 429,
  unavailable: 503,
};

export function asFirestoreError(e: unknown): FirestoreError {
  if (e instanceof FirestoreError) return e;
  if (e instanceof TokenError) return new FirestoreError('unauthenticated', e.message);
  if (e instanceof SyntaxError || e instanceof TypeError)
    return new FirestoreError('invalid-argument', `Malformed request: ${e.message}`);
  console.error('[firestore] internal error', e);
  return new FirestoreError('internal', 'Internal error of the emulator');
}

function sendError(reply: FastifyReply, e: unknown) {
  const err = asFirestoreError(e);
  return reply
    .code(httpStatus[err.code] ?? 500)
    .send({ error: { code: err.code, message: err.message } });
}

function checkGet(
  s: EmulatorServices,
  auth: VerifiedUser | null,
  path: string,
  d: StoredDocument | null,
) {
  s.rules.check({
    op: 'get',
    path,
    auth,
    resource: d ? decodeMap(d.fields) : null,
    incoming: null,
    query: null,
  });
}

function checkList(s: EmulatorServices, auth: VerifiedUser | null, q: WireQuery) {
  s.rules.check({ op: 'list', path: listPath(q), auth, resource: null, incoming: null, query: q });
}

function requireQuery(q: unknown): WireQuery {
  checkQuery(q);
  return q;
}

export function commitAs(
  s: EmulatorServices,
  auth: VerifiedUser | null,
  writes: WireWrite[],
  preconditions?: WirePrecondition[],
): CommitResult {
  checkWrites(writes);
  checkPreconditions(preconditions);
  // A precondition tells whether a document exists, or at which version: only for a caller
  // who may read it, as the transaction that set it had to.
  for (const p of preconditions ?? []) checkGet(s, auth, p.path, s.documents.get(p.path));
  return s.documents.commit(writes, {
    preconditions,
    check: (c, forced, commitTime) => {
      const op = forced ?? (c.after === null ? 'delete' : c.before === null ? 'create' : 'update');
      s.rules.check({
        op,
        path: c.path,
        auth,
        writeTime: Timestamp.fromMicros(commitTime),
        resource: c.before ? decodeMap(c.before.fields) : null,
        incoming: c.after ? decodeMap(c.after.fields) : null,
        query: null,
      });
    },
  });
}

/**
 * What a listener has last been sent, by content: a write that leaves the documents as they
 * were (the same fields, in whatever order) changes no result and sends no snapshot.
 */
function contentSignature(docs: StoredDocument[]): string {
  const hash = createHash('sha1');
  for (const d of docs)
    hash.update(pathKey(d.path)).update(valueKey({ mapValue: { fields: d.fields } }));
  return hash.digest('base64');
}

interface Listener {
  id: number;
  /** The caller the listener is judged for. */
  auth: VerifiedUser | null;
  doc?: string;
  query?: WireQuery;
  /** What it listens to, as a key of the shared results. */
  target: string;
  signature: string | null;
}

/** Listeners one connection may hold at once; the app keeps a few dozen at most. */
export const maxListenersPerConnection = 100;

/** What one listen target gives one caller now: the answer's signature and its JSON, or the refusal. */
type ListenResult =
  | { signature: string; payload: string }
  | { error: FirestoreError };

/**
 * Runs the listeners a commit touched, a slice of time at a time, so that requests (the
 * health check among them) are served between slices however many listeners there are.
 * Listeners of the same target for the same caller share one evaluation until the next
 * commit: a thousand listens of one document cost one read.
 */
class ListenScheduler {
  private pending = new Set<ListenConnection>();
  private scheduled = false;
  private results = new Map<string, ListenResult>();

  constructor(private readonly sliceMs = 8) {}

  /** The documents changed: every shared result is stale. */
  committed(): void {
    this.results.clear();
  }

  result(key: string, compute: () => ListenResult): ListenResult {
    let r = this.results.get(key);
    if (!r) {
      r = compute();
      this.results.set(key, r);
    }
    return r;
  }

  mark(c: ListenConnection): void {
    this.pending.add(c);
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.run());
  }

  forget(c: ListenConnection): void {
    this.pending.delete(c);
  }

  private run(): void {
    this.scheduled = false;
    const deadline = performance.now() + this.sliceMs;
    for (const c of [...this.pending]) {
      if (c.flushUntil(deadline)) this.pending.delete(c);
      if (performance.now() >= deadline) break;
    }
    if (this.pending.size > 0 && !this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.run());
    }
  }
}

const callerKey = (auth: VerifiedUser | null) =>
  auth ? JSON.stringify([auth.uid, auth.email ?? null, auth.claims]) : '-';

class ListenConnection {
  private auth: VerifiedUser | null = null;
  private listeners = new Map<number, Listener>();
  private dirty = new Set<number>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly socket: WebSocket,
    private readonly s: EmulatorServices,
    private readonly scheduler: ListenScheduler,
    private readonly address: string,
    private readonly listens: AddressCounts,
  ) {
    socket.on('message', (raw) => {
      this.queue = this.queue.then(() => this.handle(String(raw))).catch(() => undefined);
    });
  }

  /** Sends, or drops a consumer that has left too much unread. */
  private sendText(text: string) {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > maxUnreadBytes) {
      this.socket.terminate();
      return;
    }
    this.socket.send(text);
  }

  private send(msg: unknown) {
    this.sendText(JSON.stringify(msg));
  }

  private remove(id: number) {
    if (this.listeners.delete(id)) this.listens.give(this.address);
    this.dirty.delete(id);
  }

  private fail(id: number, e: unknown) {
    const err = asFirestoreError(e);
    this.remove(id);
    this.send({ type: 'error', id, code: err.code, message: err.message });
  }

  private refuse(id: number, message: string) {
    this.send({ type: 'error', id, code: 'resource-exhausted', message });
  }

  private async handle(raw: string) {
    let msg: { type?: string; id?: number; token?: unknown; doc?: string; query?: unknown };
    try {
      msg = JSON.parse(raw) as typeof msg;
    } catch {
      return;
    }
    if (msg.type === 'auth') {
      try {
        this.auth =
          typeof msg.token === 'string' && msg.token ? await this.s.verifyToken(msg.token) : null;
      } catch {
        this.auth = null;
        this.send({ type: 'auth-error', message: 'The id token was refused' });
      }
      // Rights follow the new caller: every listener is judged again (and ends if refused).
      for (const l of [...this.listeners.values()]) {
        l.auth = this.auth;
        this.evaluate(l);
      }
      return;
    }
    if (typeof msg.id !== 'number') return;
    if (msg.type === 'unlisten') {
      this.remove(msg.id);
      return;
    }
    if (msg.type !== 'listen') return;
    const known = this.listeners.has(msg.id);
    if (!known && this.listeners.size >= maxListenersPerConnection)
      return this.refuse(
        msg.id,
        `A connection holds at most ${maxListenersPerConnection} listeners; stop one first`,
      );
    if (!known && !this.listens.take(this.address))
      return this.refuse(
        msg.id,
        `A client holds at most ${listensPerAddress} listeners; stop one first`,
      );
    try {
      let auth = this.auth;
      if (msg.token === null) auth = null;
      else if (typeof msg.token === 'string') auth = await this.s.verifyToken(msg.token);
      let l: Listener;
      if (typeof msg.doc === 'string') {
        checkDocumentPath(msg.doc);
        l = { id: msg.id, auth, doc: msg.doc, target: `d${msg.doc}`, signature: null };
      } else {
        const query = requireQuery(msg.query);
        l = { id: msg.id, auth, query, target: `q${JSON.stringify(query)}`, signature: null };
      }
      this.listeners.set(l.id, l);
      this.evaluate(l);
    } catch (e) {
      // A new listener that never started gives its place back; a known one ends in fail().
      if (!this.listeners.has(msg.id)) this.listens.give(this.address);
      this.fail(msg.id, e);
    }
  }

  private compute(l: Listener): ListenResult {
    try {
      if (l.doc !== undefined) {
        const d = this.s.documents.get(l.doc);
        checkGet(this.s, l.auth, l.doc, d);
        return {
          signature: d ? contentSignature([d]) : 'missing',
          payload: JSON.stringify(toWireDocument(l.doc, d)),
        };
      }
      const q = l.query!;
      checkList(this.s, l.auth, q);
      const docs = this.s.documents.query(q);
      return {
        signature: contentSignature(docs),
        payload: JSON.stringify(docs.map((d) => toWireDocument(d.path, d))),
      };
    } catch (e) {
      return { error: asFirestoreError(e) };
    }
  }

  private evaluate(l: Listener) {
    const r = this.scheduler.result(`${callerKey(l.auth)}|${l.target}`, () => this.compute(l));
    if ('error' in r) return this.fail(l.id, r.error);
    if (r.signature === l.signature) return;
    l.signature = r.signature;
    this.sendText(
      l.doc !== undefined
        ? `{"type":"doc","id":${l.id},"doc":${r.payload}}`
        : `{"type":"query","id":${l.id},"docs":${r.payload}}`,
    );
  }

  onCommit(result: CommitResult) {
    for (const l of this.listeners.values()) {
      const touched = result.changes.some((c) =>
        l.doc !== undefined ? c.path === l.doc : DocumentStore.inScope(l.query!, c.path),
      );
      if (touched) this.dirty.add(l.id);
    }
    if (this.dirty.size > 0) this.scheduler.mark(this);
  }

  /** Runs dirty listeners until the deadline; true when none is left. */
  flushUntil(deadline: number): boolean {
    for (const id of this.dirty) {
      this.dirty.delete(id);
      const l = this.listeners.get(id);
      if (l) this.evaluate(l);
      if (performance.now() >= deadline) break;
    }
    return this.dirty.size === 0;
  }

  close() {
    this.listens.give(this.address, this.listeners.size);
    this.listeners.clear();
    this.dirty.clear();
    this.scheduler.forget(this);
  }
}

export function firestoreFeature(): EmulatorFeature {
  return {
    name: 'firestore',
    register(app: FastifyInstance, ctx: EmulatorContext) {
      const s = servicesOf(ctx);

      app.post('/firestore/v1/get', async (request, reply) => {
        try {
          const auth = await s.caller(request);
          const { paths } = request.body as { paths?: unknown };
          if (!Array.isArray(paths) || paths.some((p) => typeof p !== 'string'))
            throw new FirestoreError('invalid-argument', 'Malformed get');
          (paths as string[]).forEach((p) => checkDocumentPath(p));
          const documents: WireDocument[] = (paths as string[]).map((path) => {
            const d = s.documents.get(path);
            checkGet(s, auth, path, d);
            return toWireDocument(path, d);
          });
          return { documents };
        } catch (e) {
          return sendError(reply, e);
        }
      });

      app.post('/firestore/v1/query', async (request, reply) => {
        try {
          const auth = await s.caller(request);
          const q = requireQuery((request.body as { query?: unknown }).query);
          checkList(s, auth, q);
          return { documents: s.documents.query(q).map((d) => toWireDocument(d.path, d)) };
        } catch (e) {
          return sendError(reply, e);
        }
      });

      app.post('/firestore/v1/count', async (request, reply) => {
        try {
          const auth = await s.caller(request);
          const q = requireQuery((request.body as { query?: unknown }).query);
          checkList(s, auth, q);
          return { count: s.documents.count(q) };
        } catch (e) {
          return sendError(reply, e);
        }
      });

      app.post('/firestore/v1/commit', async (request, reply) => {
        try {
          const auth = await s.caller(request);
          const body = request.body as { writes?: WireWrite[]; preconditions?: WirePrecondition[] };
          const result = commitAs(s, auth, body.writes ?? [], body.preconditions);
          return { commitTime: result.commitTime };
        } catch (e) {
          return sendError(reply, e);
        }
      });

      const wss = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 });
      const connections = new Set<ListenConnection>();
      const scheduler = new ListenScheduler();
      const perAddress = new AddressCounts(connectionsPerAddress);
      const listens = new AddressCounts(listensPerAddress);
      const stop = s.documents.onCommit((result) => {
        scheduler.committed();
        for (const c of connections) c.onCommit(result);
      });
      app.server.on('upgrade', (req, socket, head) => {
        const url = new URL(req.url ?? '/', 'http://x');
        if (url.pathname !== '/firestore/v1/listen') return;
        const address = addressOf(req);
        if (!perAddress.take(address)) return refuseUpgrade(socket);
        socket.once('close', () => perAddress.give(address));
        wss.handleUpgrade(req, socket, head, (ws) => {
          // A malformed frame (bad UTF-8, an unmasked frame, an oversized length) ends this
          // connection only; without a handler its 'error' would end the process.
          ws.on('error', () => ws.terminate());
          const c = new ListenConnection(ws, s, scheduler, address, listens);
          connections.add(c);
          ws.on('close', () => {
            c.close();
            connections.delete(c);
          });
        });
      });
      ctx.onClose(() => {
        stop();
        for (const client of wss.clients) client.terminate();
        wss.close();
      });
    },
  };
}
