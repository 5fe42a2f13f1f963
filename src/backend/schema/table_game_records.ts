/*
 * Ties the stored documents of `table` and `game` to typed records. A field table pairs accessor
 * names with stored keys and kinds, defineRecord makes the base class from it, and the subclass
 * adds its collection. Both tables use only the `r` makers, so their fields are marked as not
 * writable.
 */
import { r } from './util/field_schema';
import { defineRecord } from './util/firestore_record';
import { collectionRef } from './util/store_types';

/**
 * Keys are case-sensitive and may differ from the accessor: `averageAge` reads `Average_Age`.
 */
const tableFields = {
  averageAge: r.text('Average_Age'),
  from: r.list('text', 'From'),
  gender: r.text('Gender'),
  nom: r.text('Nom'),
  languages: r.list('text', 'languages'),
  liveCity: r.list('text', 'liveCity'),
  usersList: r.list('ref', 'usersList'),
  statuts: r.list('text', 'statuts'),
  living: r.list('text', 'living'),
  restaurant: r.ref('restaurant'),
  people: r.text('people'),
  mainLanguage: r.text('mainLanguage'),
  userCancel: r.list('ref', 'userCancel'),
  userConfirmed: r.list('ref', 'userConfirmed'),
  userLate: r.list('ref', 'userLate'),
};

/** One table of a dinner, in `table`. */
export class TableRecord extends defineRecord('TableRecord', tableFields) {
  static get collection() {
    return collectionRef('table');
  }
}

/**
 * An absent `niveau` gives 0, the same as a stored 0; an absent colour gives undefined.
 */
const gameFields = {
  type: r.text('type'),
  text: r.text('text'),
  niveau: r.int('niveau'),
  testEnglish: r.text('testEnglish'),
  testFrench: r.text('testFrench'),
  testPortugais: r.text('testPortugais'),
  testEspagnol: r.text('testEspagnol'),
  carte: r.bool('carte'),
  color: r.color('color'),
  colorText: r.color('colorText'),
  colorSecond: r.color('colorSecond'),
  testAllemand: r.text('testAllemand'),
  testItalien: r.text('testItalien'),
  testTurc: r.text('testTurc'),
};

/** One card of the conversation game, in `game`. */
export class GameRecord extends defineRecord('GameRecord', gameFields) {
  static get collection() {
    return collectionRef('game');
  }
}
