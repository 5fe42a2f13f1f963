/**
 * "startChat" on both stores: which chat a connection's sides end in, whatever chats the pair
 * already had, and what is left when the other side is gone.
 */
import { describe, expect, it } from 'vitest';
import {
  collection,
  DocumentReference,
  query,
  Timestamp,
  type DocumentData,
} from '../../../src/shared/values';
import { startChat } from '../../../functions/src/callables/chat';
import type { BackendStore, CallContext } from '../../../functions/src/store';
import { handlerTargets, targetNames, type HandlerTarget } from '../testing/handler_targets';

/**
 * Months count from 0 in `Date.UTC`, so this is 5 January 2026, 12:00 UTC. Handlers get it through
 * `nowMs`, which lets the tests compare timestamps exactly.
 */
const now = Date.UTC(2026, 0, 5, 12);
const HOUR = 3_600_000;
const ref = (p: string) => new DocumentReference(p);
const at = (ms: number) => Timestamp.fromMillis(ms);

const { target: targetNamed } = handlerTargets('demo-lumavera-chat');

const ctx = (store: BackendStore, uid: string | null): CallContext => ({
  caller: uid ? { uid, email: `${uid}@example.com` } : null,
  store,
  nowMs: () => now,
});

/**
 * `other` is the user the side points to, not its owner: `side('bo')` belongs under
 * user/ana/connect. It has no `chatID`, the state before a chat was started.
 */
const side = (other: string, extra: DocumentData = {}): DocumentData => ({
  userDoc: ref(`user/${other}`),
  newConnection: true,
  lastMessageTime: at(now - 24 * HOUR),
  timeCityRestaurant: '4 Jan 2026 - Paris - Chez Margot',
  haveChatMessage: false,
  ...extra,
});

/** Ana and Bo are connected (the server's fixed-id sides); Cy is a third user. */
const pair = (extra: Record<string, DocumentData | null> = {}): Record<string, DocumentData> => {
  // Entries of `extra` win over the defaults, and null takes a default document out of the world.
  const docs: Record<string, DocumentData | null> = {
    'user/ana': { uid: 'ana' },
    'user/bo': { uid: 'bo' },
    'user/cy': { uid: 'cy' },
    'user/ana/connect/bo': side('bo'),
    'user/bo/connect/ana': side('ana'),
    ...extra,
  };
  // The stores are handed real documents only. With `'user/bo/connect/ana': null`, for instance,
  // Ana's side is left without its counterpart.
  return Object.fromEntries(
    Object.entries(docs).filter((e): e is [string, DocumentData] => e[1] !== null),
  );
};

/**
 * A larger `hoursAgo` is an older chat. `userA` is the one who started it, so the argument order
 * covers both directions. The field name `lastMEssageTime` is spelled this way in the stored data
 * and has to stay so.
 */
const olderChat = (userA: string, userB: string, hoursAgo: number): DocumentData => ({
  lastMessage: `hello from ${userA}`,
  lastMEssageTime: at(now - hoursAgo * HOUR),
  userA: ref(`user/${userA}`),
  userB: ref(`user/${userB}`),
  lastMessageUser: ref(`user/${userA}`),
  lastMessageOpen: false,
});

/**
 * Keyed by path, so comparisons do not depend on the order in which a store returns documents.
 */
const chats = async (store: BackendStore) =>
  Object.fromEntries(
    (await store.query(query(collection('chat')))).map((d) => [d.path, d.data] as const),
  );

/** The chat each side names, and its flag. */
async function sides(store: BackendStore, ...paths: string[]) {
  // The results keep the order of `paths`; a missing document gives null in its place.
  return Promise.all(
    paths.map(async (p) => {
      const d = await store.get(p);
      return (
        d && { chatID: (d.chatID as DocumentReference | undefined)?.path, new: d.newConnection }
      );
    }),
  );
}

describe.each(targetNames)('startChat on %s', (name) => {
  // Looked up inside each test, not at collection. Where the store is not available it gives
  // undefined and the test skips itself.
  const target = (): HandlerTarget | undefined => targetNamed(name);
  // `connect` is unknown so that malformed values can be passed; by default it is Ana's side.
  const ask = (store: BackendStore, uid: string | null, connect: unknown = 'user/ana/connect/bo') =>
    startChat({ connect }, ctx(store, uid));

  it('makes the pair’s chat at its fixed id and links both sides', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(pair());
    // The id is the same whichever of the two asks, as Bo's call below shows, and that is what
    // lets repeated calls meet in one document.
    expect(await ask(tg.store, 'ana')).toEqual({
      status: 'done',
      chat: 'chat/ana_bo',
      otherSide: 'user/bo/connect/ana',
      created: true,
    });
    // The comparison covers the whole collection and all fields, so a new chat must not carry
    // `lastMessageUser` or `lastMessageOpen`.
    expect(await chats(tg.store)).toEqual({
      'chat/ana_bo': {
        lastMessage: 'New connexion',
        lastMEssageTime: at(now),
        userA: ref('user/ana'),
        userB: ref('user/bo'),
      },
    });
    expect(await sides(tg.store, 'user/ana/connect/bo', 'user/bo/connect/ana')).toEqual([
      { chatID: 'chat/ana_bo', new: false },
      { chatID: 'chat/ana_bo', new: false },
    ]);
    // Bo starting it afterwards, or Ana again, finds it and writes nothing more.
    expect(await ask(tg.store, 'bo', 'user/bo/connect/ana')).toMatchObject({
      chat: 'chat/ana_bo',
      created: false,
    });
    expect(Object.keys(await chats(tg.store))).toEqual(['chat/ana_bo']);
  });

  // The rows fix the order of choice: the chat the other side names, then the pair's fixed id,
  // then the newest older chat of the pair. Each world also holds a tempting wrong answer where it
  // can. "chat/other" is the newest at one hour but is with Cy, so the two-hour-old "chat/old2"
  // wins over the fifty-hour-old "chat/old1".
  it.for<{ case: string; given: Record<string, DocumentData | null>; chat: string }>([
    {
      case: 'an older chat Bo started is reused',
      given: { 'chat/old1': olderChat('bo', 'ana', 5) },
      chat: 'chat/old1',
    },
    {
      case: 'an older chat Ana started is reused',
      given: { 'chat/old1': olderChat('ana', 'bo', 5) },
      chat: 'chat/old1',
    },
    {
      case: 'of two older chats, the newer one is reused',
      given: {
        'chat/old1': olderChat('bo', 'ana', 50),
        'chat/old2': olderChat('ana', 'bo', 2),
        'chat/other': olderChat('ana', 'cy', 1),
      },
      chat: 'chat/old2',
    },
    {
      case: 'the pair’s fixed chat comes before an older one',
      given: {
        'chat/ana_bo': olderChat('bo', 'ana', 10),
        'chat/old1': olderChat('ana', 'bo', 1),
      },
      chat: 'chat/ana_bo',
    },
    {
      case: 'the chat the other side names comes first, though another one exists',
      given: {
        'chat/old1': olderChat('bo', 'ana', 30),
        'chat/ana_bo': olderChat('ana', 'bo', 1),
        'user/bo/connect/ana': side('ana', { chatID: ref('chat/old1'), newConnection: false }),
      },
      chat: 'chat/old1',
    },
    {
      case: 'an older side of another id is found and linked',
      given: {
        'user/bo/connect/ana': null,
        'user/bo/connect/k7': side('ana'),
        'chat/old1': olderChat('bo', 'ana', 5),
      },
      chat: 'chat/old1',
    },
    {
      case: 'a chat the other side names between other users is passed over',
      given: {
        'chat/cy1': olderChat('cy', 'bo', 1),
        'chat/old1': olderChat('bo', 'ana', 5),
        'user/bo/connect/ana': side('ana', { chatID: ref('chat/cy1') }),
      },
      chat: 'chat/old1',
    },
  ])('$case, both sides naming it, no chat made', async ({ given, chat }, t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(pair(given));
    // Taken before the call, so the comparison at the end proves that reusing a chat changes
    // neither its last message nor its time.
    const before = await chats(tg.store);
    const outcome = await ask(tg.store, 'ana');
    expect(outcome).toMatchObject({ status: 'done', chat, created: false });
    // Taken from the answer, because in the "k7" row the other side is not at the usual id.
    const otherSide = (outcome as { otherSide: string }).otherSide;
    // The caller's flag is cleared in every row. The other side's flag depends on whether that
    // side had to be linked, so any boolean passes.
    expect(await sides(tg.store, 'user/ana/connect/bo', otherSide)).toEqual([
      { chatID: chat, new: false },
      { chatID: chat, new: expect.any(Boolean) },
    ]);
    expect(await chats(tg.store)).toEqual(before);
  });

  it('leaves a side that already names the chat as it was', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    // The flag is deliberately still true: if the handler wrote this side again, it would turn
    // false and the comparison would fail.
    const linked = side('ana', { chatID: ref('chat/old1'), newConnection: true });
    await tg.reset(pair({ 'chat/old1': olderChat('bo', 'ana', 5), 'user/bo/connect/ana': linked }));
    await ask(tg.store, 'ana');
    expect(await tg.store.get('user/bo/connect/ana')).toEqual(linked);
  });

  it('deletes the caller’s side when the other side is gone, and makes no chat', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    // Bo still has a side, but it points to Cy. It must not be taken for the missing side to Ana.
    await tg.reset(pair({ 'user/bo/connect/ana': null, 'user/bo/connect/k7': side('cy') }));
    expect(await ask(tg.store, 'ana')).toEqual({ status: 'removed' });
    expect(await tg.store.get('user/ana/connect/bo')).toBeNull();
    expect(await chats(tg.store)).toEqual({});
    // Asked again (the row was still shown): nothing left to remove.
    expect(await ask(tg.store, 'ana')).toEqual({ status: 'removed' });
  });

  // The nested path has six segments and so is a well-formed document path, yet it is refused for
  // not being a connection itself.
  it.for<{ case: string; as: string; connect: unknown; reason: string }>([
    {
      case: 'another user’s connection',
      as: 'cy',
      connect: 'user/ana/connect/bo',
      reason: 'not-yours',
    },
    {
      case: 'a path outside the connections',
      as: 'ana',
      connect: 'chat/ana_bo',
      reason: 'bad-input',
    },
    { case: 'no path', as: 'ana', connect: 42, reason: 'bad-input' },
    { case: 'a nested path', as: 'ana', connect: 'user/ana/connect/bo/x/y', reason: 'bad-input' },
  ])('refuses $case and writes nothing', async ({ as, connect, reason }, t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(pair());
    expect(await ask(tg.store, as, connect)).toEqual({ status: 'refused', reason });
    expect(await chats(tg.store)).toEqual({});
    // Ana's side keeps its starting state: no chat named and the flag still set.
    expect(await sides(tg.store, 'user/ana/connect/bo')).toEqual([
      { chatID: undefined, new: true },
    ]);
  });

  it('refuses a signed-out caller', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(pair());
    // A signed-out call throws, whereas the refusals above are returned as outcomes.
    await expect(ask(tg.store, null)).rejects.toMatchObject({ status: 'UNAUTHENTICATED' });
  });

  it('two calls at once, and both users at once, end in one chat', async (t) => {
    const tg = target();
    if (!tg) return t.skip();
    await tg.reset(pair());
    // Ana's double tap and Bo's own start run together, racing for the same chat and the same two
    // sides.
    const outcomes = await Promise.all([
      ask(tg.store, 'ana'),
      ask(tg.store, 'ana'),
      ask(tg.store, 'bo', 'user/bo/connect/ana'),
    ]);
    expect(outcomes.map((o) => (o as { chat: string }).chat)).toEqual(Array(3).fill('chat/ana_bo'));
    // Exactly one call may report the creation; the other two must find the chat that call made.
    expect(outcomes.filter((o) => (o as { created: boolean }).created)).toHaveLength(1);
    expect(Object.keys(await chats(tg.store))).toEqual(['chat/ana_bo']);
    expect(await sides(tg.store, 'user/ana/connect/bo', 'user/bo/connect/ana')).toEqual([
      { chatID: 'chat/ana_bo', new: false },
      { chatID: 'chat/ana_bo', new: false },
    ]);
  });
});
