/**
 * Which index the hosted document store needs for a query, and whether an index list (the
 * shape of firestore.indexes.json) holds it. The hosted service refuses a query without its
 * index; no emulator does, so a missing index would first be seen by users.
 *
 * The service keeps a single-field index of every field of a collection by itself, and
 * merges them for queries of equality filters alone. A collection-group query has no
 * single-field index unless a field override asks for one. Anything that orders or ranges
 * over one field while filtering or ordering on another needs a composite index: the
 * equality fields first (in any order), then the array-contains field, then the fields of
 * the order (the explicit order, then the inequality fields it does not name).
 */
import type { WireQuery } from '../../../src/shared/wire';

export interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}

export interface IndexList {
  indexes: Array<{
    collectionGroup: string;
    queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
    fields: IndexField[];
  }>;
  fieldOverrides?: Array<{
    collectionGroup: string;
    fieldPath: string;
    indexes: Array<{
      order?: 'ASCENDING' | 'DESCENDING';
      arrayConfig?: 'CONTAINS';
      queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
    }>;
  }>;
}

export type NeededIndex =
  | { kind: 'none' }
  /** Single-field indexes of a collection group, which only a field override makes. */
  | { kind: 'group-fields'; collectionGroup: string; fields: IndexField[] }
  | {
      kind: 'composite';
      collectionGroup: string;
      queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
      equality: string[];
      contains: string | null;
      order: Array<{ fieldPath: string; order: 'ASCENDING' | 'DESCENDING' }>;
    };

const equalityOps = new Set(['==', 'in']);
const containsOps = new Set(['array-contains', 'array-contains-any']);
const inequalityOps = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

export function neededIndex(q: WireQuery): NeededIndex {
  const collectionGroup =
    q.target.kind === 'group' ? q.target.collectionId : q.target.path.split('/').at(-1)!;
  const queryScope = q.target.kind === 'group' ? 'COLLECTION_GROUP' : 'COLLECTION';
  const equality = [
    ...new Set(q.filters.filter((f) => equalityOps.has(f.op)).map((f) => f.field)),
  ];
  const contains = q.filters.find((f) => containsOps.has(f.op))?.field ?? null;
  const order = q.orderBy
    .filter((o) => o.field !== '__name__')
    .map((o) => ({
      fieldPath: o.field,
      order: o.direction === 'desc' ? ('DESCENDING' as const) : ('ASCENDING' as const),
    }));
  const inequalities = [
    ...new Set(q.filters.filter((f) => inequalityOps.has(f.op)).map((f) => f.field)),
  ].sort();
  for (const field of inequalities)
    if (!order.some((o) => o.fieldPath === field)) order.push({ fieldPath: field, order: 'ASCENDING' });
  // An equality field also ordered on is fixed by its filter: the order adds nothing.
  const ordered = order.filter((o) => !equality.includes(o.fieldPath));

  const fields = new Set([...equality, ...(contains ? [contains] : []), ...ordered.map((o) => o.fieldPath)]);
  const single = fields.size <= 1 || (ordered.length === 0 && !(contains && equality.length > 0));
  if (single) {
    if (queryScope === 'COLLECTION' || fields.size === 0) return { kind: 'none' };
    return {
      kind: 'group-fields',
      collectionGroup,
      fields: [
        ...equality.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' as const })),
        ...(contains ? [{ fieldPath: contains, arrayConfig: 'CONTAINS' as const }] : []),
        ...ordered,
      ],
    };
  }
  return { kind: 'composite', collectionGroup, queryScope, equality, contains, order: ordered };
}

const reversed = (o: 'ASCENDING' | 'DESCENDING') => (o === 'ASCENDING' ? 'DESCENDING' : 'ASCENDING');

/** Whether the list holds what the query needs (a composite serves its order reversed too). */
export function indexCovers(list: IndexList, needed: NeededIndex): boolean {
  if (needed.kind === 'none') return true;
  if (needed.kind === 'group-fields') {
    return needed.fields.every((f) =>
      (list.fieldOverrides ?? []).some(
        (o) =>
          o.collectionGroup === needed.collectionGroup &&
          o.fieldPath === f.fieldPath &&
          o.indexes.some(
            (i) =>
              i.queryScope === 'COLLECTION_GROUP' &&
              (f.arrayConfig ? i.arrayConfig === f.arrayConfig : i.order === (f.order ?? 'ASCENDING')),
          ),
      ),
    );
  }
  return list.indexes.some((index) => {
    if (index.collectionGroup !== needed.collectionGroup || index.queryScope !== needed.queryScope)
      return false;
    const fields = index.fields.filter((f) => f.fieldPath !== '__name__');
    const head = fields.slice(0, needed.equality.length);
    if (head.some((f) => !needed.equality.includes(f.fieldPath) || f.arrayConfig)) return false;
    let rest = fields.slice(needed.equality.length);
    if (needed.contains) {
      if (rest[0]?.fieldPath !== needed.contains || rest[0].arrayConfig !== 'CONTAINS') return false;
      rest = rest.slice(1);
    }
    if (rest.length !== needed.order.length) return false;
    const same = rest.every((f, i) => f.fieldPath === needed.order[i]!.fieldPath && f.order === needed.order[i]!.order);
    const flipped = rest.every(
      (f, i) => f.fieldPath === needed.order[i]!.fieldPath && f.order === reversed(needed.order[i]!.order),
    );
    return same || flipped;
  });
}

/** The entry firestore.indexes.json needs for the query, for the error that asks for it. */
export function indexEntry(needed: NeededIndex): unknown {
  if (needed.kind === 'none') return null;
  if (needed.kind === 'group-fields')
    return needed.fields.map((f) => ({
      collectionGroup: needed.collectionGroup,
      fieldPath: f.fieldPath,
      indexes: [{ ...(f.arrayConfig ? { arrayConfig: f.arrayConfig } : { order: f.order }), queryScope: 'COLLECTION_GROUP' }],
    }));
  return {
    collectionGroup: needed.collectionGroup,
    queryScope: needed.queryScope,
    fields: [
      ...needed.equality.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' })),
      ...(needed.contains ? [{ fieldPath: needed.contains, arrayConfig: 'CONTAINS' }] : []),
      ...needed.order,
    ],
  };
}
