/**
 * The record base and the factory that turns one field table into a record class with its
 * accessors, plus the builder of write maps generated from the same table.
 */
import { Observable } from 'rxjs';
import { mapFromFirestore, mapToFirestore, withoutNulls, type Data } from './firestore_util';
import {
  readFields,
  hashText,
  type AnyField,
  type Field,
  type FieldInput,
  type FieldTable,
  type FieldValues,
  type StructValue,
} from './field_schema';
import { addStructData } from '../structs/struct_base';
import { getDoc, onSnapshot, type DocumentReference, type DocumentSnapshot } from './store_types';

export type RecordClass<T extends FirestoreRecord> = {
  new (reference: DocumentReference, snapshotData: Data): T;
  readonly recordName: string;
};

/**
 * A document read (or just written) as an immutable value: its reference and its converted
 * field map. Records are equal when they are of one class and name the same document.
 */
export abstract class FirestoreRecord {
  readonly reference: DocumentReference;
  readonly snapshotData: Readonly<Data>;

  constructor(reference: DocumentReference, snapshotData: Data) {
    this.reference = reference;
    this.snapshotData = Object.freeze({ ...snapshotData });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      // The paths themselves, not only their hashes: two documents never pass for one.
      other.reference.path === this.reference.path
    );
  }

  hashCode(): number {
    return hashText(this.reference.path);
  }

  toString(): string {
    const name =
      (this.constructor as unknown as { recordName?: string }).recordName ?? 'FirestoreRecord';
    return `${name}(reference: ${this.reference.path}, data: ${describe(this.snapshotData)})`;
  }

  /** The record of one snapshot; a document that does not exist has no record. */
  static fromSnapshot<T extends FirestoreRecord>(
    this: RecordClass<T>,
    snapshot: DocumentSnapshot,
  ): T {
    return recordFromSnapshot(this, snapshot);
  }

  /** The record of a map the app has just written to `reference`, without reading it back. */
  static getDocumentFromData<T extends FirestoreRecord>(
    this: RecordClass<T>,
    data: Data,
    reference: DocumentReference,
  ): T {
    return new this(reference, mapFromFirestore(data));
  }

  /** A new record for every snapshot of the document, while subscribed. */
  static getDocument<T extends FirestoreRecord>(
    this: RecordClass<T>,
    reference: DocumentReference,
  ): Observable<T> {
    return documentRecords(this, reference);
  }

  /** One read of the document. */
  static async getDocumentOnce<T extends FirestoreRecord>(
    this: RecordClass<T>,
    reference: DocumentReference,
  ): Promise<T> {
    return recordFromSnapshot(this, await getDoc(reference));
  }
}

export function recordFromSnapshot<T extends FirestoreRecord>(
  cls: RecordClass<T>,
  snapshot: DocumentSnapshot,
): T {
  const data = snapshot.data();
  if (!snapshot.exists() || data === undefined) {
    throw new Error(`Document ${snapshot.ref.path} does not exist`);
  }
  return new cls(snapshot.ref, mapFromFirestore(data));
}

function documentRecords<T extends FirestoreRecord>(
  cls: RecordClass<T>,
  reference: DocumentReference,
) {
  return new Observable<T>((subscriber) =>
    onSnapshot(
      reference,
      (snapshot) => {
        let record: T;
        try {
          record = recordFromSnapshot(cls, snapshot);
        } catch (error) {
          subscriber.error(error);
          return;
        }
        subscriber.next(record);
      },
      (error) => subscriber.error(error),
    ),
  );
}

function describe(data: Readonly<Data>): string {
  const parts = Object.entries(data).map(([k, v]) => `${k}: ${describeValue(v)}`);
  return `{${parts.join(', ')}}`;
}

function describeValue(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(describeValue).join(', ')}]`;
  if (v instanceof Date) return v.toISOString();
  if (v !== null && typeof v === 'object') {
    const path = (v as { path?: unknown }).path;
    if (typeof path === 'string') return path;
    if (Object.getPrototypeOf(v) === Object.prototype) return describe(v as Data);
  }
  return String(v);
}

const reserved = new Set([
  'reference',
  'snapshotData',
  'fieldValues',
  'equals',
  'hashCode',
  'toString',
  'constructor',
]);

/** A record class whose accessors come from its field table, read once at construction. */
export function defineRecord<T extends FieldTable>(recordName: string, fields: T) {
  for (const name of Object.keys(fields)) {
    if (reserved.has(name))
      throw new Error(`${recordName}: the field name "${name}" is taken by the record itself`);
  }
  class GeneratedRecord extends FirestoreRecord {
    static readonly recordName = recordName;
    static readonly fields = fields;
    /** @internal */
    readonly fieldValues: Readonly<Data>;

    constructor(reference: DocumentReference, snapshotData: Data) {
      super(reference, snapshotData);
      this.fieldValues = Object.freeze(readFields(fields, snapshotData));
    }
  }
  for (const [name, field] of Object.entries(fields)) {
    Object.defineProperty(GeneratedRecord.prototype, name, {
      get(this: GeneratedRecord) {
        const v = this.fieldValues[name];
        return v === undefined ? field.absent() : v;
      },
      enumerable: false,
    });
  }
  return GeneratedRecord as unknown as {
    new (reference: DocumentReference, snapshotData: Data): FirestoreRecord & FieldValues<T>;
    readonly recordName: string;
    readonly fields: T;
  } & Omit<typeof FirestoreRecord, 'prototype'>;
}

type WritableKeys<T extends FieldTable> = {
  [K in keyof T]: T[K] extends Field<unknown, unknown, true> ? K : never;
}[keyof T];

/** The named parameters of a builder: one optional value per writable field. */
export type BuilderParams<T extends FieldTable> = {
  [K in WritableKeys<T>]?: FieldInput<T[K]> | null;
};

/**
 * The write map of a record: given values under their stored keys in table order (absent ones
 * left out, so a write never clears a field by omission), converted for the store, and each
 * struct put in by its write options.
 */
export function buildRecordData<T extends FieldTable>(fields: T, params: BuilderParams<T>): Data {
  const plain: Data = {};
  const structs: Array<[string, StructValue | null | undefined]> = [];
  const given = params as Record<string, unknown>;
  for (const [name, field] of Object.entries(fields) as Array<[string, AnyField]>) {
    if (!field.writable) continue;
    if (field.kind === 'struct')
      structs.push([field.key, given[name] as StructValue | null | undefined]);
    else plain[field.key] = given[name];
  }
  const data = mapToFirestore(withoutNulls(plain));
  for (const [key, value] of structs) addStructData(data, key, value ?? undefined);
  return data;
}
