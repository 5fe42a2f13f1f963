/*
 * Checks the value classes and path builders by their visible results: built paths, generated ids,
 * timestamp arithmetic and thrown errors. The tables hold builder functions, not built values,
 * because a throwing constructor has to run inside the assertion and not while the table is read.
 * Refusals are expected as FirestoreError, so a plain TypeError from a bad argument would fail the
 * case. The cases share no state and can run in any order.
 */
import {
  autoId,
  collection,
  collectionGroup,
  doc,
  DocumentReference,
  FirestoreError,
  GeoPoint,
  Timestamp,
  updateData,
} from './values';

describe('references', () => {
  it.each([
    [() => doc('user/u1').path, 'user/u1'],
    [() => doc('user', 'u1', 'connect', 'c1').path, 'user/u1/connect/c1'],
    [() => doc(doc('user', 'u1'), 'connect/c1').path, 'user/u1/connect/c1'],
    [() => doc(collection('event'), 'e1').path, 'event/e1'],
    [() => collection(doc('user', 'u1'), 'notifications').path, 'user/u1/notifications'],
    [() => doc('user', 'u1').parent.path, 'user'],
    [() => collection('user', 'u1', 'connect').parent?.path, 'user/u1'],
    [() => collection('user').parent, null],
  ])('%#: builds the path', (build, expected) => {
    expect(build()).toEqual(expected);
  });

  // Each builder breaks one rule: an odd document path, an even collection path, a dot segment, a
  // name wrapped in double underscores, a slash in a collection group id.
  it.each([
    () => doc('user'),
    () => collection('user/u1'),
    () => doc('user/../admin'),
    () => doc('user', '__x__'),
    () => collectionGroup('user/connect'),
  ])('%#: refuses a path of the wrong shape', (build) => {
    expect(build).toThrow(FirestoreError);
  });

  it('gives 20-character ids of letters and digits, a new one each time', () => {
    const ids = new Set(Array.from({ length: 200 }, () => autoId()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(doc(collection('event')).id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('compares references by path', () => {
    expect(new DocumentReference('city/paris').isEqual(doc('city', 'paris'))).toBe(true);
  });
});

describe('Timestamp', () => {
  // -86_400_001 ms is stored as -86401 s plus 999_000_000 ns, so the nanoseconds stay non-negative
  // before the epoch too.
  it.each([0, 1, -1, 1767225600123, -86_400_001])('keeps %d ms through a date', (ms) => {
    const t = Timestamp.fromMillis(ms);
    expect([t.toMillis(), t.toDate().getTime()]).toEqual([ms, ms]);
    expect(t.nanoseconds).toBeGreaterThanOrEqual(0);
  });

  it('keeps microseconds', () => {
    expect(Timestamp.fromMicros(1_700_000_000_123_456).toMicros()).toBe(1_700_000_000_123_456);
    // The last 999 ns are less than a microsecond and are cut off, not rounded up to 11_000_000.
    expect(new Timestamp(10, 999_999_999).toMicros()).toBe(10_999_999);
  });

  it('orders with < and > as the SDK does', () => {
    expect(Timestamp.fromMillis(-5) < Timestamp.fromMillis(3)).toBe(true);
    expect(new Timestamp(1, 2) > new Timestamp(1, 1)).toBe(true);
  });

  it.each([
    [() => new Timestamp(1, -1)],
    [() => new Timestamp(1, 1e9)],
    [() => new Timestamp(1.5, 0)],
    [() => new GeoPoint(91, 0)],
    [() => new GeoPoint(0, NaN)],
  ])('%#: refuses an out-of-range value', (build) => {
    expect(build).toThrow(FirestoreError);
  });
});

describe('updateData', () => {
  it('turns field and value pairs into one map', () => {
    expect(updateData('a.b', [1, 'c', null])).toEqual({ 'a.b': 1, c: null });
  });

  it('refuses an odd number of arguments', () => {
    expect(() => updateData('a', [1, 'b'])).toThrow(FirestoreError);
  });
});
