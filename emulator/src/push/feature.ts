/**
 * Push delivery of the local emulators. A device (the app's local messaging adapter) keeps a
 * WebSocket open at /push/v1/listen and names its token; every new document of
 * "ov_user_push_notifications" that passes the delivery checks is sent to the registered
 * tokens of its recipients. A device that is not connected gets its messages when it connects.
 *
 *   POST /push/v1/tokens:delete {token}      the device gives its token up (sign-out)
 *   GET  /push/v1/messages/{id}?token=...     a message delivered to that token (cold start)
 *   GET  /dev/push/requests/{id}              development only: how a request was decided
 */
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { decodeMap } from '../../../src/shared/wire';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';
import {
  deliverToDevices,
  planDelivery,
  type PushPayload,
} from '../../../functions/src/push/delivery';
import { faultsOf, inProcessFault } from '../standins/faults';
import { localBackendStore } from '../functions/local_backend_store';
import { maxTokenLength } from '../../../functions/src/callables/tokens';
import { removeToken } from './tokens';
import { addressOf, AddressCounts, connectionsPerAddress, refuseUpgrade } from '../socket_limits';

export const pushRequestCollection = 'ov_user_push_notifications';
const inboxLimit = 50;

interface Outcome {
  status: 'delivered' | 'refused';
  reason?: string;
  recipients: string[];
  tokens: number;
  /** Devices the messaging service did not reach (a fault switch), and tokens it said are gone. */
  failed?: number;
  dropped?: string[];
}

const validToken = (t: unknown): t is string => typeof t === 'string' && t !== '' && t.length <= maxTokenLength;

const devices = new WeakMap<EmulatorContext, (token: string, payload: PushPayload) => void>();

/**
 * Hands a message to one device token, as the messaging service does for whoever sends
 * through it (the messaging stand-in): the checks of who may push to whom are the sender's.
 */
export function sendToDevice(ctx: EmulatorContext, token: string, payload: PushPayload): boolean {
  const send = devices.get(ctx);
  if (!send || !validToken(token)) return false;
  send(token, payload);
  return true;
}

export function pushFeature(): EmulatorFeature {
  return {
    name: 'push',
    register(app: FastifyInstance, ctx: EmulatorContext) {
      const s = servicesOf(ctx);
      const inbox = new Map<string, { payload: PushPayload; sent: boolean }[]>();
      const sockets = new Map<string, Set<WebSocket>>();
      const outcomes = new Map<string, Outcome>();

      const flush = (token: string) => {
        const live = sockets.get(token);
        if (!live || live.size === 0) return;
        for (const m of inbox.get(token) ?? []) {
          if (m.sent) continue;
          m.sent = true;
          for (const ws of live) ws.send(JSON.stringify({ type: 'push', message: m.payload }));
        }
      };

      const enqueue = (token: string, payload: PushPayload) => {
        const list = inbox.get(token) ?? [];
        list.push({ payload, sent: false });
        if (list.length > inboxLimit) list.splice(0, list.length - inboxLimit);
        inbox.set(token, list);
        flush(token);
      };
      devices.set(ctx, enqueue);

      const deliver = async (requestId: string, fields: Parameters<typeof decodeMap>[0]) => {
        const plan = await planDelivery(localBackendStore(s.store), requestId, decodeMap(fields));
        if (!plan.ok) {
          console.warn(`[push] request ${requestId} refused: ${plan.reason}`);
          outcomes.set(requestId, { status: 'refused', reason: plan.reason, recipients: [], tokens: 0 });
          return;
        }
        // Each device through the messaging service's own road, where a fault switch may fail it.
        const report = await deliverToDevices(
          plan.targets,
          async ({ token }) => {
            const fault = await inProcessFault(faultsOf(ctx).take('push', token));
            if (fault === 'pass') {
              enqueue(token, plan.payload);
              return { ok: true };
            }
            const gone = fault.failed === 404;
            return { ok: false, gone, message: gone ? 'UNREGISTERED' : `fault: ${String(fault.failed)}` };
          },
          async (path) => void s.store.delete(path),
          (message) => console.warn(`[push] request ${requestId}: ${message}`),
        );
        outcomes.set(requestId, {
          status: 'delivered',
          recipients: plan.recipients,
          tokens: plan.targets.length,
          failed: report.failed,
          dropped: report.dropped,
        });
      };

      const stop = s.documents.onCommit((result) => {
        for (const c of result.changes) {
          const segments = c.path.split('/');
          if (segments.length !== 2 || segments[0] !== pushRequestCollection) continue;
          if (c.before !== null || c.after === null) continue;
          deliver(segments[1]!, c.after.fields).catch((e: unknown) =>
            console.error(`[push] request ${segments[1]} failed`, e),
          );
        }
      });

      app.post('/push/v1/tokens:delete', async (request, reply) => {
        const token = (request.body as { token?: unknown } | undefined)?.token;
        if (!validToken(token)) return reply.code(400).send({ error: { message: 'A token is required' } });
        inbox.delete(token);
        return { removed: removeToken(s.store, token) };
      });

      app.get('/push/v1/messages/:id', async (request, reply) => {
        const { id } = request.params as { id: string };
        const token = (request.query as { token?: unknown }).token;
        const found = validToken(token) ? inbox.get(token)?.find((m) => m.payload.messageId === id) : undefined;
        if (!found) return reply.code(404).send({ error: { message: 'No such message for this device' } });
        return found.payload;
      });

      if (ctx.options.devMode) {
        app.get('/dev/push/requests/:id', async (request, reply) => {
          const outcome = outcomes.get((request.params as { id: string }).id);
          return outcome ?? reply.code(404).send({ error: { message: 'Not decided (yet)' } });
        });
      }

      const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
      const perAddress = new AddressCounts(connectionsPerAddress);
      app.server.on('upgrade', (req, socket, head) => {
        const url = new URL(req.url ?? '/', 'http://x');
        if (url.pathname !== '/push/v1/listen') return;
        const address = addressOf(req);
        if (!perAddress.take(address)) return refuseUpgrade(socket);
        socket.once('close', () => perAddress.give(address));
        wss.handleUpgrade(req, socket, head, (ws) => {
          // A malformed frame ends this connection, never the process.
          ws.on('error', () => ws.terminate());
          let token: string | null = null;
          const leave = () => {
            if (token) sockets.get(token)?.delete(ws);
          };
          ws.on('message', (raw) => {
            let msg: { type?: unknown; token?: unknown };
            try {
              msg = JSON.parse(String(raw)) as typeof msg;
            } catch {
              return;
            }
            if (msg.type !== 'register' || !validToken(msg.token)) return;
            leave();
            token = msg.token;
            const set = sockets.get(token) ?? new Set<WebSocket>();
            set.add(ws);
            sockets.set(token, set);
            flush(token);
          });
          ws.on('close', leave);
        });
      });

      s.onReset(() => {
        inbox.clear();
        outcomes.clear();
      });
      ctx.onClose(() => {
        stop();
        for (const client of wss.clients) client.terminate();
        wss.close();
      });
    },
  };
}
