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
}

const recordedHeaders = ['authorization', 'content-type', 'idempotency-key'];

/** What the log keeps at most: a count of calls and the bytes of their bodies and forms. */
export const maxLoggedCalls = 5000;
export const maxLoggedBytes = 16 * 1024 * 1024;

const sizeOf = (c: LoggedCall) => Buffer.byteLength(JSON.stringify(c));

export class CallLog {
  private calls: LoggedCall[] = [];
  private sizes: number[] = [];
  private bytes = 0;
  private seq = 0;

  record(entry: Omit<LoggedCall, 'seq'>): LoggedCall {
    const call = { seq: ++this.seq, ...entry };
    const size = sizeOf(call);
    this.calls.push(call);
    this.sizes.push(size);
    this.bytes += size;
    while (this.calls.length > maxLoggedCalls || this.bytes > maxLoggedBytes) {
      this.calls.shift();
      this.bytes -= this.sizes.shift()!;
    }
    return call;
  }

  list(service?: string): LoggedCall[] {
    return service ? this.calls.filter((c) => c.service === service) : [...this.calls];
  }

  clear(): void {
    this.calls = [];
    this.sizes = [];
    this.bytes = 0;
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
