/**
 * Shape checks of what clients send, before anything reaches the store: a value of the
 * wrong form would otherwise be stored and handed to every reader as it came.
 */
import { FirestoreError, whereFilterOps } from '../../../src/shared/values';
import type {
  WireMap,
  WirePrecondition,
  WireQuery,
  WireTransform,
  WireValue,
  WireWrite,
} from '../../../src/shared/wire';

/**
 * The outermost value has depth 0, so depth 20 still passes and depth 21 is refused.
 */
const maxDepth = 20;
/** The longest collection or document id, in UTF-8 bytes. */
export const maxIdBytes = 1500;

/**
 * Matches a high half with no low half after it, or a low half with no high half before it; a
 * complete pair passes. Without the g flag, test() keeps no position between calls, so sharing the
 * constant is sound.
 */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A text is stored as UTF-8, which has no form for half a surrogate pair. */
function checkText(v: string, what: string): void {
  if (loneSurrogate.test(v)) bad(`${what} is not valid UTF-16 (a lone surrogate)`);
}

/** One collection or document id of a path. */
function checkSegment(s: string): void {
  // An empty segment comes from a leading, trailing or doubled slash: "city/" splits into "city"
  // and "".
  if (s === '' || s === '.' || s === '..') bad(`Invalid path segment "${s}"`);
  // The id is cut to 100 characters in the message because its length has not been checked yet.
  if (/^__.*__$/.test(s)) bad(`Ids of the form __...__ are reserved: "${s.slice(0, 100)}"`);
  checkText(s, 'An id');
  // Bytes, not characters, are counted: "é" takes two, so 750 of them fit and 751 (1502 bytes) do
  // not.
  if (Buffer.byteLength(s, 'utf8') > maxIdBytes) bad(`An id is at most ${maxIdBytes} bytes`);
}

/**
 * The declared return type never lets the compiler narrow a value after an "if (...) bad(...)"
 * line; the checks below rely on that instead of returning.
 */
function bad(message: string): never {
  throw new FirestoreError('invalid-argument', message);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * JSON has no number for these three, so they travel as texts.
 */
const specialDoubles = new Set(['NaN', 'Infinity', '-Infinity']);

/**
 * Returns normally for a well-formed value and throws otherwise. It recurses through arrays and,
 * by way of checkMap, through maps. inArray is true just for the direct elements of an array.
 */
export function checkValue(v: unknown, depth = 0, inArray = false): asserts v is WireValue {
  if (depth > maxDepth) bad('Values nest at most 20 levels deep');
  // Exactly one key is required, so the entry read next exists and is the sole kind; {} and a
  // value with two kinds both stop here.
  if (!isObject(v) || Object.keys(v).length !== 1) bad('Malformed value');
  const [kind, x] = Object.entries(v)[0]!;
  switch (kind) {
    case 'nullValue':
      if (x !== null) bad('Malformed null value');
      return;
    case 'booleanValue':
      if (typeof x !== 'boolean') bad('Malformed boolean value');
      return;
    case 'integerValue':
      if (typeof x !== 'number' || !Number.isSafeInteger(x)) bad('Malformed integer value');
      return;
    case 'doubleValue':
      // Set.has compares without converting, so the cast is harmless: a boolean or an object is
      // simply not found.
      if (!(typeof x === 'number' && Number.isFinite(x)) && !specialDoubles.has(x as string))
        bad('Malformed double value');
      return;
    case 'timestampValue':
      // Microseconds: exact as long as they are safe integers (up to the year 2255).
      if (typeof x !== 'number' || !Number.isSafeInteger(x)) bad('Malformed timestamp value');
      return;
    case 'stringValue':
      if (typeof x !== 'string') bad('Malformed string value');
      checkText(x, 'A string value');
      return;
    case 'bytesValue':
      if (typeof x !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(x)) bad('Malformed bytes value');
      return;
    case 'referenceValue':
      // checkDocPath returns false for a wrong number of segments but throws by itself for a bad
      // id, so the message depends on which rule was broken.
      if (typeof x !== 'string' || !checkDocPath(x)) bad('Malformed reference value');
      return;
    case 'geoPointValue':
      if (
        !isObject(x) ||
        typeof x.latitude !== 'number' ||
        typeof x.longitude !== 'number' ||
        Math.abs(x.latitude) > 90 ||
        Math.abs(x.longitude) > 180
      )
        bad('Malformed geo point value');
      return;
    case 'arrayValue':
      if (inArray) bad('Nested arrays are not supported');
      if (!isObject(x) || !Array.isArray(x.values)) bad('Malformed array value');
      // An element that is itself an array is refused by the flag passed here.
      for (const e of x.values) checkValue(e, depth + 1, true);
      return;
    case 'mapValue':
      if (!isObject(x)) bad('Malformed map value');
      // checkMap does not hand on inArray, so an array within a map within an array is allowed.
      // The depth still grows by one for each map.
      checkMap(x.fields, depth + 1);
      return;
    default:
      bad(`Unknown value kind ${kind}`);
  }
}

/**
 * Fields are checked at the depth given: 0 for the fields of a written document, one more than the
 * enclosing value for a nested map.
 */
export function checkMap(m: unknown, depth = 0): asserts m is WireMap {
  if (!isObject(m)) bad('Malformed map');
  for (const [k, v] of Object.entries(m)) {
    if (k === '') bad('A field name cannot be empty');
    checkText(k, 'A field name');
    checkValue(v, depth);
  }
}

function checkDocPath(path: string): boolean {
  const segments = path.split('/');
  // Collections and ids alternate, so a document path has an even count: "city/paris" has 2, while
  // "city" has 1 and is no document.
  if (segments.length < 2 || segments.length % 2 !== 0) return false;
  segments.forEach(checkSegment);
  return true;
}

/** A document path a client names (to read, listen to or hold as a precondition). */
export function checkDocumentPath(path: unknown): asserts path is string {
  if (typeof path !== 'string' || !checkDocPath(path)) bad('Malformed document path');
}

/**
 * A field path is a list of names, not a dotted text, so a name may itself contain a dot.
 */
function checkField(field: unknown): asserts field is string[] {
  if (
    !Array.isArray(field) ||
    field.length === 0 ||
    field.some((s) => typeof s !== 'string' || s === '')
  )
    bad('Malformed field path');
  for (const s of field as string[]) checkText(s, 'A field name');
}

function checkTransform(t: unknown): asserts t is WireTransform {
  if (!isObject(t)) bad('Malformed transform');
  checkField(t.field);
  if (t.kind === 'serverTimestamp') return;
  if (t.kind === 'increment') {
    // Must come before the "in" tests below, which need an object and would throw a TypeError on a
    // text or null.
    checkValue(t.operand);
    if (!('integerValue' in t.operand) && !('doubleValue' in t.operand))
      bad('increment() needs a number');
    return;
  }
  if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove') {
    if (!Array.isArray(t.elements)) bad('Malformed array transform');
    // The elements will sit in an array, so they are checked as if already there: depth 1, and no
    // arrays among them.
    for (const e of t.elements) checkValue(e, 1, true);
    return;
  }
  bad('Unknown transform');
}

/**
 * Throws at the first bad write, so a caller that checks the list before applying it applies all
 * or none.
 */
export function checkWrites(writes: unknown): asserts writes is WireWrite[] {
  if (!Array.isArray(writes)) bad('Malformed commit');
  for (const w of writes) {
    if (!isObject(w) || typeof w.path !== 'string' || !checkDocPath(w.path)) bad('Malformed write');
    // A delete needs nothing but its path; transforms and fields are not looked at.
    if (w.op === 'delete') continue;
    if (!Array.isArray(w.transforms)) bad('Malformed write');
    for (const t of w.transforms) checkTransform(t);
    if (w.op === 'set') {
      checkMap(w.fields);
    } else if (w.op === 'patch') {
      if (!Array.isArray(w.sets) || !Array.isArray(w.deletes) || typeof w.mustExist !== 'boolean')
        bad('Malformed write');
      for (const s of w.sets) {
        if (!isObject(s)) bad('Malformed write');
        checkField(s.field);
        checkValue(s.value);
      }
      for (const d of w.deletes) checkField(d);
    } else {
      bad('Unknown write');
    }
  }
}

export function checkPreconditions(p: unknown): asserts p is WirePrecondition[] | undefined {
  // Leaving preconditions out is valid, but null is not: it fails the list test.
  if (p === undefined) return;
  if (!Array.isArray(p)) bad('Malformed preconditions');
  for (const c of p) {
    if (
      !isObject(c) ||
      typeof c.path !== 'string' ||
      !(c.version === null || typeof c.version === 'number')
    )
      bad('Malformed precondition');
    checkDocumentPath(c.path);
  }
}

export function checkQuery(q: unknown): asserts q is WireQuery {
  if (!isObject(q) || !isObject(q.target)) bad('Malformed query');
  const t = q.target;
  // The kind decides which property must be a text; the casts further down rest on this test.
  if (!(
    (t.kind === 'collection' && typeof t.path === 'string') ||
    (t.kind === 'group' && typeof t.collectionId === 'string')
  ))
    bad('Malformed query target');
  if (t.kind === 'collection') {
    const segments = (t.path as string).split('/');
    // The reverse of a document path: "city" (1) and "user/leo/connect" (3) name collections,
    // "city/paris" (2) does not.
    if (segments.length % 2 !== 1) bad('Malformed collection path');
    segments.forEach(checkSegment);
  } else {
    checkSegment(t.collectionId as string);
  }
  if (!Array.isArray(q.filters) || !Array.isArray(q.orderBy)) bad('Malformed query');
  for (const f of q.filters) {
    if (
      !isObject(f) ||
      typeof f.field !== 'string' ||
      f.field === '' ||
      !whereFilterOps.includes(f.op as never)
    )
      bad('Malformed filter');
    checkText(f.field, 'A field name');
    // The lists of in and not-in may hold arrays, compared whole.
    if ((f.op === 'in' || f.op === 'not-in') && isObject(f.value) && 'arrayValue' in f.value) {
      const list = f.value.arrayValue;
      // This branch bypasses checkValue for the list itself, so it must repeat the rule of exactly
      // one kind per value.
      if (!isObject(list) || !Array.isArray(list.values) || Object.keys(f.value).length !== 1)
        bad('Malformed filter');
      // Depth 1 as for any element, but without the inArray flag, which would refuse the arrays
      // allowed here.
      for (const e of list.values) checkValue(e, 1);
    } else checkValue(f.value);
  }
  for (const o of q.orderBy) {
    if (
      !isObject(o) ||
      typeof o.field !== 'string' ||
      o.field === '' ||
      (o.direction !== 'asc' && o.direction !== 'desc')
    )
      bad('Malformed order');
  }
  // Null and undefined both mean no limit; 0, negative numbers and fractions are refused.
  if (
    q.limit !== null &&
    q.limit !== undefined &&
    (typeof q.limit !== 'number' || !Number.isInteger(q.limit) || q.limit <= 0)
  )
    bad('Malformed limit');
  if (q.limitType !== 'first' && q.limitType !== 'last') bad('Malformed limit type');
}
