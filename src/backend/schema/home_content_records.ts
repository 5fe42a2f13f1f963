import { r, w } from './util/field_schema';
import { buildRecordData, defineRecord, type BuilderParams } from './util/firestore_record';
import { collectionRef } from './util/store_types';
import { LanguageCodeStruct, ScheduleStruct, TextLanguageStruct } from './structs';

const alertFields = {
  platform: r.text('platform'),
  active: r.bool('active'),
  buttonURL: r.text('buttonURL'),
  textLanguage: r.structList(LanguageCodeStruct, 'textLanguage'),
  buttonURLSupport: r.text('buttonURLSupport'),
  alertId: r.text('alert_id'),
  ableToBeDismissed: r.bool('able_to_be_dismissed'),
};

/** A banner of the home page, in `alert`. */
export class AlertRecord extends defineRecord('AlertRecord', alertFields) {
  static get collection() {
    return collectionRef('alert');
  }
}

const remoteConfigPopUpFields = {
  alertId: r.text('alert_id'),
  ableToBeDismissed: r.bool('able_to_be_dismissed'),
  primaryCtaUrl: r.text('primary_cta_url'),
  secondaryCtaUrl: r.text('secondary_cta_url'),
  textLanguage: r.structList(TextLanguageStruct, 'textLanguage'),
  imageURL: r.text('imageURL'),
};

/** A pop-up of the home page, chosen by the remote setting "alert_id", in `remoteConfigPopUp`. */
export class RemoteConfigPopUpRecord extends defineRecord(
  'RemoteConfigPopUpRecord',
  remoteConfigPopUpFields,
) {
  static get collection() {
    return collectionRef('remoteConfigPopUp');
  }
}

const featureFlagsFields = {
  name: r.text('name'),
  scope: r.text('scope'),
  schedule: r.struct(ScheduleStruct, 'schedule'),
};

/** A named feature with its weekly window, in `featureFlags`. */
export class FeatureFlagsRecord extends defineRecord('FeatureFlagsRecord', featureFlagsFields) {
  static get collection() {
    return collectionRef('featureFlags');
  }
}

const listObjectFields = {
  listAnglais: r.list('text', 'listAnglais'),
  listFrancais: r.list('text', 'listFrancais'),
  listPortuguais: r.list('text', 'listPortuguais'),
  nom: r.text('nom'),
  listEspagnol: r.list('text', 'listEspagnol'),
  listAllemand: r.list('text', 'listAllemand'),
  listItalien: r.list('text', 'listItalien'),
  listTurc: r.list('text', 'listTurc'),
};

/** The options of one question, one list per language, in `listObject`. */
export class ListObjectRecord extends defineRecord('ListObjectRecord', listObjectFields) {
  static get collection() {
    return collectionRef('listObject');
  }
}

const cityEmailFields = {
  email: w.text('email'),
  city: w.text('city'),
};

/** An e-mail left for a city not yet served, in `cityEmail` (written only). */
export class CityEmailRecord extends defineRecord('CityEmailRecord', cityEmailFields) {
  static get collection() {
    return collectionRef('cityEmail');
  }
}

export function createCityEmailRecordData(params: BuilderParams<typeof cityEmailFields> = {}) {
  return buildRecordData(cityEmailFields, params);
}
