/**
 * Fault switches of the stand-ins, development mode only: an outside service that answers an
 * error, never answers, drops the connection or answers late, for a number of calls or for a
 * while, so that the roads that must survive such a service can be tried locally.
 *
 *   POST /dev/faults {service, mode, calls: N | for: seconds, status?, after?, match?}
 *   GET  /dev/faults                    what is armed, with the calls each has hit
 *   POST /dev/reset                     disarms everything
 *
 * `status` is the error's HTTP status (default 500; a 4xx from the payment provider is a
 * refusal it calls final, a 404 from push delivery says the device token is gone). `after`
 * (payment only) does the work first and fails only its answer: the money moved, the caller
 * never heard. `match` narrows the fault to the calls whose path, query or body holds that text
 * (a payment id, a user id, a device token), so that tests sharing one emulator fail only
 * their own calls.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext } from '../context';
import { servicesOf } from '../services';

export const faultServices = ['payment', 'workflow', 'contacts', 'push', 'site'] as const;
export type FaultService = (typeof faultServices)[number];
export const faultModes = ['error', 'timeout', 'drop', 'slow'] as const;
export type FaultMode = (typeof faultModes)[number];

/** How late a "slow" service answers. */
export const slowAnswerMs = 3_000;
/** The longest a "timeout" service holds a call before it lets go of the connection. */
export const timeoutHoldMs = 120_000;

export interface ArmedFault {
  service: FaultService;
  mode: FaultMode;
  status: number;
  after: boolean;
  /** Calls left, or null when armed for a while. */
  calls: number | null;
  /** Real time (ms) the fault ends at, or null when armed for a number of calls. */
  until: number | null;
  /** Calls it has failed (or slowed) so far. */
  hits: number;
  /** Only calls holding this text meet it; none: every call of the service. */
  match: string | null;
}

export type Fault = Pick<ArmedFault, 'service' | 'mode' | 'status' | 'after'>;

export class FaultSwitch {
  private readonly armed = new Map<string, ArmedFault>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Arms a fault, in place of any the service had; throws a message for a bad request. */
  arm(wanted: unknown): ArmedFault {
    const s = (wanted ?? {}) as Record<string, unknown>;
    const service = s.service as FaultService;
    const mode = s.mode as FaultMode;
    if (!faultServices.includes(service))
      throw new Error(`service must be one of ${faultServices.join(', ')}`);
    if (!faultModes.includes(mode)) throw new Error(`mode must be one of ${faultModes.join(', ')}`);
    const calls = s.calls;
    const seconds = s.for;
    if ((calls === undefined) === (seconds === undefined))
      throw new Error('give either calls (a number of calls) or for (seconds)');
    if (calls !== undefined && (!Number.isSafeInteger(calls) || (calls as number) < 1))
      throw new Error('calls must be a whole number of 1 or more');
    if (
      seconds !== undefined &&
      (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0)
    )
      throw new Error('for must be a number of seconds above 0');
    const status = s.status ?? 500;
    if (!Number.isSafeInteger(status) || (status as number) < 400 || (status as number) > 599)
      throw new Error('status must be an HTTP error status, 400 to 599');
    if (s.after !== undefined && typeof s.after !== 'boolean')
      throw new Error('after must be true or false');
    if (s.after === true && service !== 'payment')
      throw new Error('only the payment provider fails after doing the work');
    if (
      s.match !== undefined &&
      (typeof s.match !== 'string' || s.match === '' || s.match.length > 200)
    )
      throw new Error('match must be a text of 1 to 200 characters');
    const fault: ArmedFault = {
      service,
      mode,
      status: status as number,
      after: s.after === true,
      calls: calls === undefined ? null : (calls as number),
      until: seconds === undefined ? null : this.now() + (seconds as number) * 1000,
      hits: 0,
      match: (s.match as string | undefined) ?? null,
    };
    // One fault per service and text: a new one takes the place of the one it repeats.
    this.armed.set(`${service} ${fault.match ?? ''}`, fault);
    return { ...fault };
  }

  list(): ArmedFault[] {
    this.expire();
    return [...this.armed.values()].map((f) => ({ ...f }));
  }

  clear(): void {
    this.armed.clear();
  }

  /**
   * The fault this call of the service meets, if any (`seen`: what the call holds, for a
   * fault that matches a text); a counted fault is used up by it.
   */
  take(service: FaultService, seen = ''): Fault | null {
    this.expire();
    const found = [...this.armed].find(
      ([, f]) => f.service === service && (f.match === null || seen.includes(f.match)),
    );
    if (!found) return null;
    const [key, fault] = found;
    fault.hits += 1;
    if (fault.calls !== null && --fault.calls <= 0) this.armed.delete(key);
    return { service, mode: fault.mode, status: fault.status, after: fault.after };
  }

  private expire() {
    for (const [key, f] of this.armed)
      if (f.until !== null && f.until <= this.now()) this.armed.delete(key);
  }
}

const switches = new WeakMap<EmulatorContext, FaultSwitch>();

/** The fault switches of one running emulator. */
export function faultsOf(ctx: EmulatorContext): FaultSwitch {
  let f = switches.get(ctx);
  if (!f) {
    f = new FaultSwitch();
    switches.set(ctx, f);
  }
  return f;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Calls held by a "timeout" fault, let go when the emulator closes. */
const held = new WeakMap<EmulatorContext, Set<() => void>>();

function hold(ctx: EmulatorContext, request: FastifyRequest): Promise<void> {
  let set = held.get(ctx);
  if (!set) {
    const made = new Set<() => void>();
    set = made;
    held.set(ctx, made);
    ctx.onClose(() => {
      for (const release of made) release();
    });
  }
  const calls = set;
  return new Promise((resolve) => {
    const release = () => {
      clearTimeout(timer);
      calls.delete(release);
      resolve();
    };
    const timer = setTimeout(release, timeoutHoldMs);
    calls.add(release);
    // The caller gave up: its connection is gone.
    request.raw.socket.once('close', release);
  });
}

/** Ends a call without any answer, as a connection that breaks does. */
function dropConnection(reply: FastifyReply): void {
  reply.hijack();
  reply.raw.socket?.destroy();
}

export interface FaultyAnswer {
  status: number;
  body: unknown;
}

/**
 * Runs one call of a stand-in's route under its armed fault: `work` answers the call as the
 * service would; `errorBody` is the service's own error for a status. Answers through `reply`,
 * or drops the connection.
 */
export async function answerUnderFault(
  ctx: EmulatorContext,
  request: FastifyRequest,
  reply: FastifyReply,
  fault: Fault | null,
  work: () => Promise<FaultyAnswer>,
  errorBody: (status: number) => unknown,
  send: (answer: FaultyAnswer) => FastifyReply,
): Promise<FastifyReply | undefined> {
  if (!fault) return send(await work());
  if (fault.mode === 'slow') {
    await wait(slowAnswerMs);
    return send(await work());
  }
  if (fault.after) await work();
  if (fault.mode === 'error') return send({ status: fault.status, body: errorBody(fault.status) });
  if (fault.mode === 'timeout') await hold(ctx, request);
  dropConnection(reply);
  return undefined;
}

/** The /dev routes of the switches; /dev/reset disarms them. */
export function registerFaultRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  if (!ctx.options.devMode) return;
  const faults = faultsOf(ctx);
  servicesOf(ctx).onReset(() => faults.clear());
  app.get('/dev/faults', async () => faults.list());
  app.post('/dev/faults', async (request, reply) => {
    try {
      return faults.arm(request.body);
    } catch (e) {
      return reply.code(400).send({ error: { message: (e as Error).message } });
    }
  });
}

/**
 * A fault as an in-process sender meets it (push delivery runs in the emulator itself): the
 * outcome of one call, after the wait the fault imposes.
 */
export async function inProcessFault(
  fault: Fault | null,
): Promise<'pass' | { failed: number | 'timeout' | 'drop' }> {
  if (!fault) return 'pass';
  if (fault.mode === 'slow') {
    await wait(slowAnswerMs);
    return 'pass';
  }
  if (fault.mode === 'error') return { failed: fault.status };
  return { failed: fault.mode };
}
