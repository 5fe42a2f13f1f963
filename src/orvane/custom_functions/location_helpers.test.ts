/*
 * Runs the country, city and zone lookups and the integer reader over one small shared tree and a
 * set of misshapen bodies. Matches are compared by identity, because the lookups hand back arrays
 * of the tree itself and not copies. The tree repeats names on purpose, so the cases show which
 * duplicate wins. Malformed input has to end in an empty list or 0 plus a console line, which
 * spies on the console count or read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonForCities, jsonForZones, jsonToInt, toUpperCase } from './location_helpers';

// Puts the real console methods back, so a silenced `warn` or `log` and its call count do not
// carry into the next case.
afterEach(() => {
  vi.restoreAllMocks();
});

const lisbonZones = [{ name: 'Baixa' }, { name: 'Belém' }];
/**
 * Portugal appears in two spellings and Lisbon twice, to tell first match from exact match. The
 * texts in place of lists sit where a correct walk does not look; reading one would give a warning
 * and an empty list.
 */
const body = [
  {
    name: 'France',
    display_name: 'France',
    flag: 'fr',
    cities: [{ name: 'Paris', numZones: 0, zones: [] }],
  },
  {
    name: 'Portugal',
    cities: [
      { name: 'Lisbon', numZones: '2', zones: lisbonZones },
      { name: 'Lisbon', zones: [{ name: 'second Lisbon' }] },
      { name: 'Porto', zones: 'not read' },
    ],
  },
  { name: 'portugal', cities: [{ name: 'Faro', zones: [] }] },
  { name: 'Spain', cities: 'not read either' },
];

describe('cities of a country', () => {
  it('matches the first country whatever the case and hands back its own list', () => {
    expect(jsonForCities('france', body)).toBe(body[0]?.cities);
    // "PORTUGAL" equals both spellings once case is ignored; the first entry wins, so the list
    // with Faro is not returned.
    expect(jsonForCities('PORTUGAL', body)).toBe(body[1]?.cities);
  });

  it('gives a new empty list for an unknown country', () => {
    const a = jsonForCities('Italy', body);
    expect(a).toEqual([]);
    expect(jsonForCities('Italy', body)).not.toBe(a);
  });

  it('compares the text form of a name', () => {
    // An absent name has the text form "null", so the search word "null" finds a country without a
    // name.
    expect(jsonForCities('null', [{ cities: ['no name'] }])).toEqual(['no name']);
    expect(jsonForCities('42', [{ name: 42, cities: ['forty-two'] }])).toEqual(['forty-two']);
  });
});

describe('zones of a city', () => {
  it('matches country and city exactly, the first city of that name', () => {
    expect(jsonForZones('Portugal', body, 'Lisbon')).toBe(lisbonZones);
    // Only the third country is spelled "portugal", and it holds Faro alone, so the exact
    // comparison finds no Lisbon.
    expect(jsonForZones('portugal', body, 'Lisbon')).toEqual([]);
    // The search passes Porto, whose zones are a text, without a warning: zones are checked only
    // for the city that matches.
    expect(jsonForZones('Portugal', body, 'Braga')).toEqual([]);
  });

  it('lets a later country of the same name that holds the city win', () => {
    const later = [{ name: 'Late' }];
    const twice = [
      { name: 'Portugal', cities: [{ name: 'Lisbon', zones: lisbonZones }] },
      { name: 'Portugal', cities: [{ name: 'Lisbon', zones: later }] },
      { name: 'Portugal', cities: [{ name: 'Porto', zones: [] }] },
    ];
    // The walk goes on after a match, so the second Portugal replaces the first result, while the
    // third, without Lisbon, leaves it alone.
    expect(jsonForZones('Portugal', twice, 'Lisbon')).toBe(later);
    // Without the middle entry, the first Portugal's zones must survive the later one that lacks
    // the city.
    expect(jsonForZones('Portugal', twice.slice(0, 1).concat(twice.slice(2)), 'Lisbon')).toBe(
      lisbonZones,
    );
  });
});

describe('a malformed locations body', () => {
  it.each([
    ['no body', null],
    ['an object for a body', { countries: [] }],
    ['a country that is not an object', ['France']],
    ['cities that are not a list', [{ name: 'Portugal', cities: { Lisbon: {} } }]],
  ])('%s gives empty lists and console lines', (_name, countries) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(jsonForCities('Portugal', countries)).toEqual([]);
    expect(jsonForZones('Portugal', countries, 'Lisbon')).toEqual([]);
    // One warning from each of the two lookups.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // Only the zones lookup is called here: the cities lookup returns the list without checking what
  // is inside it, so it would not warn.
  it.each([
    ['a city that is not an object', [{ name: 'Portugal', cities: ['Lisbon'] }]],
    ['zones that are absent', [{ name: 'Portugal', cities: [{ name: 'Lisbon' }] }]],
  ])('%s gives no zones and a console line', (_name, countries) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(jsonForZones('Portugal', countries, 'Lisbon')).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('ints from JSON values', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['-12', -12],
    ['+7', 7],
    [0, 0],
  ])('%j is %d', (value, expected) => {
    expect(jsonToInt(value)).toBe(expected);
  });

  // Blanks are not trimmed, so " 3" fails the digit pattern. The twenty nines pass it but are too
  // large for a safe integer, so they give 0 as well.
  it.each([null, undefined, 'three', 3.5, '3.5', '', ' 3', true, {}, '99999999999999999999'])(
    '%j is 0 with a console line',
    (value) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(jsonToInt(value)).toBe(0);
      expect(log.mock.calls[0]?.[0]).toMatch(/^Error converting JSON to int: /);
    },
  );

  it('upper-cases labels', () => {
    expect(toUpperCase('Portugal')).toBe('PORTUGAL');
    expect(toUpperCase('São Tomé')).toBe('SÃO TOMÉ');
  });
});
