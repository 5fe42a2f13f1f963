/**
 * The document store's value kinds, references, queries and snapshots. They are plain
 * classes of ours, shared by every adapter (and by the local emulator), so that app code
 * can test values with `instanceof` whichever adapter is installed; the firebase adapter
 * converts to and from the SDK's own classes at its boundary.
 */

export type DocumentData = { [field: string]: unknown };

/**
 * The union and the firestoreErrorCodes list repeat the same codes, since a type is gone at run
 * time. The compiler rejects a listed code that is not in the union, but not a union member left
 * out of the list, so change both together.
 */
export type FirestoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export const firestoreErrorCodes: readonly FirestoreErrorCode[] = [
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
];

/** A failure of the document store with the SDK's code, e.g. "permission-denied". */
export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }
}

/**
 * The `never` return type lets the compiler narrow after a check: once `typeof base !== 'string'`
 * has led here, the code below it treats `base` as a string. The callers rely on that instead of a
 * `return`.
 */
function invalid(message: string): never {
  throw new FirestoreError('invalid-argument', message);
}

/** A point in time with microsecond precision as the store keeps it (nanoseconds for the API). */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // A constructed Timestamp holds whole seconds and a nanosecond part from 0 to 999_999_999.
    // Times before the epoch have negative seconds and still a non-negative nanosecond part.
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds))
      invalid('Timestamp parts must be integers');
    if (nanoseconds < 0 || nanoseconds >= 1e9)
      invalid(`Timestamp nanoseconds out of range: ${nanoseconds}`);
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static fromMillis(ms: number): Timestamp {
    // Floor, not truncation, keeps the rest non-negative: -1 ms gives seconds -1 and a rest of 999
    // ms, hence 999_000_000 ns.
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    // A fractional input can round up to a full second: 999.9999999 ms gives 0 s and 1e9 ns, which
    // the constructor would refuse, so it is carried over to 1 s and 0 ns.
    return nanoseconds >= 1e9
      ? new Timestamp(seconds + 1, nanoseconds - 1e9)
      : new Timestamp(seconds, nanoseconds);
  }
  /** From microseconds since the epoch, the unit of the store. */
  static fromMicros(micros: number): Timestamp {
    const seconds = Math.floor(micros / 1e6);
    return new Timestamp(seconds, Math.round(micros - seconds * 1e6) * 1000);
  }
  toMicros(): number {
    // Drops what is finer than a microsecond, so 10 s and 999_999_999 ns become 10_999_999.
    // encodeValue sends timestamps this way, so such a value comes back with 999_999_000 ns and is
    // no longer isEqual to the one sent.
    return this.seconds * 1e6 + Math.floor(this.nanoseconds / 1000);
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return (
      other instanceof Timestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }
  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
  /** Lets `<` and `>` compare timestamps, as the SDK's does. */
  valueOf(): string {
    const adjusted = this.seconds + 62135596800; // seconds from year 1, keeps the text positive
    // Comparing text works because both parts are padded to a fixed width: (1, 2) gives
    // "062135596801.000000002", which sorts after (1, 1). `==` on two timestamps still compares
    // the objects themselves, so equality needs isEqual.
    return `${String(adjusted).padStart(12, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    // The finite test is what catches NaN, since every comparison with NaN is false and the range
    // tests alone would let it through. The limits themselves are valid: latitude 90 and longitude
    // -180 pass.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90)
      invalid(`Latitude out of range: ${latitude}`);
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180)
      invalid(`Longitude out of range: ${longitude}`);
  }
  isEqual(other: GeoPoint): boolean {
    return (
      other instanceof GeoPoint &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** An immutable run of bytes stored as a field value. */
export class Bytes {
  /**
   * Private, because it keeps the array it is given without a copy. fromUint8Array copies first
   * and fromBase64String passes a freshly decoded array, so no caller holds the stored one;
   * toUint8Array copies on the way out for the same reason.
   */
  private constructor(private readonly bytes: Uint8Array) {}
  static fromUint8Array(bytes: Uint8Array): Bytes {
    return new Bytes(new Uint8Array(bytes));
  }
  static fromBase64String(text: string): Bytes {
    try {
      return new Bytes(fromBase64(text));
    } catch {
      return invalid('Bytes: invalid base64 text');
    }
  }
  toUint8Array(): Uint8Array {
    return new Uint8Array(this.bytes);
  }
  toBase64(): string {
    return toBase64(this.bytes);
  }
  isEqual(other: Bytes): boolean {
    // The length test is needed because `every` looks only at this value's bytes: [1, 2] would
    // otherwise equal [1, 2, 3].
    if (!(other instanceof Bytes) || other.bytes.length !== this.bytes.length) return false;
    return this.bytes.every((b, i) => other.bytes[i] === b);
  }
}

export type FieldValueKind =
  'delete' | 'serverTimestamp' | 'increment' | 'arrayUnion' | 'arrayRemove';

/** A write-time transform in place of a value (see increment, arrayUnion, deleteField...). */
export class FieldValue {
  /**
   * `operand` stays undefined for deleteField() and serverTimestamp(). transformOf relies on the
   * pairing made by the functions below: a number with 'increment', an array with the two array
   * kinds.
   */
  constructor(
    readonly kind: FieldValueKind,
    /** The operand of increment, or the elements of arrayUnion / arrayRemove. */
    readonly operand?: number | unknown[],
  ) {}
  isEqual(other: FieldValue): boolean {
    return (
      other instanceof FieldValue && other.kind === this.kind && other.operand === this.operand
    );
  }
}

export function deleteField(): FieldValue {
  return new FieldValue('delete');
}
export function serverTimestamp(): FieldValue {
  return new FieldValue('serverTimestamp');
}
export function increment(n: number): FieldValue {
  if (typeof n !== 'number' || !Number.isFinite(n)) invalid('increment() needs a finite number');
  return new FieldValue('increment', n);
}
export function arrayUnion(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayUnion', elements);
}
export function arrayRemove(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayRemove', elements);
}

// ---------------------------------------------------------------------------------------
// Paths and references

const autoIdChars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 characters of [A-Za-z0-9], as the SDK makes them. */
export function autoId(): string {
  const out: string[] = [];
  const random = new Uint8Array(40);
  // One fill of 40 bytes is usually enough, as 248 of 256 values are accepted; the loop draws
  // again if fewer than 20 passed. An accepted byte picks by remainder: 61 gives '9', 62 gives 'A'
  // again.
  while (out.length < 20) {
    crypto.getRandomValues(random);
    for (const b of random) {
      // 248 = 62 * 4: drop the top values so every character is equally likely
      if (b < 248 && out.length < 20) out.push(autoIdChars[b % 62]!);
    }
  }
  return out.join('');
}

export function splitPath(path: string): string[] {
  if (typeof path !== 'string') invalid('A path must be a text');
  // Empty segments are dropped, so "/user//u1/" and "user/u1" are the same path. The reference
  // classes join the result again and so keep one spelling per path, which lets isEqual compare
  // plain text.
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (s === '.' || s === '..' || /^__.*__$/.test(s))
      invalid(`Invalid path segment "${s}" in "${path}"`);
  }
  return segments;
}

/**
 * Each piece may itself hold slashes, so doc(userRef, 'connect/c1') adds two segments. The pieces
 * are checked by splitPath; whether the total must be odd or even is left to the reference
 * constructors.
 */
function joinSegments(base: string, more: string[]): string[] {
  const segments = [...splitPath(base)];
  for (const m of more) segments.push(...splitPath(m));
  return segments;
}

export class DocumentReference {
  readonly type = 'document' as const;
  readonly path: string;
  constructor(path: string) {
    const segments = splitPath(path);
    // Segments alternate between collection and document ids, so a document sits at an even count.
    // Zero is even too and needs its own test, or an empty path would pass.
    if (segments.length === 0 || segments.length % 2 !== 0)
      invalid(`A document path needs an even number of segments: "${path}"`);
    this.path = segments.join('/');
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, this.path.lastIndexOf('/')));
  }
  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }
  toJSON(): { path: string } {
    return { path: this.path };
  }
}

export type WhereFilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export const whereFilterOps: readonly WhereFilterOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
];

export type OrderByDirection = 'asc' | 'desc';

export interface QueryFilter {
  field: string;
  op: WhereFilterOp;
  value: unknown;
}

export interface QueryOrder {
  field: string;
  direction: OrderByDirection;
}

export type QueryTarget =
  { kind: 'collection'; path: string } | { kind: 'group'; collectionId: string };

export interface QueryState {
  filters: QueryFilter[];
  orderBy: QueryOrder[];
  limit: number | null;
  limitType: 'first' | 'last';
}

/**
 * Shared by the queries made without a state of their own, so it must never be changed in place.
 * The constraints copy the state and its lists; a push here would add the filter to all those
 * queries.
 */
const emptyState: QueryState = { filters: [], orderBy: [], limit: null, limitType: 'first' };

/** A query over a collection or a collection group; built with `query(...)`. */
export class Query {
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly target: QueryTarget,
    readonly state: QueryState = emptyState,
  ) {}
}

export class CollectionReference extends Query {
  override readonly type = 'collection' as const;
  readonly path: string;
  constructor(path: string) {
    const segments = splitPath(path);
    // An empty path has 0 segments and fails this test as well, so no separate check is needed.
    if (segments.length % 2 !== 1)
      invalid(`A collection path needs an odd number of segments: "${path}"`);
    const joined = segments.join('/');
    super({ kind: 'collection', path: joined });
    this.path = joined;
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get parent(): DocumentReference | null {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? null : new DocumentReference(this.path.slice(0, i));
  }
}

/** `doc("coll/id")`, `doc("coll", "id")`, `doc(collectionRef)` (a new id), `doc(collectionRef, "id")`. */
export function doc(
  parent: string | CollectionReference | DocumentReference,
  ...segments: string[]
): DocumentReference {
  if (parent instanceof CollectionReference) {
    // A new id is made only when no id argument is given. An empty string as id is dropped by
    // splitPath, which leaves an odd count, so the constructor refuses it instead of making an id.
    return new DocumentReference(
      joinSegments(parent.path, segments.length === 0 ? [autoId()] : segments).join('/'),
    );
  }
  const base = parent instanceof DocumentReference ? parent.path : parent;
  if (typeof base !== 'string') invalid('doc() needs a path or a reference');
  return new DocumentReference(joinSegments(base, segments).join('/'));
}

/**
 * `collection("coll")`, `collection("user", uid, "connect")`, `collection(userRef, "connect")`,
 * `collection(usersRef, uid, "connect")`.
 */
export function collection(
  parent: string | DocumentReference | CollectionReference,
  ...segments: string[]
): CollectionReference {
  const base =
    parent instanceof DocumentReference || parent instanceof CollectionReference
      ? parent.path
      : parent;
  if (typeof base !== 'string') invalid('collection() needs a path or a reference');
  return new CollectionReference(joinSegments(base, segments).join('/'));
}

export function collectionGroup(collectionId: string): Query {
  if (typeof collectionId !== 'string' || collectionId === '' || collectionId.includes('/'))
    invalid(`Invalid collection id "${collectionId}" for a collection group`);
  return new Query({ kind: 'group', collectionId });
}

export class QueryConstraint {
  constructor(readonly apply: (state: QueryState) => QueryState) {}
}

/**
 * Refuses an empty part anywhere, so "a..b", ".a" and "a." fail and "a.b" passes. Returns the
 * field so that updateData can use it directly as a key.
 */
function checkFieldPath(field: string): string {
  if (typeof field !== 'string' || field === '' || field.split('.').some((p) => p === ''))
    invalid(`Invalid field path "${String(field)}"`);
  return field;
}

/** How many values the store takes in one disjunctive filter. */
export const maxDisjunctiveValues = { in: 30, 'array-contains-any': 30, 'not-in': 10 } as const;

export function where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint {
  checkFieldPath(field);
  if (!whereFilterOps.includes(op)) invalid(`Invalid query operator "${String(op)}"`);
  if (op === 'in' || op === 'not-in' || op === 'array-contains-any') {
    if (!Array.isArray(value) || value.length === 0)
      invalid(`Invalid Query. A non-empty array is required for '${op}' filters.`);
    const max = maxDisjunctiveValues[op];
    if (value.length > max)
      invalid(
        `Invalid Query. '${op}' filters support a maximum of ${max} elements in the value array.`,
      );
    // Only in and not-in compare whole values, so only they may list arrays.
    if (op === 'array-contains-any' && value.some((v) => Array.isArray(v)))
      invalid(`Function where() called with invalid data. Nested arrays are not supported`);
  }
  if (value === undefined)
    invalid(`Function where() called with invalid data. Unsupported field value: undefined`);
  // Looks at the value itself only; a sentinel inside a list or map is refused later by
  // encodeValue, when encodeQuery turns the filter into its wire form.
  if (value instanceof FieldValue) invalid('Field transforms cannot be used in a query filter');
  return new QueryConstraint((s) => ({ ...s, filters: [...s.filters, { field, op, value }] }));
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryConstraint {
  checkFieldPath(field);
  if (direction !== 'asc' && direction !== 'desc')
    invalid(`Invalid direction "${String(direction)}"`);
  return new QueryConstraint((s) => ({ ...s, orderBy: [...s.orderBy, { field, direction }] }));
}

function checkLimit(n: number, name: string): number {
  if (!Number.isInteger(n) || n <= 0)
    invalid(`Function ${name}() requires a positive number, but it was: ${n}.`);
  return n;
}

export function limit(n: number): QueryConstraint {
  checkLimit(n, 'limit');
  // Filters and orderings add up in call order, while limit() and limitToLast() overwrite each
  // other: query(q, limit(5), limitToLast(3)) ends with limit 3 and limitType 'last'.
  return new QueryConstraint((s) => ({ ...s, limit: n, limitType: 'first' }));
}

export function limitToLast(n: number): QueryConstraint {
  checkLimit(n, 'limitToLast');
  return new QueryConstraint((s) => ({ ...s, limit: n, limitType: 'last' }));
}

export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  // Starts from the base's state, so constraints add to those of an already built query. The base
  // stays unchanged, and a CollectionReference given here comes back as a plain Query with the
  // same target.
  let state = base.state;
  for (const c of constraints) state = c.apply(state);
  return new Query(base.target, state);
}

/** Checks the SDK makes before it runs a query. */
export function checkRunnable(q: Query): void {
  // Tested here and not in limitToLast(), because an orderBy() may follow it in the argument list;
  // only the finished state shows whether one is there.
  if (q.state.limitType === 'last' && q.state.limit !== null && q.state.orderBy.length === 0)
    invalid('limitToLast() queries require specifying at least one orderBy() clause');
}

// ---------------------------------------------------------------------------------------
// Snapshots

/** Reads a dotted field path out of document data. */
export function getField(data: DocumentData | undefined, fieldPath: string): unknown {
  let current: unknown = data;
  for (const part of fieldPath.split('.')) {
    // Stops at anything it cannot step into: with { a: { b: 1 } }, 'a.b' gives 1 and 'a.b.c' gives
    // undefined. Missing data takes the same exit, and arrays are not indexed, so 'list.0' is
    // undefined too.
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return undefined;
    // Own properties only; otherwise a path such as 'constructor' would return something inherited
    // from Object.prototype.
    if (!Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = (current as DocumentData)[part];
  }
  return current;
}

export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly fields: DocumentData | undefined,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  exists(): boolean {
    return this.fields !== undefined;
  }
  data(): DocumentData | undefined {
    return this.fields;
  }
  get(fieldPath: string): unknown {
    return getField(this.fields, fieldPath);
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  constructor(ref: DocumentReference, fields: DocumentData) {
    super(ref, fields);
  }
  override exists(): true {
    return true;
  }
  override data(): DocumentData {
    // The cast holds because the constructor requires fields, which is also why exists() can
    // return the literal `true`.
    return super.data() as DocumentData;
  }
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

/** One change between two snapshots of a query, as the modular API reports it. */
export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /** The document's place before the change (-1 for an added one). */
  readonly oldIndex: number;
  /** The document's place after the change (-1 for a removed one). */
  readonly newIndex: number;
}

export class QuerySnapshot {
  private readonly changes: readonly DocumentChange[];
  /** Without `changes` (a one-time read, a first snapshot), every document counts as added. */
  constructor(
    readonly query: Query,
    readonly docs: QueryDocumentSnapshot[],
    changes?: readonly DocumentChange[],
  ) {
    // `??` keeps an empty list as given, which means nothing changed; only an absent one falls
    // back to all documents as added. Three documents then get newIndex 0, 1 and 2, each with
    // oldIndex -1.
    this.changes =
      changes ?? docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
  }
  /** The changes since the listener's previous snapshot, in the order the SDK gives them. */
  docChanges(): DocumentChange[] {
    return [...this.changes];
  }
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(fn: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach(fn);
  }
}

export class AggregateQuerySnapshot {
  constructor(private readonly count: number) {}
  data(): { count: number } {
    return { count: this.count };
  }
}

// ---------------------------------------------------------------------------------------
// Writes

export interface SetOptions {
  merge?: boolean;
}

export type Write =
  | { kind: 'set'; ref: DocumentReference; data: DocumentData; merge: boolean }
  | { kind: 'update'; ref: DocumentReference; data: DocumentData }
  | { kind: 'delete'; ref: DocumentReference };

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export const maxBatchWrites = 500;

/** Turns updateDoc's "field, value, field, value" form into one map. */
export function updateData(first: DocumentData | string, rest: unknown[]): DocumentData {
  if (typeof first !== 'string') {
    if (first === null || typeof first !== 'object') invalid('updateDoc() needs a map of fields');
    return first;
  }
  const pairs = [first, ...rest];
  if (pairs.length % 2 !== 0) invalid('updateDoc() needs field and value pairs');
  const out: DocumentData = {};
  // ('a.b', [1, 'c', null]) becomes a.b = 1 and c = null. A name that is not a string fails in
  // checkFieldPath despite the cast, and a field named twice keeps its last value.
  for (let i = 0; i < pairs.length; i += 2) out[checkFieldPath(pairs[i] as string)] = pairs[i + 1];
  return out;
}
