/*
 * Pins the length, order, special rows and error strings of the country tables. Many expected
 * flags are made with flagOfRegion, so those cases check which code a row has; the flags written
 * as code points check the flag building as well.
 */
import { describe, expect, it } from 'vitest';
import {
  flagOfRegion,
  returnContriesList,
  returnCountryCodeFromPays,
  returnPhoneCountry,
} from './country_tables';

/**
 * Names can hold several blanks, so the flag is found by its kind of character, not its position:
 * England's begins with a pictograph, a two-letter code's with a regional indicator.
 */
const flagOf = (entry: string | undefined) =>
  entry?.split(' ').find((p) => /\p{Extended_Pictographic}|\p{Regional_Indicator}/u.test(p));

describe('the country question', () => {
  const list = returnContriesList();

  it('offers 203 countries in the app order, each "name flag"', () => {
    expect(list).toHaveLength(203);
    expect(list[0]).toBe(`Afghanistan ${flagOfRegion('AF')}`);
    // England stands after Equatorial Guinea, out of alphabetical order, so both neighbours are
    // pinned too.
    expect(list[54]?.startsWith('England ')).toBe(true);
    expect(list[53]?.startsWith('Equatorial Guinea ')).toBe(true);
    expect(list[55]?.startsWith('Eritrea ')).toBe(true);
    expect(list.indexOf(`Hong Kong ${flagOfRegion('HK')}`)).toBe(
      list.findIndex((e) => e.startsWith('Honduras ')) + 1,
    );
    expect(list[202]).toBe(`Zimbabwe ${flagOfRegion('ZW')}`);
    // Each call must give a new array, so that a caller who changes one does not alter another's.
    expect(returnContriesList()).not.toBe(list);
  });

  it('has the special rows', () => {
    // The blank after the name keeps "Guinea" from matching "Guinea-Bissau".
    const row = (name: string) => list.find((e) => e.startsWith(`${name} `));
    expect(flagOf(row('England'))).toBe(
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
    );
    expect(flagOf(row('Scotland'))).toBe(
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
    );
    expect(flagOf(row('England'))).not.toBe(flagOf(row('Wales')));
    expect(row('Congo')).toBe(`Congo \u{1F1E8}\u{1F1E9}`);
    expect(row('Kosovo')).toBe(`Kosovo \u{1F1FD}\u{1F1F0}`);
    expect(row('Korea, South')).toBe(`Korea, South ${flagOfRegion('KR')}`);
  });
});

describe('the dial-code list', () => {
  const list = returnPhoneCountry();
  const code = (name: string) =>
    list
      .find((e) => e.startsWith(`${name} `))
      ?.split(' ')
      .pop();

  it('offers 198 entries "name flag +code" with Hong Kong after Hungary', () => {
    // The 203 countries less the five names checked below.
    expect(list).toHaveLength(198);
    // Hong Kong follows Hungary here, but Honduras in the country question.
    expect(list[74]).toBe(`Hong Kong ${flagOfRegion('HK')} +852`);
    expect(list[73]?.startsWith('Hungary ')).toBe(true);
    for (const name of ['Anguilla', 'England', 'Puerto Rico', 'Scotland', 'Wales']) {
      expect(list.some((e) => e.startsWith(`${name} `))).toBe(false);
    }
    expect(list).toContain(`Portugal ${flagOfRegion('PT')} +351`);
  });

  it.each([
    ['Congo', '+243'],
    ['Kosovo', '+383'],
    ['Vatican City', '+379'],
    ['Italy', '+39'],
    ['Canada', '+1'],
    ['Trinidad and Tobago', '+1'],
    ['Kazakhstan', '+7'],
    ['Russia', '+7'],
    ['Taiwan', '+886'],
    ['Palestine', '+970'],
    ['Macau', '+853'],
  ])('%s dials %s', (name, expected) => {
    expect(code(name)).toBe(expected);
  });

  it('shares a code only among the +1 countries and between Kazakhstan and Russia', () => {
    const byCode = new Map<string, string[]>();
    for (const e of list) {
      const c = e.split(' ').pop() ?? '';
      // Keeps just the first word of a name, which is enough because only the number of names is
      // compared.
      byCode.set(c, [...(byCode.get(c) ?? []), e.slice(0, e.indexOf(' '))]);
    }
    const shared = [...byCode]
      .filter(([, names]) => names.length > 1)
      .map(([c, names]) => [c, names.length]);
    // The order counts as well: the map keeps insertion order, and a +1 country is listed before
    // Kazakhstan.
    expect(shared).toEqual([
      ['+1', 13],
      ['+7', 2],
    ]);
  });
});

describe('dial code of a country answer', () => {
  // "United Kingdom" with its flag splits into three pieces, as does a doubled blank, so both fail
  // on shape. Macau has the right shape and a dial code, but the lookup leaves it out.
  it.each([
    [`France ${flagOfRegion('FR')}`, `France  ${flagOfRegion('FR')} +33`],
    [`  France ${flagOfRegion('FR')}\n`, `France  ${flagOfRegion('FR')} +33`],
    [`France FR`, `France FR ${flagOfRegion('FR')} +33`],
    [`United Kingdom ${flagOfRegion('GB')}`, 'Invalid input format'],
    ['France', 'Invalid input format'],
    ['', 'Invalid input format'],
    [`France  ${flagOfRegion('FR')}`, 'Invalid input format'],
    [`Anguilla ${flagOfRegion('AI')}`, 'Country code not found'],
    [`Macau ${flagOfRegion('MO')}`, 'Country code not found'],
    [`france ${flagOfRegion('FR')}`, 'Country code not found'],
  ])('%j gives %j', (answer, expected) => {
    expect(returnCountryCodeFromPays(answer)).toBe(expected);
  });
});
