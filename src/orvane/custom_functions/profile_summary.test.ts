/*
 * Checks the missing-answer test one argument at a time, then the percentage lines of a table. The
 * first part starts from one complete profile and swaps a single value, so a result of true can
 * come only from that argument. The second part compares whole texts, because group order and the
 * correction on the last line matter as much as the shares.
 */
import { describe, expect, it } from 'vitest';
import { missingDataOnUser, nationalityPourcentage } from './profile_summary';

/**
 * Taken from the function's own signature, so a changed parameter list shows up as a type error
 * here.
 */
type Args = Parameters<typeof missingDataOnUser>;
// prettier-ignore
const complete: Args = [
  'yes', 'no', 'France 🇫🇷', 'a lot', ['Vegan'], 'wine', 'yes', 'close', 'sometimes', 'drama',
  'Woman', 'dry', 'dinner', 'Tech', 'no', 'never', 'jazz', 'facts', '+351900000000', 'daily',
  'no', 'yes', 'funny', 'often', 'reading', 'no', 'running', 'rarely', 1990, 'Ana', 'yes',
];
/**
 * Copies the profile before changing it, since the cases share `complete`. Indexes count from 0:
 * index 20 is argument 21, 28 the year of birth.
 */
const withArg = (index: number, value: Args[number]): Args => {
  const args = [...complete] as Args;
  (args as unknown[])[index] = value;
  return args;
};

describe('missing profile answers', () => {
  it.each([
    ['a complete profile', complete, false],
    ['a text of blanks is an answer', withArg(0, '  '), false],
    ['born in 1900', withArg(28, 1900), false],
    ['born in 1899', withArg(28, 1899), true],
    ['no year of birth', withArg(28, 0), true],
    ['no diet', withArg(4, []), true],
    ['only argument 21 empty', withArg(20, ''), true],
    ['only the phone number empty', withArg(18, ''), true],
    ['only the first name empty', withArg(29, ''), true],
    ['only the last answer empty', withArg(30, ''), true],
  ])('%s: %s', (_name, args, expected) => {
    expect(missingDataOnUser(...args)).toBe(expected);
  });

  it('counts every text argument', () => {
    const textIndexes = complete
      .map((v, i) => (typeof v === 'string' ? i : -1))
      .filter((i) => i >= 0);
    // 31 arguments less the diet list and the year of birth leave 29 texts. The count keeps the
    // loop below from passing on an empty or shortened list.
    expect(textIndexes).toHaveLength(29);
    for (const i of textIndexes) expect(missingDataOnUser(...withArg(i, ''))).toBe(true);
  });
});

describe('percentage lines of a table', () => {
  // Six equal shares of 16.67 each round to 17, together 102, so the last line drops to 15. With 1
  // and 7 of 8, the shares round to 13 and 88, and the last becomes 87.
  it.each([
    ['one country', ['France 🇫🇷', 'France 🇫🇷', 'France 🇫🇷', 'France 🇫🇷'], 'France : 100%'],
    [
      'two to four, first seen first',
      ['France 🇫🇷', 'Portugal 🇵🇹', 'Portugal 🇵🇹', 'France', 'Portugal 🇵🇹', 'Portugal'],
      'France : 33%\nPortugal : 67%',
    ],
    ['three of one each', ['A', 'B', 'C'], 'A : 33%\nB : 33%\nC : 34%'],
    [
      'six of one each',
      ['A', 'B', 'C', 'D', 'E', 'F'],
      'A : 17%\nB : 17%\nC : 17%\nD : 17%\nE : 17%\nF : 15%',
    ],
    ['halves round away from zero', ['A', 'B', 'B', 'B', 'B', 'B', 'B', 'B'], 'A : 13%\nB : 87%'],
    ['edge blanks and flags do not count', [' Tech ', 'Tech', 'Tech 🇵🇹'], 'Tech : 100%'],
    ['an empty answer forms its own group', ['', 'Leo'], ' : 50%\nLeo : 50%'],
    ['digits are emoji characters and go too', ['Web3', 'Web'], 'Web : 100%'],
  ])('%s', (_name, values, expected) => {
    expect(nationalityPourcentage(values)).toBe(expected);
  });

  it('always adds up to 100', () => {
    for (let n = 1; n <= 12; n++) {
      // Names repeat after seven, so the larger tables mix groups of one and two. With 12 guests
      // the rounded shares add up to 101 before the last line is corrected.
      const values = Array.from({ length: n }, (_, i) => `G${String.fromCharCode(65 + (i % 7))}`);
      // The pattern accepts a minus sign, so a negative last share would be added correctly. A
      // line without a percentage gives NaN and fails the sum.
      const sum = nationalityPourcentage(values)
        .split('\n')
        .reduce((s, line) => s + Number(/(-?\d+)%$/.exec(line)?.[1]), 0);
      expect(sum).toBe(100);
    }
  });

  it('gives the empty text for a table without guests', () => {
    expect(nationalityPourcentage([])).toBe('');
  });
});
