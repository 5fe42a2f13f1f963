/**
 * The hosts a server function reaches to send a push: the messaging service's send API
 * (under /stand-in/fcm, the part of its v1 REST protocol a sender uses) and, beside the
 * Firebase emulator suite, the instance metadata server that hands the function the access
 * token it sends with, as a function's runtime does in production. A message sent to a
 * device token goes to that device through our push delivery.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { sendToDevice } from '../push/feature';
import { localServiceSecrets } from './local_secrets';
import { mountStandIn, requireBearer, type StandInAnswer } from './scope';

const fcmError = (code: number, status: string, message: string): StandInAnswer => ({
  status: code,
  body: {
    error: {
      code,
      message,
      status,
      details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: status }],
    },
  },
});

/** The messaging service's error for a status a fault switch names: a 404 says the token is gone. */
export function pushFaultError(status: number): StandInAnswer {
  if (status === 404) return fcmError(404, 'UNREGISTERED', 'Requested entity was not found.');
  return fcmError(status, status >= 500 ? 'UNAVAILABLE' : 'INVALID_ARGUMENT', `The service failed (status ${status})`);
}

const strings = (v: unknown): Record<string, string> | null => {
  if (v === undefined) return {};
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    if (typeof x !== 'string') return null;
    out[k] = x;
  }
  return out;
};

export function registerMessagingStandIn(app: FastifyInstance, ctx: EmulatorContext): void {
  const { cloudAccessToken } = localServiceSecrets();
  mountStandIn(app, ctx, 'fcm', (route) => {
    // "messages:send": a doubled colon is a plain colon in a route.
    route('POST', '/v1/projects/:project/messages::send', (req) => {
      const refused = requireBearer(req, cloudAccessToken);
      if (refused) return fcmError(401, 'UNAUTHENTICATED', 'Request had invalid credentials');
      const project = decodeURIComponent(req.path.split('/')[3] ?? '');
      const message = (req.json as { message?: Record<string, unknown> } | undefined)?.message;
      const token = message?.token;
      if (!message || typeof token !== 'string' || token === '')
        return fcmError(400, 'INVALID_ARGUMENT', 'The message needs a device token');
      const notification = (message.notification ?? {}) as { title?: unknown; body?: unknown };
      const data = strings(message.data);
      if (!data) return fcmError(400, 'INVALID_ARGUMENT', 'Data values must be strings');
      const messageId = randomUUID();
      const delivered = sendToDevice(ctx, token, {
        messageId,
        title: typeof notification.title === 'string' ? notification.title : '',
        body: typeof notification.body === 'string' ? notification.body : '',
        data: { initialPageName: data.initialPageName ?? '', parameterData: data.parameterData ?? '' },
      });
      if (!delivered) return fcmError(400, 'INVALID_ARGUMENT', 'The registration token is not valid');
      return { status: 200, body: { name: `projects/${project}/messages/${messageId}` } };
    });
  }, { service: 'push', errorBody: (status) => pushFaultError(status).body });
}

/** The instance metadata server's answers a function's credentials ask for. */
export function registerMetadataStandIn(app: FastifyInstance, ctx: EmulatorContext): void {
  const { cloudAccessToken } = localServiceSecrets();
  app.get('/computeMetadata/v1/*', async (request, reply) => {
    if (request.headers['metadata-flavor'] !== 'Google')
      return reply.code(403).send('Missing Metadata-Flavor: Google header');
    reply.header('metadata-flavor', 'Google');
    const path = (request.params as { '*': string })['*'];
    if (/^instance\/service-accounts\/[^/]+\/token$/.test(path))
      return { access_token: cloudAccessToken, expires_in: 3599, token_type: 'Bearer' };
    if (/^instance\/service-accounts\/[^/]+\/email$/.test(path))
      return reply.type('text/plain').send(`functions@${ctx.options.projectId}.iam.gserviceaccount.com`);
    if (path === 'project/project-id') return reply.type('text/plain').send(ctx.options.projectId);
    if (path === 'instance' || path === 'instance/') return reply.type('text/plain').send('');
    return reply.code(404).send('Not found');
  });
}
