import type { IndexList } from './firestore/index_rules';
import type { FastifyInstance } from 'fastify';

export interface EmulatorOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Folder of the built app to serve; none serves no app. */
  appDir?: string;
  /** SQLite file; ":memory:" for tests. */
  dbPath: string;
  /** Turns on the /dev surface and accepts the Auth emulator's unsigned tokens. */
  devMode: boolean;
  projectId: string;
  /** Origin of the Auth emulator, e.g. "http://127.0.0.1:9099"; none when it is not running. */
  authEmulatorOrigin?: string;
  /**
   * The folder the Auth emulator imports its accounts from at start; when given, the accounts
   * are written there after every change, so that a kill loses none.
   */
  authExportDir?: string;
  /** The project's index list: a query it lacks an index for is refused, as in production. */
  indexes?: IndexList;
  /** Seeds the demo world when the store is empty at start (default true). */
  seed?: boolean;
  /**
   * Beside the Firebase emulator suite, which holds the documents, the accounts and the
   * functions: only storage, push delivery, the stand-ins of the outside hosts and the app.
   */
  standInsOnly?: boolean;
  /**
   * Where the payment stand-in posts its events: by default the emulator's own webhook
   * (none in stand-ins-only mode without one given); false posts none (tests of one road).
   */
  paymentWebhook?: string | false;
}

/** What every feature module of the emulator is handed at start-up. */
export interface EmulatorContext {
  options: EmulatorOptions;
  /** Filled once the server listens. */
  origin: string;
  /** Runs when the emulator closes, in reverse order of registration. */
  onClose(fn: () => void | Promise<void>): void;
}

/**
 * Shared services (document store, clock, id-token checks, access rules, /dev hooks) are
 * reached with `servicesOf(ctx)` from ./services.
 */
export interface EmulatorFeature {
  name: string;
  register(app: FastifyInstance, ctx: EmulatorContext): void | Promise<void>;
}
