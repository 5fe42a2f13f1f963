import type { GameRecord } from '../../backend/schema';

/**
 * The first card of a game: one of the level-1 cards the table has not used yet, each equally
 * likely; none when every level-1 card is used (or there is none), so the page opens without
 * a first card instead of failing.
 */
export async function returnRandomizedDoc(
  allCards: readonly GameRecord[],
  usedCards: readonly GameRecord[],
  random: () => number = Math.random,
): Promise<GameRecord | null> {
  const left = allCards.filter(
    (card) => card.niveau === 1 && !usedCards.some((used) => used.equals(card)),
  );
  if (left.length === 0) return null;
  return left[Math.min(left.length - 1, Math.floor(random() * left.length))] ?? null;
}
