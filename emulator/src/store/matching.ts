/** Query semantics over stored documents: filters, the full ordering and validation. */
import type { OrderTerm } from '../../../src/shared/order';
import { FirestoreError, maxDisjunctiveValues } from '../../../src/shared/values';
import type { WireFilter, WireMap, WireQuery, WireValue } from '../../../src/shared/wire';
import { getDotted } from './fields';
import { pathKey, typeOf, valueKey, valuesEqual } from './ordering';

export const rangeOps = new Set(['<', '<=', '>', '>=']);

/**
 * The never return type lets the compiler treat values as non-null after the check in
 * validateQuery.
 */
function invalid(message: string): never {
  throw new FirestoreError('invalid-argument', message);
}

/**
 * Throws at the first rule broken and returns nothing when the query passes. The list checks come
 * first, one filter at a time, then the rules on combinations of filters.
 */
export function validateQuery(q: WireQuery): void {
  for (const f of q.filters) {
    if (f.op === 'in' || f.op === 'not-in' || f.op === 'array-contains-any') {
      const values = 'arrayValue' in f.value ? f.value.arrayValue.values : null;
      if (values === null || values.length === 0)
        invalid(`Invalid Query. A non-empty array is required for '${f.op}' filters.`);
      const max = maxDisjunctiveValues[f.op];
      if (values.length > max)
        invalid(
          `Invalid Query. '${f.op}' filters support a maximum of ${max} elements in the value array.`,
        );
    }
  }
  const count = (ops: string[]) => q.filters.filter((f) => ops.includes(f.op)).length;
  if (count(['not-in']) > 1)
    invalid("Invalid query. You cannot use more than one 'not-in' filter.");
  if (count(['array-contains']) > 1)
    invalid("Invalid query. You cannot use more than one 'array-contains' filter.");
  if (count(['not-in']) > 0 && count(['!=']) > 0)
    invalid("Invalid query. You cannot use 'not-in' filters with '!=' filters.");
  // Null means no limit, while 0 is refused.
  if (q.limit !== null && (!Number.isInteger(q.limit) || q.limit <= 0))
    invalid('A query limit must be a positive integer');
  if (q.limitType === 'last' && q.limit !== null && q.orderBy.length === 0)
    invalid('limitToLast() queries require specifying at least one orderBy() clause');
}

/**
 * A value that is not an array counts as an empty list, so 'in' then matches nothing and 'not-in'
 * rules out no value.
 */
function listOf(v: WireValue): WireValue[] {
  return 'arrayValue' in v ? v.arrayValue.values : [];
}

function sameKind(a: WireValue, b: WireValue): boolean {
  return typeOf(a) === typeOf(b);
}

/**
 * A missing field fails whatever the operator, including '!=' and 'not-in'. A stored null is
 * different: it can match '==' null, but not '!='.
 */
export function matchesFilter(fields: WireMap, f: WireFilter): boolean {
  const v = getDotted(fields, f.field);
  if (v === undefined) return false;
  switch (f.op) {
    case '==':
      return valuesEqual(v, f.value);
    case '!=':
      return !('nullValue' in v) && !valuesEqual(v, f.value);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // Keys begin with a tag for their kind, so without this check the string 'a' would count as
      // greater than 5. Integers and doubles are one kind and do compare.
      if (!sameKind(v, f.value)) return false;
      const c = Buffer.compare(valueKey(v), valueKey(f.value));
      return f.op === '<' ? c < 0 : f.op === '<=' ? c <= 0 : f.op === '>' ? c > 0 : c >= 0;
    }
    case 'in':
      return listOf(f.value).some((e) => valuesEqual(v, e));
    case 'not-in': {
      const list = listOf(f.value);
      // One null in the list makes the filter match no document at all.
      if (list.some((e) => 'nullValue' in e)) return false;
      return !('nullValue' in v) && !list.some((e) => valuesEqual(v, e));
    }
    case 'array-contains':
      return 'arrayValue' in v && v.arrayValue.values.some((e) => valuesEqual(e, f.value));
    case 'array-contains-any': {
      const list = listOf(f.value);
      return (
        'arrayValue' in v && v.arrayValue.values.some((e) => list.some((x) => valuesEqual(e, x)))
      );
    }
  }
}

export interface Candidate {
  path: string;
  fields: WireMap;
}

/** Every ordered field must exist for a document to be in the result. */
export function hasOrderFields(doc: Candidate, order: OrderTerm[]): boolean {
  // The name comes from the document's path, not its fields, so it is always present.
  return order.every((t) => t.field === '__name__' || getDotted(doc.fields, t.field) !== undefined);
}

/**
 * Documents must have passed hasOrderFields, since the key lookup assumes that every ordered field
 * exists. Keys are built once per document rather than on each comparison, and the input array
 * keeps its order.
 */
export function sortDocuments<T extends Candidate>(docs: T[], order: OrderTerm[]): T[] {
  const keys = new Map<T, Buffer[]>();
  for (const d of docs) {
    keys.set(
      d,
      order.map((t) =>
        t.field === '__name__' ? pathKey(d.path) : valueKey(getDotted(d.fields, t.field)!),
      ),
    );
  }
  return [...docs].sort((a, b) => {
    const ka = keys.get(a)!;
    const kb = keys.get(b)!;
    // The first term that differs decides, and its direction flips only its own result. If all
    // terms tie, the stable sort keeps the input order.
    for (let i = 0; i < order.length; i++) {
      const c = Buffer.compare(ka[i]!, kb[i]!);
      if (c !== 0) return order[i]!.direction === 'asc' ? c : -c;
    }
    return 0;
  });
}
