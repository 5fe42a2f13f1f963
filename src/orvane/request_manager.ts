const defaultKey = '__DEFAULT_KEY__';

/**
 * Shares one request among its callers and keeps its answer. Only a request that ended well
 * stays: a rejected one, or one whose response reports failure, is dropped so that the next
 * call asks again.
 */
export class FutureRequestManager<T> {
  readonly requests = new Map<string, Promise<T>>();

  constructor(
    readonly maxEntries = 10,
    private readonly succeeded: (response: T) => boolean = () => true,
  ) {}

  performRequest(key: string | null | undefined, requestFn: () => Promise<T>): Promise<T> {
    const k = key ?? defaultKey;
    const cached = this.requests.get(k);
    if (cached) return cached;
    if (this.requests.size >= this.maxEntries) {
      const oldest = this.requests.keys().next().value;
      if (oldest !== undefined) this.requests.delete(oldest);
    }
    const request = requestFn();
    this.requests.set(k, request);
    const forget = () => {
      if (this.requests.get(k) === request) this.requests.delete(k);
    };
    request.then((r) => (this.succeeded(r) ? undefined : forget()), forget);
    return request;
  }

  clear(key?: string): void {
    if (key === undefined) this.requests.clear();
    else this.requests.delete(key);
  }
}
