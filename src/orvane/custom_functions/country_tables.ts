/**
 * The fixed tables of countries: the options of the country question, the dial-code options
 * of the phone-number page, and the lookup of a country answer's dial code.
 *
 * Names and their order are the app's own (its answers are stored as "name flag", so they
 * must not change). Flags are made from the ISO 3166-1 codes and dial codes come from the
 * phone-number metadata of libphonenumber-js; the rows where the app departs from those
 * sources are written out below.
 */
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';

/** The regional-indicator flag of a two-letter code ("PT"). */
export function flagOfRegion(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

const languageRegions: ReadonlyMap<string, string> = new Map([
  ['en', 'GB'],
  ['pt', 'PT'],
  ['fr', 'FR'],
  ['es', 'ES'],
  ['de', 'DE'],
  ['it', 'IT'],
]);

/** The flag of an interface language's country; `otherwise` for a code of no such language. */
export function languageFlag(languageCode: string, otherwise: string): string {
  const region = languageRegions.get(languageCode);
  return region ? flagOfRegion(region) : otherwise;
}

/** The subdivision flag of a tag such as "gbeng": black flag, tag letters, cancel tag. */
export function subdivisionFlag(tag: string): string {
  return String.fromCodePoint(
    0x1f3f4,
    ...[...tag].map((c) => 0xe0061 + c.charCodeAt(0) - 97),
    0xe007f,
  );
}

interface CountryRow {
  name: string;
  flag: string;
  /** "+" and the calling code; absent for rows that the dial list leaves out. */
  dial?: string;
}

// Name and ISO 3166-1 code, in the order of the country question.
// "Congo" is the Democratic Republic of the Congo; Kosovo uses XK, in general use though
// unassigned by ISO; England, Scotland and Wales take subdivision flags below.
// prettier-ignore
const ROWS: ReadonlyArray<readonly [string, string]> = [
  ['Afghanistan', 'AF'], ['Albania', 'AL'], ['Algeria', 'DZ'], ['Andorra', 'AD'], ['Angola', 'AO'],
  ['Anguilla', 'AI'], ['Antigua and Barbuda', 'AG'], ['Argentina', 'AR'], ['Armenia', 'AM'],
  ['Australia', 'AU'], ['Austria', 'AT'], ['Azerbaijan', 'AZ'], ['Bahamas', 'BS'], ['Bahrain', 'BH'],
  ['Bangladesh', 'BD'], ['Barbados', 'BB'], ['Belarus', 'BY'], ['Belgium', 'BE'], ['Belize', 'BZ'],
  ['Benin', 'BJ'], ['Bhutan', 'BT'], ['Bolivia', 'BO'], ['Bosnia and Herzegovina', 'BA'],
  ['Botswana', 'BW'], ['Brazil', 'BR'], ['Brunei', 'BN'], ['Bulgaria', 'BG'], ['Burkina Faso', 'BF'],
  ['Burundi', 'BI'], ['Cabo Verde', 'CV'], ['Cambodia', 'KH'], ['Cameroon', 'CM'], ['Canada', 'CA'],
  ['Central African Republic', 'CF'], ['Chad', 'TD'], ['Chile', 'CL'], ['China', 'CN'],
  ['Colombia', 'CO'], ['Comoros', 'KM'], ['Congo', 'CD'], ['Costa Rica', 'CR'],
  ["Cote d'Ivoire", 'CI'], ['Croatia', 'HR'], ['Cuba', 'CU'], ['Cyprus', 'CY'],
  ['Czech Republic', 'CZ'], ['Denmark', 'DK'], ['Djibouti', 'DJ'], ['Dominica', 'DM'],
  ['Dominican Republic', 'DO'], ['Ecuador', 'EC'], ['Egypt', 'EG'], ['El Salvador', 'SV'],
  ['Equatorial Guinea', 'GQ'], ['England', 'gbeng'], ['Eritrea', 'ER'], ['Estonia', 'EE'],
  ['Eswatini', 'SZ'], ['Ethiopia', 'ET'], ['Fiji', 'FJ'], ['Finland', 'FI'], ['France', 'FR'],
  ['Gabon', 'GA'], ['Gambia', 'GM'], ['Georgia', 'GE'], ['Germany', 'DE'], ['Ghana', 'GH'],
  ['Greece', 'GR'], ['Grenada', 'GD'], ['Guatemala', 'GT'], ['Guinea', 'GN'],
  ['Guinea-Bissau', 'GW'], ['Guyana', 'GY'], ['Haiti', 'HT'], ['Honduras', 'HN'],
  ['Hong Kong', 'HK'], ['Hungary', 'HU'], ['Iceland', 'IS'], ['India', 'IN'], ['Indonesia', 'ID'],
  ['Iran', 'IR'], ['Iraq', 'IQ'], ['Ireland', 'IE'], ['Israel', 'IL'], ['Italy', 'IT'],
  ['Jamaica', 'JM'], ['Japan', 'JP'], ['Jordan', 'JO'], ['Kazakhstan', 'KZ'], ['Kenya', 'KE'],
  ['Kiribati', 'KI'], ['Korea, North', 'KP'], ['Korea, South', 'KR'], ['Kosovo', 'XK'],
  ['Kuwait', 'KW'], ['Kyrgyzstan', 'KG'], ['Laos', 'LA'], ['Latvia', 'LV'], ['Lebanon', 'LB'],
  ['Lesotho', 'LS'], ['Liberia', 'LR'], ['Libya', 'LY'], ['Liechtenstein', 'LI'],
  ['Lithuania', 'LT'], ['Luxembourg', 'LU'], ['Macau', 'MO'], ['Madagascar', 'MG'],
  ['Malawi', 'MW'], ['Malaysia', 'MY'], ['Maldives', 'MV'], ['Mali', 'ML'], ['Malta', 'MT'],
  ['Marshall Islands', 'MH'], ['Mauritania', 'MR'], ['Mauritius', 'MU'], ['Mexico', 'MX'],
  ['Micronesia', 'FM'], ['Moldova', 'MD'], ['Monaco', 'MC'], ['Mongolia', 'MN'],
  ['Montenegro', 'ME'], ['Morocco', 'MA'], ['Mozambique', 'MZ'], ['Myanmar', 'MM'],
  ['Namibia', 'NA'], ['Nauru', 'NR'], ['Nepal', 'NP'], ['Netherlands', 'NL'],
  ['New Zealand', 'NZ'], ['Nicaragua', 'NI'], ['Niger', 'NE'], ['Nigeria', 'NG'],
  ['North Macedonia', 'MK'], ['Norway', 'NO'], ['Oman', 'OM'], ['Pakistan', 'PK'], ['Palau', 'PW'],
  ['Palestine', 'PS'], ['Panama', 'PA'], ['Papua New Guinea', 'PG'], ['Paraguay', 'PY'],
  ['Peru', 'PE'], ['Philippines', 'PH'], ['Poland', 'PL'], ['Portugal', 'PT'],
  ['Puerto Rico', 'PR'], ['Qatar', 'QA'], ['Romania', 'RO'], ['Russia', 'RU'], ['Rwanda', 'RW'],
  ['Saint Kitts and Nevis', 'KN'], ['Saint Lucia', 'LC'], ['Saint Vincent and the Grenadines', 'VC'],
  ['Samoa', 'WS'], ['San Marino', 'SM'], ['Sao Tome and Principe', 'ST'], ['Saudi Arabia', 'SA'],
  ['Scotland', 'gbsct'], ['Senegal', 'SN'], ['Serbia', 'RS'], ['Seychelles', 'SC'],
  ['Sierra Leone', 'SL'], ['Singapore', 'SG'], ['Slovakia', 'SK'], ['Slovenia', 'SI'],
  ['Solomon Islands', 'SB'], ['Somalia', 'SO'], ['South Africa', 'ZA'], ['South Sudan', 'SS'],
  ['Spain', 'ES'], ['Sri Lanka', 'LK'], ['Sudan', 'SD'], ['Suriname', 'SR'], ['Sweden', 'SE'],
  ['Switzerland', 'CH'], ['Syria', 'SY'], ['Taiwan', 'TW'], ['Tajikistan', 'TJ'],
  ['Tanzania', 'TZ'], ['Thailand', 'TH'], ['Timor-Leste', 'TL'], ['Togo', 'TG'], ['Tonga', 'TO'],
  ['Trinidad and Tobago', 'TT'], ['Tunisia', 'TN'], ['Turkey', 'TR'], ['Turkmenistan', 'TM'],
  ['Tuvalu', 'TV'], ['Uganda', 'UG'], ['Ukraine', 'UA'], ['United Arab Emirates', 'AE'],
  ['United Kingdom', 'GB'], ['United States of America', 'US'], ['Uruguay', 'UY'],
  ['Uzbekistan', 'UZ'], ['Vanuatu', 'VU'], ['Vatican City', 'VA'], ['Venezuela', 'VE'],
  ['Vietnam', 'VN'], ['Wales', 'gbwls'], ['Yemen', 'YE'], ['Zambia', 'ZM'], ['Zimbabwe', 'ZW'],
];

/** Rows that have no place in the dial-code list. */
const NOT_DIALLED = new Set(['Anguilla', 'England', 'Puerto Rico', 'Scotland', 'Wales']);

/**
 * Calling codes where the app departs from the metadata: the Vatican's own +379 (reserved
 * for it, though calls go through Italy's +39).
 */
const DIAL_OVERRIDES: Readonly<Record<string, string>> = { VA: '379' };

function rowOf([name, code]: readonly [string, string]): CountryRow {
  if (code === code.toLowerCase()) return { name, flag: subdivisionFlag(code) };
  const flag = flagOfRegion(code);
  if (NOT_DIALLED.has(name)) return { name, flag };
  return {
    name,
    flag,
    dial: `+${DIAL_OVERRIDES[code] ?? getCountryCallingCode(code as CountryCode)}`,
  };
}

let tables: {
  countries: Map<string, string>;
  dial: Map<string, string>;
  lookup: Map<string, string>;
} | null = null;

/** Built on first use, so that loading the module costs nothing. */
function getTables() {
  if (tables) return tables;
  const rows = ROWS.map(rowOf);
  const countries = new Map(rows.map((r) => [r.name, r.flag] as const));
  const dialRows = rows.filter((r) => r.dial !== undefined && r.name !== 'Hong Kong');
  const hongKong = rows.find((r) => r.name === 'Hong Kong');
  // In the dial list Hong Kong follows Hungary.
  const hungary = dialRows.findIndex((r) => r.name === 'Hungary');
  if (hongKong) dialRows.splice(hungary + 1, 0, hongKong);
  const dial = new Map(dialRows.map((r) => [r.name, `${r.flag} ${r.dial ?? ''}`] as const));
  const lookup = new Map([...dial].filter(([name]) => name !== 'Hong Kong' && name !== 'Macau'));
  tables = { countries, dial, lookup };
  return tables;
}

function entries(map: Map<string, string>): string[] {
  return [...map].map(([name, value]) => `${name} ${value}`);
}

/** The options of the country question: "France 🇫🇷", 203 in all. */
export function returnContriesList(): string[] {
  return entries(getTables().countries);
}

/** The options of the dial-code list: "Portugal 🇵🇹 +351", 198 in all. */
export function returnPhoneCountry(): string[] {
  return entries(getTables().dial);
}

/**
 * The flag and dial code of a one-word country answer ("France 🇫🇷" gives
 * "France  🇫🇷 +33": the answer's flag is dropped from the second piece, leaving two
 * blanks). Answers of another shape give "Invalid input format", names not in the lookup
 * table (case counts) "Country code not found".
 */
export function returnCountryCodeFromPays(text: string): string {
  const pieces = text.trim().split(' ');
  if (pieces.length !== 2) return 'Invalid input format';
  const [name = '', second = ''] = pieces;
  const cleaned = second.replace(/[^A-Za-z]/g, '');
  const value = getTables().lookup.get(name);
  if (value === undefined) return 'Country code not found';
  return `${name} ${cleaned} ${value}`;
}
