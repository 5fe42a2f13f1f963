/**
 * Collection queries: three generic reads (live, once, count) and one named helper per
 * collection and kind of read that the pages use. Each page passes its own filters and
 * order as a query builder.
 */
import { Observable, of } from 'rxjs';
import {
  CollectionReference,
  getCountFromServer,
  getDocs,
  limit as limitTo,
  onSnapshot,
  query,
  QueryConstraint,
  where,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '../platform/firestore';
import { safeGet } from './schema/util/firestore_util';
import {
  AlertRecord,
  CancelUserRecord,
  ChatMessageRecord,
  ChatRecord,
  CityRecord,
  ConnectRecord,
  CountryRecord,
  CouponCodeRecord,
  EventRecord,
  FeatureFlagsRecord,
  GameRecord,
  ListObjectRecord,
  NoShowRecord,
  NotificationsRecord,
  RemoteConfigPopUpRecord,
  TableRecord,
  UserImportRecord,
  UserRecord,
  recordFromSnapshot,
  type FirestoreRecord,
} from './schema';
import type { RecordClass } from './schema/util/firestore_record';

export type QueryBuilder = (q: Query) => Query;
export type RecordReader<T> = (snapshot: DocumentSnapshot) => T;

/**
 * Keeps the documents whose "uid" is one of `ids`. An empty list matches no document (rather
 * than leaving the query unfiltered, which would hand every user to a caller that asked for
 * none); the query helpers answer such a query without asking the store.
 */
export function whereIn(q: Query, ids: readonly string[]): Query {
  if (ids.length === 0) {
    return query(
      q,
      new QueryConstraint((s) => ({
        ...s,
        filters: [...s.filters, { field: 'uid', op: 'in', value: [] }],
      })),
    );
  }
  return query(q, where('uid', 'in', [...ids]));
}

function matchesNothing(q: Query): boolean {
  return q.state.filters.some(
    (f) => f.op === 'in' && Array.isArray(f.value) && f.value.length === 0,
  );
}

function describeCollection(collection: Query): string {
  if (collection instanceof CollectionReference) return collection.path;
  return collection.target.kind === 'group'
    ? collection.target.collectionId
    : collection.target.path;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The records of a snapshot in store order; a document that is no valid record is printed and left out. */
function recordsOf<T>(snapshot: QuerySnapshot, reader: RecordReader<T>): T[] {
  const records: T[] = [];
  for (const doc of snapshot.docs) {
    const record = safeGet(
      () => reader(doc),
      (error) => console.log(`Error serializing doc ${doc.ref.path}:\n${errorText(error)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** A live query: the current list of records on every change of the result. */
export function queryCollection<T>(
  collection: Query,
  reader: RecordReader<T>,
  queryBuilder?: QueryBuilder,
  singleRecord = false,
  /** Told of a failed query after its line is printed; the stream itself stays silent. */
  onError?: (error: unknown) => void,
): Observable<T[]> {
  let q = queryBuilder ? queryBuilder(collection) : collection;
  if (matchesNothing(q)) return of([]);
  if (singleRecord) q = query(q, limitTo(1));
  return new Observable<T[]>((subscriber) =>
    onSnapshot(
      q,
      (snapshot) => subscriber.next(recordsOf(snapshot, reader)),
      // The listener keeps the last list it had; the failure is only printed.
      (error) => {
        console.log(`Error querying ${describeCollection(collection)}: ${errorText(error)}`);
        onError?.(error);
      },
    ),
  );
}

/** A one-time query; `limit` > 0 caps the result, `singleRecord` caps it at one. */
export async function queryCollectionOnce<T>(
  collection: Query,
  reader: RecordReader<T>,
  queryBuilder?: QueryBuilder,
  limit = -1,
  singleRecord = false,
): Promise<T[]> {
  let q = queryBuilder ? queryBuilder(collection) : collection;
  if (matchesNothing(q)) return [];
  if (limit > 0 || singleRecord) q = query(q, limitTo(singleRecord ? 1 : limit));
  return recordsOf(await getDocs(q), reader);
}

/** The number of matching documents, counted by the store. */
export async function queryCollectionCount(
  collection: Query,
  queryBuilder?: QueryBuilder,
): Promise<number> {
  const q = queryBuilder ? queryBuilder(collection) : collection;
  if (matchesNothing(q)) return 0;
  try {
    const count = (await getCountFromServer(q)).data().count;
    if (typeof count !== 'number') throw new Error('The count aggregation gave no count');
    return count;
  } catch (error) {
    console.log(`Error querying ${describeCollection(collection)}: ${errorText(error)}`);
    throw error;
  }
}

interface LiveOptions {
  queryBuilder?: QueryBuilder;
}

/** A record class with its top-level collection. */
type RecordSource<T extends FirestoreRecord> = RecordClass<T> & { readonly collection: Query };

const readerOf =
  <T extends FirestoreRecord>(cls: RecordClass<T>): RecordReader<T> =>
  (snapshot) =>
    recordFromSnapshot(cls, snapshot);

/** The live query of a collection's records, limited to one record when `single`. */
const live =
  <T extends FirestoreRecord>(cls: RecordSource<T>, single = false) =>
  (options: LiveOptions = {}) =>
    queryCollection(cls.collection, readerOf(cls), options.queryBuilder, single);

/** The one-time query of a collection's records, limited to one record when `single`. */
const once =
  <T extends FirestoreRecord>(cls: RecordSource<T>, single = false) =>
  (options: LiveOptions = {}) =>
    queryCollectionOnce(cls.collection, readerOf(cls), options.queryBuilder, -1, single);

const count =
  (cls: { readonly collection: Query }) =>
  (options: LiveOptions = {}) =>
    queryCollectionCount(cls.collection, options.queryBuilder);

// user
export const queryUserRecord = (options: LiveOptions & { singleRecord?: boolean } = {}) =>
  queryCollection(
    UserRecord.collection,
    readerOf(UserRecord),
    options.queryBuilder,
    options.singleRecord ?? false,
  );
export const queryUserRecordOnce = once(UserRecord, true);

// event
export const queryEventRecord = live(EventRecord);
export const queryEventRecordOnce = (
  options: LiveOptions & { limit?: number; singleRecord?: boolean } = {},
) =>
  queryCollectionOnce(
    EventRecord.collection,
    readerOf(EventRecord),
    options.queryBuilder,
    options.limit ?? -1,
    options.singleRecord ?? false,
  );

// city, country
export const queryCityRecord = live(CityRecord, true);
export const queryCityRecordOnce = once(CityRecord, true);
export const queryCountryRecord = live(CountryRecord, true);

// cancellations (a guest's own)
export const queryCancelUserRecord = live(CancelUserRecord, true);

// home content
export const queryAlertRecord = live(AlertRecord, true);
export const queryRemoteConfigPopUpRecord = live(RemoteConfigPopUpRecord, true);
export const queryFeatureFlagsRecord = live(FeatureFlagsRecord, true);
export const queryListObjectRecord = live(ListObjectRecord, true);

// connect (a sub-collection of a user; every user's without a parent)
export const queryConnectRecord = (parent?: DocumentReference | null, options: LiveOptions = {}) =>
  queryCollection(ConnectRecord.collection(parent), readerOf(ConnectRecord), options.queryBuilder);
export const queryConnectRecordOnce = (
  parent?: DocumentReference | null,
  options: LiveOptions = {},
) =>
  queryCollectionOnce(
    ConnectRecord.collection(parent),
    readerOf(ConnectRecord),
    options.queryBuilder,
    -1,
    true,
  );
export const queryConnectRecordCount = (
  parent?: DocumentReference | null,
  options: LiveOptions = {},
) => queryCollectionCount(ConnectRecord.collection(parent), options.queryBuilder);

// chat
export const queryChatRecordOnce = once(ChatRecord, true);
export const queryChatRecordCount = count(ChatRecord);
export const queryChatMessageRecord = live(ChatMessageRecord);

// game
export const queryGameRecord = () => live(GameRecord)();
export const queryGameRecordOnce = once(GameRecord);

// coupons (a sub-collection of a user)
export const queryCouponCodeRecord = (
  parent?: DocumentReference | null,
  onError?: (error: unknown) => void,
) =>
  queryCollection(
    CouponCodeRecord.collection(parent),
    readerOf(CouponCodeRecord),
    undefined,
    false,
    onError,
  );

// imported users
export const queryUserImportRecord = live(UserImportRecord, true);
export const queryUserImportRecordOnce = once(UserImportRecord, true);

// no-shows (promo codes are the server's: the checkout asks it for a price, never for a code)
export const queryNoShowRecordOnce = once(NoShowRecord, true);
export const queryNoShowRecordCount = count(NoShowRecord);

// notifications (a sub-collection of a user)
export const queryNotificationsRecord = (
  parent?: DocumentReference | null,
  options: LiveOptions = {},
) =>
  queryCollection(
    NotificationsRecord.collection(parent),
    readerOf(NotificationsRecord),
    options.queryBuilder,
  );

// tables
export const queryTableRecordOnce = once(TableRecord, true);
