/*
 * Tests the struct classes on their own and then the ways they are written into a document map.
 * Reading goes through `fromMap` and `maybeFromMap`, followed by equality, hashing and the text
 * forms, all of which depend on the difference between an absent field and one set to its default.
 * The write tests pass structs with different options through the add and get helpers and look at
 * the keys that come out. No store is involved; references and field deletes are only compared as
 * values.
 */
import { describe, expect, it } from 'vitest';
import { deleteField, doc, FieldValue } from '../../../platform/firestore';
import {
  addCancelSubStructData,
  addEventPaymentStructData,
  CancelSubStruct,
  createCancelSubStruct,
  createDinerUserStruct,
  createEventPaymentStruct,
  DinerUserStruct,
  EventPaymentStruct,
  FeedbackCompatibilityUserStruct,
  FeedbackStruct,
  getDinerUserFirestoreData,
  getEventPaymentFirestoreData,
  getFeedbackCompatibilityUserListFirestoreData,
  ScheduleStruct,
  SubcriptionOfferStruct,
} from '.';

const event = doc('event', 'e1');
const isDelete = (v: unknown) => v instanceof FieldValue && v.kind === 'delete';

describe('struct readers', () => {
  // Only objects whose prototype is `Object.prototype` count as maps, which is why the empty array
  // is turned away although its `typeof` is 'object'.
  it.each([undefined, null, [], 'text', 3])('maybeFromMap of %j gives none', (value) => {
    expect(EventPaymentStruct.maybeFromMap(value)).toBeUndefined();
  });

  it('reads an empty map as a struct with every field absent', () => {
    const s = EventPaymentStruct.maybeFromMap({});
    expect(s?.has('paidPrice')).toBe(false);
    expect(s?.paidPrice).toBe(0);
    expect(s?.event).toBeUndefined();
  });

  // Nothing is converted across kinds: the text '9' is not parsed into a price and 1 is not taken
  // for true. The int kind accepts 9.0, which is the same number as 9, and refuses 9.5.
  it('coerces numbers by kind and fails on a wrong kind', () => {
    expect(EventPaymentStruct.fromMap({ paidPrice: 12 }).paidPrice).toBe(12);
    expect(ScheduleStruct.fromMap({ startHour: 9.0 }).startHour).toBe(9);
    expect(() => ScheduleStruct.fromMap({ startHour: 9.5 })).toThrow(TypeError);
    expect(() => SubcriptionOfferStruct.fromMap({ price: '9' })).toThrow(TypeError);
    expect(() => CancelSubStruct.fromMap({ cancel: 1 })).toThrow(TypeError);
  });

  // A bad element is skipped and a value that is no list reads as an empty list, so neither costs
  // the rest of the feedback.
  it('reads a nested verdict list, skipping elements that are no map', () => {
    const f = FeedbackStruct.fromMap({ listCompatibilityUSer: [{ Feedback: 'Good' }, 'x', null] });
    expect(f.listCompatibilityUSer.map((v) => v.Feedback)).toEqual(['Good']);
    expect(FeedbackStruct.fromMap({ listCompatibilityUSer: 'x' }).listCompatibilityUSer).toEqual(
      [],
    );
  });
});

describe('struct equality, hash and forms', () => {
  // Comparison puts the default in place of each absent field, so an unset price and a price of 0
  // are equal even though `has` tells them apart. Lists, dates and references are compared by
  // content, not by object identity.
  it.each<[string, () => boolean]>([
    [
      'absent price equals 0',
      () => new EventPaymentStruct().equals(new EventPaymentStruct({ paidPrice: 0 })),
    ],
    [
      'absent cancel equals false',
      () => new CancelSubStruct().equals(new CancelSubStruct({ cancel: false })),
    ],
    [
      'write options take no part',
      () => createCancelSubStruct({ cancel: true }).equals(new CancelSubStruct({ cancel: true })),
    ],
    [
      'equal but distinct verdict lists',
      () =>
        new FeedbackStruct({
          experience: 3,
          listCompatibilityUSer: [new FeedbackCompatibilityUserStruct({ Name: 'A' })],
        }).equals(
          new FeedbackStruct({
            experience: 3,
            listCompatibilityUSer: [new FeedbackCompatibilityUserStruct({ Name: 'A' })],
          }),
        ),
    ],
    [
      'absent list equals an empty list',
      () => new FeedbackStruct().equals(new FeedbackStruct({ listCompatibilityUSer: [] })),
    ],
    [
      'dates by instant',
      () =>
        new CancelSubStruct({ cancelDate: new Date(5) }).equals(
          new CancelSubStruct({ cancelDate: new Date(5) }),
        ),
    ],
    [
      'references by path',
      () =>
        new EventPaymentStruct({ event }).equals(
          new EventPaymentStruct({ event: doc('event/e1') }),
        ),
    ],
  ])('%s', (_case, test) => {
    expect(test()).toBe(true);
  });

  // A reference has no default value to stand in for it, so an absent one differs from any present
  // one. Two empty structs of different classes are unequal because each `defineStruct` call makes
  // a class of its own and `equals` checks for it first.
  it.each<[string, () => boolean]>([
    [
      'absent reference vs a present one',
      () => new DinerUserStruct().equals(new DinerUserStruct({ restoDoc: doc('restaurant/r') })),
    ],
    ['another struct class', () => new ScheduleStruct().equals(new SubcriptionOfferStruct())],
    [
      'another order of verdicts',
      () => {
        const a = new FeedbackCompatibilityUserStruct({ Name: 'A' });
        const b = new FeedbackCompatibilityUserStruct({ Name: 'B' });
        return new FeedbackStruct({ listCompatibilityUSer: [a, b] }).equals(
          new FeedbackStruct({ listCompatibilityUSer: [b, a] }),
        );
      },
    ],
  ])('unequal: %s', (_case, test) => {
    expect(test()).toBe(false);
  });

  // Equal structs must share a hash to work as keys in hash-based lookups. The hash therefore uses
  // defaults for absent fields just as `equals` does, which the second assertion checks with an
  // unset price against 0.
  it('hashes equal structs alike', () => {
    const a = new FeedbackStruct({
      experience: 3,
      listCompatibilityUSer: [new FeedbackCompatibilityUserStruct({ Name: 'A' })],
    });
    const b = new FeedbackStruct({
      experience: 3,
      listCompatibilityUSer: [new FeedbackCompatibilityUserStruct({ Name: 'A' })],
    });
    expect(a.hashCode()).toBe(b.hashCode());
    expect(new EventPaymentStruct().hashCode()).toBe(
      new EventPaymentStruct({ paidPrice: 0 }).hashCode(),
    );
  });

  it('maps only present fields and serializes them as texts', () => {
    expect(new EventPaymentStruct({ paidPrice: 20 }).toMap()).toEqual({ paidPrice: 20 });
    expect(new CancelSubStruct({ cancel: true }).toSerializableMap()).toEqual({ cancel: 'true' });
    // Keys follow the field table, so `event` comes first although the caller names the price
    // first. The whole number 20 gets '.0' to mark it as a double, the date becomes its
    // milliseconds, and 'event/e1' is cut down to its id.
    expect(
      new EventPaymentStruct({ paidPrice: 20, event, whenPaid: new Date(1500) }).serialize(),
    ).toBe('{"event":"e1","paidPrice":"20.0","whenPaid":"1500"}');
    // The text already contains a decimal point, so no '.0' is added.
    expect(new EventPaymentStruct({ paidPrice: 12.5 }).toSerializableMap()).toEqual({
      paidPrice: '12.5',
    });
    // Every second path segment is an id: 'user/u1/connect/c9' keeps positions 1 and 3, giving
    // 'u1|c9'. Collection names are lost, so whoever reads the text must know them.
    expect(
      new DinerUserStruct({ tableDoc: doc('user/u1/connect/c9') }).toSerializableMap(),
    ).toEqual({ tableDoc: 'u1|c9' });
    // The printed form is built from `toMap`, not from the parameter texts, so the price shows as
    // 1 and not as "1.0".
    expect(String(new EventPaymentStruct({ paidPrice: 1 }))).toBe(
      'EventPaymentStruct({"paidPrice":1})',
    );
  });

  it('sets and clears a field through its accessor', () => {
    const s = new EventPaymentStruct();
    s.paidPrice = 0;
    expect(s.has('paidPrice')).toBe(true);
    // Assigning undefined or null removes the stored value. The cast is there only because the
    // accessor's type is number.
    s.paidPrice = undefined as unknown as number;
    expect(s.has('paidPrice')).toBe(false);
  });
});

describe('struct writes', () => {
  it.each<[string, EventPaymentStruct | undefined, Record<string, unknown>]>([
    ['no struct: the key is removed', undefined, {}],
    ['defaults, nothing set: an empty map', createEventPaymentStruct(), { eventPayment: {} }],
    [
      'defaults: the whole nested map',
      createEventPaymentStruct({ paidPrice: 9, event }),
      { eventPayment: { event, paidPrice: 9 } },
    ],
    [
      'clearUnsetFields false: dotted keys',
      createEventPaymentStruct({ paidPrice: 9, clearUnsetFields: false }),
      { 'eventPayment.paidPrice': 9 },
    ],
  ])('%s', (_case, struct, expected) => {
    // The stale entry proves that the key is removed before anything is written, in the dotted
    // case too; otherwise the map would hold both 'eventPayment' and 'eventPayment.paidPrice'. The
    // `other` entry must survive untouched.
    const data: Record<string, unknown> = { eventPayment: 'stale', other: 1 };
    addEventPaymentStructData(data, struct);
    expect(data).toEqual({ other: 1, ...expected });
  });

  it('deletes the field when the struct says so, even with fields set', () => {
    const data: Record<string, unknown> = {};
    addEventPaymentStructData(data, createEventPaymentStruct({ paidPrice: 5, delete: true }));
    expect(Object.keys(data)).toEqual(['eventPayment']);
    expect(isDelete(data.eventPayment)).toBe(true);
  });

  // `cancel: false` is a set value and gets written, while both dates are removed by deletes
  // passed in `fieldValues`. That makes three dotted keys, each prefixed with the field name.
  it('lays field values over a resumed subscription', () => {
    const data: Record<string, unknown> = {};
    addCancelSubStructData(
      data,
      createCancelSubStruct({
        cancel: false,
        fieldValues: { cancelDate: deleteField(), dateEndMember: deleteField() },
      }),
    );
    expect(data['cancelMembership.cancel']).toBe(false);
    expect(isDelete(data['cancelMembership.cancelDate'])).toBe(true);
    expect(isDelete(data['cancelMembership.dateEndMember'])).toBe(true);
    expect(Object.keys(data)).toHaveLength(3);
  });

  it('gives folded maps for list elements, in order', () => {
    // `restoDoc` was not given and leaves no key, whereas `feedbackDone` is false and does.
    expect(
      Object.keys(
        getDinerUserFirestoreData(
          createDinerUserStruct({ eventDoc: event, tableDoc: doc('table/t'), feedbackDone: false }),
        ),
      ),
    ).toEqual(['eventDoc', 'tableDoc', 'feedbackDone']);
    expect(getFeedbackCompatibilityUserListFirestoreData([])).toEqual([]);
    const list = ['A', 'B', 'C'].map(
      (Name) => new FeedbackCompatibilityUserStruct({ Name, Feedback: 'Good' }),
    );
    expect(getFeedbackCompatibilityUserListFirestoreData(list).map((m) => m.Name)).toEqual([
      'A',
      'B',
      'C',
    ]);
    // Passing undefined for the options selects the defaults. With no dotted keys present, folding
    // leaves the map as it is.
    const nested = getEventPaymentFirestoreData(
      new EventPaymentStruct({ paidPrice: 1 }, undefined),
      true,
    );
    expect(nested).toEqual({ paidPrice: 1 });
  });
});
