/**
 * Callable functions of the emulator, served with the callable protocol at the URL shape
 * the functions client uses against an emulator: POST /{projectId}/{region}/{name} with
 * {"data": ...} and an optional "Authorization: Bearer <id token>"; the answer is
 * {"result": ...} or {"error": {"status", "message", "details"?}}.
 *
 * A feature defines its functions with `defineCallable` when its module loads.
 */
import type { FastifyInstance } from 'fastify';
import type { VerifiedUser } from '../auth/verify_token';
import type { EmulatorContext, EmulatorFeature } from '../context';
import { servicesOf } from '../services';
import { HttpsError, type CallableStatus } from '../../../functions/src/https_error';

export { HttpsError, type CallableStatus };

/**
 * The Record type makes the compiler ask for an entry per status. Several statuses share one code,
 * for instance 400 for INVALID_ARGUMENT, FAILED_PRECONDITION and OUT_OF_RANGE, so clients must
 * tell them apart by the status in the body.
 */
const httpStatus: Record<CallableStatus, number> = {
  CANCELLED: 499,
  UNKNOWN: 500,
  INVALID_ARGUMENT: 400,
  DEADLINE_EXCEEDED: 504,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  RESOURCE_EXHAUSTED: 429,
  FAILED_PRECONDITION: 400,
  ABORTED: 409,
  OUT_OF_RANGE: 400,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DATA_LOSS: 500,
  UNAUTHENTICATED: 401,
};

export type CallableHandler = (
  data: unknown,
  caller: VerifiedUser | null,
  ctx: EmulatorContext,
) => Promise<unknown>;

/**
 * Shared by the whole process, not kept per emulator, which is why a handler gets its context with
 * each call.
 */
const callables = new Map<string, CallableHandler>();

/**
 * The name has to fit one path segment and start with a letter. Defining a name again replaces the
 * earlier handler without an error.
 */
export function defineCallable(name: string, handler: CallableHandler): void {
  if (!/^[A-Za-z][A-Za-z0-9_-]*$/.test(name)) throw new Error(`Invalid callable name "${name}"`);
  callables.set(name, handler);
}

export function callableNames(): string[] {
  return [...callables.keys()];
}

export function functionsFeature(): EmulatorFeature {
  return {
    name: 'functions',
    register(app: FastifyInstance, ctx: EmulatorContext) {
      const s = servicesOf(ctx);
      // The project id is fixed in the path, while any region matches and is not looked at.
      const route = `/${ctx.options.projectId}/:region/:name`;
      app.options(route, async (_request, reply) => reply.code(204).send());
      app.post(route, async (request, reply) => {
        const { name } = request.params as { region: string; name: string };
        const fail = (status: CallableStatus, message: string, details?: unknown) =>
          reply
            .code(httpStatus[status])
            .send({ error: { status, message, ...(details === undefined ? {} : { details }) } });
        // Looked up per request, so a callable defined after registration is served too.
        const handler = callables.get(name);
        if (!handler) return fail('NOT_FOUND', `Function ${name} does not exist`);
        const body = request.body as { data?: unknown } | undefined;
        // The null test is needed because typeof null is 'object'. {"data": null} passes, {} does
        // not.
        if (body === null || typeof body !== 'object' || !('data' in body))
          return fail('INVALID_ARGUMENT', 'The request body must hold "data"');
        // A refused token ends the call here, but a null caller goes on: the handler itself must
        // turn away signed-out callers.
        let caller: VerifiedUser | null;
        try {
          caller = await s.caller(request);
        } catch {
          return fail('UNAUTHENTICATED', 'The id token was refused');
        }
        try {
          const result = await handler(body.data, caller, ctx);
          // JSON drops undefined, so null keeps the "result" key in the answer.
          return { result: result === undefined ? null : result };
        } catch (e) {
          // Only an HttpsError shows its message to the client; anything else is logged and
          // answered as a bare INTERNAL.
          if (e instanceof HttpsError) return fail(e.status, e.message, e.details);
          console.error(`[functions] ${name} failed`, e);
          return fail('INTERNAL', 'INTERNAL');
        }
      });
    },
  };
}
