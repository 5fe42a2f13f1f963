/**
 * The store's order of values and of query results, on the wire form, for the client side:
 * the local adapter needs it to say where a document moved between two snapshots of a
 * listener. (The emulator orders by byte keys of the same order; this is the comparator.)
 */
import type { WireMap, WireValue } from './wire';

/**
 * The rank of a value's kind, which decides before any content does. Integers and doubles share a
 * rank so that 2 and 2.5 sort by number; what matches no test is taken for a map.
 */
const kindRank = (v: WireValue): number => {
  if ('nullValue' in v) return 0;
  if ('booleanValue' in v) return 1;
  if ('integerValue' in v || 'doubleValue' in v) return 2;
  if ('timestampValue' in v) return 3;
  if ('stringValue' in v) return 4;
  if ('bytesValue' in v) return 5;
  if ('referenceValue' in v) return 6;
  if ('geoPointValue' in v) return 7;
  if ('arrayValue' in v) return 8;
  return 9;
};

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

/**
 * The number in an integer or double value. A double may be held as text, which is how NaN and the
 * infinities arrive.
 */
function numberOf(v: WireValue): number {
  if ('integerValue' in v) return v.integerValue;
  const d = (v as { doubleValue: number | string }).doubleValue;
  return d === 'NaN'
    ? NaN
    : d === 'Infinity'
      ? Infinity
      : d === '-Infinity'
        ? -Infinity
        : Number(d);
}

/**
 * NaN sorts before every other number and ties with itself; with < and > alone it would tie with
 * everything and leave the sort inconsistent.
 */
function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Texts compare by their UTF-8 bytes, that is by code point (not by UTF-16 unit). */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  // The first differing unit decides. Unit order equals code point order unless just one side is a
  // surrogate: U+1F600 starts with 0xD83D, below 0xFFFD, yet must sort after U+FFFD.
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca === cb) continue;
    const sa = ca >= 0xd800 && ca <= 0xdfff;
    const sb = cb >= 0xd800 && cb <= 0xdfff;
    // A surrogate stands for a code point above every one of the basic plane.
    if (sa !== sb) return sa ? 1 : -1;
    return ca < cb ? -1 : 1;
  }
  // With no difference in the shared part, the shorter text comes first: "ab" before "abc".
  return sign(a.length - b.length);
}

/**
 * atob gives one character per byte, so each character code is the byte itself, 0 to 255.
 */
function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Compares segment by segment, so "a/b" comes before "a-b/c"; as whole texts they would sort the
 * other way, because "-" is below "/".
 */
function comparePaths(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareText(sa[i]!, sb[i]!);
    if (c !== 0) return c;
  }
  return sign(sa.length - sb.length);
}

/**
 * Orders two values by kind, then by content, calling itself for the members of arrays and maps.
 * The result is -1, 0 or 1.
 */
export function compareWireValues(a: WireValue, b: WireValue): number {
  const ka = kindRank(a);
  const kb = kindRank(b);
  if (ka !== kb) return sign(ka - kb);
  // Both values have the same rank from here on, which the casts in each case rely on.
  switch (ka) {
    case 0:
      return 0;
    case 1:
      return sign(
        Number((a as { booleanValue: boolean }).booleanValue) -
          Number((b as { booleanValue: boolean }).booleanValue),
      );
    case 2:
      return compareNumbers(numberOf(a), numberOf(b));
    case 3:
      return sign(
        (a as { timestampValue: number }).timestampValue -
          (b as { timestampValue: number }).timestampValue,
      );
    case 4:
      return compareText(
        (a as { stringValue: string }).stringValue,
        (b as { stringValue: string }).stringValue,
      );
    case 5: {
      const x = bytesOf((a as { bytesValue: string }).bytesValue);
      const y = bytesOf((b as { bytesValue: string }).bytesValue);
      for (let i = 0; i < Math.min(x.length, y.length); i++)
        if (x[i] !== y[i]) return sign(x[i]! - y[i]!);
      return sign(x.length - y.length);
    }
    case 6:
      return comparePaths(
        (a as { referenceValue: string }).referenceValue,
        (b as { referenceValue: string }).referenceValue,
      );
    case 7: {
      const x = (a as { geoPointValue: { latitude: number; longitude: number } }).geoPointValue;
      const y = (b as { geoPointValue: { latitude: number; longitude: number } }).geoPointValue;
      // Longitude counts only when the latitudes tie, since a result of 0 falls through the ||.
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    // The first unequal element decides, then the length: [1, 2] comes before [1, 2, 0], and both
    // before [3].
    case 8: {
      const x = (a as { arrayValue: { values: WireValue[] } }).arrayValue.values;
      const y = (b as { arrayValue: { values: WireValue[] } }).arrayValue.values;
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareWireValues(x[i]!, y[i]!);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    default: {
      const x = (a as { mapValue: { fields: WireMap } }).mapValue.fields;
      const y = (b as { mapValue: { fields: WireMap } }).mapValue.fields;
      // Sorting the keys makes the result independent of insertion order. Pairs are then compared
      // key first, value second, so {a: 1, b: 2} comes before {a: 1, c: 0}.
      const kx = Object.keys(x).sort(compareText);
      const ky = Object.keys(y).sort(compareText);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const c = compareText(kx[i]!, ky[i]!) || compareWireValues(x[kx[i]!]!, y[ky[i]!]!);
        if (c !== 0) return c;
      }
      return sign(kx.length - ky.length);
    }
  }
}

/** Equal as stored: a map's key order does not count, an integer is no double. */
export function wireEquals(a: WireValue, b: WireValue): boolean {
  // compareWireValues ties integer 1 with double 1, so the kinds must be matched before the
  // numbers are. NaN equals NaN here.
  if ('integerValue' in a || 'doubleValue' in a) {
    const sameKind = 'integerValue' in a ? 'integerValue' in b : 'doubleValue' in b;
    return sameKind && compareWireValues(a, b) === 0;
  }
  // Arrays and maps recurse through wireEquals, not the comparator, so that an integer replaced by
  // an equal double deep inside still counts as a difference.
  if ('arrayValue' in a) {
    if (!('arrayValue' in b)) return false;
    const x = a.arrayValue.values;
    const y = b.arrayValue.values;
    return x.length === y.length && x.every((v, i) => wireEquals(v, y[i]!));
  }
  if ('mapValue' in a) return 'mapValue' in b && mapsEqual(a.mapValue.fields, b.mapValue.fields);
  return compareWireValues(a, b) === 0;
}

export function mapsEqual(a: WireMap, b: WireMap): boolean {
  const keys = Object.keys(a);
  // With equal key counts, finding each key of one map in the other is enough; no second pass is
  // needed.
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => k in b && wireEquals(a[k]!, b[k]!));
}

/**
 * Follows a dotted path such as "a.b" through nested maps; undefined when a part is absent or a
 * value on the way is not a map.
 */
export function getWireField(fields: WireMap, path: string): WireValue | undefined {
  let current: WireValue | undefined = { mapValue: { fields } };
  for (const part of path.split('.')) {
    if (!current || !('mapValue' in current)) return undefined;
    // The own-property test keeps a part such as "toString" from finding what plain objects
    // inherit.
    current = Object.prototype.hasOwnProperty.call(current.mapValue.fields, part)
      ? current.mapValue.fields[part]
      : undefined;
  }
  return current;
}

export interface OrderTerm {
  /** "__name__" for the document's name. */
  field: string;
  direction: 'asc' | 'desc';
}

/**
 * Filters with these operators add their field to the order in resultOrder; others, such as
 * equality, add nothing.
 */
const inequalityOps = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

/**
 * The order a query's results come in: its own orders, then the fields of its inequality
 * filters not yet ordered (by name), then the document name, each in the last direction.
 */
export function resultOrder(q: {
  filters: readonly { field: string; op: string }[];
  orderBy: readonly OrderTerm[];
}): OrderTerm[] {
  const terms: OrderTerm[] = q.orderBy.map((o) => ({ field: o.field, direction: o.direction }));
  const seen = new Set(terms.map((t) => t.field));
  // The Set gives a field with both a lower and an upper bound a single term.
  const inequalities = [
    ...new Set(q.filters.filter((f) => inequalityOps.has(f.op)).map((f) => f.field)),
  ].sort();
  // Read before any implied term is added. Ordering by price desc with a filter age > 30 gives
  // price desc, age desc, __name__ desc; without an orderBy the implied terms are ascending.
  const lastDirection = terms.at(-1)?.direction ?? 'asc';
  for (const field of inequalities)
    if (!seen.has(field)) terms.push({ field, direction: lastDirection });
  // The name breaks the remaining ties, so two documents with different paths never compare as
  // equal.
  if (!terms.some((t) => t.field === '__name__'))
    terms.push({ field: '__name__', direction: lastDirection });
  return terms;
}

export interface OrderedDocument {
  path: string;
  fields: WireMap;
}

/**
 * The first term that tells the documents apart decides, and a descending term flips its sign.
 */
export function compareDocuments(
  order: readonly OrderTerm[],
  a: OrderedDocument,
  b: OrderedDocument,
): number {
  for (const t of order) {
    let c: number;
    if (t.field === '__name__') c = comparePaths(a.path, b.path);
    else {
      const x = getWireField(a.fields, t.field);
      const y = getWireField(b.fields, t.field);
      // A document lacking the field sorts before one that has it in ascending order; two lacking
      // it tie and go on to the next term.
      c = x && y ? compareWireValues(x, y) : x ? 1 : y ? -1 : 0;
    }
    if (c !== 0) return t.direction === 'asc' ? c : -c;
  }
  return 0;
}

/**
 * An index of -1 means no place in that list: oldIndex for an addition, newIndex for a removal. A
 * removal carries the old document, the other types the new one.
 */
export interface Change<D extends OrderedDocument> {
  type: 'added' | 'modified' | 'removed';
  doc: D;
  oldIndex: number;
  newIndex: number;
}

/**
 * The changes from one result of a query to the next: removals first, then additions, then
 * modifications, each group in the query's order; every index counts in the list as it
 * stands after the changes before it, so replaying them on the old list gives the new one.
 */
export function diffResults<D extends OrderedDocument>(
  order: readonly OrderTerm[],
  before: readonly D[],
  after: readonly D[],
): Change<D>[] {
  const cmp = (a: OrderedDocument, b: OrderedDocument) => compareDocuments(order, a, b);
  const oldByPath = new Map(before.map((d) => [d.path, d]));
  const newByPath = new Map(after.map((d) => [d.path, d]));
  const removed = before.filter((d) => !newByPath.has(d.path));
  const added = after.filter((d) => !oldByPath.has(d.path));
  // Only changed fields count as a modification; a document merely shifted by its neighbours gets
  // no change of its own.
  const modified = after.filter((d) => {
    const old = oldByPath.get(d.path);
    return old !== undefined && !mapsEqual(old.fields, d.fields);
  });
  // A working copy of the old list, edited with each change, so that indexes are read from the
  // list as it stands at that moment.
  const tracker: OrderedDocument[] = [...before];
  const indexOf = (path: string) => tracker.findIndex((d) => d.path === path);
  // Binary search for the first entry not below the new document; it needs the tracker, and so the
  // old list, sorted by this order. Putting 4 into 1, 3, 5 ends with lo at 2.
  const insert = (d: OrderedDocument) => {
    let lo = 0;
    let hi = tracker.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cmp(tracker[mid]!, d) < 0) lo = mid + 1;
      else hi = mid;
    }
    tracker.splice(lo, 0, d);
    return lo;
  };
  const changes: Change<D>[] = [];
  // Removing A and B from A, B, C reports oldIndex 0 twice, as B has moved up by then.
  for (const d of removed) {
    const oldIndex = indexOf(d.path);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc: d, oldIndex, newIndex: -1 });
  }
  for (const d of added) changes.push({ type: 'added', doc: d, oldIndex: -1, newIndex: insert(d) });
  // The old version leaves the tracker before the search, so newIndex counts without it: when A in
  // A, B, C now sorts last, the change goes from 0 to 2.
  for (const d of modified) {
    const oldIndex = indexOf(d.path);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'modified', doc: d, oldIndex, newIndex: insert(d) });
  }
  return changes;
}
