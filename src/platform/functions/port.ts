/** A callable-function failure with the protocol's status (e.g. "internal", "deadline-exceeded"). */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export interface FunctionsPort {
  call(name: string, data: unknown, options?: { timeoutMs?: number }): Promise<unknown>;
}
