/**
 * What the first-load benchmark reads off a Lighthouse report, and how it sums up several
 * runs of one page: the median with the spread, so that a figure can be compared from one
 * machine, and one machine load, to the next.
 */
import type { Result } from 'lighthouse';

export interface RunFigures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  /** Main-thread work and script time as Lighthouse's audits count them (observed, unthrottled). */
  mainThreadMs: number;
  bootupMs: number;
  lcpElement: string;
  /** Audits of the three categories that did not pass, by id. */
  failing: string[];
  scripts: number;
  scriptKiB: number;
  consoleErrors: number;
  /** Whether the app marked its first page within the trace; null for a build with no such mark. */
  firstPageInTrace: boolean | null;
}

const categories = ['performance', 'accessibility', 'best-practices'] as const;

/** Scored audits below 0.9 count as not passed, as Lighthouse's own report marks them. */
function failingAudits(lhr: Result): string[] {
  const ids = new Set<string>();
  for (const c of categories) {
    for (const ref of lhr.categories[c]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id];
      if (!a || a.score === null) continue;
      if (['notApplicable', 'informative', 'manual'].includes(a.scoreDisplayMode)) continue;
      if (a.score < 0.9) ids.add(a.id);
    }
  }
  return [...ids].sort();
}

interface NodeItem {
  node?: { nodeLabel?: string; selector?: string; snippet?: string };
}

function lcpElementOf(lhr: Result): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: NodeItem[] }[] } | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  if (!node) return '(none)';
  const label = (node.nodeLabel ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const selector = (node.selector ?? '').split(' > ').slice(-2).join(' > ');
  return `"${label}" (${selector})`;
}

/** The figures of one run; `marksFirstPage` tells whether the build marks its first page. */
export function figuresOf(lhr: Result, marksFirstPage: boolean): RunFigures {
  const marks =
    (
      lhr.audits['user-timings']?.details as { items?: { name?: string }[] } | undefined
    )?.items?.map((i) => i.name ?? '') ?? [];
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const score = (c: string) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
  const requests =
    (
      lhr.audits['network-requests']?.details as
        | { items?: { resourceType?: string; transferSize?: number; resourceSize?: number }[] }
        | undefined
    )?.items ?? [];
  const scripts = requests.filter((r) => r.resourceType === 'Script');
  const consoleErrors =
    (lhr.audits['errors-in-console']?.details as { items?: unknown[] } | undefined)?.items
      ?.length ?? 0;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcpMs: num('first-contentful-paint'),
    lcpMs: num('largest-contentful-paint'),
    tbtMs: num('total-blocking-time'),
    speedIndexMs: num('speed-index'),
    mainThreadMs: num('mainthread-work-breakdown'),
    bootupMs: num('bootup-time'),
    lcpElement: lcpElementOf(lhr),
    failing: failingAudits(lhr),
    scripts: scripts.length,
    // Bytes as fetched (compressed); a cached script counts its decoded size instead.
    scriptKiB: scripts.reduce((s, r) => s + (r.transferSize || r.resourceSize || 0), 0) / 1024,
    consoleErrors,
    firstPageInTrace: marksFirstPage ? marks.includes('lumavera-first-page') : null,
  };
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** "median (min–max)", in the unit the formatter gives. */
function spread(values: readonly number[], format: (n: number) => string): string {
  if (values.length === 1) return format(values[0]!);
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${Math.round(ms)} ms`;
const whole = (n: number) => String(Math.round(n));

/** Texts seen in several runs, each with how many runs had it. */
function tally(values: readonly string[], runs: number): string {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([v, n]) => `${v} ${n}/${runs}`)
    .join(', ');
}

/** The lines printed for one page of one build. */
export function summaryLines(label: string, runs: readonly RunFigures[]): string[] {
  const at = (pick: (r: RunFigures) => number, format: (n: number) => string) =>
    spread(runs.map(pick), format);
  const lines = [
    `  ${label}, ${runs.length} runs: median (min–max)`,
    `    performance ${at((r) => r.performance, whole)}, ` +
      `accessibility ${at((r) => r.accessibility, whole)}`,
    `    FCP ${at((r) => r.fcpMs, seconds)}, LCP ${at((r) => r.lcpMs, seconds)}, ` +
      `TBT ${at((r) => r.tbtMs, millis)}, speed index ${at((r) => r.speedIndexMs, seconds)}`,
    `    main-thread work ${at((r) => r.mainThreadMs, millis)}, ` +
      `script time ${at((r) => r.bootupMs, millis)}, ` +
      `scripts ${at((r) => r.scripts, whole)} (${at((r) => r.scriptKiB, whole)} KiB)`,
    `    LCP element: ${tally(
      runs.map((r) => r.lcpElement),
      runs.length,
    )}`,
    `    audits not passed: ${
      tally(
        runs.flatMap((r) => r.failing),
        runs.length,
      ) || 'none'
    }`,
    `    console errors: ${at((r) => r.consoleErrors, whole)}`,
  ];
  if (runs.every((r) => r.firstPageInTrace !== null)) {
    const drawn = runs.filter((r) => r.firstPageInTrace).length;
    lines.push(`    first page drawn within the trace: ${drawn}/${runs.length}`);
  }
  return lines;
}
