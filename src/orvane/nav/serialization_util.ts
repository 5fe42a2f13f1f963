/**
 * The text forms of route and push parameters.
 *
 * A route carries its parameters as query texts; a document reference travels there as its
 * ids alone ("U1|C9"), the collection names coming from the route table. A push payload is a
 * JSON object whose references are full paths ("user/U1/connect/C9"). Both decoders check a
 * reference against the collections the receiving route declares, so a crafted text can never
 * point a page at a document of another collection.
 *
 * JavaScript has one number type, so the kind decides the text: a `double` 20 prints "20.0",
 * an `int` 20 prints "20".
 */
import { BaseStruct } from '../../backend/schema/structs/struct_base';
import { Color, parseCssColor, toCssString } from '../../backend/schema/util/color';
import { LatLng } from '../../backend/schema/util/lat_lng';
import {
  doc,
  DocumentReference,
  getDoc as readDocument,
  type DocumentSnapshot,
} from '../../platform/firestore';
import type { ParamKind } from './route_types';

export { LatLng };

/** The parameter kinds, in their fixed order. */
export const ParamType = {
  int: 'int',
  double: 'double',
  String: 'String',
  bool: 'bool',
  DateTime: 'DateTime',
  DateTimeRange: 'DateTimeRange',
  LatLng: 'LatLng',
  Color: 'Color',
  OVPlace: 'OVPlace',
  OVUploadedFile: 'OVUploadedFile',
  JSON: 'JSON',
  Document: 'Document',
  DocumentReference: 'DocumentReference',
  DataStruct: 'DataStruct',
} as const satisfies Record<ParamKind, ParamKind>;
export type ParamType = ParamKind;

export const paramTypes: readonly ParamType[] = Object.values(ParamType);

/** "ParamType.int", "ParamType.DocumentReference", ... */
export function paramTypeName(kind: ParamType): string {
  return `ParamType.${kind}`;
}

// ---- numbers ------------------------------------------------------------------------------

const INTEGER = /^-?\d+$/;
const REAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The shortest text that reads back to the same value; a whole number keeps one decimal. */
export function formatDouble(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

class OutOfRange extends Error {}

/** A decimal integer text; undefined for any other text; a failure beyond the safe range. */
function readInt(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new OutOfRange(`The integer ${text} is out of range`);
  return n === 0 ? 0 : n;
}

function readReal(text: string): number | undefined {
  if (text === 'NaN') return NaN;
  if (text === 'Infinity' || text === '+Infinity') return Infinity;
  if (text === '-Infinity') return -Infinity;
  return REAL.test(text) ? Number(text) : undefined;
}

function requireInt(text: string, what: string): number {
  const n = readInt(text);
  if (n === undefined) throw new Error(`${what} "${text}" is not an integer`);
  return n;
}

function requireReal(text: string, what: string): number {
  const n = readReal(text);
  if (n === undefined) throw new Error(`${what} "${text}" is not a number`);
  return n;
}

/** The local date and time of a millisecond count; a failure beyond the range of dates. */
function dateOfMillis(ms: number): Date {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new OutOfRange(`${ms} ms is out of the range of dates`);
  return d;
}

function millisOf(value: unknown): number {
  if (!(value instanceof Date) || Number.isNaN(value.getTime()))
    throw new TypeError(`${describe(value)} is not a date`);
  return value.getTime();
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return `${typeof value} ${String(value)}`;
}

// ---- value types --------------------------------------------------------------------------

/** A span of time from `start` to `end`. */
export class DateTimeRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeRange &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime()
    );
  }
}

function rangeText(range: DateTimeRange): string {
  return `${millisOf(range.start)}|${millisOf(range.end)}`;
}

function readRange(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const [start, end] = parts.map((p) => dateOfMillis(requireInt(p, 'The range bound')));
  return new DateTimeRange(start!, end!);
}

export function latLngText(point: LatLng): string {
  return `${formatDouble(point.lat)},${formatDouble(point.lng)}`;
}

function readLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(
    requireReal(parts[0]!.trim(), 'The latitude'),
    requireReal(parts[1]!.trim(), 'The longitude'),
  );
}

function hashNumber(n: number): number {
  let h = 0;
  for (const c of formatDouble(n)) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return h;
}

function hashText(s: string | null | undefined): number {
  if (s === null || s === undefined) return 0;
  let h = 7;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function latLngHash(p: LatLng): number {
  return (hashNumber(p.lat) + hashNumber(p.lng)) | 0;
}

const placeTextKeys = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

export interface OVPlaceInit {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A place: a point and its address lines; empty texts where unknown. */
export class OVPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(init: OVPlaceInit = {}) {
    this.latLng = init.latLng ?? new LatLng(0, 0);
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.country = init.country ?? '';
    this.zipCode = init.zipCode ?? '';
    Object.freeze(this);
  }

  /** The JSON text: "latLng" first, then the six texts. */
  serialize(): string {
    const out: Record<string, string> = { latLng: latLngText(this.latLng) };
    for (const k of placeTextKeys) out[k] = this[k];
    return JSON.stringify(out);
  }

  static deserialize(text: string): OVPlace {
    const data: unknown = JSON.parse(text);
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new TypeError('A place must be a JSON object');
    const map = data as Record<string, unknown>;
    const init: OVPlaceInit = {};
    if ('latLng' in map) {
      if (typeof map.latLng !== 'string')
        throw new TypeError(`"latLng" must be a text, not ${describe(map.latLng)}`);
      const point = readLatLng(map.latLng);
      if (!point) throw new Error(`"latLng" "${map.latLng}" is not two numbers joined by ","`);
      init.latLng = point;
    }
    for (const k of placeTextKeys) {
      const v = map[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new TypeError(`"${k}" must be a text, not ${describe(v)}`);
      init[k] = v;
    }
    return new OVPlace(init);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OVPlace &&
      other.latLng.equals(this.latLng) &&
      placeTextKeys.every((k) => other[k] === this[k])
    );
  }

  hashCode(): number {
    return latLngHash(this.latLng);
  }

  toString(): string {
    const lines = [
      `  latLng: ${this.latLng.toString()},`,
      ...placeTextKeys.map((k) => `  ${k}: ${this[k]},`),
    ];
    return `OVPlace(\n${lines.join('\n')}\n)`;
  }
}

export interface OVUploadedFileInit {
  name?: string | null;
  bytes?: Uint8Array | null;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
}

/** A file picked on the device, with the picture's size and blur hash when it is one. */
export class OVUploadedFile {
  readonly name: string | null;
  readonly bytes: Uint8Array | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  constructor(init: OVUploadedFileInit = {}) {
    this.name = init.name ?? null;
    this.bytes = init.bytes ?? null;
    this.height = init.height ?? null;
    this.width = init.width ?? null;
    this.blurHash = init.blurHash ?? null;
    Object.freeze(this);
  }

  /** The JSON text; sizes print as reals ("20.0"), as the form has always carried them. */
  serialize(): string {
    const size = (n: number | null) =>
      n === null ? 'null' : Number.isFinite(n) ? formatDouble(n) : 'null';
    const bytes = this.bytes === null ? 'null' : `[${Array.from(this.bytes).join(',')}]`;
    return (
      `{"name":${JSON.stringify(this.name)},"bytes":${bytes},"height":${size(this.height)},` +
      `"width":${size(this.width)},"blurHash":${JSON.stringify(this.blurHash)}}`
    );
  }

  static deserialize(text: string): OVUploadedFile {
    const data: unknown = JSON.parse(text);
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new TypeError('A file must be a JSON object');
    const map = data as Record<string, unknown>;
    const optionalText = (k: string): string | null => {
      const v = map[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${k}" must be a text, not ${describe(v)}`);
      return v;
    };
    const optionalReal = (k: string): number | null => {
      const v = map[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number') throw new TypeError(`"${k}" must be a number, not ${describe(v)}`);
      return v;
    };
    let bytes: Uint8Array | null = null;
    if (map.bytes !== undefined && map.bytes !== null) {
      if (!Array.isArray(map.bytes)) throw new TypeError('"bytes" must be a list');
      for (const b of map.bytes) {
        if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
          throw new RangeError(`"bytes" holds ${describe(b)}, not a byte (0 to 255)`);
        }
      }
      bytes = Uint8Array.from(map.bytes as number[]);
    }
    return new OVUploadedFile({
      name: optionalText('name') ?? '',
      bytes,
      height: optionalReal('height'),
      width: optionalReal('width'),
      blurHash: optionalText('blurHash'),
    });
  }

  /** Equal fields and the very same byte array: two copies of the same content differ. */
  equals(other: unknown): boolean {
    return (
      other instanceof OVUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      Object.is(other.height, this.height) &&
      Object.is(other.width, this.width) &&
      other.blurHash === this.blurHash
    );
  }

  hashCode(): number {
    let h = hashText(this.name);
    h = (Math.imul(h, 31) + identityHash(this.bytes)) | 0;
    h = (Math.imul(h, 31) + (this.height === null ? 0 : hashNumber(this.height))) | 0;
    h = (Math.imul(h, 31) + (this.width === null ? 0 : hashNumber(this.width))) | 0;
    return (Math.imul(h, 31) + hashText(this.blurHash)) | 0;
  }

  toString(): string {
    return (
      `OVUploadedFile(name: ${this.name}, bytes: ${this.bytes?.length ?? 0}, height: ${this.height}, ` +
      `width: ${this.width}, blurHash: ${this.blurHash},)`
    );
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHash(o: object | null): number {
  if (o === null) return 0;
  let id = identities.get(o);
  if (id === undefined) identities.set(o, (id = nextIdentity++));
  return id;
}

// ---- document references ------------------------------------------------------------------

/** A record as the codec sees it: anything that names its document. */
interface HasReference {
  reference: DocumentReference;
}

function isRecord(value: unknown): value is HasReference {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as HasReference).reference instanceof DocumentReference
  );
}

/** The route form: the ids from the top-level document down, joined by "|" (user/U1/connect/C9 gives U1|C9). */
export function serializeDocumentReference(ref: DocumentReference): string {
  return ref.path
    .split('/')
    .filter((_, i) => i % 2 === 1)
    .join('|');
}

function checkedId(id: string, text: string): string {
  if (id === '' || id.includes('/'))
    throw new Error(`"${text}" holds an id that is empty or holds "/"`);
  return id;
}

function declaredCollections(collectionNamePath: readonly string[] | undefined): readonly string[] {
  if (!collectionNamePath?.length) throw new Error('No collection is declared for this reference');
  return collectionNamePath;
}

/**
 * The route form back to a reference: exactly one id per collection name, each non-empty and
 * without "/"; any other text is a failure.
 */
export function deserializeDocumentReference(
  text: string,
  collectionNamePath: readonly string[] | undefined,
): DocumentReference {
  const names = declaredCollections(collectionNamePath);
  const ids = text.split('|');
  if (ids.length !== names.length) {
    throw new Error(
      `"${text}" holds ${ids.length} ids for the ${names.length} collections ${names.join('/')}`,
    );
  }
  const segments: string[] = [];
  names.forEach((name, i) => segments.push(name, checkedId(ids[i]!, text)));
  return doc(segments.join('/'));
}

/** A full document path ("user/U1/connect/C9"), accepted only inside the declared collections. */
export function documentReferenceFromPath(
  path: string,
  collectionNamePath: readonly string[] | undefined,
): DocumentReference {
  const names = declaredCollections(collectionNamePath);
  const segments = path.split('/');
  if (segments.length !== names.length * 2 || names.some((n, i) => segments[i * 2] !== n)) {
    throw new Error(`"${path}" is not a document of ${names.join('/')}`);
  }
  segments.forEach((s, i) => i % 2 === 1 && checkedId(s, path));
  return doc(path);
}

// ---- route parameters ---------------------------------------------------------------------

function serializeOne(value: unknown, kind: ParamType): string | null {
  switch (kind) {
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw new TypeError(`${describe(value)} is not an integer`);
      return String(value === 0 ? 0 : value);
    case 'double':
      if (typeof value !== 'number') throw new TypeError(`${describe(value)} is not a number`);
      return formatDouble(value);
    case 'String':
      if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not a text`);
      return value;
    case 'bool':
      if (typeof value !== 'boolean')
        throw new TypeError(`${describe(value)} is not a truth value`);
      return value ? 'true' : 'false';
    case 'DateTime':
      return String(millisOf(value));
    case 'DateTimeRange':
      if (!(value instanceof DateTimeRange))
        throw new TypeError(`${describe(value)} is not a date range`);
      return rangeText(value);
    case 'LatLng':
      if (!(value instanceof LatLng)) throw new TypeError(`${describe(value)} is not a point`);
      return latLngText(value);
    case 'Color':
      if (!(value instanceof Color)) throw new TypeError(`${describe(value)} is not a colour`);
      return toCssString(value);
    case 'OVPlace':
      if (!(value instanceof OVPlace)) throw new TypeError(`${describe(value)} is not a place`);
      return value.serialize();
    case 'OVUploadedFile':
      if (!(value instanceof OVUploadedFile))
        throw new TypeError(`${describe(value)} is not an uploaded file`);
      return value.serialize();
    case 'JSON': {
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) throw new TypeError(`${describe(value)} has no JSON text`);
      return text;
    }
    case 'Document':
      if (!isRecord(value)) throw new TypeError(`${describe(value)} is not a record`);
      return serializeDocumentReference(value.reference);
    case 'DocumentReference':
      if (!(value instanceof DocumentReference))
        throw new TypeError(`${describe(value)} is not a document reference`);
      return serializeDocumentReference(value);
    case 'DataStruct':
      if (!(value instanceof BaseStruct)) throw new TypeError(`${describe(value)} is not a struct`);
      return value.serialize();
  }
}

/** The query text of a value; none for none and for a value of another kind (printed). */
export function serializeParam(value: unknown, kind: ParamType, isList = false): string | null {
  if (value === null || value === undefined) return null;
  try {
    if (isList) {
      if (!Array.isArray(value)) throw new TypeError(`${describe(value)} is not a list`);
      const texts = value
        .map((v) => serializeParam(v, kind))
        .filter((t): t is string => t !== null);
      return JSON.stringify(texts);
    }
    return serializeOne(value, kind);
  } catch (e) {
    console.log('Error serializing parameter: ', e);
    return null;
  }
}

function deserializeOne(
  text: string,
  kind: ParamType,
  collectionNamePath: readonly string[] | undefined,
): unknown {
  switch (kind) {
    case 'int':
      return readInt(text) ?? null;
    case 'double':
      return readReal(text) ?? null;
    case 'String':
      return text;
    case 'bool':
      return text === 'true';
    case 'DateTime': {
      const ms = readInt(text);
      return ms === undefined ? null : dateOfMillis(ms);
    }
    case 'DateTimeRange':
      return readRange(text);
    case 'LatLng':
      return readLatLng(text);
    case 'Color': {
      const color = parseCssColor(text);
      if (!color) throw new Error('Unable to recognize this CSS color format.');
      return color;
    }
    case 'OVPlace':
      return OVPlace.deserialize(text);
    case 'OVUploadedFile':
      return OVUploadedFile.deserialize(text);
    case 'JSON':
      return JSON.parse(text) as unknown;
    case 'Document':
      // Records named by text are fetched by the route's loaders, never decoded here.
      return null;
    case 'DocumentReference':
      return deserializeDocumentReference(text, collectionNamePath);
    case 'DataStruct':
      // No route and no push payload carries a struct.
      return null;
  }
}

/** The value of a query text; none for a text that does not decode (failures printed). */
export function deserializeParam(
  text: string,
  kind: ParamType,
  isList = false,
  collectionNamePath?: readonly string[],
): unknown {
  try {
    if (isList) {
      const data: unknown = JSON.parse(text);
      if (!Array.isArray(data) || data.length === 0) return null;
      return data
        .filter((item): item is string => typeof item === 'string')
        .map((item) => deserializeParam(item, kind, false, collectionNamePath))
        .filter((v) => v !== null && v !== undefined);
    }
    return deserializeOne(text, kind, collectionNamePath);
  } catch (e) {
    console.log('Error deserializing parameter: ', e);
    return null;
  }
}

// ---- document loaders ---------------------------------------------------------------------

/** Turns a fetched snapshot into its record; none when there is none (a missing document). */
export type DocumentReader<T> = (snapshot: DocumentSnapshot) => T | null;

/**
 * The loader of one record named by its route text. A text that does not decode, or a read
 * that fails, fails the loader; the router then shows the page without the record.
 */
export function getDoc<T>(collectionNamePath: readonly string[], reader: DocumentReader<T>) {
  return async (text: string): Promise<T | null> => {
    const ref = deserializeDocumentReference(text, collectionNamePath);
    return reader(await readDocument(ref));
  };
}

/** The loader of a JSON list of route texts: every record read at once, missing ones dropped. */
export function getDocList<T>(collectionNamePath: readonly string[], reader: DocumentReader<T>) {
  return async (text: string): Promise<T[]> => {
    let items: unknown;
    try {
      items = JSON.parse(text);
    } catch {
      items = [];
    }
    const texts = Array.isArray(items)
      ? items.filter((i): i is string => typeof i === 'string')
      : [];
    const load = getDoc(collectionNamePath, reader);
    const records = await Promise.all(texts.map(load));
    return records.filter((r): r is Awaited<T> => r !== null && r !== undefined);
  };
}

// ---- push payloads ------------------------------------------------------------------------

function payloadValue(value: unknown): unknown {
  if (value instanceof Date) return millisOf(value);
  if (value instanceof DateTimeRange) return rangeText(value);
  if (value instanceof LatLng) return latLngText(value);
  if (value instanceof Color) return toCssString(value);
  if (value instanceof OVPlace || value instanceof OVUploadedFile) return value.serialize();
  if (value instanceof DocumentReference) return value.path;
  if (isRecord(value)) return value.reference.path;
  return value;
}

/** The "parameterData" JSON text of a push: references as full paths, dates as numbers, nones left out. */
export function serializeParameterData(parameterData: Readonly<Record<string, unknown>>): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(parameterData)) {
    const mapped = payloadValue(v);
    if (mapped !== null && mapped !== undefined) out[k] = mapped;
  }
  return JSON.stringify(out);
}

function parameterValue(
  value: unknown,
  kind: ParamType,
  collectionNamePath: readonly string[] | undefined,
): unknown {
  const text = () => {
    if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not a text`);
    return value;
  };
  switch (kind) {
    case 'String':
      return text();
    case 'double':
    case 'int':
      if (typeof value !== 'number' || (kind === 'int' && !Number.isSafeInteger(value))) {
        throw new TypeError(
          `${describe(value)} is not ${kind === 'int' ? 'an integer' : 'a number'}`,
        );
      }
      return value;
    case 'bool':
      if (typeof value !== 'boolean')
        throw new TypeError(`${describe(value)} is not a truth value`);
      return value;
    case 'DateTime':
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw new TypeError(`${describe(value)} is not a millisecond count`);
      return dateOfMillis(value);
    case 'DateTimeRange':
      return readRange(text());
    case 'LatLng':
      return readLatLng(text());
    case 'Color': {
      const color = parseCssColor(text());
      if (!color) throw new Error('Unable to recognize this CSS color format.');
      return color;
    }
    case 'OVPlace':
      return OVPlace.deserialize(text());
    case 'OVUploadedFile':
      return OVUploadedFile.deserialize(text());
    case 'DocumentReference':
      return documentReferenceFromPath(text(), collectionNamePath);
    default:
      return value;
  }
}

/** A push parameter that is there but cannot be read as the kind its route declares. */
export class BadParameter extends Error {
  override readonly name = 'BadParameter';
}

/**
 * One parameter of a decoded push payload as the kind the route reads; none when absent. A
 * value of another kind, or a reference outside the collections the route declares for it,
 * fails with `BadParameter`.
 */
export function readParameter<T = unknown>(
  data: Readonly<Record<string, unknown>>,
  paramName: string,
  kind: ParamType,
  collectionNamePath?: readonly string[],
): T | null {
  if (!Object.hasOwn(data, paramName)) return null;
  const value = data[paramName];
  if (value === null || value === undefined) return null;
  let read: unknown;
  try {
    read = parameterValue(value, kind, collectionNamePath);
  } catch (e) {
    throw new BadParameter(`"${paramName}": ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  if (read === null || read === undefined)
    throw new BadParameter(`"${paramName}": ${describe(value)} is no ${paramTypeName(kind)}`);
  return read as T;
}

/**
 * One parameter of a decoded push payload as the kind the route reads; none when absent or of
 * another kind (printed). A reference must lie in the collections the route declares for it.
 */
export function getParameter<T = unknown>(
  data: Readonly<Record<string, unknown>>,
  paramName: string,
  kind: ParamType,
  collectionNamePath?: readonly string[],
): T | null {
  try {
    return readParameter<T>(data, paramName, kind, collectionNamePath);
  } catch (e) {
    console.log(`Error parsing parameter "${paramName}": `, (e as BadParameter).cause ?? e);
    return null;
  }
}

/**
 * The record a push payload names by its full path, read once. A path outside the declared
 * collections gives none (printed), or with `strict` fails with `BadParameter`; a failing read
 * fails the future.
 */
export async function getDocumentParameter<T>(
  data: Readonly<Record<string, unknown>>,
  paramName: string,
  collectionNamePath: readonly string[],
  reader: DocumentReader<T>,
  strict = false,
): Promise<T | null> {
  const read = strict ? readParameter : getParameter;
  const ref = read<DocumentReference>(data, paramName, 'DocumentReference', collectionNamePath);
  if (ref === null) return null;
  return reader(await readDocument(ref));
}
