/**
 * The demo world of `npm start`, written into the Firebase emulator suite through the admin
 * SDK: the documents into its Firestore, the demo accounts into its Auth emulator. The world
 * is made by the local emulator's own seed in a store of its own in memory, so both stacks
 * open on the same documents.
 */
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { seedRecordCollections } from '../emulator/seed/collections_records';
import { demoSignIns, demoWorld } from '../emulator/seed/feature';
import { demoPassword } from '../emulator/seed/world';
import { DocumentStore } from '../emulator/src/store/document_store';
import { ServerStore } from '../emulator/src/store/server_store';
import { adminValues } from '../functions/src/firebase/admin_store';
import type { DocumentData } from '../src/shared/values';
import { decodeMap } from '../src/shared/wire';

/** Every document of the demo world at `nowMs`, by path. */
export function demoDocuments(nowMs: number): Map<string, DocumentData> {
  const documents = new DocumentStore(':memory:', () => nowMs * 1000);
  const world = new Map<string, DocumentData>();
  const stop = documents.onCommit((result) => {
    for (const c of result.changes) {
      if (c.after) world.set(c.path, decodeMap(c.after.fields));
      else world.delete(c.path);
    }
  });
  try {
    const store = new ServerStore(documents);
    const writes = demoWorld(nowMs);
    for (let i = 0; i < writes.length; i += 400) store.commit(writes.slice(i, i + 400));
    seedRecordCollections(store, nowMs);
  } finally {
    stop();
    documents.close();
  }
  return world;
}

/** Writes the demo world and makes the demo accounts; accounts already there are kept. */
export async function seedThroughAdmin(
  db: Firestore,
  auth: Auth,
  nowMs = Date.now(),
): Promise<{ documents: number; accounts: number }> {
  const { toAdmin } = adminValues(db);
  const entries = [...demoDocuments(nowMs)];
  for (let i = 0; i < entries.length; i += 400) {
    const batch = db.batch();
    for (const [path, data] of entries.slice(i, i + 400))
      batch.set(db.doc(path), toAdmin(data) as Record<string, unknown>);
    await batch.commit();
  }
  let accounts = 0;
  for (const a of demoSignIns()) {
    try {
      await auth.createUser({
        uid: a.uid,
        email: a.email,
        password: demoPassword,
        displayName: a.firstName,
        emailVerified: true,
      });
      accounts++;
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code !== 'auth/uid-already-exists' && code !== 'auth/email-already-exists') throw e;
    }
  }
  return { documents: entries.length, accounts };
}
