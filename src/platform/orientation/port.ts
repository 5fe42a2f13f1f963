/**
 * Asks the platform to hold portrait; the promise rejects where locking is unsupported or refused.
 */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}
