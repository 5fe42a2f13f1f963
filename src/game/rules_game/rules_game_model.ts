import type { GameRecord } from '../../backend/schema';
import { timeGameOpen } from '../../orvane/custom_functions/date_helpers';
import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';
import { colors, type ArgbColor } from '../../orvane/theme/theme';

/** The lead-in of each rule. */
export const ruleLeadColor: ArgbColor = colors.salmon;

/** One rule: its number, the lead-in in bold and the rest, each a text key. */
export interface GameRule {
  number: string;
  lead: string;
  /** The rest; rule 3 has the start time between its two parts. */
  rest: readonly [string] | readonly [string, string];
}

export const gameRules: readonly GameRule[] = [
  { number: 'ga4svfrc', lead: 't8qnk0de', rest: ['jrwbns82'] },
  { number: 't5d8opc0', lead: 'ek2hwcwq', rest: ['pn7zk3tz'] },
  { number: '7bbs2ovg', lead: 'padejtte', rest: ['zbraytco', '6ughawml'] },
  { number: 'sonn8k7i', lead: 'xjf8r4xx', rest: ['wh0cokyq'] },
  { number: 'emz0z9ia', lead: '6skm2tqb', rest: ['6z17l0l4'] },
];

/**
 * The start time of the game in rule 3: a quarter past the city's social hour, in the
 * clock form of the interface language. A user without a city, or a city without the hour,
 * gets the time of hour 0.
 */
export function gameStartTime(
  socialDinnerHour: number | null | undefined,
  languageCode: string,
): string {
  // "9:15 PM" never breaks between the time and its half of the day.
  return timeGameOpen(socialDinnerHour ?? 0, languageCode).replace(' ', '\u00a0');
}

/** The rest of a rule as one text, the start time filled into rule 3. */
export function ruleRest(
  rule: GameRule,
  getText: (key: string) => string,
  startTime: string,
): string {
  const [first, second] = rule.rest;
  return second === undefined ? getText(first) : `${getText(first)}${startTime}${getText(second)}`;
}

export class RulesGameModel extends OrvaneModel {
  readonly unfocusNode = new FocusNode();
  /** What the last press of "Start the Game" read. */
  questionCards: GameRecord[] = [];

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
