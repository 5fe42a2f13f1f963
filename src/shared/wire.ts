/**
 * The JSON form in which the local adapter and the emulator exchange values, writes and
 * queries. Integers and doubles stay apart (a JS number is an integer when it has no
 * fraction, as in the SDK), timestamps travel as microseconds, and a field path is a list
 * of segments so that a field name holding a dot is never taken for a nested path.
 */
import {
  Bytes,
  DocumentReference,
  FieldValue,
  FirestoreError,
  GeoPoint,
  Query,
  Timestamp,
  type DocumentData,
  type QueryState,
  type QueryTarget,
  type Write,
} from './values';

/**
 * A value has exactly one of these keys, and decodeValue finds the kind with `in`. NaN and the
 * infinities travel as text because JSON has no such numbers and would turn them into null.
 */
export type WireValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: number }
  | { doubleValue: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { timestampValue: number }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { arrayValue: { values: WireValue[] } }
  | { mapValue: { fields: WireMap } };

export type WireMap = { [field: string]: WireValue };

export type WireTransform =
  | { field: string[]; kind: 'serverTimestamp' }
  | { field: string[]; kind: 'increment'; operand: WireValue }
  | { field: string[]; kind: 'arrayUnion' | 'arrayRemove'; elements: WireValue[] };

export type WireWrite =
  | { op: 'set'; path: string; fields: WireMap; transforms: WireTransform[] }
  /** Changes some fields: an update (the document must exist) or a merging set. */
  | {
      op: 'patch';
      path: string;
      sets: { field: string[]; value: WireValue }[];
      deletes: string[][];
      transforms: WireTransform[];
      mustExist: boolean;
    }
  | { op: 'delete'; path: string };

export interface WireFilter {
  field: string;
  op: QueryState['filters'][number]['op'];
  value: WireValue;
}

export interface WireQuery {
  target: QueryTarget;
  filters: WireFilter[];
  orderBy: QueryState['orderBy'];
  limit: number | null;
  limitType: 'first' | 'last';
}

export interface WireDocument {
  path: string;
  /** Absent for a document that does not exist. */
  fields?: WireMap;
  createTime?: number;
  updateTime?: number;
  /** Changes with every commit that touches the document; transactions compare it. */
  version?: number;
}

export interface WirePrecondition {
  path: string;
  /** The version read, or null when the document was missing. */
  version: number | null;
}

function unsupported(value: unknown, context: string): never {
  // Names the class for an object, e.g. "Map", and falls back to "object" for null or an object
  // without a prototype.
  const shown =
    value === undefined
      ? 'undefined'
      : typeof value === 'object'
        ? (value?.constructor?.name ?? 'object')
        : typeof value;
  throw new FirestoreError(
    'invalid-argument',
    `Function ${context} called with invalid data. Unsupported field value: ${shown}`,
  );
}

function isPlainObject(value: unknown): value is DocumentData {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  // Only plain literals and prototype-less objects count as maps. Timestamp, GeoPoint and other
  // class instances fail, so the merge walk takes them as whole values instead of descending into
  // their properties.
  return proto === Object.prototype || proto === null;
}

export function encodeValue(value: unknown, context = 'setDoc()'): WireValue {
  if (value === null) return { nullValue: null };
  switch (typeof value) {
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      // 5 is an integer, 5.5 a double. -0 and whole numbers beyond 2^53 - 1 go on as doubles.
      if (Number.isInteger(value) && !Object.is(value, -0) && Number.isSafeInteger(value))
        return { integerValue: value };
      if (Number.isNaN(value)) return { doubleValue: 'NaN' };
      if (value === Infinity) return { doubleValue: 'Infinity' };
      if (value === -Infinity) return { doubleValue: '-Infinity' };
      return { doubleValue: value };
    case 'string':
      return { stringValue: value };
    case 'bigint':
      return { integerValue: Number(value) };
  }
  if (value instanceof Timestamp) return { timestampValue: value.toMicros() };
  if (value instanceof Date) {
    // An invalid date has NaN as its time; it is refused here, with the caller's name in the
    // message, before Timestamp would fail on it.
    if (Number.isNaN(value.getTime())) unsupported(value, context);
    return { timestampValue: Timestamp.fromDate(value).toMicros() };
  }
  if (value instanceof GeoPoint)
    return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  if (value instanceof Bytes) return { bytesValue: value.toBase64() };
  if (value instanceof DocumentReference) return { referenceValue: value.path };
  // The write encoders take sentinels out before values get here. One that still arrives sits
  // where no field path can name it, such as inside an array, or in a query filter, and is an
  // error.
  if (value instanceof FieldValue) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${context} called with invalid data. ${value.kind}() is not allowed here`,
    );
  }
  if (Array.isArray(value)) {
    return {
      arrayValue: {
        values: value.map((v) => {
          // Only an array directly inside an array is refused; [{ a: [1] }] passes, as the inner
          // one belongs to a map.
          if (Array.isArray(v))
            throw new FirestoreError(
              'invalid-argument',
              `Function ${context} called with invalid data. Nested arrays are not supported`,
            );
          return encodeValue(v, context);
        }),
      },
    };
  }
  if (isPlainObject(value)) return { mapValue: { fields: encodeMap(value, context) } };
  // Reached by undefined, functions, symbols and instances of other classes. A field set to
  // undefined therefore fails the whole write; it is not skipped.
  return unsupported(value, context);
}

export function encodeMap(data: DocumentData, context = 'setDoc()'): WireMap {
  const out: WireMap = {};
  for (const [k, v] of Object.entries(data)) out[k] = encodeValue(v, context);
  return out;
}

export function decodeValue(value: WireValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return value.integerValue;
  if ('doubleValue' in value) {
    const d = value.doubleValue;
    return d === 'NaN' ? NaN : d === 'Infinity' ? Infinity : d === '-Infinity' ? -Infinity : d;
  }
  // A Date sent as a value also comes back as a Timestamp; the wire form does not tell them apart.
  if ('timestampValue' in value) return Timestamp.fromMicros(value.timestampValue);
  if ('stringValue' in value) return value.stringValue;
  if ('bytesValue' in value) return Bytes.fromBase64String(value.bytesValue);
  if ('referenceValue' in value) return new DocumentReference(value.referenceValue);
  if ('geoPointValue' in value)
    return new GeoPoint(value.geoPointValue.latitude, value.geoPointValue.longitude);
  // `map` also passes the index, so decodeValue must not gain an optional second parameter while
  // it is handed over like this.
  if ('arrayValue' in value) return value.arrayValue.values.map(decodeValue);
  return decodeMap(value.mapValue.fields);
}

export function decodeMap(fields: WireMap): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(fields)) out[k] = decodeValue(v);
  return out;
}

function transformOf(field: string[], fv: FieldValue, context: string): WireTransform | 'delete' {
  switch (fv.kind) {
    case 'delete':
      // A delete carries no operand and is no transform; the marker lets addSentinel file its path
      // under `deletes`.
      return 'delete';
    case 'serverTimestamp':
      return { field, kind: 'serverTimestamp' };
    case 'increment':
      return { field, kind: 'increment', operand: encodeValue(fv.operand, context) };
    case 'arrayUnion':
    case 'arrayRemove':
      return {
        field,
        kind: fv.kind,
        elements: (fv.operand as unknown[]).map((v) => encodeValue(v, context)),
      };
  }
}

interface Split {
  sets: { field: string[]; value: WireValue }[];
  deletes: string[][];
  transforms: WireTransform[];
}

function addSentinel(out: Split, field: string[], fv: FieldValue, context: string): void {
  const t = transformOf(field, fv, context);
  if (t === 'delete') out.deletes.push(field);
  else out.transforms.push(t);
}

/**
 * Walks data for a merging write: every leaf becomes a set at its path (maps are merged,
 * not replaced), sentinels become transforms or deletes at their path.
 */
function splitMerge(
  data: DocumentData,
  prefix: string[],
  out: Split,
  context: string,
  mergeMaps: boolean,
): void {
  for (const [k, v] of Object.entries(data)) {
    const field = [...prefix, k];
    if (v instanceof FieldValue) {
      addSentinel(out, field, v, context);
    } else if (mergeMaps && isPlainObject(v) && Object.keys(v).length > 0) {
      // { a: { b: 1, c: deleteField() } } gives a set at ['a', 'b'] and a delete at ['a', 'c'],
      // leaving other fields of `a` alone. An empty map has no leaves and would vanish here, so it
      // takes the next branch and is set as {}.
      splitMerge(v, field, out, context, true);
    } else if (isPlainObject(v)) {
      // A replaced map may still hold transforms deeper down: they apply after it is set.
      const inner: Split = { sets: [], deletes: [], transforms: [] };
      // With { a: { b: 1, n: increment(1) } } in an update, `a` is set to { b: 1 } and the
      // increment is kept for ['a', 'n']. The separate Split keeps this map's deletes apart from
      // those already allowed in `out`.
      const plain = stripSentinels(v, field, inner, context);
      out.sets.push({ field, value: { mapValue: { fields: encodeMap(plain, context) } } });
      out.transforms.push(...inner.transforms);
      if (inner.deletes.length > 0) invalidDelete(context);
    } else {
      out.sets.push({ field, value: encodeValue(v, context) });
    }
  }
}

function invalidDelete(context: string): never {
  throw new FirestoreError(
    'invalid-argument',
    `Function ${context} called with invalid data. deleteField() can only be used with update() and set() with {merge:true}`,
  );
}

/**
 * Returns a copy without sentinels, so the caller's data is not changed, and records each sentinel
 * at its full path. A map holding only sentinels stays as {}. Arrays are passed on unsearched;
 * encodeValue refuses a sentinel in them.
 */
function stripSentinels(
  data: DocumentData,
  prefix: string[],
  out: Split,
  context: string,
): DocumentData {
  const plain: DocumentData = {};
  for (const [k, v] of Object.entries(data)) {
    const field = [...prefix, k];
    if (v instanceof FieldValue) {
      addSentinel(out, field, v, context);
    } else if (isPlainObject(v)) {
      plain[k] = stripSentinels(v, field, out, context);
    } else {
      plain[k] = v;
    }
  }
  return plain;
}

export function encodeWrite(write: Write): WireWrite {
  const path = write.ref.path;
  switch (write.kind) {
    case 'delete':
      return { op: 'delete', path };
    case 'set': {
      const context = 'setDoc()';
      if (!isPlainObject(write.data)) unsupported(write.data, context);
      if (write.merge) {
        const out: Split = { sets: [], deletes: [], transforms: [] };
        // Keys are taken literally here: 'a.b' is one field name, ['a.b'], while an update splits
        // it into ['a', 'b'].
        splitMerge(write.data, [], out, context, true);
        return { op: 'patch', path, ...out, mustExist: false };
      }
      const out: Split = { sets: [], deletes: [], transforms: [] };
      const plain = stripSentinels(write.data, [], out, context);
      // A plain set replaces the document, so a field left out is gone already and a delete has
      // nothing to act on.
      if (out.deletes.length > 0) invalidDelete(context);
      return { op: 'set', path, fields: encodeMap(plain, context), transforms: out.transforms };
    }
    case 'update': {
      const context = 'updateDoc()';
      if (!isPlainObject(write.data)) unsupported(write.data, context);
      const out: Split = { sets: [], deletes: [], transforms: [] };
      for (const [key, v] of Object.entries(write.data)) {
        const field = key.split('.');
        if (field.some((s) => s === ''))
          throw new FirestoreError('invalid-argument', `Invalid field path "${key}"`);
        // 'a.b.c' becomes the prefix ['a', 'b'] and the one-entry map { c: v }. mergeMaps is
        // false, so a map given as v replaces the field whole, unlike in a merging set.
        splitMerge({ [field.at(-1)!]: v }, field.slice(0, -1), out, context, false);
      }
      return { op: 'patch', path, ...out, mustExist: true };
    }
  }
}

/** in and not-in compare whole values, so their lists may hold arrays (one level down). */
function encodeFilterValue(op: WireFilter['op'], value: unknown): WireValue {
  // [[1, 2], [3]] passes because each element is encoded on its own and is a flat array; given to
  // encodeValue as one list it would be refused. [[[1]]] still fails.
  if ((op === 'in' || op === 'not-in') && Array.isArray(value))
    return { arrayValue: { values: value.map((v) => encodeValue(v, 'where()')) } };
  return encodeValue(value, 'where()');
}

export function encodeQuery(q: Query): WireQuery {
  return {
    target: q.target,
    filters: q.state.filters.map((f) => ({
      field: f.field,
      op: f.op,
      value: encodeFilterValue(f.op, f.value),
    })),
    orderBy: q.state.orderBy,
    limit: q.state.limit,
    limitType: q.state.limitType,
  };
}

/**
 * The result is a plain Query even when a CollectionReference was encoded; the collection's path
 * is then found in `target`.
 */
export function decodeQuery(w: WireQuery): Query {
  return new Query(w.target, {
    filters: w.filters.map((f) => ({ field: f.field, op: f.op, value: decodeValue(f.value) })),
    orderBy: w.orderBy,
    limit: w.limit,
    limitType: w.limitType,
  });
}
