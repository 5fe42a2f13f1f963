/**
 * Takes errors, log lines and the user identifier for crash reports.
 */
export interface CrashReportsPort {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  log(message: string): Promise<void>;
}
