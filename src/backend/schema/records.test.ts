/*
 * Checks the record classes and their write builders against in-memory snapshots, with no store
 * behind them. The read half feeds raw maps through `fromSnapshot` and covers defaults for absent
 * fields, conversion of stored kinds, and which wrong kinds fail the read or count as absent. The
 * write half calls the create functions and compares the resulting maps, including how a struct's
 * write options decide between a nested map, dotted keys and a field delete. Record identity and
 * the folding of dotted keys are tested in between.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayUnion,
  doc,
  DocumentSnapshot,
  FieldValue,
  GeoPoint,
  Timestamp,
} from '../../platform/firestore';
import {
  CityRecord,
  Color,
  createCancelSubStruct,
  createCityRecordData,
  createEventPaymentStruct,
  createFeedbackAppRecordData,
  createFeedbackRecordData,
  createQuestionnaireAnswersRecordData,
  createUserImportRecordData,
  createUserRecordData,
  EventPaymentStruct,
  EventRecord,
  FeatureFlagsRecord,
  GameRecord,
  NoShowRecord,
  QuestionnaireAnswersRecord,
  ScheduleStruct,
  UserRecord,
  type FirestoreRecord,
} from '.';
import { LatLng } from './util/lat_lng';
import { buildRecordData, defineRecord } from './util/firestore_record';
import { r, w } from './util/field_schema';

/**
 * Passing undefined as the data stands for a document that does not exist, which differs from
 * `{}`, an existing document with no fields: the first makes a read throw, the second gives
 * defaults.
 */
const snap = (path: string, data: Record<string, unknown> | undefined) =>
  new DocumentSnapshot(doc(path), data);

describe('an empty document reads every field as its default', () => {
  // Both records are read while the suite is being collected, because the rows below use their
  // values directly. An exception here would therefore stop collection instead of failing one row.
  const user = UserRecord.fromSnapshot(snap('user/u1', {}));
  const event = EventRecord.fromSnapshot(snap('event/e1', {}));
  it.each<[string, unknown, unknown]>([
    ['text', user.firstName, ''],
    ['answer text', user.drinking, ''],
    ['bool', user.isMember, false],
    ['int', user.freeDiner, 0],
    ['int answer', user.yearBirth, 0],
    ['double', user.priceForDinner, 0],
    ['list of texts', user.diet, []],
    ['list of references', user.eventWent, []],
    ['list of structs', user.listeOfDiner, []],
    ['date', user.createdTime, undefined],
    ['date', user.dateOfBirth, undefined],
    ['reference', user.eventUser, undefined],
    ['reference', user.cityDoc, undefined],
    ['event date', event.date, undefined],
    ['event restaurant', event.restaurant, undefined],
    ['event counter', event.nombreHomme, 0],
    ['event list', event.userInscrit, []],
    ['city price', CityRecord.fromSnapshot(snap('city/c', {})).singleTicketPrice, 0],
    ['colour', GameRecord.fromSnapshot(snap('game/g', {})).color, undefined],
    ['no-show count', NoShowRecord.fromSnapshot(snap('noShow/n', {})).count, 0],
  ])('%s', (_kind, value, expected) => {
    // The lists need `toEqual`, since `toBe` would compare array identity and fail on two separate
    // empty arrays.
    expect(value).toEqual(expected);
  });

  // An absent struct field never reads as undefined, so callers can go straight to its members
  // without a null check.
  it('gives a new empty struct with default write options for an absent struct', () => {
    expect(user.eventPayment).toBeInstanceOf(EventPaymentStruct);
    // `has` is what tells an absent field from one stored as its default: the price reads as 0 on
    // the next line although nothing is set.
    expect(user.eventPayment.has('paidPrice')).toBe(false);
    expect(user.eventPayment.paidPrice).toBe(0);
    expect(user.eventPayment.firestoreUtilData).toMatchObject({
      clearUnsetFields: true,
      delete: false,
    });
    expect(event.eventSalesParameters.maxParticipants).toBe(0);
    const flags = FeatureFlagsRecord.fromSnapshot(snap('featureFlags/f', {}));
    // Two reads of an absent struct give two instances, so a value set on one is not seen by the
    // next read. They are still equal, because `equals` compares field values.
    expect(flags.schedule).not.toBe(flags.schedule);
    expect(flags.schedule.equals(flags.schedule)).toBe(true);
    expect(flags.schedule).toBeInstanceOf(ScheduleStruct);
  });
});

describe('reading stored values', () => {
  it('converts stored kinds', () => {
    const t = Timestamp.fromMillis(1_800_000_000_000);
    const ref = doc('event', 'e1');
    // One document carries a value of many kinds at once. In `listeOfDiner` the elements 5 and
    // null are no maps and are skipped, so three stored elements become one struct.
    const u = UserRecord.fromSnapshot(
      snap('user/u1', {
        first_name: 'Ana',
        yearBirth: 1990.0,
        freeDiner: 2.0,
        created_time: t,
        eventUser: ref,
        eventPayment: { paidPrice: 12, whenPaid: t, event: ref },
        listeOfDiner: [{ eventDoc: ref, feedbackDone: true }, 5, null],
        priceForDinner: 3,
        unknownKey: 'kept',
      }),
    );
    expect(u.firstName).toBe('Ana');
    // JavaScript has a single number type, so 1990.0 is the whole number 1990 and passes as an
    // int. A real fraction such as 2.5 is rejected in the failure table below.
    expect(u.yearBirth).toBe(1990);
    expect(u.freeDiner).toBe(2);
    // The stored `Timestamp` comes out as a `Date` of the same millisecond, both at the top level
    // and inside the struct.
    expect(u.createdTime).toEqual(new Date(1_800_000_000_000));
    expect(u.eventUser?.path).toBe('event/e1');
    expect(u.eventPayment.paidPrice).toBe(12);
    expect(u.eventPayment.whenPaid).toEqual(new Date(1_800_000_000_000));
    expect(u.listeOfDiner).toHaveLength(1);
    expect(u.listeOfDiner[0]?.feedbackDone).toBe(true);
    // The raw snapshot data stays reachable by stored key next to the typed accessors.
    expect(u.snapshotData.unknownKey).toBe('kept');
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is built. The functions touch no field afterwards, which shows that conversion happens
  // in `fromSnapshot` itself: one bad value, even inside a nested struct, costs the whole record.
  it.each<[string, () => FirestoreRecord]>([
    ['a number in a text field', () => UserRecord.fromSnapshot(snap('user/u', { city: 3 }))],
    [
      'a text in an int field',
      () => UserRecord.fromSnapshot(snap('user/u', { yearBirth: '1990' })),
    ],
    [
      'a fraction in an int field',
      () => UserRecord.fromSnapshot(snap('user/u', { freeDiner: 2.5 })),
    ],
    ['a number in a scale answer', () => UserRecord.fromSnapshot(snap('user/u', { drinking: 7 }))],
    ['a text in a bool field', () => CityRecord.fromSnapshot(snap('city/c', { isActive: 'yes' }))],
    [
      'a text in a double field',
      () => CityRecord.fromSnapshot(snap('city/c', { singleTicketPrice: '9' })),
    ],
    [
      'a text in a reference field',
      () => UserRecord.fromSnapshot(snap('user/u', { eventUser: 'event/e1' })),
    ],
    [
      'a text in a date field',
      () => UserRecord.fromSnapshot(snap('user/u', { created_time: '2024' })),
    ],
    ['a null in a list', () => UserRecord.fromSnapshot(snap('user/u', { diet: ['Fish', null] }))],
    [
      'a number in a text list',
      () => UserRecord.fromSnapshot(snap('user/u', { diet: ['Fish', 3] })),
    ],
    [
      'a text in a struct int',
      () => EventRecord.fromSnapshot(snap('event/e', { eventSalesParameters: { maxMenPct: '5' } })),
    ],
    [
      'a text where the bool e-mail flag is',
      () =>
        QuestionnaireAnswersRecord.fromSnapshot(snap('questionnaireAnswers/q', { email: 'a@b.c' })),
    ],
    ['a missing document', () => UserRecord.fromSnapshot(snap('user/u', undefined))],
  ])('fails the whole read on %s', (_case, read) => {
    expect(read).toThrow();
  });

  // The outer shape is treated more leniently than its contents: the text 'Fish' in place of a
  // list reads as an empty list, while a list holding the number 3 fails in the table above.
  it('reads a list or struct field that holds no list or map as absent', () => {
    const u = UserRecord.fromSnapshot(
      snap('user/u', { diet: 'Fish', eventPayment: 'x', listeOfDiner: 3 }),
    );
    expect(u.diet).toEqual([]);
    expect(u.eventPayment.has('paidPrice')).toBe(false);
    expect(u.listeOfDiner).toEqual([]);
  });

  // Spaces around the text are ignored and full opacity is added, so ' #e74011 ' becomes
  // 0xffe74011. A plain number is not accepted as a colour, even one shaped like 0xff000000, and
  // neither it nor an unreadable text makes the read fail.
  it('reads a colour from CSS text or a colour value, and anything else as none', () => {
    const g = GameRecord.fromSnapshot(
      snap('game/g', { color: ' #e74011 ', colorText: 'no colour', colorSecond: 0xff000000 }),
    );
    expect(g.color?.value).toBe(0xffe74011);
    expect(g.colorText).toBeUndefined();
    expect(g.colorSecond).toBeUndefined();
  });

  it('reads geographic points', () => {
    // A one-field record defined on the spot is enough to exercise the point kind. Unlike a
    // colour, a wrong value here throws.
    const Place = defineRecord('PlaceRecord', { where: r.point('where') });
    const p = Place.fromSnapshot(snap('place/p', { where: new GeoPoint(1, 2) }));
    expect(p.where).toEqual(new LatLng(1, 2));
    expect(() => Place.fromSnapshot(snap('place/p', { where: 'x' }))).toThrow(TypeError);
  });
});

describe('record identity', () => {
  // Two reads of one document taken at different times count as the same record, so `equals`
  // cannot be used to detect changed data.
  it('is the record class and the reference path, whatever the data', () => {
    const a = UserRecord.fromSnapshot(snap('user/u1', { first_name: 'A' }));
    const b = UserRecord.fromSnapshot(snap('user/u1', { first_name: 'B' }));
    // The path is the same as that of `a`, so only the record class can make the two unequal.
    const other = EventRecord.fromSnapshot(snap('user/u1', {}));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(other)).toBe(false);
    expect(a.equals(UserRecord.fromSnapshot(snap('user/u2', {})))).toBe(false);
    expect(a.toString()).toMatch(/^UserRecord\(reference: user\/u1, data: \{first_name: A\}\)$/);
  });

  // Update maps use dotted keys, which the typed accessors could not find by field name; folding
  // turns 'eventPayment.whenPaid' into a `whenPaid` entry inside an `eventPayment` map. The last
  // assertion guards the caller's map, which may still be needed for the write itself.
  it('getDocumentFromData folds dotted keys into the record without changing the caller map', () => {
    const data = { 'eventPayment.whenPaid': new Date(7), first_name: 'Ana' };
    const u = UserRecord.getDocumentFromData(data, doc('user', 'u1'));
    expect(u.snapshotData.eventPayment).toEqual({ whenPaid: new Date(7) });
    expect(u.eventPayment.whenPaid).toEqual(new Date(7));
    expect(data).toEqual({ 'eventPayment.whenPaid': new Date(7), first_name: 'Ana' });
  });
});

describe('builders', () => {
  const ref = doc('event', 'e1');
  // A field delete is a marker object and not a plain value, so it is recognised by its class and
  // kind.
  const isDelete = (v: unknown) => v instanceof FieldValue && v.kind === 'delete';

  // Only null and undefined mean "do not write"; an empty text and false are real values and must
  // reach the store. The struct rows show both write forms: `createCancelSubStruct` turns
  // `clearUnsetFields` off and gives one dotted key per set field, while default options give a
  // whole map, empty if nothing is set.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    ['no values', () => createUserRecordData(), {}],
    ['one renamed key', () => createUserRecordData({ firstName: 'Ana' }), { first_name: 'Ana' }],
    [
      'empty texts are kept',
      () => createUserRecordData({ stripeLink: '', stripeId: '' }),
      { stripe_link: '', stripe_id: '' },
    ],
    [
      'nulls are dropped',
      () => createUserRecordData({ city: null, drinking: '7' }),
      { drinking: '7' },
    ],
    [
      'false values are kept',
      () => createQuestionnaireAnswersRecordData({ google: true, apple: false, email: false }),
      { google: true, apple: false, email: false },
    ],
    [
      'phone number key',
      () => createQuestionnaireAnswersRecordData({ phoneNumber: '+351' }),
      { phone_number: '+351' },
    ],
    ['city: one key', () => createCityRecordData({ currency: 'eur' }), { currency: 'eur' }],
    ['city: nothing', () => createCityRecordData(), {}],
    ['import consumed', () => createUserImportRecordData(), { email: 'accountCreated' }],
    [
      'app review: positive',
      () => createFeedbackAppRecordData({ user: ref, enjoy: true }),
      { user: ref, enjoy: true },
    ],
    [
      'struct with clearUnsetFields false: dotted keys only',
      () =>
        createUserRecordData({
          cancelMembership: createCancelSubStruct({
            cancel: true,
            cancelDate: new Date(1),
            dateEndMember: new Date(2),
          }),
        }),
      {
        'cancelMembership.cancel': true,
        'cancelMembership.cancelDate': new Date(1),
        'cancelMembership.dateEndMember': new Date(2),
      },
    ],
    [
      'struct with defaults: one whole nested map',
      () => createUserRecordData({ eventPayment: new EventPaymentStruct({ paidPrice: 10 }) }),
      { eventPayment: { paidPrice: 10 } },
    ],
    [
      'empty struct with defaults: an empty map',
      () => createUserRecordData({ eventPayment: createEventPaymentStruct() }),
      { eventPayment: {} },
    ],
  ])('%s', (_case, build, expected) => {
    // `toEqual` ignores key order, which is why order has its own test below based on
    // `Object.keys`.
    expect(build()).toEqual(expected);
  });

  // The caller lists `dateTime` first and `table` third, yet the result follows the field table:
  // `table`, `food`, `dateTime`, `another`.
  it('keeps table order and never writes unset feedback parameters', () => {
    const data = createFeedbackRecordData({
      dateTime: new Date(1),
      food: 4,
      table: ref,
      another: false,
    });
    expect(Object.keys(data)).toEqual(['table', 'food', 'dateTime', 'another']);
  });

  // The delete option is looked at before the fields are converted, so the price of 5 appears
  // nowhere in the map.
  it('writes a deleted struct as a field delete, whatever it sets', () => {
    const data = createUserRecordData({
      eventPayment: createEventPaymentStruct({ paidPrice: 5, delete: true }),
    });
    expect(Object.keys(data)).toEqual(['eventPayment']);
    expect(isDelete(data.eventPayment)).toBe(true);
  });

  // Operations such as `arrayUnion` are no plain field values, so they are spread in after the
  // builder's result and end up as the last keys.
  it('lays over field operations a caller adds', () => {
    const data = {
      ...createUserRecordData({ eventUser: ref, joinedEvent: true }),
      eventWent: arrayUnion(ref),
    };
    expect(Object.keys(data)).toEqual(['eventUser', 'joinedEvent', 'eventWent']);
  });

  // The reverse of the colour read above: 0xffe74011 loses its opaque alpha byte and is stored as
  // '#e74011'.
  it('converts colour values for the store', () => {
    const fields = { tint: w.color('tint'), name: w.text('name') };
    expect(buildRecordData(fields, { tint: new Color(0xffe74011), name: 'x' })).toEqual({
      tint: '#e74011',
      name: 'x',
    });
  });
});
