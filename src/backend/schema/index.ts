/** The records, structs and conversions of every collection the app reads or writes. */
export * from './user_record';
export * from './public_profile_record';
export * from './questionnaire_answers_record';
export * from './user_import_record';
export * from './event_record';
export * from './place_records';
export * from './table_game_records';
export * from './after_dinner_records';
export * from './money_records';
export * from './connection_records';
export * from './home_content_records';
export * from './structs';
export { FirestoreRecord, recordFromSnapshot, type BuilderParams } from './util/firestore_record';
export {
  FirestoreUtilData,
  getSchemaColor,
  isPlainMap,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  toGeoPoint,
  toLatLng,
  whereEntries,
  withoutNulls,
  type Data,
} from './util/firestore_util';
export { getDataList, getStructList } from './util/field_schema';
export { Color, parseCssColor, toCssString } from './util/color';
export { LatLng } from './util/lat_lng';
