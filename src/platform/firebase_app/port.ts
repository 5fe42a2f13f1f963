import type { AppConfig } from '../../config';

/** The default Firebase app, initialised once at start-up before any other Firebase port. */
export interface FirebaseAppPort {
  init(config: AppConfig): Promise<void>;
  readonly initialized: boolean;
}
