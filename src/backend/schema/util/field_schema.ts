/**
 * The declarative field tables from which records, structs and their write maps are made.
 * A table maps each accessor name to its stored key and kind; the kind knows how a stored
 * value is read (strictly: a value of another kind fails the whole read), what an absent
 * value reads as, and how values compare and hash.
 */
import { Color, LatLng } from './firestore_util';
import { getSchemaColor, isPlainMap, type Data } from './firestore_util';
import { DocumentReference } from './store_types';

/** What every struct class offers the field machinery (see structs/struct_base.ts). */
export interface StructValue {
  equals(other: unknown): boolean;
  hashCode(): number;
  toMap(): Data;
}
export interface StructClass<S extends StructValue = StructValue> {
  readonly structName: string;
  fromMap(map: Data): S;
  maybeFromMap(value: unknown): S | undefined;
  new (): S;
}

export type ScalarKind = 'text' | 'bool' | 'int' | 'double' | 'date' | 'ref' | 'point' | 'color';

export interface Field<V, D, W extends boolean = boolean> {
  readonly key: string;
  /** The kind's name, for messages and the list/struct cases below. */
  readonly kind: ScalarKind | 'list' | 'structList' | 'struct' | 'any';
  /** Whether the record's builder takes this field. */
  readonly writable: W;
  /** The element kind of a list, or the struct class of a struct or struct list. */
  readonly element?: ScalarKind;
  readonly struct?: StructClass;
  /** The stored value (already through mapFromFirestore) read strictly; none when absent. */
  read(raw: unknown): V | undefined;
  /** What the accessor gives when the field is absent. */
  absent(): D;
}

export type AnyField = Field<unknown, unknown>;
export type FieldTable = Record<string, AnyField>;

/** The accessor value of a field: its value or its absent default. */
export type FieldValue<F> = F extends Field<infer V, infer D> ? V | D : never;
/** The value a builder or constructor takes for a field. */
export type FieldInput<F> = F extends Field<infer V, unknown> ? V : never;

export type FieldValues<T extends FieldTable> = { readonly [K in keyof T]: FieldValue<T[K]> };

function fail(key: string, expected: string, raw: unknown): never {
  const got =
    raw === null
      ? 'null'
      : Array.isArray(raw)
        ? 'list'
        : typeof raw === 'object'
          ? (raw.constructor?.name ?? 'object')
          : typeof raw;
  throw new TypeError(`Field "${key}" holds a ${got} where ${expected} is expected`);
}

/** Reads one non-null value of a scalar kind, strictly. */
export function readScalar(kind: ScalarKind, key: string, raw: unknown): unknown {
  switch (kind) {
    case 'text':
      return typeof raw === 'string' ? raw : fail(key, 'a text', raw);
    case 'bool':
      return typeof raw === 'boolean' ? raw : fail(key, 'a bool', raw);
    case 'int':
      // A whole number stored as a floating value is still an int; a fraction is not.
      return typeof raw === 'number' && Number.isInteger(raw) ? raw : fail(key, 'an int', raw);
    case 'double':
      return typeof raw === 'number' ? raw : fail(key, 'a number', raw);
    case 'date':
      return raw instanceof Date ? raw : fail(key, 'a date-time', raw);
    case 'ref':
      return raw instanceof DocumentReference ? raw : fail(key, 'a document reference', raw);
    case 'point':
      return raw instanceof LatLng ? raw : fail(key, 'a geographic point', raw);
    case 'color':
      return getSchemaColor(raw);
  }
}

type ScalarType = {
  text: string;
  bool: boolean;
  int: number;
  double: number;
  date: Date;
  ref: DocumentReference;
  point: LatLng;
  color: Color;
};
type ScalarDefault = {
  text: string;
  bool: boolean;
  int: number;
  double: number;
  date: undefined;
  ref: undefined;
  point: undefined;
  color: undefined;
};
const scalarDefaults: { [K in ScalarKind]: () => ScalarDefault[K] } = {
  text: () => '',
  bool: () => false,
  int: () => 0,
  double: () => 0,
  date: () => undefined,
  ref: () => undefined,
  point: () => undefined,
  color: () => undefined,
};

function scalar<K extends ScalarKind, W extends boolean>(kind: K, key: string, writable: W) {
  return {
    key,
    kind,
    writable,
    read: (raw: unknown) =>
      raw === null || raw === undefined ? undefined : readScalar(kind, key, raw),
    absent: scalarDefaults[kind],
  } as Field<ScalarType[K], ScalarDefault[K], W>;
}

/** A list of scalar values: no list reads as absent; a null or mistyped element fails. */
function list<K extends ScalarKind, W extends boolean>(element: K, key: string, writable: W) {
  return {
    key,
    kind: 'list',
    element,
    writable,
    read: (raw: unknown) => {
      if (!Array.isArray(raw)) return undefined;
      return raw.map((v: unknown, i) => {
        const at = `${key}[${i}]`;
        if (v === null || v === undefined) fail(at, `a ${element} element`, v);
        return readScalar(element, at, v);
      });
    },
    absent: () => [],
  } as Field<ScalarType[K][], ScalarType[K][], W>;
}

/** A list of structs: no list reads as absent; elements that are no map are skipped. */
function structList<S extends StructValue, W extends boolean>(
  struct: StructClass<S>,
  key: string,
  writable: W,
) {
  return {
    key,
    kind: 'structList',
    struct,
    writable,
    read: (raw: unknown) => getStructList(raw, (m) => struct.fromMap(m)),
    absent: () => [],
  } as Field<S[], S[], W>;
}

/** A nested map read as a struct: no map reads as absent, which the accessor gives as a new empty struct. */
function struct<S extends StructValue, W extends boolean>(
  cls: StructClass<S>,
  key: string,
  writable: W,
) {
  return {
    key,
    kind: 'struct',
    struct: cls,
    writable,
    read: (raw: unknown) => cls.maybeFromMap(raw),
    absent: () => new cls(),
  } as Field<S, S, W>;
}

/** A builder parameter no caller gives and no reader reads: passed through as given. */
function any<W extends boolean>(key: string, writable: W) {
  return {
    key,
    kind: 'any',
    writable,
    read: (raw: unknown) => raw ?? undefined,
    absent: () => undefined,
  } as Field<unknown, undefined, W>;
}

export function getStructList<S>(value: unknown, fromMap: (map: Data) => S): S[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isPlainMap).map((m) => fromMap(m));
}

/** A list of values of one kind; none unless the value is a list; a null element fails. */
export function getDataList(
  value: unknown,
  element: ScalarKind,
  key = 'list',
): unknown[] | undefined {
  return list(element, key, false).read(value);
}

function makers<W extends boolean>(writable: W) {
  return {
    text: (key: string) => scalar('text', key, writable),
    bool: (key: string) => scalar('bool', key, writable),
    int: (key: string) => scalar('int', key, writable),
    double: (key: string) => scalar('double', key, writable),
    date: (key: string) => scalar('date', key, writable),
    ref: (key: string) => scalar('ref', key, writable),
    point: (key: string) => scalar('point', key, writable),
    color: (key: string) => scalar('color', key, writable),
    list: <K extends ScalarKind>(element: K, key: string) => list(element, key, writable),
    structList: <S extends StructValue>(cls: StructClass<S>, key: string) =>
      structList(cls, key, writable),
    struct: <S extends StructValue>(cls: StructClass<S>, key: string) => struct(cls, key, writable),
    any: (key: string) => any(key, writable),
  };
}

export type Makers<W extends boolean> = ReturnType<typeof makers<W>>;

/** Fields the record only reads. */
export const r = makers(false);
/** Fields the record's builder also writes. */
export const w = makers(true);

/** Reads every field of a table from converted data, in table order; the first mistyped value fails. */
export function readFields(table: FieldTable, data: Data): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(table)) values[name] = field.read(data[field.key]);
  return values;
}

/** Value equality as records and structs compare fields: instants, paths, colours, points, lists, structs. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof DocumentReference) return b instanceof DocumentReference && a.path === b.path;
  if (a instanceof Color) return a.equals(b);
  if (a instanceof LatLng) return b instanceof LatLng && a.lat === b.lat && a.lng === b.lng;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  }
  if (typeof a === 'object' && typeof (a as StructValue).equals === 'function')
    return (a as StructValue).equals(b);
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  return false;
}

export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function combineHashes(hashes: Iterable<number>): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 37) + x) | 0;
  return h;
}

/** A hash that agrees with `valuesEqual`. */
export function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return hashText(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v === 'number') return Number.isInteger(v) ? v | 0 : hashText(String(v));
  if (v instanceof Date) return hashText(String(v.getTime()));
  if (v instanceof DocumentReference) return hashText(v.path);
  if (v instanceof Color) return v.hashCode();
  if (v instanceof LatLng) return (hashValue(v.lat) + hashValue(v.lng)) | 0;
  if (Array.isArray(v)) return combineHashes(v.map(hashValue));
  if (typeof v === 'object' && typeof (v as StructValue).hashCode === 'function')
    return (v as StructValue).hashCode();
  return hashText(String(v));
}
