/*
 * Runs the tile builders on a decoded response of one country and one city, in which only the zone
 * count varies from case to case.
 */
import { describe, expect, it } from 'vitest';
import { cityTiles, countryTiles } from './choose_city_model';

/**
 * An undefined argument leaves the `numZones` key out altogether, so that row tests an absent
 * field rather than an empty one.
 */
const body = (numZones: unknown) => [
  {
    name: 'Brazil',
    display_name: 'Brasil',
    flag: '🇧🇷',
    cities: [
      {
        name: 'São Paulo 🇧🇷',
        display_name: 'São Paulo',
        social_dinner_hour: 20,
        numParticipants: 120,
        ...(numZones === undefined ? {} : { numZones }),
        zones: [{ cityName: 'São Paulo - Moema', display_name: 'Moema' }],
      },
    ],
  },
];

describe('city tiles', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [3, false],
    [undefined, false],
    ['one', false],
    [1.5, false],
  ])('numZones %j saves at once: %s', (numZones, single) => {
    // The lower-case country must still find 'Brazil': with no tile, both expectations below would
    // compare undefined and fail.
    const [tile] = cityTiles('brazil', body(numZones));
    expect(tile?.singleZone).toBe(single);
    expect(tile?.firstZoneCityName).toBe('São Paulo - Moema');
  });

  it('reads no hour that is not a whole one, and pairs the country lists by position', () => {
    const b = body(1);
    b[0]!.cities[0]!.social_dinner_hour = 'eight' as never;
    expect(cityTiles('Brazil', b)[0]?.socialDinnerHour).toBeNull();
    // Chile sends neither display name nor flag, so position 1 of those lists is filled with "".
    expect(countryTiles([...b, { name: 'Chile' }])).toEqual([
      { name: 'Brazil', displayName: 'Brasil', flag: '🇧🇷' },
      { name: 'Chile', displayName: '', flag: '' },
    ]);
    expect(countryTiles(null)).toEqual([]);
  });
});
