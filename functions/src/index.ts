/*
 * Adapts Node HTTP requests to the relay and re-exports the other deployed functions from their
 * modules. A request passes through the cross-origin headers, the preflight answer and the body
 * read before the relay sees it as plain method, path, query, headers and bytes; the relay's
 * answer is then copied onto the response. The dependencies are wired once per handler, and one
 * handler is kept for the whole process, so requests share them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JWTVerifyGetKey } from 'jose';
import { contactOf, createRelay, type RelayDeps, type RelayRequest } from './relay/relay';
import { readSettings, type RelaySettings } from './firebase/settings';
import { metUsersReader } from './firebase/met_users';
import { userDocumentReader } from './firebase/user_document';
import { firebaseTokenVerifier } from './firebase/verify';
import { onRequest } from 'firebase-functions/v2/https';
import { contactsKey, db, paymentSecretKey, workflowToken } from './firebase/app_functions';
import { adminBackendStore } from './firebase/admin_store';

type FunctionRequest = IncomingMessage & { rawBody?: Buffer };

async function bodyOf(req: FunctionRequest): Promise<Uint8Array> {
  // The platform may have consumed the stream already and left the bytes here; reading the stream
  // again would then yield nothing.
  if (req.rawBody) return new Uint8Array(req.rawBody);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Counted before the chunk is kept, so at most 1,048,576 streamed bytes are held: exactly that
    // many pass, one more throws.
    if (size > 1024 * 1024) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

/**
 * A given `fetch` reaches the met reader, the token verifier, the user document reader and the
 * relay, but not the default `storedContact`, which reads through the admin store.
 */
export interface HandlerOverrides {
  keys?: JWTVerifyGetKey;
  fetch?: typeof fetch;
  /** In place of the server's own read of a met user's stored contact fields. */
  storedContact?: RelayDeps['storedContact'];
}

/** A user's stored e-mail, first name and language, read with the server's rights. */
async function storedContact(uid: string) {
  return contactOf(await adminBackendStore(db()).get(`user/${uid}`));
}

/** The relay as a Node request handler, over settings read from the environment. */
export function createRelayHandler(settings: RelaySettings, overrides: HandlerOverrides = {}) {
  const met = metUsersReader(settings.projectId, settings.documentsBase, overrides.fetch);
  const deps: RelayDeps = {
    verifyIdToken: firebaseTokenVerifier(
      settings.projectId,
      overrides.keys,
      settings.authEmulatorHost,
      overrides.fetch,
    ),
    userRecord: userDocumentReader(settings.projectId, settings.documentsBase, overrides.fetch),
    connections: met.connections,
    tableMates: met.tableMates,
    storedContact: overrides.storedContact ?? storedContact,
    hosts: settings.hosts,
    secrets: settings.secrets,
    fetch: overrides.fetch,
  };
  const relay = createRelay(deps);
  return async (req: FunctionRequest, res: ServerResponse): Promise<void> => {
    const origin = req.headers.origin;
    // Set before the early returns below, so the 204 and 413 answers carry these headers too. An
    // unlisted origin gets none of them, yet its request is still handled.
    if (origin && settings.allowedOrigins.includes(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-allow-headers', 'authorization, content-type');
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT');
      res.setHeader('access-control-max-age', '3600');
    }
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    let body: Uint8Array;
    try {
      body = await bodyOf(req);
    } catch {
      res.statusCode = 413;
      res.end();
      return;
    }
    // `req.url` normally holds only path and query, so a base is needed to parse it; the host is
    // not used. `/a/b?x=1` gives path `/a/b` and query `x=1`.
    const url = new URL(req.url ?? '/', 'http://relay');
    const headers: RelayRequest['headers'] = {};
    for (const [k, v] of Object.entries(req.headers))
      headers[k] = Array.isArray(v) ? v.join(', ') : v;
    const out = await relay({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search.slice(1),
      headers,
      body,
    });
    res.statusCode = out.status;
    // `setHeader` replaces a header of the same name, so the relay's value wins over one set
    // above, such as `vary`.
    for (const [k, v] of Object.entries(out.headers)) res.setHeader(k, v);
    res.end(typeof out.body === 'string' ? out.body : Buffer.from(out.body));
  };
}

/**
 * Filled by the first request, so loading the module reads no relay settings. If reading them
 * throws, this stays unset and the next request tries again.
 */
let handler: ReturnType<typeof createRelayHandler> | undefined;

/** The relay as a plain request handler, over the settings of the environment. */
export function relayRequest(req: FunctionRequest, res: ServerResponse): Promise<void> {
  handler ??= createRelayHandler(readSettings());
  return handler(req, res);
}

/** The deployed HTTPS function; its secrets come from the secret manager. */
export const relay = onRequest(
  { secrets: [workflowToken, contactsKey, paymentSecretKey] },
  (req, res) => relayRequest(req as unknown as FunctionRequest, res as unknown as ServerResponse),
);

export {
  addFcmToken,
  bookSeat,
  createFeedbackPromoCode,
  deleteAccount,
  deliverPushRequest,
  feedbackMates,
  incrementCancel,
  incrementNoShow,
  incrementUser,
  initStripePayment,
  joinTestDinner,
  makeConnections,
  mirrorPublicProfile,
  moveSeat,
  quoteTicketPrice,
  recordTicketPurchase,
  refreshMembership,
  releaseSeat,
  releaseSeatHold,
  takeOverImport,
  reportNoShow,
  startChat,
} from './firebase/app_functions';
export { paymentWebhook, retryOutsideCalls, sendQueuedFacts } from './firebase/outside_functions';
