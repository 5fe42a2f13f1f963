/*
 * Checks how `randomizeDocs` turns an unordered list of question and rule cards into a deck
 * ordered by level. Small builders make cards with telling ids, and a seeded random source makes a
 * deal repeatable. Most cases reduce the deck to kinds such as "q1" or "r1", because the order of
 * kinds is fixed while the cards filling it are drawn at random. Ids are compared where the draw
 * itself is the subject.
 */
import { describe, expect, it } from 'vitest';
import { randomizeDocs, type GameCardInput, type RandomSource } from './game_deck';

/**
 * The id tells apart cards of the same level and kind, which the deal's layout alone cannot do.
 */
interface Card extends GameCardInput {
  id: string;
}

/** A repeatable source (mulberry32), so that a deal can be checked card by card. */
function seeded(seed: number): RandomSource {
  // The state lives in this closure and moves on with each draw, so two equal deals need two fresh
  // sources with the same seed, not one source used twice.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, and dividing by 2^32 keeps the result at 0 or
    // above and below 1, the range of Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The id holds level and position, so `questions(2, 3)` gives q2.0, q2.1 and q2.2.
 */
const questions = (level: number, n: number): Card[] =>
  Array.from({ length: n }, (_, i) => ({ id: `q${level}.${i}`, niveau: level, carte: false }));
const rules = (level: number, n: number): Card[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${level}.${i}`, niveau: level, carte: true }));

describe('dealing the game deck', () => {
  // prettier-ignore
  const full = [
    ...questions(1, 6), ...rules(1, 2),
    ...questions(2, 7), ...rules(2, 1),
    ...questions(3, 4), ...rules(3, 3),
    ...questions(4, 10), ...rules(4, 1),
  ];

  it('deals level by level: four questions and a rule card each, then the rest of level 4', () => {
    // Reversed, the list starts with level 4, so the rising levels of the deck cannot come from
    // the input order.
    const input = [...full].reverse();
    const before = [...input];
    const deck = randomizeDocs(input, seeded(7));
    // The caller's list must keep its order; a shuffle done directly on it would show here.
    expect(input).toEqual(before);
    const kinds = deck.map((c) => `${c.carte ? 'r' : 'q'}${c.niveau}`);
    // prettier-ignore
    const expected = [
      'q1', 'q1', 'q1', 'q1', 'r1',
      'q2', 'q2', 'q2', 'q2', 'r2',
      'q3', 'q3', 'q3', 'q3', 'r3',
      'q4', 'q4', 'q4', 'q4', 'r4',
      'q4', 'q4', 'q4', 'q4', 'q4', 'q4',
    ];
    // 26 of the 34 cards are dealt: five for each of the four levels, then the six level-4
    // questions left over. Surplus questions of levels 1 to 3 and extra rule cards stay out.
    expect(kinds).toEqual(expected);
    // Every level-4 question is dealt once; the other levels give four distinct ones.
    const ids = deck.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => id.startsWith('q4')).sort()).toEqual(
      questions(4, 10)
        .map((c) => c.id)
        .sort(),
    );
  });

  it('draws with the source it is given', () => {
    const a = randomizeDocs(full, seeded(1)).map((c) => c.id);
    expect(randomizeDocs(full, seeded(1)).map((c) => c.id)).toEqual(a);
    expect(randomizeDocs(full, seeded(2)).map((c) => c.id)).not.toEqual(a);
    // A source always at 0.999… leaves each shuffled list as it was (Fisher-Yates swaps in place).
    const inOrder = randomizeDocs(full, () => 0.999999).map((c) => c.id);
    // With six cards the first swap partner is floor(0.999999 × 6) = 5, the last card itself, and
    // so on down the list.
    expect(inOrder.slice(0, 5)).toEqual(['q1.0', 'q1.1', 'q1.2', 'q1.3', 'r1.0']);
  });

  it('picks the rule card of a level at random', () => {
    const picked = new Set<string>();
    for (let seed = 0; seed < 40; seed++) {
      const deck = randomizeDocs([...questions(1, 4), ...rules(1, 3)], seeded(seed));
      expect(deck.filter((c) => c.carte)).toHaveLength(1);
      // Four questions fill indexes 0 to 3, so the rule card sits at 4. A missing card would add
      // an empty text and fail the comparison below.
      picked.add(deck[4]?.id ?? '');
    }
    expect(picked).toEqual(new Set(['r1.0', 'r1.1', 'r1.2']));
  });

  it.each([
    ['an empty list', [], []],
    ['two questions and no rule card', questions(2, 2), ['q2', 'q2']],
    [
      'cards without a level or out of range',
      [
        { id: 'a' },
        { id: 'b', niveau: 0 },
        { id: 'c', niveau: 5 },
        { id: 'd', niveau: null, carte: true },
      ],
      [],
    ],
    [
      'a card without the rule flag counts as a question',
      [
        { id: 'x', niveau: 3 },
        { id: 'y', niveau: 3, carte: null },
      ],
      ['q3', 'q3'],
    ],
  ])('%s', (_name, cards: Card[], expected) => {
    // Cards with no level, or one outside 1 to 4, are dropped without an error, and a level short
    // of cards deals what it has.
    expect(randomizeDocs(cards, seeded(3)).map((c) => `${c.carte ? 'r' : 'q'}${c.niveau}`)).toEqual(
      expected,
    );
  });

  /** The deal as one line: "q1" for a level-1 question, "r1" for its rule card. */
  const layout = (cards: Card[]) =>
    randomizeDocs(cards, seeded(11))
      .map((c) => `${c.carte ? 'r' : 'q'}${c.niveau}`)
      .join(' ');
  const times = (kind: string, n: number) => Array<string>(n).fill(kind).join(' ');

  // A short level leaves no gaps: with two questions and no rule card on level 2, level 3 follows
  // straight after them. In the first row levels 1 to 3 give five cards each and level 4 gives 4 +
  // 1 + 3, so 23.
  it.each<[string, Card[], string]>([
    [
      'five questions a level, seven on level 4: 23 cards',
      [
        ...[1, 2, 3].flatMap((l) => [...questions(l, 5), ...rules(l, 1)]),
        ...questions(4, 7),
        ...rules(4, 1),
      ],
      `${times('q1', 4)} r1 ${times('q2', 4)} r2 ${times('q3', 4)} r3 ${times('q4', 4)} r4 ${times('q4', 3)}`,
    ],
    [
      'two questions and no rule card on level 2 move the later rule cards forward',
      [
        ...questions(1, 4),
        ...rules(1, 1),
        ...questions(2, 2),
        ...[3, 4].flatMap((l) => [...questions(l, 4), ...rules(l, 1)]),
      ],
      `${times('q1', 4)} r1 q2 q2 ${times('q3', 4)} r3 ${times('q4', 4)} r4`,
    ],
    [
      'ten level-2 questions give four',
      [...questions(2, 10), ...rules(2, 1)],
      `${times('q2', 4)} r2`,
    ],
    [
      'nine level-4 questions give four, the rule card, then the five others',
      [...rules(4, 1), ...questions(4, 9)],
      `${times('q4', 4)} r4 ${times('q4', 5)}`,
    ],
  ])('%s', (_name, cards, expected) => {
    expect(layout(cards)).toBe(expected);
  });

  it('deals independently on each call by default', () => {
    const deals = new Set(
      Array.from({ length: 5 }, () =>
        randomizeDocs(full)
          .map((c) => c.id)
          .join(),
      ),
    );
    // Only one differing deal among the five is required, so a chance repeat does not fail the
    // test.
    expect(deals.size).toBeGreaterThan(1);
  });
});
