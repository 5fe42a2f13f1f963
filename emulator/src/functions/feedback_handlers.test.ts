/**
 * The feedback callables on both stores: the table-mates a guest judges, connections from
 * mutual verdicts, and the promo code of a non-member's Yes.
 */
import { describe, expect, it } from 'vitest';
import {
  collection,
  DocumentReference,
  query,
  Timestamp,
  type DocumentData,
} from '../../../src/shared/values';
import {
  createFeedbackPromoCode,
  feedbackMates,
  makeConnectionsHandler,
} from '../../../functions/src/callables/feedback';
import type { BackendStore } from '../../../functions/src/store';
import type { WorkflowGateway } from '../../../functions/src/workflow_gateway';
import { publicProfileOf, publicProfilePath } from '../../../src/shared/public_profile';
import {
  callAs,
  handlerTargets,
  mailbox,
  targetNames,
  type HandlerTarget,
} from '../testing/handler_targets';

/**
 * Noon UTC on 5 January 2026, the day after the dinner below.
 */
const now = Date.UTC(2026, 0, 5, 12);
const ref = (p: string) => new DocumentReference(p);
const users = (...ids: string[]) => ids.map((id) => ref(`user/${id}`));

const { target: targetNamed } = handlerTargets('demo-lumavera-feedback');

/**
 * Every call of this file runs at the same fixed moment, so times written by the handlers can be
 * compared exactly.
 */
const ctx = (store: BackendStore, uid: string | null) => callAs(store, uid, now);

/** A call the server refuses: who calls, with what and in which world, and the reason given. */
interface Refusal {
  case: string;
  as: string;
  /**
   * Laid over the default request, so a row names just the fields it changes.
   */
  input?: Record<string, unknown>;
  /**
   * Documents that replace those of the default world.
   */
  given?: Record<string, DocumentData>;
  reason: string;
}

/**
 * Yesterday's dinner in Paris at Chez Margot: Ana, Bo and Cy at t1 (Cy's account is gone),
 * Dee at t2, a table of another dinner.
 */
const guest = (id: string, extra: DocumentData = {}): DocumentData => ({
  uid: id,
  email: `${id}@example.com`,
  first_name: id[0]!.toUpperCase() + id.slice(1),
  appLanguage: 'french',
  countryOrigin: 'France 🇫🇷',
  phone_number: '+33600000000',
  ...extra,
});
/**
 * Entries of `extra` replace whole documents and are not merged, so a row that changes Ana has to
 * build her again with `guest`. Table t2 is missing from the dinner's `listeTable` although Ana
 * sits at it, and Cy is listed at t1 without a user document; several cases below rest on these
 * two gaps.
 */
const dinnerWorld = (extra: Record<string, DocumentData> = {}): Record<string, DocumentData> => ({
  'event/e1': {
    date: Timestamp.fromMillis(Date.UTC(2026, 0, 4, 19)),
    timezone: 'Europe/Paris',
    city: 'Paris 🇫🇷',
    listeTable: [ref('table/t1')],
  },
  'table/t1': { usersList: users('ana', 'bo', 'cy'), restaurant: ref('restaurant/r1') },
  'table/t2': { usersList: users('dee', 'ana') },
  'restaurant/r1': { Nom: 'Chez Margot' },
  'user/ana': guest('ana'),
  'user/bo': guest('bo', { appLanguage: 'german' }),
  'user/dee': guest('dee'),
  ...extra,
});

/**
 * Gives each side its document id next to its fields, since the id tells a side made by the server
 * from an older one.
 */
const connections = async (store: BackendStore, owner: string) =>
  (await store.query(query(collection(`user/${owner}/connect`)))).map((d) => ({
    id: d.path.split('/').pop(),
    ...d.data,
  }));

describe.each(targetNames)('feedback callables on %s', (name) => {
  const target = (): HandlerTarget | undefined => targetNamed(name);

  describe('makeConnections', () => {
    // `good` only names the guests to look at. A connection also needs the other guest's stored
    // `goodMatch` to name the caller, so sending an id here is not enough.
    const ask = (store: BackendStore, uid: string | null, gateway: WorkflowGateway, extra = {}) =>
      makeConnectionsHandler(gateway)(
        { event: 'event/e1', table: 'table/t1', good: ['bo'], language: 'fr', ...extra },
        ctx(store, uid),
      );

    it('connects a mutual pair once, on both sides, and mails each side its owner', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      // Both records carry the verdict before the call, which makes the pair mutual.
      await tg.reset(
        dinnerWorld({
          'user/ana': guest('ana', { goodMatch: users('bo') }),
          'user/bo': guest('bo', { appLanguage: 'german', goodMatch: users('ana') }),
        }),
      );
      const { sent, gateway } = mailbox();
      expect(await ask(tg.store, 'ana', gateway)).toEqual({ status: 'done', connected: ['bo'] });
      // The label joins the date in the caller's request language, the city as stored on the
      // event, and the restaurant's `Nom`. The dinner starts at 19:00 UTC, which is 20:00 in
      // Paris, so the day is the 4th either way. Both sides get the same label.
      const side = {
        newConnection: true,
        lastMessageTime: Timestamp.fromMillis(now),
        timeCityRestaurant: '4 janv. 2026 - Paris 🇫🇷 - Chez Margot',
        haveChatMessage: false,
      };
      // Each side's id is the other guest's uid, so a repeated call arrives at the same document
      // instead of adding a second one.
      expect(await connections(tg.store, 'ana')).toEqual([
        { id: 'bo', userDoc: ref('user/bo'), ...side },
      ]);
      expect(await connections(tg.store, 'bo')).toEqual([
        { id: 'ana', userDoc: ref('user/ana'), ...side },
      ]);
      // One mail per new side, the caller's first. The language is each guest's own `appLanguage`,
      // so Bo is written to in German although the request said "fr".
      expect(sent).toEqual([
        {
          workflow: 'email_new_connection',
          email: 'ana@example.com',
          firstname: 'Ana',
          language: 'french',
        },
        {
          workflow: 'email_new_connection',
          email: 'bo@example.com',
          firstname: 'Bo',
          language: 'german',
        },
      ]);
      // A retry, or the other guest asking afterwards, makes nothing more.
      expect(await ask(tg.store, 'ana', gateway)).toEqual({ status: 'done', connected: [] });
      // Bo asks with other options, another language and `skip`, but the sides exist already and
      // stay as they are.
      expect(
        await makeConnectionsHandler(gateway)(
          { event: 'event/e1', table: 'table/t1', good: ['ana'], language: 'en', skip: true },
          ctx(tg.store, 'bo'),
        ),
      ).toEqual({ status: 'done', connected: [] });
      // Counts the mails of all three calls together: the two later ones sent none.
      expect(sent).toHaveLength(2);
    });

    it.for<{
      case: string;
      given: Record<string, DocumentData>;
      /**
       * The ids sent in the request, in this order.
       */
      good: string[];
      /**
       * Expected document ids under Ana's connections; `bo` holds the same for Bo.
       */
      ana: string[];
      bo: string[];
      /**
       * Expected addresses in the order of sending. Only the owner of a side made by this call is
       * mailed: where Bo's side exists already, Ana alone gets one.
       */
      mails: string[];
    }>([
      {
        case: 'a one-sided Yes connects nobody',
        given: { 'user/ana': guest('ana', { goodMatch: users('bo') }) },
        good: ['bo'],
        ana: [],
        bo: [],
        mails: [],
      },
      {
        case: 'a side already there is left alone and the missing one made',
        given: {
          'user/ana': guest('ana', { goodMatch: users('bo') }),
          'user/bo': guest('bo', { goodMatch: users('ana') }),
          'user/bo/connect/ana': { userDoc: ref('user/ana'), newConnection: false },
        },
        good: ['bo'],
        ana: ['bo'],
        bo: ['ana'],
        mails: ['ana@example.com'],
      },
      {
        case: 'an older side of another id counts as there',
        given: {
          'user/ana': guest('ana', { goodMatch: users('bo') }),
          'user/bo': guest('bo', { goodMatch: users('ana') }),
          'user/ana/connect/old1': { userDoc: ref('user/bo') },
        },
        good: ['bo'],
        ana: ['old1'],
        bo: ['ana'],
        mails: ['bo@example.com'],
      },
      {
        case: 'a judged guest whose account is gone is passed over',
        given: {
          'user/ana': guest('ana', { goodMatch: users('cy', 'bo') }),
          'user/bo': guest('bo', { goodMatch: users('ana') }),
        },
        good: ['cy', 'bo'],
        ana: ['bo'],
        bo: ['ana'],
        mails: ['ana@example.com', 'bo@example.com'],
      },
      {
        case: 'a guest of another table is never connected through this one',
        given: {
          'user/ana': guest('ana', { goodMatch: users('dee') }),
          'user/dee': guest('dee', { goodMatch: users('ana') }),
        },
        good: ['dee', 'ana'],
        ana: [],
        bo: [],
        mails: [],
      },
    ])('$case', async ({ given, good, ana, bo, mails }, t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset(dinnerWorld(given));
      const { sent, gateway } = mailbox();
      // Ana is the caller in every row. The last row also sends her own id, which must not connect
      // her to herself.
      const outcome = await ask(tg.store, 'ana', gateway, { good });
      expect(outcome).toMatchObject({ status: 'done' });
      // Only ids are compared. "old1" staying the single entry shows that a side is recognised by
      // its `userDoc`, not by its id.
      expect((await connections(tg.store, 'ana')).map((c) => c.id)).toEqual(ana);
      expect((await connections(tg.store, 'bo')).map((c) => c.id)).toEqual(bo);
      expect(sent.map((m) => m.email)).toEqual(mails);
    });

    // Two separate conditions give "not-a-guest": the table must belong to the dinner, which t2
    // does not, and the caller must sit at it, which Dee does not at t1. Malformed input has a
    // reason of its own.
    it.for<Refusal>([
      {
        case: 'a table of another dinner',
        as: 'ana',
        input: { table: 'table/t2' },
        reason: 'not-a-guest',
      },
      { case: 'a table the caller never sat at', as: 'dee', input: {}, reason: 'not-a-guest' },
      {
        case: 'a path outside the tables',
        as: 'ana',
        input: { table: 'user/bo' },
        reason: 'bad-input',
      },
      { case: 'no list of ids', as: 'ana', input: { good: 'bo' }, reason: 'bad-input' },
    ])('refuses $case and writes nothing', async ({ as, input, reason }, t) => {
      const tg = target();
      if (!tg) return t.skip();
      // All three guests have chosen each other, so the verdicts cannot be what stops the
      // connection. If a check on the table or the input were dropped, the sides and mails could
      // appear.
      await tg.reset(
        dinnerWorld({
          'user/ana': guest('ana', { goodMatch: users('bo', 'dee') }),
          'user/bo': guest('bo', { goodMatch: users('ana', 'dee') }),
          'user/dee': guest('dee', { goodMatch: users('ana', 'bo') }),
        }),
      );
      const { sent, gateway } = mailbox();
      expect(await ask(tg.store, as, gateway, input)).toEqual({ status: 'refused', reason });
      expect(await connections(tg.store, 'bo')).toEqual([]);
      expect(sent).toEqual([]);
    });

    it('refuses a signed-out caller', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset(dinnerWorld());
      // Being signed out is thrown as an error, not returned with a reason like the refusals
      // above.
      await expect(ask(tg.store, null, mailbox().gateway)).rejects.toMatchObject({
        status: 'UNAUTHENTICATED',
      });
    });

    it('a Skip & Submit side has no chat flag', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset(
        dinnerWorld({
          'user/ana': guest('ana', { goodMatch: users('bo') }),
          'user/bo': guest('bo', { goodMatch: users('ana') }),
        }),
      );
      await ask(tg.store, 'ana', mailbox().gateway, { skip: true });
      // Bo's side is read although Ana skipped, so her choice shapes the document on his side as
      // well.
      const [side] = await connections(tg.store, 'bo');
      // The field has to be absent. Without `skip` it is written as false, so a check for a falsy
      // value would not tell the two apart.
      expect(side).not.toHaveProperty('haveChatMessage');
      expect(side).toMatchObject({ newConnection: true, userDoc: ref('user/ana') });
    });

    it('ten pairs asking at the same moment make one document per side and one mail each', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      // Twenty guests, a0 with b0 up to a9 with b9, all seated at one table so that every call
      // reads the same event and table.
      const pairs = Array.from({ length: 10 }, (_, i) => [`a${i}`, `b${i}`] as const);
      const ids = pairs.flat();
      // This dinner has no date, timezone or restaurant, and the calls are still expected to end
      // in "done".
      const docs: Record<string, DocumentData> = {
        'event/e1': { city: 'Paris', listeTable: [ref('table/big')] },
        'table/big': { usersList: users(...ids) },
      };
      for (const [a, b] of pairs) {
        docs[`user/${a}`] = guest(a, { goodMatch: users(b) });
        docs[`user/${b}`] = guest(b, { goodMatch: users(a) });
      }
      await tg.reset(docs);
      const { sent, gateway } = mailbox();
      // Both guests of each pair ask, so twenty calls run at once and the two of a pair race to
      // make the same two sides.
      const outcomes = await Promise.all(
        pairs.flatMap(([a, b]) => [
          makeConnectionsHandler(gateway)(
            { event: 'event/e1', table: 'table/big', good: [b], language: 'en' },
            ctx(tg.store, a),
          ),
          makeConnectionsHandler(gateway)(
            { event: 'event/e1', table: 'table/big', good: [a], language: 'en' },
            ctx(tg.store, b),
          ),
        ]),
      );
      expect(outcomes.every((o) => (o as { status: string }).status === 'done')).toBe(true);
      for (const [a, b] of pairs) {
        expect((await connections(tg.store, a)).map((c) => c.id)).toEqual([b]);
        expect((await connections(tg.store, b)).map((c) => c.id)).toEqual([a]);
      }
      // Sorted because the calls may finish in any order. The lists must match in length too, so a
      // second mail to anyone fails the test.
      expect(sent.map((m) => m.email).sort()).toEqual(ids.map((id) => `${id}@example.com`).sort());
    }, 60_000);
  });

  describe('feedbackMates', () => {
    it('gives a listed guest the others as the page shows them, and no stranger anything', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      // The list holds the caller, a guest without an account and Bo twice. The answer below has
      // Bo once and Eve, and neither Ana nor Cy.
      const docs = dinnerWorld({
        'table/t1': { usersList: users('ana', 'bo', 'cy', 'eve', 'bo') },
        'user/eve': {
          uid: 'eve',
          first_name: 'Eve',
          photoProfil: 'https://p/e.jpg',
          photoProfilBlur: 'LKO2',
        },
      });
      // The copies the server keeps of every record; Cy has none, his account is gone.
      for (const uid of ['ana', 'bo', 'eve', 'dee'])
        docs[publicProfilePath(uid)] = publicProfileOf(docs[`user/${uid}`]!);
      // Has to come after the loop, since the public copies are added to `docs` there.
      await tg.reset(docs);
      // The comparison is exact, so a mate's address or phone number in the answer would fail it.
      // The caller learns just whether there is an address: `hasEmail` is true for Bo and false
      // for Eve, who has none. Missing profile fields come back as empty strings.
      expect(await feedbackMates({ table: 'table/t1' }, ctx(tg.store, 'ana'))).toEqual({
        status: 'done',
        mates: [
          {
            uid: 'bo',
            firstName: 'Bo',
            countryOrigin: 'France 🇫🇷',
            photoProfil: '',
            photoProfilBlur: '',
            hasEmail: true,
          },
          {
            uid: 'eve',
            firstName: 'Eve',
            countryOrigin: '',
            photoProfil: 'https://p/e.jpg',
            photoProfilBlur: 'LKO2',
            hasEmail: false,
          },
        ],
      });
      // Dee has an account and a public copy too, but she is not on this table's list.
      expect(await feedbackMates({ table: 'table/t1' }, ctx(tg.store, 'dee'))).toEqual({
        status: 'refused',
        reason: 'not-a-guest',
      });
    });
  });

  describe('createFeedbackPromoCode', () => {
    // Reads the whole collection without its ids, so a second code under any id would show.
    const codes = async (store: BackendStore) =>
      (await store.query(query(collection('promoCode')))).map((d) => d.data);

    it('makes one code per guest and dinner, however often or at once they ask', async (t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset(dinnerWorld());
      const call = () =>
        createFeedbackPromoCode({ event: 'event/e1', table: 'table/t1' }, ctx(tg.store, 'ana'));
      // Two requests at the same moment stand for a double tap; just one of them may answer
      // `created: true`.
      const outcomes = await Promise.all([call(), call()]);
      const made = outcomes.filter((o) => (o as { created?: boolean }).created === true);
      expect(made).toHaveLength(1);
      const [code] = made as Array<{ code: string }>;
      // Six characters, digits or capital letters. The code is random to the test, so its form is
      // checked here and its value reused below.
      expect(code!.code).toMatch(/^[0-9A-Z]{6}$/);
      // A later call does not hand the code out again: the answer holds the status and `created:
      // false`, nothing else.
      expect(await call()).toEqual({ status: 'done', created: false });
      // The code runs for 30 days of 86,400,000 ms from the call, so one made on 5 January at noon
      // UTC expires on 4 February at noon UTC.
      expect(await codes(tg.store)).toEqual([
        {
          code: code!.code,
          discountPercentage: 30,
          expirationDate: Timestamp.fromMillis(now + 30 * 86_400_000),
          oneTime: false,
          used: false,
        },
      ]);
      // The id joins the event's and the user's ids, "e1" and "ana", so there is one such record
      // per guest and dinner.
      expect(await tg.store.get('feedbackPromoCodes/e1_ana')).toMatchObject({
        user: ref('user/ana'),
        event: ref('event/e1'),
      });
    });

    // Dee has an account and is no member, so her seat is the reason. Ana is seated, so her
    // membership is.
    it.for<Refusal>([
      {
        case: 'a member',
        as: 'ana',
        given: { 'user/ana': guest('ana', { isMember: true }) },
        reason: 'member',
      },
      { case: 'a guest of another table', as: 'dee', given: {}, reason: 'not-a-guest' },
    ])('refuses $case', async ({ as, given, reason }, t) => {
      const tg = target();
      if (!tg) return t.skip();
      await tg.reset(dinnerWorld(given));
      expect(
        await createFeedbackPromoCode({ event: 'event/e1', table: 'table/t1' }, ctx(tg.store, as)),
      ).toEqual({ status: 'refused', reason });
      // The refusal must come before anything is written, so the collection stays empty.
      expect(await codes(tg.store)).toEqual([]);
    });
  });
});
