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
  PromoCodeRecord,
  RemoteConfigPopUpRecord,
  TableRecord,
  UserImportRecord,
  UserRecord,
} from './schema';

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
): Observable<T[]> {
  let q = queryBuilder ? queryBuilder(collection) : collection;
  if (matchesNothing(q)) return of([]);
  if (singleRecord) q = query(q, limitTo(1));
  return new Observable<T[]>((subscriber) =>
    onSnapshot(
      q,
      (snapshot) => subscriber.next(recordsOf(snapshot, reader)),
      // The listener keeps the last list it had; the failure is only printed.
      (error) =>
        console.log(`Error querying ${describeCollection(collection)}: ${errorText(error)}`),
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

// user
export const queryUserRecord = (options: LiveOptions & { singleRecord?: boolean } = {}) =>
  queryCollection(
    UserRecord.collection,
    (s) => UserRecord.fromSnapshot(s),
    options.queryBuilder,
    options.singleRecord ?? false,
  );
export const queryUserRecordOnce = (options: LiveOptions = {}) =>
  queryCollectionOnce(
    UserRecord.collection,
    (s) => UserRecord.fromSnapshot(s),
    options.queryBuilder,
    -1,
    true,
  );

// event
export const queryEventRecord = (options: LiveOptions = {}) =>
  queryCollection(EventRecord.collection, (s) => EventRecord.fromSnapshot(s), options.queryBuilder);
export const queryEventRecordOnce = (
  options: LiveOptions & { limit?: number; singleRecord?: boolean } = {},
) =>
  queryCollectionOnce(
    EventRecord.collection,
    (s) => EventRecord.fromSnapshot(s),
    options.queryBuilder,
    options.limit ?? -1,
    options.singleRecord ?? false,
  );

// city, country
export const queryCityRecord = (options: LiveOptions = {}) =>
  queryCollection(
    CityRecord.collection,
    (s) => CityRecord.fromSnapshot(s),
    options.queryBuilder,
    true,
  );
export const queryCityRecordOnce = (options: LiveOptions = {}) =>
  queryCollectionOnce(
    CityRecord.collection,
    (s) => CityRecord.fromSnapshot(s),
    options.queryBuilder,
    -1,
    true,
  );
export const queryCountryRecord = (options: LiveOptions = {}) =>
  queryCollection(
    CountryRecord.collection,
    (s) => CountryRecord.fromSnapshot(s),
    options.queryBuilder,
    true,
  );

// home content
export const queryAlertRecord = (options: LiveOptions = {}) =>
  queryCollection(
    AlertRecord.collection,
    (s) => AlertRecord.fromSnapshot(s),
    options.queryBuilder,
    true,
  );
export const queryRemoteConfigPopUpRecord = (options: LiveOptions = {}) =>
  queryCollection(
    RemoteConfigPopUpRecord.collection,
    (s) => RemoteConfigPopUpRecord.fromSnapshot(s),
    options.queryBuilder,
    true,
  );
export const queryFeatureFlagsRecord = (options: LiveOptions = {}) =>
  queryCollection(
    FeatureFlagsRecord.collection,
    (s) => FeatureFlagsRecord.fromSnapshot(s),
    options.queryBuilder,
    true,
  );
export const queryListObjectRecord = (options: LiveOptions = {}) =>
  queryCollection(
    ListObjectRecord.collection,
    (s) => ListObjectRecord.fromSnapshot(s),
    options.queryBuilder,
    true,
  );

// connect (a sub-collection of a user; every user's without a parent)
export const queryConnectRecord = (parent?: DocumentReference | null, options: LiveOptions = {}) =>
  queryCollection(
    ConnectRecord.collection(parent),
    (s) => ConnectRecord.fromSnapshot(s),
    options.queryBuilder,
  );
export const queryConnectRecordOnce = (
  parent?: DocumentReference | null,
  options: LiveOptions = {},
) =>
  queryCollectionOnce(
    ConnectRecord.collection(parent),
    (s) => ConnectRecord.fromSnapshot(s),
    options.queryBuilder,
    -1,
    true,
  );
export const queryConnectRecordCount = (
  parent?: DocumentReference | null,
  options: LiveOptions = {},
) => queryCollectionCount(ConnectRecord.collection(parent), options.queryBuilder);

// chat
export const queryChatRecordOnce = (options: LiveOptions = {}) =>
  queryCollectionOnce(
    ChatRecord.collection,
    (s) => ChatRecord.fromSnapshot(s),
    options.queryBuilder,
    -1,
    true,
  );
export const queryChatRecordCount = (options: LiveOptions = {}) =>
  queryCollectionCount(ChatRecord.collection, options.queryBuilder);
export const queryChatMessageRecord = (options: LiveOptions = {}) =>
  queryCollection(
    ChatMessageRecord.collection,
    (s) => ChatMessageRecord.fromSnapshot(s),
    options.queryBuilder,
  );

// game
export const queryGameRecord = () =>
  queryCollection(GameRecord.collection, (s) => GameRecord.fromSnapshot(s));
export const queryGameRecordOnce = (options: LiveOptions = {}) =>
  queryCollectionOnce(
    GameRecord.collection,
    (s) => GameRecord.fromSnapshot(s),
    options.queryBuilder,
  );

// coupons (a sub-collection of a user)
export const queryCouponCodeRecord = (parent?: DocumentReference | null) =>
  queryCollection(CouponCodeRecord.collection(parent), (s) => CouponCodeRecord.fromSnapshot(s));

// imported users
export const queryUserImportRecord = (options: LiveOptions = {}) =>
  queryCollection(
    UserImportRecord.collection,
    (s) => UserImportRecord.fromSnapshot(s),
    options.queryBuilder,
    true,
  );
export const queryUserImportRecordOnce = (options: LiveOptions = {}) =>
  queryCollectionOnce(
    UserImportRecord.collection,
    (s) => UserImportRecord.fromSnapshot(s),
    options.queryBuilder,
    -1,
    true,
  );

// promo codes, no-shows
export const queryPromoCodeRecordOnce = (options: LiveOptions = {}) =>
  queryCollectionOnce(
    PromoCodeRecord.collection,
    (s) => PromoCodeRecord.fromSnapshot(s),
    options.queryBuilder,
    -1,
    true,
  );
export const queryNoShowRecordOnce = (options: LiveOptions = {}) =>
  queryCollectionOnce(
    NoShowRecord.collection,
    (s) => NoShowRecord.fromSnapshot(s),
    options.queryBuilder,
    -1,
    true,
  );
export const queryNoShowRecordCount = (options: LiveOptions = {}) =>
  queryCollectionCount(NoShowRecord.collection, options.queryBuilder);

// notifications (a sub-collection of a user)
export const queryNotificationsRecord = (
  parent?: DocumentReference | null,
  options: LiveOptions = {},
) =>
  queryCollection(
    NotificationsRecord.collection(parent),
    (s) => NotificationsRecord.fromSnapshot(s),
    options.queryBuilder,
  );

// tables
export const queryTableRecordOnce = (options: LiveOptions = {}) =>
  queryCollectionOnce(
    TableRecord.collection,
    (s) => TableRecord.fromSnapshot(s),
    options.queryBuilder,
    -1,
    true,
  );
