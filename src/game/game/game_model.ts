import camera from '../../../assets/images/camera.png';
import messages from '../../../assets/images/messagesewer.png';
import receipt from '../../../assets/images/receipt-itemd.png';
import signpost from '../../../assets/images/signpostsad.png';
import type { GameRecord } from '../../backend/schema';
import { FocusNode } from '../../orvane/kit/focus_node';
import { SwipeableStackController } from '../../orvane/kit/orvane_swipeable_stack';
import { OrvaneModel } from '../../orvane/orvane_model';
import { colors, type ArgbColor } from '../../orvane/theme/theme';

/** The panel of a rule card and the circle behind its picture. */
export const ruleCardColor: ArgbColor = 0xff313131;
export const ruleCircleColor: ArgbColor = 0xff464646;
/** The number and the question of a question card, on the card's own colour. */
export const questionInkColor: ArgbColor = colors.black;
/** The soft shadow under every card. */
export const cardShadowColor: ArgbColor = 0x33000000;

/** How many question cards the numbering counts: four per level. */
export const numberedQuestions = 16;
/** Positions from this one on hold the extra level-4 questions, which carry no number. */
const firstUnnumbered = 19;

/**
 * The number a question card shows at a position of the deck, counted from 0: the deal puts
 * a rule card after every four questions, so the numbering skips positions 4, 9, 14 and 19.
 * It goes by position alone, so a question that a short deck moved onto a rule card's place
 * shows the number that place gives. None from position 19 on.
 */
export function questionNumber(position: number): number | null {
  if (position < 0 || position >= firstUnnumbered) return null;
  if (position <= 3) return position + 1;
  if (position === 4 || position === 9 || position === 14) return position - 3;
  if (position <= 8) return position;
  if (position <= 13) return position - 1;
  return position - 2;
}

/** The question of a card in the interface language; empty where that language has none. */
export function questionText(card: GameRecord, languageCode: string): string {
  switch (languageCode) {
    case 'pt':
      return card.testPortugais;
    case 'fr':
      return card.testFrench;
    case 'es':
      return card.testEspagnol;
    case 'de':
      return card.testAllemand;
    case 'it':
      return card.testItalien;
    default:
      return card.testEnglish;
  }
}

export interface RuleCardContent {
  picture: string;
  /** Text keys. */
  title: string;
  text: string;
}

/** The fixed advice of the rule card that closes each level. */
export const ruleCards: Readonly<Record<number, RuleCardContent>> = {
  1: { picture: receipt, title: 'a32rq3hx', text: 'asqzelf5' },
  2: { picture: messages, title: '13g6n8kp', text: 'zax3nx9q' },
  3: { picture: camera, title: 'wwktynrl', text: 'lmr6r9z8' },
  4: { picture: signpost, title: 'grw2nbv9', text: '0u2oz5sp' },
};

export class GameModel extends OrvaneModel {
  swipeableStackController!: SwipeableStackController;
  readonly unfocusNode = new FocusNode();
  /** The card on top of the stack. */
  position = 0;
  /** The deck dealt here when the page was opened without one; null until it arrives. */
  dealtDeck: GameRecord[] | null = null;

  override initState(): void {
    this.swipeableStackController = new SwipeableStackController();
  }

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
