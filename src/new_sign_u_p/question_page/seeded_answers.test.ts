/*
 * Checks that the seeded demo accounts hold only answers their question pages could have stored.
 * For each account the shared answers are overlaid with its own, then each row's field is looked
 * up and compared with the values that page offers. A value outside them would leave its page with
 * no option shown as chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  commonDemoAnswers,
  demoAccounts,
  demoAnswers,
  eveningMates,
  optionLists,
} from '../../../emulator/seed/world';
import { returnContriesList } from '../../orvane/custom_functions/country_tables';
import { QUESTION_SPECS, type QuestionSpec } from './question_specs';
import { spendingTiles } from './spending_question_page';

/** The English values a question page stores, which are the ones it can show chosen. */
function offered(spec: QuestionSpec): readonly string[] | null {
  switch (spec.kind) {
    case 'scale':
      // Strings '1' to '10', since a stored number 7 would not match under `includes`.
      return Array.from({ length: 10 }, (_, i) => String(i + 1));
    case 'choice':
      return spec.tiles.map((t) => t.value);
    case 'spending':
      return spendingTiles.map((t) => t.value);
    case 'optionList':
      return optionLists[spec.listName]!.en;
    case 'multi':
      return spec.tiles ? spec.tiles.map((t) => t.value) : optionLists[spec.listName!]!.en;
    case 'country':
      return returnContriesList();
    case 'year':
      // The year is typed, not picked, so null tells the test to skip it.
      return null;
  }
}

// The accounts one can sign in with, whose answers the profile pages open.
const signInAnswers = [
  ...demoAccounts.map((a) => [a.uid, { ...commonDemoAnswers, ...demoAnswers[a.uid] }] as const),
  ...eveningMates.map((m) => [m.uid, { ...commonDemoAnswers, ...m }] as const),
];

describe('the demo accounts’ answers', () => {
  it.each(signInAnswers)('of %s are ones their question pages offer', (_uid, answers) => {
    const foreign = QUESTION_SPECS.flatMap((spec) => {
      const values = offered(spec);
      const stored = (answers as Record<string, unknown>)[spec.field];
      // An unanswered question is no mismatch.
      if (values === null || stored === undefined) return [];
      // Multi pages store several answers, so a single value is wrapped and both take the same
      // path.
      const items = Array.isArray(stored) ? stored : [stored];
      return items.filter((v) => !values.includes(v as string)).map((v) => `${spec.field}: ${v}`);
    });
    // Comparing with an empty list makes a failure print each stray entry, for example "diet:
    // Pasta".
    expect(foreign).toEqual([]);
  });
});
