/*
 * Checks the small text helpers through tables of input and expected output, most of them placed
 * on a boundary: a length limit, the end of the text, or a path that is almost right. Flags are
 * built from code points, because their length in code units decides where a cut falls. The list
 * helpers share one shortening rule and are run over the same table, then separately where their
 * special words differ.
 */
import { describe, expect, it } from 'vitest';
import {
  checkEmail,
  concat,
  listDietToString,
  listStringDietToString,
  listStringToString,
  lowercase,
  newCustomFunction,
  processText,
  return1to10,
  return1to5Integer,
  stringToDocRef,
  takeOutName,
  takeoutflag,
} from './text_helpers';

/**
 * Two regional-indicator symbols of two code units each, so one flag takes up four.
 */
const PT = '\u{1F1F5}\u{1F1F9}';
const FR = '\u{1F1EB}\u{1F1F7}';
/**
 * This flag is a black flag followed by tag characters. It holds no regional indicators, so the
 * flag helpers must neither remove nor find it.
 */
const ENGLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';
const DIETS = ['Vegetarian', 'Vegan', 'Gluten free', 'Halal', 'No restrictions'];

describe('fixed option lists', () => {
  it('counts 1 to 10 as texts and 1 to 5 as numbers, each call a new list', () => {
    expect(return1to10()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(return1to5Integer()).toEqual([1, 2, 3, 4, 5]);
    // A shared array would let one caller's change reach the next.
    expect(return1to10()).not.toBe(return1to10());
  });
});

describe('list summaries', () => {
  const thirty = 'x'.repeat(30);
  const exactly25 = ['abcdefghij', 'klmnopqrstuvw']; // 10 + 2 + 13

  // The limit is 25: a text of exactly 25 stays whole and one of 26 is cut. Six flags fill 24 code
  // units, so the cut keeps one more letter.
  it.each([
    ['one long item', [thirty], `${'x'.repeat(25)}...`],
    ['exactly 25 code units', exactly25, 'abcdefghij, klmnopqrstuvw'],
    ['26 code units', ['abcdefghij', 'klmnopqrstuvwx'], 'abcdefghij, klmnopqrstuvw...'],
    ['a cut counting code units', [`${PT.repeat(6)}ab`], `${PT.repeat(6)}a...`],
  ])('%s', (_name, items, expected) => {
    expect(listStringToString(items)).toBe(expected);
    expect(listStringDietToString(items)).toBe(expected);
    expect(listDietToString(items)).toBe(expected);
  });

  it('has its own words for no items and for every diet', () => {
    expect(listStringToString(null)).toBeNull();
    expect(listStringToString(undefined)).toBeNull();
    expect(listStringToString([])).toBeNull();
    expect(listDietToString([])).toBe('Select diet');
    expect(listStringDietToString([])).toBe('Select diet');
    // Only this variant treats five items as every diet; the profile editor's variant shortens the
    // same list, as the last check shows.
    expect(listDietToString(DIETS)).toBe('I eat everything');
    expect(listDietToString(DIETS.slice(0, 4))).toBe('Vegetarian, Vegan, Gluten...');
    expect(listStringDietToString(DIETS)).toBe('Vegetarian, Vegan, Gluten...');
  });

  it('joins two texts with a comma', () => {
    expect(concat('', '')).toBe(', ');
    expect(concat('Lisbon', 'Friday')).toBe('Lisbon, Friday');
  });
});

describe('flags', () => {
  // Only a pair at the very end goes. Of two adjoining flags the first stays, and a flag followed
  // by more text is left alone.
  it.each([
    [`Lisbon ${PT}`, 'Lisbon '],
    [`Lisbon${PT}`, 'Lisbon'],
    [`Lisbon ${PT} city`, `Lisbon ${PT} city`],
    [`${FR}${PT}`, FR],
    ['Lisbon', 'Lisbon'],
    [`England ${ENGLAND}`, `England ${ENGLAND}`],
  ])('takeoutflag(%j) is %j', (text, expected) => {
    expect(takeoutflag(text)).toBe(expected);
  });

  it.each([
    [`France ${FR}`, FR],
    [`${FR} and ${PT}`, FR],
    [`England ${ENGLAND}`, null],
    ['', null],
    [null, null],
  ])('takeOutName(%j) is %j', (text, expected) => {
    expect(takeOutName(text)).toBe(expected);
  });
});

describe('chat previews', () => {
  // The 35th code unit of the dinner message is the "q" of "quick", so that fragment is dropped.
  // When the next character is a blank, the last word is complete and stays. A single 50-letter
  // word has nothing before it to keep.
  it.each([
    ['a short one-word message stays whole', 'Hello1234!', 'Hello1234!'],
    ['a short message stays whole', 'see you at the bar', 'see you at the bar'],
    ['35 code units stay whole', `${'a'.repeat(30)} bcde`, `${'a'.repeat(30)} bcde`],
    [
      'a cut inside a word drops that word',
      'We could meet before dinner for a quick drink',
      'We could meet before dinner for a',
    ],
    ['a cut between two words keeps them all', `${'a'.repeat(35)} and more`, 'a'.repeat(35)],
    ['a cut through the only word leaves nothing', 'x'.repeat(50), ''],
  ])('%s', (_name, text, expected) => {
    expect(processText(text)).toBe(expected);
  });
});

describe('e-mail and phone steps', () => {
  // The pattern covers the whole text, so a trailing blank fails. The ending needs at least two
  // letters, and letters outside ASCII are refused.
  it.each([
    ['ana@example.com', true],
    ['ana@example.com ', false],
    ['ana@example.c', false],
    ['ana.m+dinner@mail.example.pt', true],
    ['ana@@example.com', false],
    ['anã@example.com', false],
  ])('checkEmail(%j) is %s', (text, expected) => {
    expect(checkEmail(text)).toBe(expected);
  });

  it('normalises an address so that it passes', () => {
    // Trimming also removes the no-break space at the end.
    expect(lowercase('  Ana@Example.COM\u00a0')).toBe('ana@example.com');
    expect(checkEmail(lowercase('Ana@Example.com '))).toBe(true);
  });

  // The first plus sign followed by digits counts; a plus sign alone gives the empty text.
  it.each([
    [`Portugal ${PT} +351`, '+351'],
    ['no code here', ''],
    ['+1 and +44', '+1'],
    ['+', ''],
  ])('newCustomFunction(%j) is %j', (text, expected) => {
    expect(newCustomFunction(text)).toBe(expected);
  });
});

describe('event references from paths', () => {
  // The leading slash leaves an empty first piece that is dropped. The full resource name leaves
  // exactly five pieces before "event".
  it.each([
    'event/abc',
    '/event/abc',
    'projects/demo-lumavera/databases/(default)/documents/event/abc',
  ])('%s names the dinner abc', (path) => {
    expect(stringToDocRef(path)?.path).toBe('event/abc');
  });

  // "user/u1/event/abc" ends like a dinner path, but the two pieces before "event" show that it is
  // nested. "event/abc/table/t1" fails because its last collection is "table", and "event/"
  // because its id is empty.
  it.each([
    '',
    'abc',
    'event/',
    'event',
    'user/abc',
    'user/u1/event/abc',
    'city/x/event/abc',
    'event/abc/table/t1',
    'event/..',
  ])('%j names no dinner', (path) => {
    expect(stringToDocRef(path)).toBeNull();
  });
});
