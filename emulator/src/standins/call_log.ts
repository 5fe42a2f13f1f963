import { BoundedLog } from '../bounded_log';
import type { EmulatorContext } from '../context';

/** One request as a stand-in received it: what the outside host would have seen. */
export interface LoggedCall {
  seq: number;
  /** Which stand-in: "workflow", "contacts", "payment", "app-api", "install-info". */
  service: string;
  method: string;
  /** The path on the host, without the stand-in's own prefix. */
  path: string;
  query: Array<[string, string]>;
  /** The headers a peer acts on, by lower-case name. */
  headers: Record<string, string>;
  /** The body as text (UTF-8). */
  body: string;
  /** Fields of a form or multipart body, in order. */
  form?: Array<[string, string]>;
  /** A JSON body, decoded. */
  json?: unknown;
  /** A fault switch failed this call before the host did its work (see faults.ts). */
  fault?: string;
}

const recordedHeaders = ['authorization', 'content-type', 'idempotency-key', 'stripe-version'];

/** What the log keeps at most: a count of calls and the bytes of their bodies and forms. */
export const maxLoggedCalls = 5000;
export const maxLoggedBytes = 16 * 1024 * 1024;

export class CallLog {
  private readonly calls = new BoundedLog<LoggedCall>(maxLoggedCalls, maxLoggedBytes);
  private seq = 0;

  record(entry: Omit<LoggedCall, 'seq'>): LoggedCall {
    const call = { seq: ++this.seq, ...entry };
    this.calls.push(call);
    return call;
  }

  list(service?: string): LoggedCall[] {
    const all = this.calls.entries;
    return service ? all.filter((c) => c.service === service) : [...all];
  }

  clear(): void {
    this.calls.clear();
  }

  static pickHeaders(
    headers: Record<string, string | string[] | undefined>,
  ): Record<string, string> {
    const out: Record<string, string> = {};
    for (const name of recordedHeaders) {
      const v = headers[name];
      if (v !== undefined) out[name] = Array.isArray(v) ? v.join(', ') : v;
    }
    return out;
  }
}

const logs = new WeakMap<EmulatorContext, CallLog>();

/** The call log of one running emulator. */
export function callLogOf(ctx: EmulatorContext): CallLog {
  let log = logs.get(ctx);
  if (!log) {
    log = new CallLog();
    logs.set(ctx, log);
  }
  return log;
}
