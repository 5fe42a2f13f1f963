/*
 * Checks the locations answer against the demo seed by calling `locationsIn` directly, with no
 * server. The seed side is the `cityName` of each set write under `city/`; the answer side is
 * walked country by country, in each interface language.
 */
import { describe, expect, it } from 'vitest';
import { demoWorld } from '../../seed/feature';
import { locationsIn } from './app_api';
import { languages } from './locations_data';

/* The locations answer must name the seeded city documents, which the city pages look up. */

const seededCityNames = demoWorld(Date.now()).flatMap((w) =>
  w.kind === 'set' && w.ref.path.startsWith('city/') ? [String(w.data.cityName)] : [],
);

describe('the locations stand-in', () => {
  it('lists every seeded city and zone, and only those', () => {
    const named = locationsIn('en').flatMap((country) =>
      country.cities.flatMap((city) =>
        city.zones.length > 1 ? city.zones.map((z) => z.cityName) : [city.name],
      ),
    );
    const parents = locationsIn('en').flatMap((country) => country.cities.map((c) => c.name));
    // Sets drop repeats: a city without several zones comes in through both lists, while São Paulo
    // adds its own name from `parents` and its two zones from `named`.
    expect(new Set([...named, ...parents])).toEqual(new Set(seededCityNames));
  });

  it.each(languages)('names every place in %s', (code) => {
    for (const country of locationsIn(code)) {
      expect(country.display_name).toBeTruthy();
      for (const city of country.cities) {
        expect(city.display_name).toBeTruthy();
        // `Number` is needed because São Paulo's data asks for its count as text, so "2" must
        // equal 2.
        expect(Number(city.numZones)).toBe(city.zones.length);
        for (const zone of city.zones) expect(zone.display_name).toBeTruthy();
      }
    }
  });

  it('answers in English for an empty or unknown language', () => {
    expect(locationsIn('')).toEqual(locationsIn('en'));
    expect(locationsIn('xx')).toEqual(locationsIn('en'));
    // "Paraguai" differs from the English "Paraguay", so a known language that fell back to
    // English would fail here.
    expect(locationsIn('pt').map((c) => c.display_name)).toContain('Paraguai');
  });
});
