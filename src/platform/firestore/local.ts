/**
 * The document store of the local emulator: JSON over HTTP for reads and commits, and one
 * WebSocket per client for every live listener. Requests carry the signed-in user's id
 * token; when the user changes, the socket is told, and the emulator judges each listener
 * again for the new caller.
 */
import type { Unsubscribe } from '../types';
import type { FirestorePort, SnapshotObserver } from './port';
import {
  AggregateQuerySnapshot,
  checkRunnable,
  DocumentReference,
  DocumentSnapshot,
  FirestoreError,
  firestoreErrorCodes,
  QueryDocumentSnapshot,
  QuerySnapshot,
  type DocumentData,
  type FirestoreErrorCode,
  type Query,
  type Transaction,
  type Write,
} from '../../shared/values';
import { diffResults, resultOrder } from '../../shared/order';
import {
  decodeMap,
  encodeQuery,
  encodeWrite,
  type WireDocument,
  type WireMap,
  type WirePrecondition,
  type WireWrite,
} from '../../shared/wire';

interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export interface LocalFirestoreOptions {
  /** Origin of the emulator, e.g. "http://127.0.0.1:5170". */
  origin: string;
  /** The caller's id token, or null when nobody is signed in. */
  idToken: () => Promise<string | null>;
  /** Calls back when the signed-in user (and so the token) changes. */
  onTokenChange?: (fn: () => void) => Unsubscribe;
  /** The WebSocket class (the browser's by default). */
  WebSocket?: new (url: string) => SocketLike;
  fetch?: typeof fetch;
}

function toError(code: unknown, message: unknown): FirestoreError {
  const c = firestoreErrorCodes.includes(code as FirestoreErrorCode)
    ? (code as FirestoreErrorCode)
    : 'unknown';
  return new FirestoreError(c, typeof message === 'string' ? message : 'The document store failed');
}

function docSnapshot(w: WireDocument): DocumentSnapshot {
  return new DocumentSnapshot(
    new DocumentReference(w.path),
    w.fields ? decodeMap(w.fields) : undefined,
  );
}

function querySnapshot(q: Query, docs: WireDocument[]): QuerySnapshot {
  return new QuerySnapshot(
    q,
    docs.map(
      (d) => new QueryDocumentSnapshot(new DocumentReference(d.path), decodeMap(d.fields ?? {})),
    ),
  );
}

interface Listed {
  path: string;
  fields: WireMap;
  snapshot: QueryDocumentSnapshot;
}

/**
 * Snapshots of one query listener, each with its changes since the one before. A result
 * the listener already has (the emulator sends it again after a reconnection) gives none.
 */
function queryFollower(q: Query) {
  const order = resultOrder(q.state);
  let last: Listed[] | null = null;
  return (docs: WireDocument[]): QuerySnapshot | null => {
    const listed = docs.map((d) => {
      const fields = d.fields ?? {};
      return {
        path: d.path,
        fields,
        snapshot: new QueryDocumentSnapshot(new DocumentReference(d.path), decodeMap(fields)),
      };
    });
    const previous = last;
    last = listed;
    const snapshots = listed.map((d) => d.snapshot);
    if (previous === null) return new QuerySnapshot(q, snapshots);
    const changes = diffResults(order, previous, listed);
    if (changes.length === 0) return null;
    return new QuerySnapshot(
      q,
      snapshots,
      changes.map((c) => ({
        type: c.type,
        doc: c.doc.snapshot,
        oldIndex: c.oldIndex,
        newIndex: c.newIndex,
      })),
    );
  };
}

/**
 * The pause before a transaction's next attempt, shaped as the SDK's backoff: none before
 * the first, then a base growing by half each time, each pause drawn within ±50 % of it so
 * that clients which collided once spread out instead of colliding again. The SDK starts
 * at 1 s, sized for a distant server; a commit here takes a few milliseconds, so a quarter
 * of that spreads 20 contenders just as well (all of them land within five attempts) and
 * keeps a contended transaction from waiting seconds for nothing.
 */
export function transactionRetryDelayMs(attempt: number, random: () => number = Math.random) {
  if (attempt <= 1) return 0;
  const base = Math.min(250 * 1.5 ** (attempt - 2), 60_000);
  return base + (random() - 0.5) * base;
}

interface ActiveListener {
  message: { type: 'listen'; id: number; doc?: string; query?: unknown };
  onMessage(msg: {
    type: string;
    doc?: WireDocument;
    docs?: WireDocument[];
    code?: string;
    message?: string;
  }): void;
}

export function createLocalFirestore(
  options: LocalFirestoreOptions,
): FirestorePort & { close(): void } {
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const base = `${options.origin.replace(/\/$/, '')}/firestore/v1`;

  async function call<T>(op: string, body: unknown): Promise<T> {
    const token = await options.idToken();
    let res: Response;
    try {
      res = await doFetch(`${base}/${op}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    } catch (e) {
      throw new FirestoreError('unavailable', `The document store cannot be reached: ${String(e)}`);
    }
    let json: { error?: { code?: string; message?: string } } & T;
    try {
      json = (await res.json()) as typeof json;
    } catch {
      throw new FirestoreError(
        'unavailable',
        `The document store answered ${res.status} without JSON`,
      );
    }
    if (!res.ok || json.error) throw toError(json.error?.code, json.error?.message);
    return json;
  }

  const getWire = async (paths: string[]) =>
    (await call<{ documents: WireDocument[] }>('get', { paths })).documents;
  const commitWire = (writes: WireWrite[], preconditions?: WirePrecondition[]) =>
    call<{ commitTime: number }>('commit', { writes, preconditions });

  // --- the one WebSocket of this client
  const SocketClass =
    options.WebSocket ?? (globalThis.WebSocket as unknown as LocalFirestoreOptions['WebSocket']);
  const listeners = new Map<number, ActiveListener>();
  let socket: SocketLike | null = null;
  let open = false;
  let nextId = 1;
  let retryMs = 250;
  let closed = false;
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  // Messages leave in order through one chain, each with the token of the moment it is
  // sent: a listener opened right after a sign-in then carries the new user's token even
  // when the token-change notice has not been handled yet.
  let chain: Promise<void> = Promise.resolve();
  const enqueue = (s: SocketLike, build: (token: string | null) => unknown | null) => {
    chain = chain
      .then(async () => {
        const token = await options.idToken();
        const msg = build(token);
        if (msg !== null && socket === s && open) s.send(JSON.stringify(msg));
      })
      .catch(() => undefined);
  };
  const sendListen = (s: SocketLike, id: number) =>
    enqueue(s, (token) => {
      const l = listeners.get(id);
      return l ? { ...l.message, token } : null;
    });

  function connect() {
    if (socket || closed || !SocketClass) return;
    const s = new SocketClass(`${base.replace(/^http/, 'ws')}/listen`);
    socket = s;
    s.onopen = () => {
      open = true;
      retryMs = 250;
      enqueue(s, (token) => ({ type: 'auth', token }));
      for (const id of listeners.keys()) sendListen(s, id);
    };
    s.onmessage = (ev) => {
      let msg: { type: string; id?: number };
      try {
        msg = JSON.parse(String(ev.data)) as typeof msg;
      } catch {
        return;
      }
      if (typeof msg.id === 'number') listeners.get(msg.id)?.onMessage(msg);
    };
    s.onclose = () => {
      if (socket === s) {
        socket = null;
        open = false;
      }
      if (!closed && listeners.size > 0) {
        clearTimeout(reconnectTimer);
        reconnectTimer = setTimeout(connect, retryMs);
        retryMs = Math.min(retryMs * 2, 5000);
      }
    };
    s.onerror = () => undefined;
  }

  const stopTokenWatch = options.onTokenChange?.(() => {
    if (socket && open) enqueue(socket, (token) => ({ type: 'auth', token }));
  });

  function listen(
    message: Omit<ActiveListener['message'], 'id' | 'type'>,
    handle: ActiveListener['onMessage'],
  ): Unsubscribe {
    const id = nextId++;
    const l: ActiveListener = { message: { type: 'listen', id, ...message }, onMessage: handle };
    listeners.set(id, l);
    if (!socket) connect();
    else if (open) sendListen(socket, id);
    return () => {
      if (!listeners.delete(id)) return;
      if (socket && open) enqueue(socket, () => ({ type: 'unlisten', id }));
    };
  }

  function observe<S>(
    observer: SnapshotObserver<S>,
    make: (msg: Parameters<ActiveListener['onMessage']>[0]) => S | null,
  ) {
    let ended = false;
    let stop: Unsubscribe = () => undefined;
    const handle: ActiveListener['onMessage'] = (msg) => {
      if (ended) return;
      if (msg.type === 'error') {
        ended = true;
        stop();
        observer.error?.(toError(msg.code, msg.message));
        return;
      }
      const snapshot = make(msg);
      if (snapshot !== null) observer.next(snapshot);
    };
    return {
      handle,
      bind(unsubscribe: Unsubscribe): Unsubscribe {
        stop = unsubscribe;
        return () => {
          ended = true;
          unsubscribe();
        };
      },
    };
  }

  return {
    async getDoc(ref) {
      const [d] = await getWire([ref.path]);
      return docSnapshot(d ?? { path: ref.path });
    },
    async getDocs(q) {
      checkRunnable(q);
      const { documents } = await call<{ documents: WireDocument[] }>('query', {
        query: encodeQuery(q),
      });
      return querySnapshot(q, documents);
    },
    async getCountFromServer(q) {
      const { count } = await call<{ count: number }>('count', { query: encodeQuery(q) });
      return new AggregateQuerySnapshot(count);
    },
    onDocSnapshot(ref, observer) {
      const o = observe(observer, (msg) =>
        msg.type === 'doc' && msg.doc ? docSnapshot(msg.doc) : null,
      );
      return o.bind(listen({ doc: ref.path }, o.handle));
    },
    onQuerySnapshot(q, observer) {
      checkRunnable(q);
      const wire = encodeQuery(q);
      const follow = queryFollower(q);
      const o = observe(observer, (msg) =>
        msg.type === 'query' && msg.docs ? follow(msg.docs) : null,
      );
      return o.bind(listen({ query: wire }, o.handle));
    },
    async commit(writes) {
      const encoded = writes.map(encodeWrite);
      await commitWire(encoded);
    },
    async runTransaction(update, txOptions) {
      const maxAttempts = txOptions?.maxAttempts ?? 5;
      for (let attempt = 1; ; attempt++) {
        const pause = transactionRetryDelayMs(attempt);
        if (pause > 0) await new Promise((r) => setTimeout(r, pause));
        const reads = new Map<string, number | null>();
        const writes: Write[] = [];
        const tx: Transaction = {
          async get(ref: DocumentReference) {
            if (writes.length > 0)
              throw new FirestoreError(
                'invalid-argument',
                'Firestore transactions require all reads to be executed before all writes.',
              );
            const [d] = await getWire([ref.path]);
            const version = d?.version ?? null;
            if (reads.has(ref.path) && reads.get(ref.path) !== version)
              throw new FirestoreError(
                'aborted',
                `The document ${ref.path} changed during the transaction.`,
              );
            reads.set(ref.path, version);
            return docSnapshot(d ?? { path: ref.path });
          },
          set(ref: DocumentReference, data: DocumentData, o?: { merge?: boolean }) {
            writes.push({ kind: 'set', ref, data, merge: o?.merge === true });
            return tx;
          },
          update(ref: DocumentReference, data: DocumentData) {
            writes.push({ kind: 'update', ref, data });
            return tx;
          },
          delete(ref: DocumentReference) {
            writes.push({ kind: 'delete', ref });
            return tx;
          },
        };
        try {
          const result = await update(tx);
          const preconditions = [...reads].map(([path, version]) => ({ path, version }));
          await commitWire(writes.map(encodeWrite), preconditions);
          return result;
        } catch (e) {
          if (e instanceof FirestoreError && e.code === 'aborted' && attempt < maxAttempts)
            continue;
          throw e;
        }
      }
    },
    close() {
      closed = true;
      clearTimeout(reconnectTimer);
      stopTokenWatch?.();
      listeners.clear();
      socket?.close();
      socket = null;
    },
  };
}
