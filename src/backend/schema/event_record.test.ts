/*
 * Pins down when two event records count as the same dinner data. Records are made from raw maps
 * through a snapshot, so the defaults and conversions of reading are applied before anything is
 * compared. Single records, missing records and whole lists are covered, along with the hash that
 * must agree with equality.
 */
import { describe, expect, it } from 'vitest';
import { doc, DocumentSnapshot, Timestamp } from '../../platform/firestore';
import { EventRecord, EventRecordDocumentEquality } from '.';

const eq = EventRecordDocumentEquality.instance;
const event = (id: string, data: Record<string, unknown>) =>
  EventRecord.fromSnapshot(new DocumentSnapshot(doc('event', id), data));
/**
 * Holds a date, a text, a list of references, a nested map, a list of maps and a fraction, so most
 * unequal rows below change one value and keep the rest.
 */
const base = {
  date: Timestamp.fromMillis(1_800_000_000_000),
  city: 'Lisbon',
  userInscrit: [doc('user/a'), doc('user/b')],
  eventSalesParameters: { maxMenPct: 60 },
  feedback: [{ experience: 4, listCompatibilityUSer: [{ Name: 'A' }] }],
  hourDiff: 1.5,
};

describe('EventRecordDocumentEquality', () => {
  // The date row differs by a single millisecond, and the feedback row only by a name two levels
  // down, so neither rounding nor a shallow comparison would pass.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['identical fields of different documents', base, base, true],
    ['absent list vs empty list', {}, { userInscrit: [] }, true],
    ['absent text vs empty text', {}, { dateText: '' }, true],
    ['absent struct vs empty map', {}, { eventSalesParameters: {} }, true],
    ['a count stored as 3.0 vs 3', { nombreHomme: 3.0 }, { nombreHomme: 3 }, true],
    ['reordered guests', base, { ...base, userInscrit: [doc('user/b'), doc('user/a')] }, false],
    ['another locale', base, { ...base, locale: 'pt' }, false],
    ['another hour difference', base, { ...base, hourDiff: 2 }, false],
    ['another sales limit', base, { ...base, eventSalesParameters: { maxMenPct: 61 } }, false],
    [
      'another feedback verdict',
      base,
      { ...base, feedback: [{ experience: 4, listCompatibilityUSer: [{ Name: 'B' }] }] },
      false,
    ],
    ['another date', base, { ...base, date: Timestamp.fromMillis(1_800_000_000_001) }, false],
  ])('%s', (_case, a, b, equal) => {
    const e1 = event('e1', a);
    const e2 = event('e2', b);
    expect(eq.equals(e1, e2)).toBe(equal);
    // Hashes are compared for equal pairs only, since different records may share a hash.
    if (equal) expect(eq.hash(e1)).toBe(eq.hash(e2));
  });

  it('ignores the reference, unlike record equality', () => {
    expect(event('e1', base).equals(event('e2', base))).toBe(false);
    expect(eq.equals(event('e1', base), event('e2', base))).toBe(true);
  });

  it('treats a missing record as equal only to another missing one', () => {
    expect(eq.equals(undefined, null)).toBe(true);
    // An empty record still differs from a missing one: its fields read as defaults such as "" or
    // an empty list, whereas a missing record gives undefined for each field.
    expect(eq.equals(undefined, event('e1', {}))).toBe(false);
    expect(eq.hash(undefined)).toBe(eq.hash(null));
  });

  it('compares lists pairwise in order', () => {
    const a = [event('e1', base), event('e2', {})];
    // The ids x and y differ from e1 and e2 without effect, because references take no part.
    expect(eq.listEquals(a, [event('x', base), event('y', {})])).toBe(true);
    expect(eq.listEquals(a, [event('y', {}), event('x', base)])).toBe(false);
    // Lengths 2 and 1 settle this before any pair is compared.
    expect(eq.listEquals(a, a.slice(0, 1))).toBe(false);
  });
});
