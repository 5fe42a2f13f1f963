/**
 * Writes the demo world into the store and creates the demo accounts in the Auth emulator.
 * Runs on the first start of an empty store and on POST /dev/seed; seeding again re-dates
 * the dinners from the emulator's clock, so "coming" dinners are coming again.
 */
import type { EmulatorContext, EmulatorFeature } from '../src/context';
import { servicesOf } from '../src/services';
import { paymentProviderOf } from '../src/standins/payment_state';
import {
  DocumentReference,
  Timestamp,
  type DocumentData,
  type Write,
} from '../../src/shared/values';
import {
  cities,
  commonDemoAnswers,
  countries,
  demoAccounts,
  demoAnswers,
  demoPassword,
  dinnerDays,
  eveningMates,
  gameCards,
  gameLevelColours,
  optionLists,
  restaurantNames,
  yesterdayMates,
  type DemoAccount,
  type SeedCity,
} from './world';
import { seedRecordCollections } from './collections_records';
import { readFileSync } from 'node:fs';
import { downloadUrl, putObject } from '../src/storage/feature';
import { tokenDocId } from '../../functions/src/callables/tokens';
import { ledgerData, ledgerPathOf } from '../../src/shared/seats';
import { testDinnerCity, testTableName } from '../../src/shared/test_dinner';
import { noShowPath, noShowReportPath } from '../../src/shared/no_show';

/** Offset of a time zone from UTC at an instant, in ms. */
function zoneOffsetMs(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return (
    Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second')) -
    Math.floor(instant / 1000) * 1000
  );
}

/** The instant of a wall-clock hour, `days` after the zone's current day. */
export function wallTime(
  nowMs: number,
  days: number,
  hour: number,
  timeZone: string,
): { instant: number; iso: string } {
  const local = new Date(nowMs + zoneOffsetMs(nowMs, timeZone));
  const guess = Date.UTC(
    local.getUTCFullYear(),
    local.getUTCMonth(),
    local.getUTCDate() + days,
    hour,
  );
  let instant = guess - zoneOffsetMs(guess, timeZone);
  instant = guess - zoneOffsetMs(instant, timeZone);
  const offset = zoneOffsetMs(instant, timeZone);
  const wall = new Date(instant + offset).toISOString().slice(0, 19);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset) / 60000;
  const iso = `${wall}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return { instant, iso };
}

const ref = (path: string) => new DocumentReference(path);

function cityDocs(city: SeedCity): { id: string; data: DocumentData }[] {
  const base = {
    isActive: true,
    localLanguage: city.localLanguage,
    image: '',
    bigImage: `/stand-in/app-api/images/${city.id}.svg`,
    textImage: '',
    pays: city.country,
    minimumInscritRatio: 40,
    moneySign: city.moneySign,
    currency: city.currency,
    singleTicketPrice: city.singleTicketPrice,
    subscriptionOffers: city.subscriptionOffers ?? [],
    dinnerTime: city.socialHour,
    social_dinner_hour: city.socialHour - 12,
    locale: city.locale,
    timezone: city.timezone,
    country: city.country,
  };
  const docs = [
    {
      id: city.id,
      data: {
        ...base,
        cityName: city.cityName,
        isZone: false,
        zoneName: '',
        // A city is its own parent: the booking panel titles a city and its zones alike.
        parentCityName: city.cityName,
      },
    },
  ];
  for (const zone of city.zones ?? []) {
    docs.push({
      id: zone.id,
      data: {
        ...base,
        cityName: `${city.cityName.replace(/\s*\p{RI}\p{RI}$/u, '')} - ${zone.zoneName}`,
        isZone: true,
        zoneName: zone.zoneName,
        parentCityName: city.cityName,
      },
    });
  }
  return docs;
}

/** One coming Paris dinner for members only and another sold out, so both labels show. */
const membersOnlyDinner = 'paris-coming-8';
const soldOutDinner = 'paris-coming-15';

function salesParameters(eventId: string): DocumentData {
  return {
    min_participants: 4,
    max_participants: 12,
    maxMenPct: 55,
    maxWomenPct: 55,
    membersOnlyMenThresholdPct: 55,
    membersOnlyWomenThresholdPct: 55,
    enforceRatiosDaysBeforeEvent: 10,
    overrideEventStatus: eventId === membersOnlyDinner ? 'members-only' : '',
  };
}

export function demoWorld(nowMs: number): Write[] {
  const writes: Write[] = [];
  const set = (path: string, data: DocumentData) =>
    writes.push({ kind: 'set', ref: ref(path), data, merge: false });
  for (const c of countries) {
    const { id, ...data } = c;
    set(`country/${id}`, data);
  }
  const cityNames = new Map<string, string>();
  for (const city of cities) {
    const restaurants = restaurantNames[city.id] ?? [];
    restaurants.forEach(([name, address], i) =>
      set(`restaurant/${city.id}-${i + 1}`, {
        Nom: name,
        Adress: address,
        event: [],
        imageGGMaps: '',
        city: city.cityName,
      }),
    );
    for (const { id, data } of cityDocs(city)) {
      set(`city/${id}`, data);
      cityNames.set(id, data.cityName as string);
      dinnerDays.forEach((days, i) => {
        const { instant, iso } = wallTime(nowMs, days, city.socialHour, city.timezone);
        const eventId = `${id}-${days < 0 ? 'past' : 'coming'}-${Math.abs(days)}`;
        const restaurant = ref(
          `restaurant/${city.id}-${(i % Math.max(1, restaurants.length)) + 1}`,
        );
        const past = days < 0;
        const tableId = `${eventId}-table-1`;
        const guests = demoAccounts
          .filter((a) => a.city === id && a.seatedAtPastDinners !== false)
          .map((a) => ref(`user/${a.uid}`));
        set(`table/${tableId}`, {
          Nom: '1',
          restaurant,
          mainLanguage: city.localLanguage,
          usersList: past ? guests : [],
          userConfirmed: [],
          userLate: [],
          userCancel: [],
          languages: [city.localLanguage],
        });
        set(`event/${eventId}`, {
          date: Timestamp.fromMillis(instant),
          dateISO: iso,
          dateText: new Date(instant).toLocaleDateString('en-GB', {
            weekday: 'long',
            day: 'numeric',
            month: 'long',
            timeZone: city.timezone,
          }),
          city: data.cityName,
          country: city.country,
          timezone: city.timezone,
          locale: city.locale,
          social_hour: city.socialHour,
          restaurant,
          listeTable: [ref(`table/${tableId}`)],
          nbr_table: 1,
          userInscrit: past ? guests : [],
          userConfirm: [],
          feedback: [],
          uid: eventId,
          nombreHomme: 0,
          nombreFemme: 0,
          minimumInscrit: 4,
          isEventSoldOut: eventId === soldOutDinner,
          eventSalesParameters: salesParameters(eventId),
          blockEvent: false,
          blockedSex: '',
          hourDiff: 0,
          showGroup: past,
          showResto: past,
          showGame: past,
          afterParty: true,
          showAfterParty: past,
          showFeedback: past,
          nomAfterParty: 'The Corner Bar',
          adressAfterParty: (restaurants[0]?.[1] ?? '').replace(/^[^,]*/, 'Around the corner'),
          freeDrink: true,
        });
      });
    }
  }
  gameCards.forEach((card, i) => {
    const colours = gameLevelColours[card.niveau];
    set(`game/card-${String(i + 1).padStart(2, '0')}`, {
      type: 'question',
      text: card.texts.en,
      niveau: card.niveau,
      carte: card.carte,
      testEnglish: card.texts.en,
      testFrench: card.texts.fr,
      testPortugais: card.texts.pt,
      testEspagnol: card.texts.es,
      testAllemand: card.texts.de,
      testItalien: card.texts.it,
      color: card.carte ? '#313131' : colours?.color,
      colorText: card.carte ? '#FFFFFF' : colours?.colorText,
      colorSecond: card.carte ? '#464646' : colours?.colorSecond,
    });
  });
  for (const [nom, l] of Object.entries(optionLists)) {
    set(`listObject/${nom}`, {
      nom,
      listAnglais: l.en,
      listFrancais: l.fr,
      listPortuguais: l.pt,
      listEspagnol: l.es,
      listAllemand: l.de,
      listItalien: l.it,
    });
  }
  const evening = eveningDinner(nowMs, set);
  const yesterday = yesterdayDinner(nowMs, set);
  const leaving = leavingTraces(nowMs, set);
  testDinner(nowMs, set);
  const missed = missedDinner(nowMs, set);
  for (const a of demoAccounts) {
    set(`user/${a.uid}`, {
      ...(a.uid === leavingUid ? leaving.record : {}),
      ...(a.uid === evening.guest ? evening.booking : {}),
      ...(yesterday.guests.includes(a.uid) ? yesterday.booking : {}),
      ...paidBooking(a, nowMs, writes),
      uid: a.uid,
      email: a.email,
      display_name: a.firstName,
      first_name: a.firstName,
      created_time: Timestamp.fromMillis(nowMs),
      city: cityNames.get(a.city) ?? '',
      cityDoc: ref(`city/${a.city}`),
      appLanguage: 'english',
      finishQuestionnaire: a.finishQuestionnaire ?? true,
      ...(a.zodiac ? { zodiac: a.zodiac } : {}),
      ...(a.newNotif ? { newNotif: true } : {}),
      isMember: a.isMember,
      // The member's card subscription as the payment stand-in holds it.
      ...(a.isMember ? { stripeSubID: 'sub_local_active', cusID: 'cus_local_member' } : {}),
      freeDiner: a.freeDiner,
      gender: a.isMember ? 'Woman' : 'Man',
      ...commonDemoAnswers,
      ...demoAnswers[a.uid],
      emailNotif: true,
      pushNotif: false,
      SMSNotif: false,
      ...(a.marketingEmail === undefined ? {} : { marketingEmail: a.marketingEmail }),
      ...(a.uid === 'demo-member' ? { listeOfDiner: memberPastDinners() } : {}),
      ...(a.uid === 'demo-yesterday' ? { listeOfDiner: [pastDinner(14, false)] } : {}),
      ...(a.uid === missed.absentee ? missed.flagged : {}),
    });
  }
  writes.push(...leaving.updates);
  // The last coming Paris dinner is free for everyone, so that a special event
  // can be booked without a membership or a free dinner.
  writes.push({
    kind: 'update',
    ref: ref('event/paris-coming-22'),
    data: { 'eventSalesParameters.overrideEventStatus': 'free' },
  });
  return writes;
}

const leavingUid = 'demo-outgoing';

/** The demo account that leaves: its photo in storage, where the uploads go. */
export const leavingPhoto = {
  bucket: 'demo-lumavera.appspot.com',
  name: `users/${leavingUid}/uploads/portrait.png`,
  token: 'demo-outgoing-portrait',
};

/** Puts the leaving account's photo where the photo sheet would have uploaded it. */
function seedLeavingPhoto(ctx: EmulatorContext): void {
  putObject(ctx, {
    ...leavingPhoto,
    bytes: readFileSync(new URL('./portrait-leaving.png', import.meta.url)),
    contentType: 'image/png',
    owner: leavingUid,
  });
}

/**
 * Every kind of trace an account leaves, for the account that is deleted in the demo: booked
 * by card on the sold-out Paris dinner (a seat at its table), connected with the demo guest
 * on both sides with a chat, notices, a coupon, a device, a photo; it sat at the past Paris
 * tables with the demo member like every Paris account.
 */
function leavingTraces(nowMs: number, set: (path: string, data: DocumentData) => void) {
  const me = ref(`user/${leavingUid}`);
  const guest = ref('user/demo-guest');
  const table = ref(`table/${soldOutDinner}-table-1`);
  const chat = ref('chat/demo-leaving');
  const hour = 3_600_000;
  const at = (offsetMs: number) => Timestamp.fromMillis(nowMs + offsetMs);
  const met = `${new Date(nowMs - 7 * 24 * hour).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'Europe/Paris',
  })} - ${cities[0]!.cityName} - ${restaurantNames.paris![1]![0]}`;
  set(chat.path, {
    lastMessage: 'Same table next time?',
    lastMEssageTime: at(-5 * hour),
    userA: guest,
    userB: me,
    lastMessageUser: guest,
    lastMessageOpen: false,
  });
  set('chatMessage/demo-leaving-1', {
    user: me,
    text: 'That was a fun evening!',
    date: at(-6 * hour),
    chatID: chat,
  });
  set('chatMessage/demo-leaving-2', {
    user: guest,
    text: 'Same table next time?',
    date: at(-5 * hour),
    chatID: chat,
  });
  const side = (other: DocumentReference) => ({
    userDoc: other,
    newConnection: false,
    chatID: chat,
    lastMessageTime: at(-5 * hour),
    timeCityRestaurant: met,
    haveChatMessage: true,
  });
  set(`${me.path}/connect/demo-guest`, side(guest));
  set(`${guest.path}/connect/${leavingUid}`, side(me));
  set(`${me.path}/notifications/leaving-late`, {
    tableResto: `Table 1 - ${restaurantNames.paris![1]![0]}`,
    time: at(-7 * 24 * hour),
    type: 'late',
    firstText: 'Gabriel',
    secondText: ' will be about 15 minutes late.',
  });
  set(`${me.path}/notifications/leaving-info`, {
    tableResto: '',
    time: at(-2 * 24 * hour),
    type: 'info',
    firstText: 'New',
    secondText: ': dinners now start at 8:30 PM on Thursdays.',
  });
  set(`${me.path}/couponCode/welcome`, {
    code: 'WELCOME-J5',
    description: 'One free dinner for a friend',
    used: false,
  });
  const device = 'demo-outgoing-device-token';
  set(`${me.path}/fcm_tokens/${tokenDocId(device)}`, {
    fcm_token: device,
    device_type: 'web',
    created_at: at(-24 * hour),
    updated_at: at(-24 * hour),
  });
  return {
    record: {
      tableEvent: table,
      goodMatch: [guest],
      newNotif: true,
      // On the app's own origin, as the storage client gives it, whatever port it runs on.
      photoProfil: downloadUrl('', leavingPhoto.bucket, leavingPhoto.name, leavingPhoto.token),
      photoProfilBlur: 'UiOBGtx[^4%1~AoKOEkCE*aeoebH=_ofNHf6',
    } as DocumentData,
    updates: [
      { kind: 'update', ref: table, data: { usersList: [me] } },
      { kind: 'update', ref: guest, data: { goodMatch: [me] } },
    ] as Write[],
  };
}

/** The event path of a demo account's card-paid ticket. */
export const paidTicketEvent = (a: DemoAccount) =>
  a.paidTicket ? `event/${a.city}-coming-${a.paidTicket.days}` : null;

/**
 * A ticket bought by card, as the checkout leaves it: the seat on the dinner's guest list,
 * the price and the payment on the user (the payment itself is the provider's, see
 * `seedDemoPayments`).
 */
function paidBooking(a: DemoAccount, nowMs: number, writes: Write[]): DocumentData {
  const path = paidTicketEvent(a);
  if (!path || !a.paidTicket) return {};
  const event = ref(path);
  const price = cities.find((c) => c.id === a.city)?.singleTicketPrice ?? 0;
  writes.push({
    kind: 'update',
    ref: event,
    data: {
      userInscrit: [ref(`user/${a.uid}`)],
      [a.isMember ? 'nombreFemme' : 'nombreHomme']: 1,
    },
  });
  // The server's own note of the seat: what it was counted under and paid with.
  const city = cities.find((c) => c.id === a.city);
  writes.push({
    kind: 'set',
    ref: ref(ledgerPathOf(a.uid)),
    data: ledgerData(
      {
        event: path,
        gender: a.isMember ? 'Woman' : 'Man',
        road: 'ticket',
        paidPrice: price,
        currency: city?.currency ?? '',
      },
      null,
    ),
    merge: false,
  });
  return {
    eventUser: event,
    eventPayment: { event, paidPrice: price, whenPaid: Timestamp.fromMillis(nowMs - 86_400_000) },
    paymentid: a.paidTicket.paymentId,
    joinedEvent: true,
    confirmEvent: false,
    eventWent: [event],
  };
}

/** The provider's side of the demo tickets: paid by card, by that account, for that dinner. */
export function seedDemoPayments(ctx: EmulatorContext): void {
  const provider = paymentProviderOf(ctx);
  for (const a of demoAccounts) {
    const event = paidTicketEvent(a);
    if (!event || !a.paidTicket) continue;
    const city = cities.find((c) => c.id === a.city);
    if (!city) continue;
    try {
      provider.intent(a.paidTicket.paymentId);
      continue;
    } catch {
      // Not there yet: made below.
    }
    provider.createPaymentIntent({
      id: a.paidTicket.paymentId,
      amount: Math.round(city.singleTicketPrice * 100),
      currency: city.currency,
      metadata: { uid: a.uid, event },
    });
    provider.confirm(a.paidTicket.paymentId, { announce: false });
  }
}

/**
 * A Paris dinner of the demo at 20:00 with its one table, four guests and the after-party at
 * Le Comptoir; `stages` says how far the evening is revealed.
 */
function parisEvening(
  event: DocumentReference,
  table: DocumentReference,
  at: { instant: number; iso: string },
  users: DocumentReference[],
  restaurant: string,
  stages: DocumentData,
): DocumentData {
  return {
    date: Timestamp.fromMillis(at.instant),
    dateISO: at.iso,
    city: cities[0]!.cityName,
    country: 'France',
    timezone: 'Europe/Paris',
    locale: 'fr_FR',
    social_hour: 22,
    restaurant: ref(restaurant),
    listeTable: [table],
    nbr_table: 1,
    userInscrit: users,
    nombreHomme: 2,
    nombreFemme: 2,
    uid: event.id,
    isEventSoldOut: false,
    eventSalesParameters: salesParameters(event.id),
    afterParty: true,
    nomAfterParty: 'Le Comptoir du Relais',
    adressAfterParty: '9 Carrefour de l’Odéon, 75006 Paris',
    ...stages,
  };
}

/** A table at the first Paris restaurant, French first, with its guests and no one marked. */
function parisTable(nom: string, users: DocumentReference[]): DocumentData {
  return {
    Nom: nom,
    restaurant: ref('restaurant/paris-1'),
    mainLanguage: 'French',
    usersList: users,
    userConfirmed: [],
    userLate: [],
    userCancel: [],
    languages: ['French', 'English'],
  };
}

/**
 * Tonight's Paris dinner at 20:00, where the evening's demo account sits with three guests
 * of different trades, countries and signs; its group and restaurant are revealed, so the
 * booked card shows its stages on a fresh start and the remaining flags can be set by hand.
 */
function eveningDinner(nowMs: number, set: (path: string, data: DocumentData) => void) {
  const guest = 'demo-tonight';
  const { instant, iso } = wallTime(nowMs, 0, 20, 'Europe/Paris');
  const event = ref('event/paris-tonight');
  const table = ref('table/paris-tonight-table-1');
  const users = [ref(`user/${guest}`), ...eveningMates.map((m) => ref(`user/${m.uid}`))];
  set(table.path, parisTable('7', users));
  set(
    event.path,
    parisEvening(event, table, { instant, iso }, users, 'restaurant/paris-1', {
      showGroup: true,
      showResto: true,
      showGame: false,
      showAfterParty: false,
      showFeedback: false,
      freeDrink: true,
    }),
  );
  for (const m of eveningMates) {
    set(`user/${m.uid}`, {
      uid: m.uid,
      first_name: m.firstName,
      display_name: m.firstName,
      gender: m.gender,
      industryOfWork: m.industryOfWork,
      countryOrigin: m.countryOrigin,
      zodiac: m.zodiac,
      ...(m.appLanguage ? { appLanguage: m.appLanguage } : {}),
      // The mate who can sign in opens on a home the profile panel does not block.
      ...(m.email
        ? { email: m.email, ...commonDemoAnswers, yearBirth: 1990, phone_number: '+33622334455' }
        : {}),
      city: cities[0]!.cityName,
      cityDoc: ref('city/paris'),
      eventUser: event,
      tableEvent: table,
      finishQuestionnaire: true,
    });
  }
  return {
    guest,
    booking: { eventUser: event, tableEvent: table, joinedEvent: true } as DocumentData,
  };
}

/**
 * Yesterday's Paris dinner at 20:00, whose feedback is open: a non-member and a member who can
 * sign in, Inès (a record, no account) and Tom, who cancelled. Both accounts are still booked
 * there, so home shows them the feedback prompt; giving each other Yes connects them.
 */
function yesterdayDinner(nowMs: number, set: (path: string, data: DocumentData) => void) {
  const guests = ['demo-yesterday', 'demo-yesterday-member'];
  const { instant, iso } = wallTime(nowMs, -1, 20, 'Europe/Paris');
  const event = ref('event/paris-yesterday');
  const table = ref('table/paris-yesterday-table-1');
  const users = [...guests, ...yesterdayMates.map((m) => m.uid)].map((uid) => ref(`user/${uid}`));
  set(table.path, {
    Nom: '3',
    restaurant: ref('restaurant/paris-2'),
    mainLanguage: 'French',
    usersList: users,
    userConfirmed: users.slice(0, 3),
    userLate: [],
    userCancel: yesterdayMates.filter((m) => m.cancelled).map((m) => ref(`user/${m.uid}`)),
    languages: ['French', 'English'],
  });
  set(
    event.path,
    parisEvening(event, table, { instant, iso }, users, 'restaurant/paris-2', {
      showGroup: true,
      showResto: true,
      showGame: true,
      showAfterParty: true,
      showFeedback: true,
      freeDrink: false,
    }),
  );
  for (const m of yesterdayMates) {
    set(`user/${m.uid}`, {
      uid: m.uid,
      email: m.email,
      first_name: m.firstName,
      display_name: m.firstName,
      countryOrigin: m.countryOrigin,
      city: cities[0]!.cityName,
      cityDoc: ref('city/paris'),
      finishQuestionnaire: true,
    });
  }
  return {
    guests,
    booking: { eventUser: event, tableEvent: table, joinedEvent: true } as DocumentData,
  };
}

/**
 * The dinner the test account's test button seats it at: the one `event` of the city
 * "Parissss", a week ahead, and the one `table` named "test". The test account is on both
 * guest lists, so its booked card can read them; the button itself writes only the
 * account's `eventUser` and `tableEvent`.
 */
function testDinner(nowMs: number, set: (path: string, data: DocumentData) => void): void {
  const event = ref('event/test-dinner');
  const table = ref('table/test-dinner-table');
  const guests = [ref('user/demo-test')];
  set(table.path, parisTable(testTableName, guests));
  set(
    event.path,
    parisEvening(
      event,
      table,
      wallTime(nowMs, 7, 20, 'Europe/Paris'),
      guests,
      'restaurant/paris-1',
      {
        city: testDinnerCity,
        nombreHomme: 1,
        nombreFemme: 0,
        showGroup: false,
        showResto: false,
        showGame: false,
        showAfterParty: false,
        showFeedback: false,
        freeDrink: true,
      },
    ),
  );
}

/**
 * The demo account reported absent from the Paris dinner 14 days ago (whose table seats every
 * Paris account) by the member and Léo: the record at its fixed id, their two reports, the
 * mail sent, and the flag that makes home ask what happened.
 */
function missedDinner(nowMs: number, set: (path: string, data: DocumentData) => void) {
  const absentee = 'demo-noshow';
  const record = noShowPath('paris-past-14', 'paris-past-14-table-1', absentee);
  set(record, {
    user: ref(`user/${absentee}`),
    table: ref('table/paris-past-14-table-1'),
    event: ref('event/paris-past-14'),
    count: 2,
    mailSent: true,
    isMember: false,
  });
  ['demo-member', 'demo-yesterday'].forEach((reporter, i) =>
    set(noShowReportPath(record, reporter), {
      reporter: ref(`user/${reporter}`),
      reportedAt: Timestamp.fromMillis(nowMs - (13 - i) * 86_400_000),
    }),
  );
  return { absentee, flagged: { noShowID: [ref(record)], noshowPopUp: true } as DocumentData };
}

/** The demo accounts that sign in (fixed uids), all with the demo password. */
export function demoSignIns(): Array<{ uid: string; email: string; firstName: string }> {
  const mates = eveningMates.flatMap((m) =>
    m.email ? [{ uid: m.uid, email: m.email, firstName: m.firstName }] : [],
  );
  return [...demoAccounts, ...mates];
}

/** Creates the demo accounts (fixed uids) in the Auth emulator; existing ones are kept. */
async function createAccounts(ctx: EmulatorContext): Promise<void> {
  const origin = ctx.options.authEmulatorOrigin;
  // Accounts with a known password belong to development only; beside the Firebase
  // emulator suite its own seed makes them.
  if (!origin || !ctx.options.devMode || ctx.options.standInsOnly) return;
  const url = `${origin}/identitytoolkit.googleapis.com/v1/projects/${ctx.options.projectId}/accounts`;
  for (const a of demoSignIns()) {
    for (let attempt = 0; ; attempt++) {
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
          body: JSON.stringify({
            localId: a.uid,
            email: a.email,
            password: demoPassword,
            displayName: a.firstName,
            emailVerified: true,
          }),
        });
        if (res.ok) break;
        const text = await res.text();
        if (/DUPLICATE_LOCAL_ID|EMAIL_EXISTS/.test(text)) break;
        throw new Error(`Auth emulator refused ${a.email}: ${text}`);
      } catch (e) {
        // The Auth emulator starts beside us and may not answer yet.
        if (attempt >= 120 || (e instanceof Error && e.message.startsWith('Auth emulator refused')))
          throw e;
        await new Promise((r) => setTimeout(r, 500));
      }
    }
  }
}

export function seedFeature(): EmulatorFeature {
  return {
    name: 'seed',
    register(_app, ctx) {
      const s = servicesOf(ctx);
      s.onSeed(async () => {
        const writes = demoWorld(s.clock.nowMs());
        for (let i = 0; i < writes.length; i += 400) s.store.commit(writes.slice(i, i + 400));
        seedRecordCollections(s.store, s.clock.nowMs());
        seedDemoPayments(ctx);
        seedLeavingPhoto(ctx);
        await createAccounts(ctx);
      });
      // Accounts live apart from the store: ones lost without the store (an Auth emulator
      // killed before it could export) are made again, and existing ones are kept.
      s.onStart(() => createAccounts(ctx));
    },
  };
}

/** A past Paris dinner as the history lists it. */
function pastDinner(days: number, feedbackDone: boolean): DocumentData {
  return {
    eventDoc: ref(`event/paris-past-${days}`),
    tableDoc: ref(`table/paris-past-${days}-table-1`),
    feedbackDone,
  };
}

/** The demo member's two past Paris dinners, the earlier one reviewed. */
function memberPastDinners(): DocumentData[] {
  return [14, 7].map((days) => pastDinner(days, days === 14));
}
