/*
 * Maps the places a dinner depends on: cities, countries and restaurants. Cities are declared
 * mostly with writable fields and have a builder, while countries and restaurants are declared for
 * reading alone. Restaurants have no collection getter, as they are reached by reference.
 */
import { r, w } from './util/field_schema';
import { buildRecordData, defineRecord, type BuilderParams } from './util/firestore_record';
import { collectionRef } from './util/store_types';
import { SubcriptionOfferStruct } from './structs';

/**
 * subscriptionOffers is the one field made with r, so the builder does not write it. Property and
 * stored key can differ too: socialDinnerHour is kept as "social_dinner_hour".
 */
const cityFields = {
  cityName: w.text('cityName'),
  isActive: w.bool('isActive'),
  localLanguage: w.text('localLanguage'),
  image: w.text('image'),
  bigImage: w.text('bigImage'),
  textImage: w.text('textImage'),
  pays: w.text('pays'),
  nameFrench: w.text('nameFrench'),
  nameEspagnol: w.text('nameEspagnol'),
  namePortugal: w.text('namePortugal'),
  nameAllemand: w.text('nameAllemand'),
  minimumInscritRatio: w.int('minimumInscritRatio'),
  moneySign: w.text('moneySign'),
  currency: w.text('currency'),
  singleTicketPrice: w.double('singleTicketPrice'),
  subscriptionOffers: r.structList(SubcriptionOfferStruct, 'subscriptionOffers'),
  dinnerTime: w.int('dinnerTime'),
  socialDinnerHour: w.int('social_dinner_hour'),
  locale: w.text('locale'),
  timezone: w.text('timezone'),
  isZone: w.bool('isZone'),
  zoneName: w.text('zoneName'),
  country: w.text('country'),
  parentCityName: w.text('parentCityName'),
};

/** A city the service runs dinners in, or one zone of a large city, in `city`. */
export class CityRecord extends defineRecord('CityRecord', cityFields) {
  static get collection() {
    return collectionRef('city');
  }
}

export function createCityRecordData(params: BuilderParams<typeof cityFields> = {}) {
  return buildRecordData(cityFields, params);
}

/**
 * Currency and moneySign are also fields of a city, stored separately, so changing one document
 * leaves the other as it was.
 */
const countryFields = {
  nameCountry: r.text('nameCountry'),
  flag: r.text('flag'),
  currency: r.text('currency'),
  moneySign: r.text('moneySign'),
};

/** A country with its currency and money sign, in `country`. */
export class CountryRecord extends defineRecord('CountryRecord', countryFields) {
  static get collection() {
    return collectionRef('country');
  }
}

/**
 * Firestore keys are case-sensitive: "Adress" and "Nom" need their capitals, or both would read as
 * absent, although the properties are lower-case.
 */
const restaurantFields = {
  adress: r.text('Adress'),
  nom: r.text('Nom'),
  event: r.list('ref', 'event'),
  imageGGMaps: r.text('imageGGMaps'),
  city: r.text('city'),
};

/** A restaurant, reached through the "restaurant" reference of a table. */
export class RestaurantRecord extends defineRecord('RestaurantRecord', restaurantFields) {}
