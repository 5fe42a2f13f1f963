/**
 * The stores the shared server handlers run on, for their tests: the emulator's own, and
 * firebase-admin's against the official Cloud Firestore emulator where the machine has it.
 * A test file calls `handlerTargets()` once at its top and runs its flows on each target.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll } from 'vitest';
import type { DocumentData } from '../../../src/shared/values';
import type { BackendStore, CallContext } from '../../../functions/src/store';
import type { WorkflowAnswer, WorkflowGateway } from '../../../functions/src/workflow_gateway';
import { adminBackendStore } from '../../../functions/src/firebase/admin_store';
import { localBackendStore } from '../functions/local_backend_store';
import { DocumentStore } from '../store/document_store';
import { ServerStore } from '../store/server_store';
import { officialFirestore, type OfficialFirestoreHandle } from './official_firestore';

export interface HandlerTarget {
  name: string;
  store: BackendStore;
  /** Empties the store and writes the documents with admin rights. */
  reset(docs: Record<string, DocumentData>): Promise<void>;
  /** Sets (or with null deletes) one document with admin rights. */
  write(path: string, data: DocumentData | null): Promise<void>;
}

export const targetNames = ['our store', 'firebase-admin on the official emulator'] as const;

/**
 * Opens both stores before the file's tests and closes them after. `target(name)` gives the
 * store of that name, or none when the machine has no official emulator; `adminFirestore()`
 * the admin SDK's database behind the second, for handlers that take it directly.
 */
export function handlerTargets(projectId: string): {
  target(name: string): HandlerTarget | undefined;
  adminFirestore(): Firestore | null;
} {
  const targets: HandlerTarget[] = [];
  let official: OfficialFirestoreHandle | null = null;
  let adminApp: App | null = null;
  let adminDb: Firestore | null = null;
  const savedHost = process.env.FIRESTORE_EMULATOR_HOST;

  beforeAll(async () => {
    const documents = new DocumentStore(':memory:', () => Date.now() * 1000);
    const server = new ServerStore(documents);
    targets.push({
      name: targetNames[0],
      store: localBackendStore(server),
      async reset(docs) {
        documents.clear();
        for (const [path, data] of Object.entries(docs)) server.set(path, data);
      },
      async write(path, data) {
        if (data === null) server.delete(path);
        else server.set(path, data);
      },
    });
    const found = await officialFirestore();
    if ('reason' in found) {
      console.log(`shared handlers run on our store only: ${found.reason}`);
      return;
    }
    official = found;
    // The admin SDK talks to an emulator, without credentials, when this names one.
    process.env.FIRESTORE_EMULATOR_HOST = `${found.host}:${found.port}`;
    adminApp = initializeApp({ projectId }, `handlers-${projectId}-${Date.now()}`);
    adminDb = getFirestore(adminApp);
    // The emulator settles a race of transactions for one document by timing their locks
    // out, which on a loaded machine can take a racer past the SDK's five attempts; the
    // hosted store settles it by priority. The handlers' answers are what is tested here.
    const store = adminBackendStore(adminDb, { maxAttempts: 12 });
    targets.push({
      name: targetNames[1],
      store,
      async reset(docs) {
        await found.clear(projectId);
        await store.runTransaction(async (tx) => {
          for (const [path, data] of Object.entries(docs)) tx.set(path, data);
        });
      },
      async write(path, data) {
        await store.runTransaction(async (tx) => {
          if (data === null) tx.delete(path);
          else tx.set(path, data);
        });
      },
    });
  }, 90_000);

  afterAll(async () => {
    if (adminApp) await deleteApp(adminApp);
    await official?.stop();
    if (savedHost === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
    else process.env.FIRESTORE_EMULATOR_HOST = savedHost;
  });

  return { target: (name) => targets.find((t) => t.name === name), adminFirestore: () => adminDb };
}

/** A handler's context as `uid` (`<uid>@example.com`), or signed out, on a fixed clock. */
export const callAs = (store: BackendStore, uid: string | null, nowMs: number): CallContext => ({
  caller: uid ? { uid, email: `${uid}@example.com` } : null,
  store,
  nowMs: () => nowMs,
});

/** A workflow gateway that keeps every mail it is asked to send and answers each with `answer`. */
export function mailbox(answer: WorkflowAnswer = { ok: true, status: 200 }) {
  const sent: Array<{ workflow: string } & Record<string, string>> = [];
  const gateway: WorkflowGateway = {
    async post(workflow, fields) {
      sent.push({ workflow, ...fields });
      return answer;
    },
  };
  return { sent, gateway };
}
