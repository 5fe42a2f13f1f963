import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collection, query, Timestamp, where } from '../../src/shared/values';
import { startEmulator, type RunningEmulator } from '../src/server';
import { randomizeDocs } from '../../src/orvane/custom_functions/game_deck';
import { wallTime } from './feature';
import { eveningMates } from './world';

let emu: RunningEmulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `emu.origin`.
  emu = await startEmulator({ port: 0, dbPath: ':memory:' });
  // Seeding runs after start; health answers 200 once it is done.
  while ((await fetch(`${emu.origin}/__local/health`)).status !== 200)
    await new Promise((r) => setTimeout(r, 50));
});
afterAll(() => emu.close());

/**
 * Returns only the stored fields. Cases that need a document's path or reference query the store
 * themselves.
 */
const all = (name: string) => emu.services.store.query(collection(name)).map((d) => d.data);

describe('the demo world', () => {
  it('has cities and zones in several currencies, with their countries', () => {
    const cities = all('city');
    const currencies = new Set(cities.map((c) => c.currency));
    expect(currencies.size).toBeGreaterThanOrEqual(3);
    // These two currencies have no minor unit, so the demo world must include prices without
    // cents.
    expect([...currencies].some((c) => c === 'clp' || c === 'pyg')).toBe(true);
    expect(
      cities.some((c) => c.isZone === true && c.zoneName !== '' && c.parentCityName !== ''),
    ).toBe(true);
    const countries = new Set(all('country').map((c) => c.nameCountry));
    // A city refers to its country by name, so each name must match a `nameCountry` exactly.
    for (const c of cities) expect(countries).toContain(c.country);
  });

  it('gives every city coming and past dinners, with restaurants and tables', () => {
    const now = Timestamp.fromMillis(emu.services.clock.nowMs());
    for (const city of all('city')) {
      const dinners = emu.services.store.query(
        query(collection('event'), where('city', '==', city.cityName)),
      );
      // The margin of 44 hours keeps dinners around today out of the coming ones. The nearest
      // regular coming dinner is 4 days ahead, so offsets 4, 8, 15 and 22 can all count.
      const coming = dinners.filter(
        (d) => (d.data.date as Timestamp).toMillis() > now.toMillis() + 44 * 3600_000,
      );
      expect(coming.length, String(city.cityName)).toBeGreaterThanOrEqual(3);
      // Strictly more dinners than coming ones means at least one lies before the cutoff.
      expect(dinners.length).toBeGreaterThan(coming.length);
      for (const d of dinners) {
        expect(emu.services.store.get(d.data.restaurant as never)).not.toBeNull();
        // The first 19 characters drop the zone offset: "2026-01-11T20:00:00+01:00" becomes
        // "2026-01-11T20:00:00". Minutes and seconds must be zero.
        expect(String(d.data.dateISO).slice(0, 19)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00$/);
      }
    }
    expect(all('table').length).toBeGreaterThan(0);
  });

  it('has game cards on levels 1 to 4 in six languages, and the option lists', () => {
    const cards = all('game');
    expect(new Set(cards.map((c) => c.niveau))).toEqual(new Set([1, 2, 3, 4]));
    for (const c of cards) {
      for (const f of [
        'testEnglish',
        'testFrench',
        'testPortugais',
        'testEspagnol',
        'testAllemand',
        'testItalien',
      ])
        expect(typeof c[f] === 'string' && c[f] !== '', f).toBe(true);
    }
    // Both sides are sorted, so storage order doesn't matter.
    expect(
      all('listObject')
        .map((l) => l.nom)
        .sort(),
    ).toEqual(['Political', 'Religion', 'Social', 'Work', 'Zodiac', 'getOutLumavera'].sort());
  });

  it('deals a full game deck with three extra level-4 questions from the cards the game reads', () => {
    const read = emu.services.store
      .query(query(collection('game'), where('type', '==', 'question')))
      .map((d) => d.data as { niveau: number; carte: boolean });
    // Rule cards are read by the same query: nothing else is stored.
    expect(read).toHaveLength(all('game').length);
    const deck = randomizeDocs(read);
    // Four levels of four questions and one rule card make 20; the three extra level-4 questions
    // make 23.
    expect(deck).toHaveLength(23);
    // The rule card closes each group of five, at zero-based positions 4, 9, 14 and 19; the extras
    // follow the last one.
    expect(deck.flatMap((c, i) => (c.carte ? [i] : []))).toEqual([4, 9, 14, 19]);
    const levels = [1, 2, 3].flatMap((l) => Array<number>(5).fill(l));
    // Fifteen cards cover levels 1 to 3, then eight are level 4: its group of five plus the three
    // extras.
    expect(deck.map((c) => c.niveau)).toEqual([...levels, ...Array<number>(8).fill(4)]);
  });

  it('has a member, a non-member and one with a free dinner', () => {
    const users = all('user');
    expect(users.some((u) => u.isMember === true)).toBe(true);
    expect(users.some((u) => u.isMember === false && u.freeDiner === 0)).toBe(true);
    expect(users.some((u) => (u.freeDiner as number) >= 1)).toBe(true);
  });

  it('gives every account its public profile, tonight’s table-mates with their answers', () => {
    const users = emu.services.store.query(collection('user'));
    expect(users.length).toBeGreaterThan(0);
    for (const u of users) {
      const copy = emu.services.store.get(`publicProfile/${u.path.split('/')[1]}`)?.data;
      // The public copy tells whether an address exists. `toMatchObject` lets other profile fields
      // differ.
      expect(copy, u.path).toMatchObject({ hasEmail: typeof u.data.email === 'string' });
    }
    // `toEqual` also rejects additional fields with a value, so a mate's address or gender in the
    // public profile would fail here. The second mate has no language and no email, which gives no
    // `appLanguage` and `hasEmail: false`.
    for (const m of eveningMates)
      expect(emu.services.store.get(`publicProfile/${m.uid}`)?.data).toEqual({
        first_name: m.firstName,
        industryOfWork: m.industryOfWork,
        countryOrigin: m.countryOrigin,
        zodiac: m.zodiac,
        ...(m.appLanguage ? { appLanguage: m.appLanguage } : {}),
        hasEmail: m.email !== undefined,
      });
  });

  it('leaves the free-dinner account unread notices of every kind, and the member none', () => {
    const notices = (uid: string) =>
      emu.services.store.query(collection(`user/${uid}/notifications`)).map((d) => d.data);
    const free = notices('demo-free');
    expect(new Set(free.map((n) => n.type))).toEqual(new Set(['late', 'cancel', 'info', 'survey']));
    const newest = Math.max(...free.map((n) => (n.time as Timestamp).toMillis()));
    const age = emu.services.clock.nowMs() - newest;
    // The newest notice is dated one hour back; the upper bound leaves a minute for the time
    // between seeding and this check.
    expect(age).toBeGreaterThanOrEqual(3600_000);
    expect(age).toBeLessThan(3660_000);
    expect(emu.services.store.get('user/demo-free')?.data.newNotif).toBe(true);
    expect(notices('demo-member')).toEqual([]);
  });

  it('gives the leaving account every kind of trace an account leaves', async () => {
    const store = emu.services.store;
    const me = store.get('user/demo-outgoing')!.data;
    const paths = (refs: unknown) => (refs as Array<{ path: string }>).map((r) => r.path);
    expect(me).toMatchObject({ isMember: false, email: 'leaving@lumavera.test' });
    const dinner = store.get((me.eventUser as { path: string }).path)!.data;
    expect((dinner.date as Timestamp).toMillis()).toBeGreaterThan(emu.services.clock.nowMs());
    expect(paths(dinner.userInscrit)).toContain('user/demo-outgoing');
    expect(paths(store.get((me.tableEvent as { path: string }).path)!.data.usersList)).toContain(
      'user/demo-outgoing',
    );
    const sub = (name: string) => store.query(collection(`user/demo-outgoing/${name}`)).length;
    for (const name of ['notifications', 'couponCode', 'fcm_tokens', 'connect'])
      expect(sub(name), name).toBeGreaterThan(0);
    // Both sides of the connection must point to the same chat.
    expect(store.get('user/demo-guest/connect/demo-outgoing')?.data.chatID).toEqual(
      store.get('user/demo-outgoing/connect/demo-guest')?.data.chatID,
    );
    const chat = store.query(
      query(collection('chat'), where('userB', '==', store.get('user/demo-outgoing')!.ref)),
    );
    expect(chat).toHaveLength(1);
    expect(
      store.query(query(collection('chatMessage'), where('chatID', '==', chat[0]!.ref))).length,
    ).toBe(2);
    // The query finds the member's tables, and the filter then keeps those the leaving account
    // also sat at.
    const pastWithMember = store
      .query(
        query(
          collection('table'),
          where('usersList', 'array-contains', store.get('user/demo-member')!.ref),
        ),
      )
      .filter((t) => paths(t.data.usersList).includes('user/demo-outgoing'));
    expect(pastWithMember.length).toBeGreaterThan(0);
    const photo = await fetch(`${emu.origin}${String(me.photoProfil)}`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('asks the flagged account about the Paris dinner it was reported absent from by two table-mates', () => {
    const store = emu.services.store;
    const user = store.get('user/demo-noshow')!.data;
    expect(user.noshowPopUp).toBe(true);
    // Exactly one absence record is expected; `others` catches any further one.
    const [record, ...others] = user.noShowID as Array<{ path: string }>;
    expect(others).toEqual([]);
    const data = store.get(record!.path)!.data;
    expect(data).toMatchObject({ count: 2, mailSent: true, isMember: false });
    const table = store.get(data.table as never)!.data;
    // Other guests may sit at the table too, and their order is free.
    expect((table.usersList as Array<{ path: string }>).map((u) => u.path)).toEqual(
      expect.arrayContaining(['user/demo-noshow', 'user/demo-member', 'user/demo-yesterday']),
    );
    const reporters = store
      .query(collection(`${record!.path}/reports`))
      .map((d) => d.path.split('/').pop());
    // Each report is stored under its reporter's uid, and the two ids match the record's `count`
    // of 2.
    expect(reporters).toEqual(['demo-member', 'demo-yesterday']);
  });

  it('dates the dinners from the emulator clock when seeded again', async () => {
    // 100 days lies well past the furthest regular dinner, 22 days ahead, so dinners left from the
    // first seeding cannot satisfy the check below.
    const later = emu.services.clock.nowMs() + 100 * 86_400_000;
    await fetch(`${emu.origin}/dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: later }),
    });
    // The clock has to be moved before this request, because seeding dates the dinners from it.
    await fetch(`${emu.origin}/dev/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const dates = all('event').map((e) => (e.date as Timestamp).toMillis());
    expect(Math.max(...dates)).toBeGreaterThan(later);
  });

  // The cases cover winter and summer offsets, a southern zone, and a London dinner on the day the
  // clocks go forward: noon on 28 March is still +00:00, the dinner on 29 March is +01:00. Months
  // in `Date.UTC` count from zero.
  it.each([
    ['Europe/Paris', Date.UTC(2026, 0, 10, 12), '2026-01-11T20:00:00+01:00'],
    ['Europe/Paris', Date.UTC(2026, 6, 10, 12), '2026-07-11T20:00:00+02:00'],
    ['America/Santiago', Date.UTC(2026, 0, 10, 12), '2026-01-11T20:00:00-03:00'],
    ['Europe/London', Date.UTC(2026, 2, 28, 12), '2026-03-29T20:00:00+01:00'],
  ])('puts the dinner hour in %s local time', (zone, now, iso) => {
    const t = wallTime(now, 1, 20, zone);
    expect(t.iso).toBe(iso);
    // The instant must name the same moment as the text: 20:00+01:00 is 19:00 UTC.
    expect(new Date(t.instant).toISOString()).toBe(new Date(iso).toISOString());
  });
});

describe('the card-paid demo ticket', () => {
  it('is a seat on a coming dinner, paid at the provider by that account for that dinner', async () => {
    const { localServiceSecrets } = await import('../src/standins/local_secrets');
    const user = emu.services.store.get('user/demo-paid')!.data;
    const event = user.eventUser as { path: string };
    const dinner = emu.services.store.get(event.path)!.data;
    // The ticket is for the dinner 8 days ahead, so more than 7 days remain even late in the day.
    // This also holds after the clock was moved, provided reseeding renewed the ticket.
    expect((dinner.date as Timestamp).toMillis()).toBeGreaterThan(
      emu.services.clock.nowMs() + 7 * 86_400_000,
    );
    expect((dinner.userInscrit as Array<{ path: string }>).map((r) => r.path)).toContain(
      'user/demo-paid',
    );
    expect(user).toMatchObject({ isMember: false, paymentid: 'pi_demo_paid' });
    expect((user.eventPayment as { paidPrice: number }).paidPrice).toBeGreaterThan(0);
    const res = await fetch(`${emu.origin}/stand-in/payment/v1/payment_intents/pi_demo_paid`, {
      headers: { authorization: `Bearer ${localServiceSecrets().paymentSecretKey}` },
    });
    // The metadata ties the payment to both the account and the dinner, and nothing may have been
    // refunded yet.
    expect(await res.json()).toMatchObject({
      status: 'succeeded',
      amount_refunded: 0,
      metadata: { uid: 'demo-paid', event: event.path },
    });
  });
});
