/**
 * The store orders by byte keys, the local adapter (to place a listener's changes) by a
 * comparator of wire values: both must give the same order, kinds and corners included.
 */
import { describe, expect, it } from 'vitest';
import { compareWireValues, diffResults, resultOrder } from '../../../src/shared/order';
import type { WireMap, WireValue } from '../../../src/shared/wire';
import { valueKey } from './ordering';

const str = (s: string): WireValue => ({ stringValue: s });
const int = (n: number): WireValue => ({ integerValue: n });
/**
 * Takes NaN and the infinities as strings, the form in which the wire values carry them.
 */
const dbl = (n: number | 'NaN' | 'Infinity' | '-Infinity'): WireValue => ({ doubleValue: n });
const map = (fields: WireMap): WireValue => ({ mapValue: { fields } });
const arr = (...values: WireValue[]): WireValue => ({ arrayValue: { values } });

/**
 * Must stay in strictly ascending order, because the test uses the list itself as the expected
 * result; put a new sample at its sorted place. The reference 'a-z/b' comes after 'a/b/c/d'
 * because paths compare by segment and 'a' is shorter than 'a-z'; as plain text, '-' would sort
 * before '/'.
 */
const values: WireValue[] = [
  { nullValue: null },
  { booleanValue: false },
  { booleanValue: true },
  dbl('NaN'),
  dbl('-Infinity'),
  int(-3),
  dbl(-0.5),
  int(0),
  dbl(0.5),
  int(1),
  dbl(2.5),
  dbl('Infinity'),
  { timestampValue: -5 },
  { timestampValue: 10 },
  str(''),
  str('A'),
  str('a'),
  str('ab'),
  str('é'),
  str('\uffff'), // above é, below any letter outside the basic plane
  str('😀'), // a surrogate pair: after every character of the basic plane
  { bytesValue: '' },
  { bytesValue: 'AQ==' },
  { bytesValue: '/w==' },
  { referenceValue: 'a/b' },
  { referenceValue: 'a/b/c/d' },
  { referenceValue: 'a-z/b' },
  { geoPointValue: { latitude: -1, longitude: 5 } },
  { geoPointValue: { latitude: 1, longitude: -5 } },
  arr(),
  arr(int(1)),
  arr(int(1), int(2)),
  arr(int(2)),
  map({}),
  map({ a: int(1) }),
  map({ a: int(1), b: int(0) }),
  map({ a: int(2) }),
  map({ b: int(0) }),
];

describe('value order', () => {
  it('the comparator and the byte keys agree on every pair', () => {
    // Sorting works in place, so each sort gets its own copy and the expected list stays
    // untouched.
    const byKey = [...values].sort((x, y) => Buffer.compare(valueKey(x), valueKey(y)));
    const byComparator = [...values].sort(compareWireValues);
    expect(byComparator).toEqual(byKey);
    // Agreement alone would also hold if both orders were wrong in the same way; this pins them to
    // the written list.
    expect(byComparator).toEqual(values);
  });

  // Equal values are left out of the list above, as a tie has no fixed place there, so they are
  // checked directly.
  it('integers and doubles of one value are equal, -0 equals 0', () => {
    expect(compareWireValues(int(1), dbl(1))).toBe(0);
    expect(compareWireValues(dbl(-0), int(0))).toBe(0);
    expect(compareWireValues(dbl('NaN'), dbl('NaN'))).toBe(0);
  });
});

describe('changes between two results of a query', () => {
  // Whole numbers become integers and the rest doubles, so 4.5 has to sort among integers.
  const d = (path: string, n: number) => ({
    path,
    fields: { n: Number.isInteger(n) ? int(n) : dbl(n) },
  });
  const order = resultOrder({ filters: [], orderBy: [{ field: 'n', direction: 'desc' }] });
  // Applies the changes one after another, so each index refers to the list as the earlier changes
  // left it. A negative oldIndex means the document enters, a negative newIndex that it leaves.
  // For a move the removal comes first, so newIndex counts positions without the moved document.
  const replay = (before: { path: string }[], changes: ReturnType<typeof diffResults>) => {
    const list = before.map((x) => x.path);
    for (const c of changes) {
      if (c.oldIndex >= 0) expect(list.splice(c.oldIndex, 1)).toEqual([c.doc.path]);
      if (c.newIndex >= 0) list.splice(c.newIndex, 0, c.doc.path);
    }
    return list;
  };

  // Both lists must already be in descending order of n. In the mix, c/a leaves, c/e enters at the
  // front, c/c rises past c/b by going from 3 to 4.5, and c/d changes its value but stays last.
  it.each<[string, ReturnType<typeof d>[], ReturnType<typeof d>[]]>([
    ['one leaves, one enters', [d('c/a', 3), d('c/b', 2)], [d('c/b', 2), d('c/z', 1)]],
    ['two swap places', [d('c/a', 3), d('c/b', 2)], [d('c/b', 4), d('c/a', 3)]],
    [
      'a mix, on a descending order',
      [d('c/a', 5), d('c/b', 4), d('c/c', 3), d('c/d', 2)],
      [d('c/e', 6), d('c/c', 4.5), d('c/b', 4), d('c/d', 0)],
    ],
  ])('%s: replaying the changes on the old list gives the new one', (_name, before, after) => {
    const changes = diffResults(order, before, after);
    expect(replay(before, changes)).toEqual(after.map((x) => x.path));
  });

  // The order in which a map's keys are written is no change, but integer 1 turning into double 1
  // is one, even though the two tie in the value order.
  it('an unchanged result, however its maps are written, has no changes', () => {
    const before = [{ path: 'c/a', fields: { m: map({ x: int(1), y: int(2) }) } }];
    const after = [{ path: 'c/a', fields: { m: map({ y: int(2), x: int(1) }) } }];
    expect(diffResults(order, before, after)).toEqual([]);
    expect(
      diffResults(order, before, [{ path: 'c/a', fields: { m: map({ x: dbl(1), y: int(2) }) } }]),
    ).toHaveLength(1);
  });
});
