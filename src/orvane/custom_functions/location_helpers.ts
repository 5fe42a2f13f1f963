/**
 * Walking the tree of countries, cities and zones that the locations endpoint returns.
 * The body comes from outside the app: a body of another shape gives an empty list and a
 * console line, so the city pages show no choices instead of failing.
 */

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value's text form, as the list helpers compare names ("null" for null or absent). */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

class MalformedLocations extends Error {}

function malformed(what: string): never {
  throw new MalformedLocations(what);
}

function listOf(value: unknown, what: string): unknown[] {
  return Array.isArray(value) ? value : malformed(`${what} is not a list`);
}

function objectOf(value: unknown, what: string): JsonObject {
  return isObject(value) ? value : malformed(`${what} is not an object`);
}

function guarded(caller: string, walk: () => unknown[]): unknown[] {
  try {
    return walk();
  } catch (error) {
    if (!(error instanceof MalformedLocations)) throw error;
    console.warn(`${caller}: malformed locations body, no entries shown: ${error.message}`);
    return [];
  }
}

/**
 * The cities of the first country whose `name` equals the given one, case ignored; a new
 * empty list when none does. The list returned is the tree's own array.
 */
export function jsonForCities(countryName: string, countries: unknown): unknown[] {
  return guarded('jsonForCities', () => {
    const wanted = countryName.toLowerCase();
    for (const entry of listOf(countries, 'the body')) {
      const country = objectOf(entry, 'a country');
      if (textOf(country.name).toLowerCase() === wanted) {
        return listOf(country.cities, `the cities of ${textOf(country.name)}`);
      }
    }
    return [];
  });
}

/**
 * The zones of the first city named `cityName` in a country named exactly `countryName`;
 * when several countries bear that name, the last that holds the city wins. A new empty
 * list when none matches.
 */
export function jsonForZones(countryName: string, countries: unknown, cityName: string): unknown[] {
  return guarded('jsonForZones', () => {
    let result: unknown[] = [];
    for (const entry of listOf(countries, 'the body')) {
      const country = objectOf(entry, 'a country');
      if (country.name !== countryName) continue;
      for (const cityEntry of listOf(country.cities, `the cities of ${countryName}`)) {
        const city = objectOf(cityEntry, `a city of ${countryName}`);
        if (city.name === cityName) {
          result = listOf(city.zones, `the zones of ${cityName}`);
          break;
        }
      }
    }
    return result;
  });
}

/**
 * An int from a JSON value: the number itself or the digits of a text ("3"); 0 with a
 * console line for anything else. A JSON body does not keep "2.0" apart from 2, so a whole
 * number written with a fraction reads as that number.
 */
export function jsonToInt(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = textOf(value);
  if (/^[+-]?\d+$/.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  }
  console.log(`Error converting JSON to int: not an integer: ${JSON.stringify(text)}`);
  return 0;
}

/** The text upper-cased, the same for every interface language. */
export function toUpperCase(text: string): string {
  return text.toUpperCase();
}
