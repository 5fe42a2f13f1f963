/**
 * Demo documents of the collections the app reads beside the catalogue (banners, pop-ups,
 * feature flags, promo codes, imports) and of the after-dinner and chat collections, tied to
 * the users, dinners and tables the rest of the seed has already written.
 */
import {
  collection,
  DocumentReference,
  limit,
  query,
  where,
  Timestamp,
  type DocumentData,
} from '../../src/shared/values';
import type { ServerStore } from '../src/store/server_store';

/**
 * A day of fixed length, 86,400,000 ms. Offsets built from it count elapsed time, so one that
 * spans a clock change lands an hour off on the wall clock.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Returns at most `n` references and fewer when the collection is smaller, so callers that
 * destructure the result must allow for undefined. The query names no order, which leaves it to
 * the store which documents come first.
 */
function firstRefs(store: ServerStore, name: string, n: number): DocumentReference[] {
  return store.query(query(collection(name), limit(n))).map((d) => d.ref);
}

/**
 * Sends the whole list as one commit, with no slicing. With `merge: false` each document is
 * replaced outright, so seeding again at the same paths resets fields the app has changed since
 * instead of adding duplicates. A partial change, such as the unread dot on Ana's record,
 * therefore can't go through here.
 */
function setAll(store: ServerStore, docs: Array<[string, DocumentData]>): void {
  store.commit(
    docs.map(([path, data]) => ({
      kind: 'set',
      ref: new DocumentReference(path),
      data,
      merge: false,
    })),
  );
}

/** The name of the restaurant a dinner names, or "". */
function restaurantNameOf(store: ServerStore, dinner: DocumentData): string {
  // A dinner without a restaurant reference, including the empty object passed for a dinner with
  // no data, skips the store read and ends up as "".
  const restaurant =
    dinner.restaurant instanceof DocumentReference ? store.get(dinner.restaurant) : null;
  return String(restaurant?.data.Nom ?? '');
}

/** A connection's dinner line: the day it was made, the dinner's city and its restaurant. */
function metLine(store: ServerStore, dinner: DocumentData, dayMs: number): string {
  // No `timeZone` is passed, so the day is the one in the running process's zone. The en-US
  // options give the form "Jun 5, 2025".
  const day = new Date(dayMs).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  // The separators stay even when a part is empty: with no restaurant the line ends in " - ". A
  // zone's city name contains the same separator, so the line is for display and can't be split
  // back into its parts reliably.
  return [day, String(dinner.city ?? ''), restaurantNameOf(store, dinner)].join(' - ');
}

/**
 * Works in two stages. The fixed documents are written first and need nothing from the store; the
 * connection, chat, notices and feedback are then built around users, a dinner and a table looked
 * up in it. The world's writes must therefore be committed before this runs, or the second stage
 * is skipped without an error.
 */
export function seedRecordCollections(store: ServerStore, nowMs: number): void {
  // Turns an offset from the seeding time into a timestamp: negative is past, positive is to come.
  // Because dates hang on `nowMs`, `at(-2 * DAY)` gives a promo code that has already expired
  // whenever the seed runs.
  const at = (offsetMs: number) => Timestamp.fromMillis(nowMs + offsetMs);

  // The promo codes are chosen to cover different cases. In each one, either `discountPrice` or
  // `discountPercentage` is zero, never both: FIVEOFF takes 5 off the price, WELCOME10 takes 10
  // percent, FREEDINNER takes 100 percent. SPENT30 is still in date but marked used, while OLDNEWS
  // is unused but two days past its date.
  setAll(store, [
    [
      'alert/android-maintenance',
      {
        platform: 'Android',
        // The banner has no close control: switched on, it would cover home on every start.
        active: false,
        buttonURL: 'https://lumavera.app/status',
        textLanguage: [
          {
            languageCode: 'en',
            title: 'Planned maintenance',
            text: 'Bookings pause on Sunday from 02:00 to 03:00.',
            buttonText: 'Learn more',
            buttonTextSupport: 'Contact us',
          },
          {
            languageCode: 'fr',
            title: 'Maintenance prévue',
            text: 'Les réservations sont suspendues dimanche de 2 h à 3 h.',
            buttonText: 'En savoir plus',
            buttonTextSupport: 'Nous contacter',
          },
          {
            languageCode: 'pt',
            title: 'Manutenção prevista',
            text: 'As reservas param no domingo das 02:00 às 03:00.',
            buttonText: 'Saber mais',
            buttonTextSupport: 'Contacte-nos',
          },
        ],
        buttonURLSupport: 'mailto:hello@lumavera.app',
        alert_id: 'maintenance-1',
        able_to_be_dismissed: true,
      },
    ],
    [
      'alert/ios-update',
      {
        platform: 'iOS',
        active: false,
        buttonURL: 'https://lumavera.app/update',
        textLanguage: [
          {
            languageCode: 'en',
            title: 'Update available',
            text: 'A new version is out.',
            buttonText: 'Update',
          },
        ],
        alert_id: 'update-7',
        able_to_be_dismissed: false,
      },
    ],
    [
      'remoteConfigPopUp/summer-dinners',
      {
        alert_id: 'summer-dinners',
        able_to_be_dismissed: true,
        primary_cta_url: 'https://lumavera.app/summer',
        secondary_cta_url: '',
        imageURL: 'https://lumavera.app/img/summer.jpg',
        textLanguage: [
          {
            languageCode: 'en',
            title: 'Summer terraces',
            text: 'Dinners move outside from June.',
            primary_cta_text: 'See dinners',
            secondary_cta_text: 'Later',
          },
          {
            languageCode: 'es',
            title: 'Terrazas de verano',
            text: 'Las cenas salen fuera desde junio.',
            primary_cta_text: 'Ver cenas',
            secondary_cta_text: 'Más tarde',
          },
        ],
      },
    ],
    [
      'remoteConfigPopUp/referral',
      {
        alert_id: 'referral',
        able_to_be_dismissed: false,
        primary_cta_url: 'https://lumavera.app/invite',
        textLanguage: [
          {
            languageCode: 'en',
            title: 'Bring a friend',
            text: 'Invite a friend to a dinner.',
            primary_cta_text: 'Invite',
          },
        ],
      },
    ],
    [
      'featureFlags/whatsapp-support',
      {
        name: 'WhatsAppCustomerSupportEnabledDuringTimeframe',
        scope: 'help_center',
        schedule: { startDay: 1, startHour: 9, endDay: 5, endHour: 18 },
      },
    ],
    [
      'promoCode/welcome10',
      {
        discountPrice: 0,
        oneTime: true,
        expirationDate: at(90 * DAY),
        code: 'WELCOME10',
        used: false,
        nomberOfTimmUsed: 4,
        discountPercentage: 10,
      },
    ],
    [
      'promoCode/fiveoff',
      {
        discountPrice: 5,
        oneTime: false,
        expirationDate: at(30 * DAY),
        code: 'FIVEOFF',
        used: false,
        nomberOfTimmUsed: 0,
        discountPercentage: 0,
      },
    ],
    [
      'promoCode/spent',
      {
        discountPrice: 0,
        oneTime: false,
        expirationDate: at(30 * DAY),
        code: 'SPENT30',
        used: true,
        nomberOfTimmUsed: 0,
        discountPercentage: 30,
      },
    ],
    [
      'promoCode/freedinner',
      {
        discountPrice: 0,
        oneTime: true,
        expirationDate: at(365 * DAY),
        code: 'FREEDINNER',
        used: false,
        nomberOfTimmUsed: 0,
        discountPercentage: 100,
      },
    ],
    [
      'promoCode/expired',
      {
        discountPrice: 8,
        oneTime: true,
        expirationDate: at(-2 * DAY),
        code: 'OLDNEWS',
        used: false,
        nomberOfTimmUsed: 12,
        discountPercentage: 0,
      },
    ],
    [
      'user_import/imported-ines',
      {
        email: 'ines.import@example.com',
        first_name: 'Inês',
        phone_number: '+351912345678',
        countryOrigin: 'Portugal',
        gender: 'Woman',
        yearBirth: 1991,
        isMember: true,
        stripe_id: 'sub_import_ines',
        relationship: 'Single',
        zodiac: 'Leo',
        introverted: '4',
        humor: '9',
        film: "Author's film enthusiast",
        describeWork: 'Architect',
        liveInLisbon: 'Yes',
        languages: ['Portuguese', 'English'],
        hobbies: ['Surf', 'Cinema'],
        diet: ['Fish'],
        emailNotif: true,
        accountCreated: false,
        created_time: at(-400 * DAY),
      },
    ],
    [
      'questionnaireAnswers/demo-run',
      {
        from: 'instagram',
        google: false,
        apple: false,
        email: true,
        city: 'Lisbon',
        introverted: '6',
        drinking: '7',
        music: 'Rock',
        spendOutFriends: 'Between 20€ and 40€',
        gender: 'Man',
        yearBirth: 1988,
        diet: ['Meat', 'Fish'],
        getOutofLumavera: ['New friends'],
      },
    ],
    ['cityEmail/waiting-porto', { email: 'someone@example.com', city: 'Porto' }],
  ]);

  // Two table-mates of a past dinner met there, connected and chatted (the last message is
  // Ben's, unread). Each side sits at the other user's id, as the server makes them, so that
  // each reads the other's public profile.
  const [ana, ben] = firstRefs(store, 'user', 2);
  // With fewer than two users the destructuring leaves undefined here. The fixed documents above
  // are already committed and stay; nothing that links users is written, including the connection
  // made by `seedNewConnection`.
  if (!ana || !ben) return;
  // Looks first for a document whose `field` array holds Ana's reference, then settles for the
  // first document of the collection, so the result is undefined only when the collection is
  // empty. Ben's reference is not part of the test.
  const shared = (name: string, field: string) =>
    store.query(query(collection(name), where(field, 'array-contains', ana), limit(1)))[0]?.ref ??
    firstRefs(store, name, 1)[0];
  const dinner = shared('event', 'userInscrit');
  const table = shared('table', 'usersList');
  // The feedback and missing-feedback records below store both references, so both must exist
  // before anything is built on them.
  if (!dinner || !table) return;
  // A user without a first name gives "", which keeps "undefined" out of the messages and notices
  // these names are put into.
  const benName = String(store.get(ben)?.data.first_name ?? '');
  const anaName = String(store.get(ana)?.data.first_name ?? '');

  // The fixed id lets both messages and both connections point at the same chat, and makes a
  // second seeding overwrite it.
  const chat = new DocumentReference('chat/demo-chat');
  const dinnerData = store.get(dinner)?.data ?? {};
  const restaurantName = restaurantNameOf(store, dinnerData);
  // Computed once and stored on both sides, so the two users see the same line. Three days back
  // places the meeting before the first chat message, which is 26 hours old.
  const met = metLine(store, dinnerData, nowMs - 3 * DAY);
  // Runs before the larger write on purpose of order: `setAll` replaces whole documents, so if the
  // two pairs of users ever coincided, the connection with a chat would be the one left.
  seedNewConnection(store, nowMs);
  // Several values here repeat each other and must change together. The chat's `lastMessage`,
  // sender and time copy the message `demo-2`, and both connections carry that same time, two
  // hours ago. Only Ana's side has `newConnection` on, and `lastMessageOpen` is false because she
  // has not opened Ben's message.
  setAll(store, [
    [
      chat.path,
      {
        lastMessage: `See you Thursday, ${anaName}!`,
        lastMEssageTime: at(-2 * 3600 * 1000),
        userA: ana,
        userB: ben,
        lastMessageUser: ben,
        lastMessageOpen: false,
      },
    ],
    [
      'chatMessage/demo-1',
      {
        user: ana,
        text: `It was great to meet you, ${benName}!`,
        date: at(-26 * 3600 * 1000),
        chatID: chat,
      },
    ],
    [
      'chatMessage/demo-2',
      {
        user: ben,
        text: `See you Thursday, ${anaName}!`,
        date: at(-2 * 3600 * 1000),
        chatID: chat,
      },
    ],
    [
      `${ana.path}/connect/${ben.id}`,
      {
        userDoc: ben,
        newConnection: true,
        chatID: chat,
        lastMessageTime: at(-2 * 3600 * 1000),
        timeCityRestaurant: met,
        haveChatMessage: true,
      },
    ],
    [
      `${ben.path}/connect/${ana.id}`,
      {
        userDoc: ana,
        newConnection: false,
        chatID: chat,
        lastMessageTime: at(-2 * 3600 * 1000),
        timeCityRestaurant: met,
        haveChatMessage: true,
      },
    ],
    // Ana's notices (in the demo world, the free-dinner account's): one of each kind and one
    // of a kind the app does not know, the newest an hour old, with the unread dot on (below)
    // so that the bar shows it on a fresh start.
    [
      `${ana.path}/notifications/late-2`,
      {
        tableResto: `Table 3 - ${restaurantName}`,
        time: at(-3600 * 1000),
        type: 'late',
        firstText: benName,
        secondText: " would be late for tonight's dinner",
      },
    ],
    [
      `${ana.path}/notifications/cancel-1`,
      {
        tableResto: `Table 3 - ${restaurantName}`,
        time: at(-DAY),
        type: 'cancel',
        firstText: 'Chloé',
        secondText: ' cancelled her seat: your table is now five.',
      },
    ],
    [
      `${ana.path}/notifications/survey-1`,
      {
        tableResto: '',
        time: at(-2 * DAY),
        type: 'survey',
        firstText: 'Lumavera',
        secondText: ' would love to hear how your last dinner went.',
      },
    ],
    [
      `${ana.path}/notifications/late-1`,
      {
        tableResto: `Table 3 - ${restaurantName}`,
        time: at(-3 * DAY),
        type: 'late',
        firstText: benName,
        secondText: ' will be about 15 minutes late.',
      },
    ],
    [
      `${ana.path}/notifications/info-1`,
      {
        tableResto: '',
        time: at(-7 * DAY),
        type: 'info',
        firstText: 'New',
        secondText: ': dinners now start at 8:30 PM on Thursdays.',
      },
    ],
    [
      `${ana.path}/couponCode/friend`,
      { code: 'FRIEND-7Q2K', description: 'One free dinner for a friend', used: false },
    ],
    [
      `${ana.path}/couponCode/used`,
      { code: 'SPRING-1A', description: '20% off a ticket', used: true },
    ],
    [
      'feedback/demo',
      {
        table,
        event: dinner,
        user: ana,
        choiceRestaurant: '5',
        food: 4,
        services: 5,
        dateTime: at(-DAY),
        another: true,
        recommend: 9,
        listCompatibility: [{ userID: ben, Name: benName, Feedback: 'Good' }],
      },
    ],
    ['noFeedback/demo', { user: ben, event: dinner, table, date: at(-DAY) }],
    ['feedbackApp/demo', { user: ana, enjoy: true }],
    [
      'cancelUser/demo',
      {
        user: ben,
        refunded: true,
        event: dinner,
        date: at(-5 * DAY),
        email: String(store.get(ben)?.data.email ?? ''),
        isMember: false,
        eligible: true,
        pricePaid: 25,
        reason: 'Travelling',
      },
    ],
  ]);
  // An update touches only `newNotif` and keeps the rest of Ana's record, which a set without
  // merge would wipe. It comes after the world's writes because those replace the demo accounts'
  // records whole and would drop the flag on a new seeding.
  store.commit([{ kind: 'update', ref: ana, data: { newNotif: true } }]);
}

/**
 * A connection made at last week's Paris dinner that has no chat yet: Maëlle (the member,
 * with a photo) and Paul, who has no photo and so meets the photo gate before his list.
 */
function seedNewConnection(store: ServerStore, nowMs: number): void {
  // Unlike the pair above, these two are named by fixed id, so the ids must match the uids of the
  // demo accounts.
  const member = new DocumentReference('user/demo-member');
  const paul = new DocumentReference('user/demo-paid');
  // The world seed builds this id from the city, "past" and the number of days, so it exists only
  // while a Paris dinner is set seven days back.
  const dinner = store.get(new DocumentReference('event/paris-past-7'))?.data;
  // If either user or the dinner is absent, neither side is written, which avoids a connection
  // pointing at a missing user.
  if (!store.get(member) || !store.get(paul) || !dinner) return;
  // Builds the record kept under one user about the `other`. There is no `chatID`, in step with
  // `haveChatMessage: false`. `lastMessageTime` is filled all the same, with six days ago, one day
  // after the date shown in the dinner line.
  const side = (other: DocumentReference): DocumentData => ({
    userDoc: other,
    newConnection: true,
    lastMessageTime: Timestamp.fromMillis(nowMs - 6 * DAY),
    timeCityRestaurant: metLine(store, dinner, nowMs - 7 * DAY),
    haveChatMessage: false,
  });
  // The sides cross: the document under the member has Paul's id and refers to Paul, and the
  // reverse. One commit carries both.
  setAll(store, [
    [`${member.path}/connect/${paul.id}`, side(paul)],
    [`${paul.path}/connect/${member.id}`, side(member)],
  ]);
}
