import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext } from '../context';
import { CallLog, callLogOf, type LoggedCall } from './call_log';
import { answerUnderFault, faultsOf, type FaultService } from './faults';

/** The largest body a stand-in takes; what the app and the relay send is far smaller. */
export const maxStandInBodyBytes = 256 * 1024;

/** A request as a stand-in's handler reads it. */
export interface StandInRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  raw: Buffer;
  /** Form or multipart fields, in order; empty for other bodies. */
  form: Array<[string, string]>;
  /** The JSON body, or undefined. */
  json: unknown;
}

export interface StandInAnswer {
  status: number;
  body: unknown;
}

export type StandInHandler = (req: StandInRequest) => StandInAnswer | Promise<StandInAnswer>;

async function parseBody(
  raw: Buffer,
  contentType: string,
): Promise<Pick<LoggedCall, 'form' | 'json'>> {
  const type = contentType.toLowerCase();
  if (raw.length === 0) return {};
  try {
    if (type.startsWith('application/x-www-form-urlencoded')) {
      return { form: [...new URLSearchParams(raw.toString('utf8')).entries()] };
    }
    if (type.startsWith('multipart/form-data')) {
      const data = await new Response(new Uint8Array(raw), {
        headers: { 'content-type': contentType },
      }).formData();
      const form: Array<[string, string]> = [];
      data.forEach((v, k) =>
        form.push([k, typeof v === 'string' ? v : `<file ${v.name} ${v.type} ${v.size}>`]),
      );
      return { form };
    }
    if (type.includes('json')) return { json: JSON.parse(raw.toString('utf8')) as unknown };
  } catch {
    return {};
  }
  return {};
}

/** Which fault switch a stand-in obeys, and how its host words an error. */
export interface StandInFaults {
  service: FaultService;
  errorBody?: (status: number) => unknown;
}

const plainError = (status: number) => ({
  error: { message: `The service failed (status ${status})` },
});

/**
 * Mounts one stand-in under /stand-in/<service>: bodies arrive raw, every request is
 * recorded in the call log before the handler answers (a call a fault switch failed before
 * the host did its work is marked with the fault's mode).
 */
export function mountStandIn(
  app: FastifyInstance,
  ctx: EmulatorContext,
  service: string,
  routes: (
    route: (method: string | string[], path: string, handler: StandInHandler) => void,
  ) => void,
  faults?: StandInFaults,
): void {
  const prefix = `/stand-in/${service}`;
  void app.register(
    async (scope) => {
      scope.removeAllContentTypeParsers();
      // Anyone may post here unsigned, and the log keeps what came: a bounded body per call.
      scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxStandInBodyBytes }, (_req, body, done) =>
        done(null, body),
      );
      const route = (method: string | string[], path: string, handler: StandInHandler) => {
        scope.route({
          method: method as never,
          url: path,
          handler: async (request: FastifyRequest, reply: FastifyReply) => {
            const url = new URL(request.url, 'http://stand-in');
            const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
            const headers = CallLog.pickHeaders(request.headers);
            const parsed = await parseBody(raw, headers['content-type'] ?? '');
            const path = url.pathname.slice(prefix.length) || '/';
            const fault = faults
              ? faultsOf(ctx).take(faults.service, `${url.pathname}${url.search} ${raw.toString('utf8')}`)
              : null;
            callLogOf(ctx).record({
              service,
              method: request.method,
              path,
              query: [...url.searchParams.entries()],
              headers,
              body: raw.toString('utf8'),
              ...parsed,
              ...(fault && fault.mode !== 'slow' && !fault.after ? { fault: fault.mode } : {}),
            });
            const work = async () =>
              handler({
                method: request.method,
                path,
                query: url.searchParams,
                headers,
                raw,
                form: parsed.form ?? [],
                json: parsed.json,
              });
            return answerUnderFault(
              ctx,
              request,
              reply,
              fault,
              work,
              faults?.errorBody ?? plainError,
              (answer) =>
                reply
                  .code(answer.status)
                  .header('content-type', 'application/json; charset=utf-8')
                  .send(JSON.stringify(answer.body)),
            );
          },
        });
      };
      routes(route);
    },
    { prefix },
  );
}

/** The answer a host gives a request without its credential. */
export function requireBearer(req: StandInRequest, secret: string): StandInAnswer | null {
  return req.headers.authorization === `Bearer ${secret}`
    ? null
    : { status: 401, body: { error: { message: 'Invalid or missing credential' } } };
}

export const formValue = (req: StandInRequest, key: string): string | undefined =>
  req.form.find(([k]) => k === key)?.[1];
