import type { ArgbColor } from '../../orvane/theme/theme';

/** The widest a segment's bar is drawn, whatever its fill. */
export const MAX_SEGMENT_BAR = 125;

const colours: Record<string, { fill: ArgbColor; dot: ArgbColor }> = {
  personality: { fill: 0xffff9999, dot: 0xffeb5d40 },
  food: { fill: 0xff30c1a5, dot: 0xff00a089 },
  identity: { fill: 0xfffcca83, dot: 0xfffbbc43 },
};
const otherSection = { fill: 0xffffa9ba, dot: 0xffff8d9e };

/** The colour pair of a section; any text but the three names (letter case counts) takes the last pair. */
export function sectionColours(questionSection: string): { fill: ArgbColor; dot: ArgbColor } {
  return Object.prototype.hasOwnProperty.call(colours, questionSection)
    ? colours[questionSection]!
    : otherSection;
}

/** The length of one segment on a screen this wide: the column is at most 500 with 20 of margin each side. */
export function segmentLength(screenWidth: number): number {
  return (Math.min(screenWidth, 500) - 40) / 4;
}

/**
 * Start and drawn width of the four segment bars. A bar never leaves its segment: pages pass
 * the screen's width to mean "section complete", which would otherwise spill into the next.
 */
export function segmentBars(screenWidth: number, fills: readonly [number, number, number, number]) {
  const q = segmentLength(screenWidth);
  const widest = Math.max(0, Math.min(q, MAX_SEGMENT_BAR));
  return fills.map((fill, k) => ({
    left: k * q,
    width: Math.min(Math.max(0, Number.isFinite(fill) ? fill : 0), widest),
  }));
}

/** Where the four 10-wide markers start, as fractions of (track length − 10). */
export const MARKER_FRACTIONS = [0.25, 0.5, 0.75, 1] as const;
