// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * Ending a connection against the emulator with the app's access rules, as Ana ending hers
 * with Bo: what each way leaves in the store, and the report mail it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectRecord } from '../../backend/schema';
import { mapFromFirestore } from '../../backend/schema/util/firestore_util';
import { setConfigForTest } from '../../config';
import { DocumentReference, type DocumentData } from '../../platform/firestore';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { openRuledEmulatorForFile } from '../../test/open_emulator';
import { BSEditConnectModel, reportMailLink } from './b_s_edit_connect_model';

/**
 * One emulator serves the whole file, so its documents outlive a test unless the setup clears
 * them.
 */
const server = openRuledEmulatorForFile('ana');
const store = () => server.emu.services.store;
const ref = (path: string) => new DocumentReference(path);
const ana = ref('user/ana');
const bo = ref('user/bo');
/**
 * A missing document gives null, so toBeNull proves a deletion and cannot be met by a document
 * that is merely empty.
 */
const stored = (path: string): DocumentData | null => {
  const d = store().get(path)?.data;
  return d ? mapFromFirestore(d) : null;
};
const paths = (list: unknown) => (list as DocumentReference[]).map((r) => r.path);
/**
 * Reads Ana's side afresh from the store, so it must run while that document still exists; run
 * calls it before the model method starts.
 */
const mine = () =>
  new ConnectRecord(ref('user/ana/connect/bo'), mapFromFirestore(store().get('user/ana/connect/bo')!.data));

let launched: string[];
let launch: (url: string) => Promise<boolean>;
beforeEach(() => {
  resetPortsForTest();
  server.emu.services.documents.clear();
  launched = [];
  launch = async (url) => {
    launched.push(url);
    return true;
  };
  // The port looks up launch at the time of the call, so a test can swap the function after the
  // ports are installed.
  installPorts({ firestore: server.firestore, urlLauncher: { launch: (url) => launch(url) } });
  // Bo stands twice among the good matches to show that ending the connection takes out every
  // occurrence, not just the first.
  store().set('user/ana', { uid: 'ana', goodMatch: [bo, ref('user/cy'), bo], badMatch: [] });
  store().set('user/bo', { uid: 'bo', goodMatch: [ana] });
  store().set('chat/ana_bo', { userA: ana, userB: bo, lastMessage: 'Hi' });
  store().set('user/ana/connect/bo', { userDoc: bo, chatID: ref('chat/ana_bo') });
  store().set('user/bo/connect/ana', { userDoc: ana, chatID: ref('chat/ana_bo') });
  // removeAndReport warns when the mail cannot open; the spy keeps that expected output out of the
  // test run.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setConfigForTest(undefined);
  vi.restoreAllMocks();
});

type Way = 'remove' | 'removeAndReport';
const ways: Way[] = ['remove', 'removeAndReport'];
/**
 * A test passes its own model only when it needs to read the model's fields afterwards.
 */
const run = (way: Way, model = new BSEditConnectModel()) => model[way](ana, mine());

describe('ending a connection', () => {
  it.each(ways)('%s: both sides go, Bo moves to the bad matches once, the chat stays', async (way) => {
    // Bo is already a bad match here. Good matches [bo, cy, bo] must end as [cy], and bad matches
    // [bo] must stay [bo] rather than become [bo, bo].
    store().set('user/ana', { uid: 'ana', goodMatch: [bo, ref('user/cy'), bo], badMatch: [bo] });
    const model = new BSEditConnectModel();
    await run(way, model);
    expect(stored('user/ana/connect/bo')).toBeNull();
    expect(stored('user/bo/connect/ana')).toBeNull();
    expect(paths(stored('user/ana')!.goodMatch)).toEqual(['user/cy']);
    expect(paths(stored('user/ana')!.badMatch)).toEqual(['user/bo']);
    // Only the lists of the user who ends the connection change; Bo's own good matches still name
    // Ana.
    expect(paths(stored('user/bo')!.goodMatch)).toEqual(['user/ana']);
    expect(stored('chat/ana_bo')).toMatchObject({ lastMessage: 'Hi' });
    // Each way keeps the other side in its own field. It was read before the batch, so it is still
    // there after the document has gone.
    const read = way === 'remove' ? model.removedOtherConnect : model.reportedOtherConnect;
    expect(read?.reference.path).toBe('user/bo/connect/ana');
  });

  it.each(ways)('%s: with Bo’s side already gone, Ana’s still goes', async (way) => {
    store().delete('user/bo/connect/ana');
    await run(way);
    expect(stored('user/ana/connect/bo')).toBeNull();
    expect(paths(stored('user/ana')!.badMatch)).toEqual(['user/bo']);
  });

  it('removes a side from before fixed ids, found by whom it names', async () => {
    store().delete('user/bo/connect/ana');
    // The id old1 says nothing about Ana, so this side can only be found through its userDoc. The
    // one naming Cy must survive the same search.
    store().set('user/bo/connect/old1', { userDoc: ana });
    store().set('user/bo/connect/cy', { userDoc: ref('user/cy') });
    await run('remove');
    expect(stored('user/bo/connect/old1')).toBeNull();
    expect(stored('user/bo/connect/cy')).not.toBeNull();
  });

  it('changes nothing when the removal is refused, so it can be tried again', async () => {
    // Only commit is replaced and every other property passes through, so the reads before the
    // batch still work and the failure falls on the write itself.
    installPorts({
      firestore: new Proxy(server.firestore, {
        get: (t, k, r) =>
          k === 'commit'
            ? async () => {
                throw new Error('offline');
              }
            : (Reflect.get(t, k, r) as unknown),
      }),
    });
    await expect(run('remove')).rejects.toThrow('offline');
    expect(stored('user/ana/connect/bo')).not.toBeNull();
    expect(stored('user/bo/connect/ana')).not.toBeNull();
    // The match lists belong to the same batch as the two deletions, so a refused commit must
    // leave them alone too.
    expect(paths(stored('user/ana')!.badMatch)).toEqual([]);
  });
});

describe('the report mail', () => {
  it('names the user in a subject and body each encoded as a URI component', async () => {
    setConfigForTest({ supportEmail: 'help+app@lumavera.test' });
    await run('removeAndReport');
    // URI component encoding turns a space into %20 and a comma into %2C but leaves the apostrophe
    // and the dots. The plus in the address stays as it is.
    expect(launched).toEqual([
      'mailto:help+app@lumavera.test?subject=I\'d%20like%20to%20report%20an%20issue%20with%20user%20bo' +
        '&body=Hello%2C%20I%20would%20like%20to%20report%20user%20bo%20for%20...',
    ]);
    // An & or = inside the id must become %26 or %3D, or it would start a new field of the mail
    // link.
    expect(reportMailLink('a&b=c', 'x@y.z')).toBe(
      "mailto:x@y.z?subject=I'd%20like%20to%20report%20an%20issue%20with%20user%20a%26b%3Dc" +
        '&body=Hello%2C%20I%20would%20like%20to%20report%20user%20a%26b%3Dc%20for%20...',
    );
  });

  // The launcher can answer false, reject or stay pending for ever. The last case would hang the
  // test if the removal waited for the mail.
  it.each([
    ['no mail app opens it', async () => false],
    ['the launcher fails', async () => Promise.reject(new Error('no mail app'))],
    ['the launcher never answers', () => new Promise<boolean>(() => {})],
  ])('removes the connection all the same when %s', async (_n, failing) => {
    launch = failing;
    await run('removeAndReport');
    expect(stored('user/ana/connect/bo')).toBeNull();
    expect(stored('user/bo/connect/ana')).toBeNull();
  });
});
