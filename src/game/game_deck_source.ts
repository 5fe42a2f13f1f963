import { queryGameRecordOnce } from '../backend/backend';
import type { GameRecord } from '../backend/schema';
import { randomizeDocs, type RandomSource } from '../orvane/custom_functions/game_deck';
import { query, where } from '../platform/firestore';

export interface DealtDeck {
  /** Every card the game may use, as read. */
  cards: GameRecord[];
  /** The deck in playing order. */
  deck: GameRecord[];
}

/**
 * Reads the game's cards once and deals a fresh deck from them. Rule cards are stored with
 * the same `type` as the questions, so this one read brings both kinds. A failing read
 * rejects; an empty collection gives an empty deck.
 */
export async function dealFreshDeck(random?: RandomSource): Promise<DealtDeck> {
  const cards = await queryGameRecordOnce({
    queryBuilder: (q) => query(q, where('type', '==', 'question')),
  });
  return { cards, deck: randomizeDocs(cards, random) };
}
