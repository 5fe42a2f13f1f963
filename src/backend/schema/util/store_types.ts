/** The parts of the document-store port the records layer builds on, in one place. */
import {
  collection,
  collectionGroup,
  type DocumentReference,
  type Query,
} from '../../../platform/firestore';

export {
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  GeoPoint,
  Query,
  QueryDocumentSnapshot,
  Timestamp,
  deleteField,
  getDoc,
  onSnapshot,
} from '../../../platform/firestore';

/** A top-level collection of the store. */
export function collectionRef(name: string) {
  return collection(name);
}

/** The sub-collection `name` of a document, or the collection group of that name without one. */
export function subCollectionRef(name: string, parent?: DocumentReference | null): Query {
  return parent ? collection(parent, name) : collectionGroup(name);
}
