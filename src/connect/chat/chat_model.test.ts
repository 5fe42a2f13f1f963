// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * Sending a message against the emulator with the app's access rules, as Ana writing to Bo:
 * what a send leaves in the store, what the field holds after it, and the notice it asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewMessageCall } from '../../backend/api_requests/api_calls';
import { ChatMessageRecord, ConnectRecord } from '../../backend/schema';
import { mapFromFirestore } from '../../backend/schema/util/firestore_util';
import {
  collection,
  DocumentReference,
  FirestoreError,
  query,
  Timestamp,
  type DocumentData,
} from '../../platform/firestore';
import type { FirestorePort } from '../../platform/firestore/port';
import { installPorts, resetPortsForTest } from '../../platform/registry';
import { openRuledEmulatorForFile } from '../../test/open_emulator';
import { ChatModel, messageSide, type Conversation } from './chat_model';

const server = openRuledEmulatorForFile('ana');
/**
 * A function, so the store is looked up at each use and not while the file loads.
 */
const store = () => server.emu.services.store;
const ref = (path: string) => new DocumentReference(path);
const ana = ref('user/ana');
const bo = ref('user/bo');
const chat = ref('chat/ana_bo');

/**
 * Writes straight into the emulator's store, not through the port. Both sides start with their
 * flags false and a last message one day old (86,400,000 ms), so any change a send makes stands
 * out.
 */
function seed() {
  store().set('user/ana', { uid: 'ana', first_name: 'Ana' });
  store().set('user/bo', { uid: 'bo', first_name: 'Bo' });
  store().set('chat/ana_bo', { userA: ana, userB: bo, lastMessage: 'New connexion' });
  const side = (about: DocumentReference) => ({
    userDoc: about,
    chatID: chat,
    newConnection: false,
    haveChatMessage: false,
    lastMessageTime: Timestamp.fromMillis(Date.now() - 86_400_000),
  });
  store().set('user/ana/connect/bo', side(bo));
  store().set('user/bo/connect/ana', side(ana));
}
/**
 * Gives null for a document that does not exist, where `record` below needs the document to be
 * there.
 */
const stored = (path: string): DocumentData | null => {
  const d = store().get(path)?.data;
  return d ? mapFromFirestore(d) : null;
};
const storedMessages = () =>
  store()
    .query(query(collection('chatMessage')))
    .map((d) => mapFromFirestore(d.data));
const record = (path: string) => new ConnectRecord(ref(path), mapFromFirestore(store().get(path)!.data));

/**
 * The `in` test tells an explicit `connectUser: null` from one left out, which `??` alone could
 * not. It also keeps Bo's side from being read when null is given, so such a conversation can be
 * built after that document is deleted.
 */
function conversation(extra: Partial<Conversation> = {}): Conversation {
  return {
    chatDoc: chat,
    me: ana,
    otherUser: bo,
    connect: record('user/ana/connect/bo'),
    connectUser: 'connectUser' in extra ? (extra.connectUser ?? null) : record('user/bo/connect/ana'),
    ...extra,
  };
}

/** The emulator's store, with the commits failing; `during` runs as the commit is refused. */
function failingCommits(during: () => void = () => {}): FirestorePort {
  // Only `commit` is replaced; everything else reaches the real store, so reads still succeed and
  // just the write fails.
  return new Proxy(server.firestore, {
    get(target, key, receiver) {
      if (key === 'commit')
        return async () => {
          // Runs before the throw, so text typed here lands while the send is still waiting.
          during();
          throw new FirestoreError('unavailable', 'The document store cannot be reached');
        };
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

let model: ChatModel;
let notices: Array<{ uid: string }>;
// The emulator is shared by the whole file, so its documents are cleared and seeded anew before
// each test.
beforeEach(() => {
  resetPortsForTest();
  server.emu.services.documents.clear();
  installPorts({ firestore: server.firestore });
  seed();
  notices = [];
  // Keeps the notice from going out and records what it was asked with.
  vi.spyOn(NewMessageCall, 'call').mockImplementation(async (i) => {
    notices.push(i);
    return { statusCode: 200, decodedBody: null } as never;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  model = new ChatModel();
  model._init();
});
afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});
const typed = (text: string) => {
  model.textController.value = text;
};

describe('sending a message', () => {
  it('sends nothing from an empty field', async () => {
    expect(await model.send(conversation())).toBe('empty');
    expect(storedMessages()).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('writes the message, the chat and both sides at one server time, and asks for the notice by id', async () => {
    // Three blanks, to show that only an empty field is refused and that the text is stored
    // untrimmed.
    typed('   ');
    const before = Date.now();
    expect(await model.send(conversation())).toBe('sent');
    // The field is emptied, while `messageText` still holds what was sent.
    expect(model.fieldText).toBe('');
    expect(model.messageText).toBe('   ');
    const [message] = storedMessages();
    expect(message).toMatchObject({ user: ana, text: '   ', chatID: chat });
    const at = (message!.date as Date).getTime();
    expect(at).toBeGreaterThanOrEqual(before - 1000);
    expect(stored('chat/ana_bo')).toMatchObject({
      lastMessage: '   ',
      lastMessageUser: ana,
      lastMessageOpen: false,
    });
    // The chat's key is `lastMEssageTime`, the sides' is `lastMessageTime`; with the other
    // spelling this would read undefined.
    expect((stored('chat/ana_bo')!.lastMEssageTime as Date).getTime()).toBe(at);
    expect(stored('user/ana/connect/bo')).toMatchObject({ haveChatMessage: true, newConnection: false });
    // Only the receiver's side is marked as new; the sender's stays false.
    expect(stored('user/bo/connect/ana')).toMatchObject({ haveChatMessage: true, newConnection: true });
    for (const side of ['user/ana/connect/bo', 'user/bo/connect/ana'])
      expect((stored(side)!.lastMessageTime as Date).getTime()).toBe(at);
    // The notice carries the receiver's id and nothing of the message.
    expect(notices).toEqual([{ uid: 'bo' }]);
  });

  it('leaves the later text as the chat’s last message after two sends in a row', async () => {
    typed('First');
    // Not awaited, so the second send starts while the first is pending. Both texts arrive only if
    // a send takes the field's text before it first waits.
    const first = model.send(conversation());
    typed('Second');
    const second = model.send(conversation());
    expect(await Promise.all([first, second])).toEqual(['sent', 'sent']);
    // Sorted because the query asks for no order.
    expect(storedMessages().map((m) => m.text).sort()).toEqual(['First', 'Second']);
    expect(stored('chat/ana_bo')!.lastMessage).toBe('Second');
  });

  // Each row holds the title's ending, the text typed while the commit fails (null for none) and
  // what the field must then hold.
  it.each([
    ['with nothing typed since, the text comes back', null, 'Hello'],
    ['with new text typed meanwhile, the new text stays', 'Something else', 'Something else'],
  ])('writes nothing when the commit fails; %s', async (_n, typedMeanwhile, field) => {
    installPorts({
      firestore: failingCommits(() => {
        if (typedMeanwhile !== null) typed(typedMeanwhile);
      }),
    });
    typed('Hello');
    expect(await model.send(conversation())).toBe('failed');
    expect(model.fieldText).toBe(field);
    expect(storedMessages()).toEqual([]);
    // Still the seeded values: the refused commit never reached the store, so this also shows that
    // nothing was written outside it.
    expect(stored('chat/ana_bo')!.lastMessage).toBe('New connexion');
    expect(stored('user/bo/connect/ana')!.haveChatMessage).toBe(false);
    expect(notices).toEqual([]);
  });

  it('writes nothing when the other side is gone, handed to the page or not', async () => {
    // Built before the delete, so it carries a record of Bo's side that no longer exists in the
    // store; the second conversation carries null and leaves the lookup to the model.
    const handed = conversation();
    store().delete('user/bo/connect/ana');
    for (const c of [handed, conversation({ connectUser: null })]) {
      typed('Still there?');
      expect(await model.send(c)).toBe('removed');
      expect(storedMessages()).toEqual([]);
    }
    expect(stored('chat/ana_bo')!.lastMessage).toBe('New connexion');
    expect(stored('user/ana/connect/bo')!.haveChatMessage).toBe(false);
    expect(notices).toEqual([]);
  });

  it('finds the other side itself when the page was not handed it', async () => {
    typed('Hi');
    // The same null as in the test above, but here the document exists, so the send goes through.
    expect(await model.send(conversation({ connectUser: null }))).toBe('sent');
    expect(stored('user/bo/connect/ana')).toMatchObject({ haveChatMessage: true, newConnection: true });
  });
});

describe('the side a message is drawn on', () => {
  // Without a sender the `user` key is left out altogether, not set to null.
  const message = (sender: string | null) =>
    new ChatMessageRecord(ref('chatMessage/m'), sender ? { user: ref(sender), text: 'x' } : { text: 'x' });
  it.each([
    ['mine', 'user/ana', 'mine'],
    ['the other user’s', 'user/bo', 'theirs'],
    ['a third sender’s', 'user/carl', 'none'],
    ['one without a sender', null, 'none'],
  ] as const)('%s', (_n, sender, side) => {
    // The sender is a new reference object, so "mine" holds only if references are compared by
    // what they point to and not by identity.
    expect(messageSide(message(sender), ana, bo)).toBe(side);
  });
});
