/**
 * Summaries of profile answers for the home page: whether the profile lacks an answer, and
 * the share of each answer among the guests of a table.
 */

export { missingDataOnUser } from '../../shared/profile';

/**
 * Lines "name : percentage%" of the guests' answers, one per distinct answer in the order
 * first seen, joined with "\n". Flags (and every other emoji character) and edge blanks are
 * dropped before counting; the last line takes what rounding leaves, so the lines add up to
 * 100. No guests give the empty text.
 */
export function nationalityPourcentage(values: readonly string[]): string {
  if (values.length === 0) return '';
  const counts = new Map<string, number>();
  for (const value of values) {
    const name = value.replace(/\p{Emoji}/gu, '').trim();
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const groups = [...counts].map(([name, count]) => ({
    name,
    // Math.round rounds halves up, which for these positive shares is away from zero.
    pct: Math.round((count / values.length) * 100),
  }));
  const sum = groups.reduce((s, g) => s + g.pct, 0);
  const last = groups[groups.length - 1];
  if (last && sum !== 100) last.pct += 100 - sum;
  return groups.map((g) => `${g.name} : ${g.pct}%`).join('\n');
}
