/**
 * Conversion of field maps between the document store's value kinds and the app's, and the
 * small readers the records and structs share. No function here changes the map or list it
 * is given: callers keep their write maps and stored data exactly as they were.
 */
import { DocumentReference, GeoPoint, Timestamp } from './store_types';
import { Color, parseCssColor, toCssString } from './color';
import { LatLng } from './lat_lng';

export type Data = Record<string, unknown>;

/** A plain text-keyed map, as opposed to a value object (reference, timestamp, field operation...). */
export function isPlainMap(value: unknown): value is Data {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const UTIL_KEY = 'firestoreUtilData';

/** Folds dotted keys into nested maps: { "a.b": 1, "a": { "x": 0 } } gives { a: { x: 0, b: 1 } }. */
export function mergeNestedFields(data: Data): Data {
  const result: Data = {};
  const dotted = new Map<string, Data>();
  for (const [key, value] of Object.entries(data)) {
    const dot = key.indexOf('.');
    if (dot < 0) {
      result[key] = value;
      continue;
    }
    const head = key.slice(0, dot);
    let group = dotted.get(head);
    if (!group) dotted.set(head, (group = {}));
    group[key.slice(dot + 1)] = value;
  }
  for (const [head, group] of dotted) {
    const existing = result[head];
    result[head] = { ...(isPlainMap(existing) ? existing : {}), ...mergeNestedFields(group) };
  }
  for (const [key, value] of Object.entries(result)) {
    if (isPlainMap(value)) result[key] = mergeNestedFields(value);
  }
  return result;
}

function sameKindOrFail<T>(list: unknown[], test: (v: unknown) => v is T, kind: string): T[] {
  return list.map((v, i) => {
    if (!test(v))
      throw new TypeError(`Element ${i} of a list of ${kind} values is of another kind`);
    return v;
  });
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;

function fromStoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof GeoPoint) return toLatLng(value);
  if (isPlainMap(value)) return mapFromFirestore(value);
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (first instanceof Timestamp)
      return sameKindOrFail(value, isTimestamp, 'timestamp').map((t) => t.toDate());
    if (first instanceof GeoPoint)
      return sameKindOrFail(value, isGeoPoint, 'geo point').map(toLatLng);
    // Elements that are no map pass unchanged: a struct list skips them when it is read.
    if (isPlainMap(first))
      return value.map((v: unknown) => (isPlainMap(v) ? mapFromFirestore(v) : v));
  }
  if (Array.isArray(value)) return [...value];
  return value;
}

/** Document data as the records hold it: dates, points and nested maps converted, dotted keys folded. */
export function mapFromFirestore(data: Data): Data {
  const merged = mergeNestedFields(data);
  const result: Data = {};
  for (const [key, value] of Object.entries(merged)) {
    if (key === UTIL_KEY) continue;
    result[key] = fromStoreValue(value);
  }
  return result;
}

function toStoreValue(value: unknown): unknown {
  if (value instanceof LatLng) return toGeoPoint(value);
  if (value instanceof Color) return toCssString(value);
  if (isPlainMap(value)) return mapToFirestore(value);
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (first instanceof LatLng) return sameKindOrFail(value, isLatLng, 'point').map(toGeoPoint);
    if (first instanceof Color) return sameKindOrFail(value, isColor, 'colour').map(toCssString);
    if (isPlainMap(first))
      return value.map((v: unknown) => (isPlainMap(v) ? mapToFirestore(v) : v));
  }
  if (Array.isArray(value)) return [...value];
  return value;
}

/**
 * App data ready for a write: points and colours converted, nested maps likewise. Dotted keys
 * stay single keys, which an update reads as paths into nested maps.
 */
export function mapToFirestore(data: Data): Data {
  const result: Data = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === UTIL_KEY) continue;
    result[key] = toStoreValue(value);
  }
  return result;
}

/** A new map without the entries whose value is null or undefined. */
export function withoutNulls<T>(data: Record<string, T | null | undefined>): Record<string, T> {
  const result: Record<string, T> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

/** A new map of the entries for which the test holds, in order. */
export function whereEntries<T>(
  data: Record<string, T>,
  test: (key: string, value: T) => boolean,
): Record<string, T> {
  const result: Record<string, T> = {};
  for (const [key, value] of Object.entries(data)) if (test(key, value)) result[key] = value;
  return result;
}

/** Runs `fn`; a throw goes to `onError` and gives none. */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(point: LatLng): GeoPoint {
  return new GeoPoint(point.lat, point.lng);
}

/** A stored value taken as a colour: CSS text or a colour value; anything else, or text that is no CSS colour, is none. */
export function getSchemaColor(value: unknown): Color | undefined {
  if (value instanceof Color) return value;
  if (typeof value === 'string') return parseCssColor(value);
  return undefined;
}

/** Write options of one struct value. */
export class FirestoreUtilData {
  readonly fieldValues: Data;
  readonly clearUnsetFields: boolean;
  readonly delete: boolean;

  constructor(options: { fieldValues?: Data; clearUnsetFields?: boolean; delete?: boolean } = {}) {
    this.fieldValues = { ...(options.fieldValues ?? {}) };
    this.clearUnsetFields = options.clearUnsetFields ?? true;
    this.delete = options.delete ?? false;
  }

  /** Every struct read from a document, or made without options, carries these. */
  static readonly defaults = new FirestoreUtilData();
}

export { Color, DocumentReference, LatLng };
