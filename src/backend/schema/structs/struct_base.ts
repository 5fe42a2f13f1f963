/**
 * The struct bases and the factory that makes a struct class from its field table: typed
 * accessors (absent fields read as their defaults), map and text forms, equality, hashing
 * and the ways a struct is written into a document.
 */
import {
  FirestoreUtilData,
  mapToFirestore,
  mergeNestedFields,
  type Data,
} from '../util/firestore_util';
import {
  combineHashes,
  hashValue,
  readScalar,
  valuesEqual,
  type AnyField,
  type FieldInput,
  type FieldTable,
  type FieldValues,
  type StructValue,
} from '../util/field_schema';
import { deleteField, DocumentReference } from '../util/store_types';

export abstract class BaseStruct {
  /** The struct as a map of texts, the form route and push parameters carry. */
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

/** A struct kept inside a document, with the options that say how it is written. */
export abstract class OVFirebaseStruct extends BaseStruct {
  firestoreUtilData: FirestoreUtilData;

  constructor(firestoreUtilData: FirestoreUtilData = FirestoreUtilData.defaults) {
    super();
    this.firestoreUtilData = firestoreUtilData;
  }
}

/** The text of one present value by its parameter kind; none when it has no text form. */
function paramText(field: AnyField, value: unknown): string | undefined {
  if (field.kind === 'structList') {
    return JSON.stringify((value as BaseStruct[]).map((s) => s.serialize()));
  }
  switch (field.kind) {
    case 'text':
      return value as string;
    case 'bool':
      return value ? 'true' : 'false';
    case 'int':
      return String(value);
    case 'double': {
      const n = value as number;
      const t = String(n);
      return Number.isInteger(n) && !/[e.]/i.test(t) ? `${t}.0` : t;
    }
    case 'date':
      return String((value as Date).getTime());
    case 'ref': {
      // The route form: the ids from the top-level document down, joined by "|".
      const segments = (value as DocumentReference).path.split('/');
      return segments.filter((_, i) => i % 2 === 1).join('|');
    }
    default:
      return undefined;
  }
}

export type StructInit<T extends FieldTable> = { [K in keyof T]?: FieldInput<T[K]> | null };

export type StructInstance<T extends FieldTable> = OVFirebaseStruct &
  StructValue & { -readonly [K in keyof T]: FieldValues<T>[K] } & {
    /** Whether the field is set (a field set to its default is set; an absent one is not). */
    has(name: keyof T & string): boolean;
    toMap(): Data;
  };

export type StructClassOf<T extends FieldTable> = {
  new (init?: StructInit<T>, firestoreUtilData?: FirestoreUtilData): StructInstance<T>;
  readonly structName: string;
  readonly fields: T;
  /** A struct from a converted map; a mistyped value fails. */
  fromMap(map: Data): StructInstance<T>;
  /** `fromMap` when the value is a map, else none. */
  maybeFromMap(value: unknown): StructInstance<T> | undefined;
};

const reservedStructNames = new Set([
  'values',
  'has',
  'toMap',
  'toSerializableMap',
  'serialize',
  'equals',
  'hashCode',
  'toString',
  'firestoreUtilData',
  'constructor',
]);

export function defineStruct<T extends FieldTable>(
  structName: string,
  fields: T,
): StructClassOf<T> {
  const entries = Object.entries(fields) as Array<[string, AnyField]>;
  for (const [name] of entries) {
    if (reservedStructNames.has(name))
      throw new Error(`${structName}: the field name "${name}" is taken by the struct itself`);
  }

  class Struct extends OVFirebaseStruct implements StructValue {
    static readonly structName = structName;
    static readonly fields = fields;
    /** @internal the present values; undefined means absent */
    values: Record<string, unknown> = {};

    constructor(init: Record<string, unknown> = {}, firestoreUtilData?: FirestoreUtilData) {
      super(firestoreUtilData);
      for (const [name] of entries) {
        const v = init[name];
        if (v !== undefined && v !== null) this.values[name] = v;
      }
    }

    static fromMap(map: Data): Struct {
      const s = new Struct();
      for (const [name, field] of entries) {
        const raw = map[field.key];
        if (raw === null || raw === undefined) continue;
        const v =
          field.kind === 'structList'
            ? field.read(raw)
            : readScalar(field.kind as never, field.key, raw);
        if (v !== undefined) s.values[name] = v;
      }
      return s;
    }

    static maybeFromMap(value: unknown): Struct | undefined {
      return value !== null &&
        typeof value === 'object' &&
        Object.getPrototypeOf(value) === Object.prototype
        ? Struct.fromMap(value as Data)
        : undefined;
    }

    has(name: string): boolean {
      return this.values[name] !== undefined;
    }

    private valueOrDefault(name: string, field: AnyField): unknown {
      const v = this.values[name];
      return v === undefined ? field.absent() : v;
    }

    toMap(): Data {
      const map: Data = {};
      for (const [name, field] of entries) {
        const v = this.values[name];
        if (v === undefined) continue;
        map[field.key] =
          field.kind === 'structList' ? (v as StructValue[]).map((s) => s.toMap()) : v;
      }
      return map;
    }

    toSerializableMap(): Record<string, string> {
      const map: Record<string, string> = {};
      for (const [name, field] of entries) {
        const v = this.values[name];
        if (v === undefined) continue;
        const text = paramText(field, v);
        if (text !== undefined) map[field.key] = text;
      }
      return map;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Struct)) return false;
      return entries.every(([name, field]) =>
        valuesEqual(this.valueOrDefault(name, field), other.valueOrDefault(name, field)),
      );
    }

    hashCode(): number {
      return combineHashes(
        entries.map(([name, field]) => hashValue(this.valueOrDefault(name, field))),
      );
    }

    override toString(): string {
      return `${structName}(${JSON.stringify(this.toMap(), (_k, v: unknown) =>
        v instanceof DocumentReference ? v.path : v,
      )})`;
    }
  }

  for (const [name, field] of entries) {
    Object.defineProperty(Struct.prototype, name, {
      get(this: Struct) {
        const v = this.values[name];
        return v === undefined ? field.absent() : v;
      },
      set(this: Struct, v: unknown) {
        if (v === undefined || v === null) delete this.values[name];
        else this.values[name] = v;
      },
      enumerable: false,
    });
  }
  return Struct as unknown as StructClassOf<T>;
}

/**
 * The struct written as a field map: its present fields converted for the store, its
 * `fieldValues` laid over them, dotted keys folded when `nested`.
 */
export function structFirestoreData(struct: StructValue | undefined, nested = false): Data {
  if (!struct) return {};
  const options =
    (struct as unknown as OVFirebaseStruct).firestoreUtilData ?? FirestoreUtilData.defaults;
  const data = { ...mapToFirestore(struct.toMap()), ...options.fieldValues };
  return nested ? mergeNestedFields(data) : data;
}

/** The list form: each element's map folded, in order (list values, array union and remove). */
export function structListFirestoreData(list: readonly StructValue[] | undefined): Data[] {
  return (list ?? []).map((s) => structFirestoreData(s, true));
}

/**
 * Puts a struct into a record write map under `key`: nothing for no struct, a field delete for
 * `delete`, one whole nested map with `clearUnsetFields` (replacing the stored one), otherwise
 * dotted "key.field" entries that an update applies one by one.
 */
export function addStructData(data: Data, key: string, struct: StructValue | undefined): void {
  delete data[key];
  if (!struct) return;
  const options =
    (struct as unknown as OVFirebaseStruct).firestoreUtilData ?? FirestoreUtilData.defaults;
  if (options.delete) {
    data[key] = deleteField();
    return;
  }
  const dotted: Data = {};
  for (const [k, v] of Object.entries(structFirestoreData(struct))) dotted[`${key}.${k}`] = v;
  if (options.clearUnsetFields) {
    const folded = mergeNestedFields(dotted);
    data[key] = folded[key] ?? {};
    return;
  }
  Object.assign(data, dotted);
}
