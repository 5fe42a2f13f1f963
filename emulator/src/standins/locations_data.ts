/**
 * The countries, cities and zones the local service runs dinners in, each named in the six
 * interface languages. A city's `name` (and a zone's `cityName`) is the `cityName` of its
 * `city` document in the emulator's seed (emulator/seed/world.ts), which the city pages look up.
 */

export const languages = ['en', 'pt', 'fr', 'es', 'de', 'it'] as const;
export type Language = (typeof languages)[number];

/** Names in the order of `languages`. */
type Names = readonly [string, string, string, string, string, string];

export interface ZoneEntry {
  cityName: string;
  names: Names;
}

export interface CityEntry {
  name: string;
  names: Names;
  coverImage: string;
  /** Hour of the day (0–23) of its dinners, as the city document's `social_hour`. */
  socialDinnerHour: number;
  numParticipants: number;
  /** Zones of a large city; a city without zones is its own single zone. */
  zones?: ZoneEntry[];
  /** Some hosts send the count as digits in a text. */
  numZonesAsText?: boolean;
}

export interface CountryEntry {
  name: string;
  flag: string;
  names: Names;
  cities: CityEntry[];
}

const cover = (slug: string) => `/stand-in/app-api/images/${slug}.jpg`;

export const locations: CountryEntry[] = [
  {
    name: 'France',
    flag: '🇫🇷',
    names: ['France', 'França', 'France', 'Francia', 'Frankreich', 'Francia'],
    cities: [
      {
        name: 'Paris 🇫🇷',
        names: ['Paris', 'Paris', 'Paris', 'París', 'Paris', 'Parigi'],
        coverImage: cover('paris'),
        socialDinnerHour: 20,
        numParticipants: 300,
      },
    ],
  },
  {
    name: 'United Kingdom',
    flag: '🇬🇧',
    names: [
      'United Kingdom',
      'Reino Unido',
      'Royaume-Uni',
      'Reino Unido',
      'Vereinigtes Königreich',
      'Regno Unito',
    ],
    cities: [
      {
        name: 'London 🇬🇧',
        names: ['London', 'Londres', 'Londres', 'Londres', 'London', 'Londra'],
        coverImage: cover('london'),
        socialDinnerHour: 19,
        numParticipants: 180,
      },
    ],
  },
  {
    name: 'Brazil',
    flag: '🇧🇷',
    names: ['Brazil', 'Brasil', 'Brésil', 'Brasil', 'Brasilien', 'Brasile'],
    cities: [
      {
        name: 'São Paulo 🇧🇷',
        names: ['São Paulo', 'São Paulo', 'São Paulo', 'São Paulo', 'São Paulo', 'San Paolo'],
        coverImage: cover('sao-paulo'),
        socialDinnerHour: 20,
        numParticipants: 120,
        numZonesAsText: true,
        zones: [
          {
            cityName: 'São Paulo - Pinheiros',
            names: ['Pinheiros', 'Pinheiros', 'Pinheiros', 'Pinheiros', 'Pinheiros', 'Pinheiros'],
          },
          {
            cityName: 'São Paulo - Moema',
            names: ['Moema', 'Moema', 'Moema', 'Moema', 'Moema', 'Moema'],
          },
        ],
      },
    ],
  },
  {
    name: 'Chile',
    flag: '🇨🇱',
    names: ['Chile', 'Chile', 'Chili', 'Chile', 'Chile', 'Cile'],
    cities: [
      {
        name: 'Santiago 🇨🇱',
        names: [
          'Santiago',
          'Santiago',
          'Santiago du Chili',
          'Santiago',
          'Santiago de Chile',
          'Santiago del Cile',
        ],
        coverImage: cover('santiago'),
        socialDinnerHour: 21,
        numParticipants: 90,
      },
    ],
  },
  {
    name: 'Paraguay',
    flag: '🇵🇾',
    names: ['Paraguay', 'Paraguai', 'Paraguay', 'Paraguay', 'Paraguay', 'Paraguay'],
    cities: [
      {
        name: 'Asunción 🇵🇾',
        names: ['Asunción', 'Assunção', 'Asunción', 'Asunción', 'Asunción', 'Asunción'],
        coverImage: cover('asuncion'),
        socialDinnerHour: 20,
        numParticipants: 40,
      },
    ],
  },
];
