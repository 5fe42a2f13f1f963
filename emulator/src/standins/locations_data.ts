/**
 * The countries, cities and zones the local service runs dinners in, each named in the six
 * interface languages. A city's `name` (and a zone's `cityName`) is the `cityName` of its
 * `city` document in the seed, which the city pages look up.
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
    name: 'Portugal',
    flag: '🇵🇹',
    names: ['Portugal', 'Portugal', 'Portugal', 'Portugal', 'Portugal', 'Portogallo'],
    cities: [
      {
        name: 'Lisbon 🇵🇹',
        names: ['Lisbon', 'Lisboa', 'Lisbonne', 'Lisboa', 'Lissabon', 'Lisbona'],
        coverImage: cover('lisbon'),
        socialDinnerHour: 8,
        numParticipants: 140,
      },
      {
        name: 'Porto 🇵🇹',
        names: ['Porto', 'Porto', 'Porto', 'Oporto', 'Porto', 'Porto'],
        coverImage: cover('porto'),
        socialDinnerHour: 8,
        numParticipants: 60,
      },
    ],
  },
  {
    name: 'France',
    flag: '🇫🇷',
    names: ['France', 'França', 'France', 'Francia', 'Frankreich', 'Francia'],
    cities: [
      {
        name: 'Paris 🇫🇷',
        names: ['Paris', 'Paris', 'Paris', 'París', 'Paris', 'Parigi'],
        coverImage: cover('paris'),
        socialDinnerHour: 8,
        numParticipants: 300,
        zones: [
          {
            cityName: 'Paris Rive Gauche',
            names: [
              'Left Bank',
              'Margem Esquerda',
              'Rive Gauche',
              'Orilla Izquierda',
              'Linkes Ufer',
              'Riva Sinistra',
            ],
          },
          {
            cityName: 'Paris Rive Droite',
            names: [
              'Right Bank',
              'Margem Direita',
              'Rive Droite',
              'Orilla Derecha',
              'Rechtes Ufer',
              'Riva Destra',
            ],
          },
          {
            cityName: 'Paris Défense',
            names: [
              'La Défense',
              'La Défense',
              'La Défense',
              'La Défense',
              'La Défense',
              'La Défense',
            ],
          },
        ],
      },
      {
        name: 'Lyon 🇫🇷',
        names: ['Lyon', 'Lyon', 'Lyon', 'Lyon', 'Lyon', 'Lione'],
        coverImage: cover('lyon'),
        socialDinnerHour: 8,
        numParticipants: 70,
      },
    ],
  },
  {
    name: 'Spain',
    flag: '🇪🇸',
    names: ['Spain', 'Espanha', 'Espagne', 'España', 'Spanien', 'Spagna'],
    cities: [
      {
        name: 'Málaga 🇪🇸',
        names: ['Málaga', 'Málaga', 'Malaga', 'Málaga', 'Málaga', 'Malaga'],
        coverImage: cover('malaga'),
        socialDinnerHour: 9,
        numParticipants: 50,
      },
    ],
  },
  {
    name: 'Germany',
    flag: '🇩🇪',
    names: ['Germany', 'Alemanha', 'Allemagne', 'Alemania', 'Deutschland', 'Germania'],
    cities: [
      {
        name: 'München 🇩🇪',
        names: ['Munich', 'Munique', 'Munich', 'Múnich', 'München', 'Monaco di Baviera'],
        coverImage: cover('munich'),
        socialDinnerHour: 7,
        numParticipants: 80,
        numZonesAsText: true,
        zones: [
          {
            cityName: 'München Altstadt',
            names: [
              'Old Town',
              'Centro Histórico',
              'Vieille Ville',
              'Casco Antiguo',
              'Altstadt',
              'Centro Storico',
            ],
          },
          {
            cityName: 'München Schwabing',
            names: ['Schwabing', 'Schwabing', 'Schwabing', 'Schwabing', 'Schwabing', 'Schwabing'],
          },
        ],
      },
    ],
  },
  {
    name: 'Switzerland',
    flag: '🇨🇭',
    names: ['Switzerland', 'Suíça', 'Suisse', 'Suiza', 'Schweiz', 'Svizzera'],
    cities: [
      {
        name: 'Zürich 🇨🇭',
        names: ['Zurich', 'Zurique', 'Zurich', 'Zúrich', 'Zürich', 'Zurigo'],
        coverImage: cover('zurich'),
        socialDinnerHour: 7,
        numParticipants: 40,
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
        socialDinnerHour: 9,
        numParticipants: 90,
      },
    ],
  },
];
