/**
 * Dealing the deck of the conversation game: for each level 1 to 4, four questions and one
 * rule card drawn at random, then the rest of the level-4 questions.
 */

/** The fields of a game card that decide the deal; a game record fits it. */
export interface GameCardInput {
  /** Level 1 to 4; 0 when absent. */
  niveau?: number | null;
  /** True for a rule card, placed between levels. */
  carte?: boolean | null;
}

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

const LEVELS = [1, 2, 3, 4] as const;
const QUESTIONS_PER_LEVEL = 4;

function shuffled<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = items[i] as T;
    items[i] = items[j] as T;
    items[j] = a;
  }
  return items;
}

/** A new list of the cards in playing order; the input list is left as it was. */
export function randomizeDocs<C extends GameCardInput>(
  cards: readonly C[],
  random: RandomSource = Math.random,
): C[] {
  const deck: C[] = [];
  for (const level of LEVELS) {
    const questions = shuffled(
      cards.filter((c) => c.niveau === level && c.carte !== true),
      random,
    );
    const rules = shuffled(
      cards.filter((c) => c.niveau === level && c.carte === true),
      random,
    );
    deck.push(...questions.slice(0, QUESTIONS_PER_LEVEL));
    if (rules.length > 0) deck.push(rules[0] as C);
    if (level === 4) deck.push(...questions.slice(QUESTIONS_PER_LEVEL));
  }
  return deck;
}
