/*
 * Draws single-path stroke icons as inline SVG on a fixed 24 x 24 grid. One table of path strings
 * feeds the glyph type, the runtime list of names and the component's lookup, so a new entry
 * reaches all three at once. The stroke follows the surrounding text unless a colour is passed,
 * and the presence of a label decides whether assistive technology announces the icon or skips it.
 * A type guard lets other code recognise such an icon among arbitrary nodes and read its props.
 */
import type { ReactElement } from 'react';
import { cssColor, type ArgbColor } from '../theme/theme';

/** Outline glyphs on a 24 x 24 grid, drawn as strokes. */
const glyphs = {
  close: 'M6 6l12 12M18 6L6 18',
  arrow_back: 'M20 12H5M11 5l-7 7 7 7',
  arrow_back_ios: 'M15 4l-8 8 8 8',
  arrow_forward_ios: 'M9 4l8 8-8 8',
  keyboard_arrow_down: 'M6 9l6 6 6-6',
  keyboard_arrow_up: 'M6 15l6-6 6 6',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  add: 'M12 5v14M5 12h14',
  remove: 'M5 12h14',
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 1 0 0-13zM15.5 15.5L20 20',
  mail: 'M3.5 6h17v12h-17zM3.5 6l8.5 7 8.5-7',
  info: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18zM12 11v6M12 7.5v.5',
  schedule: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18zM12 7v5.5l3.5 2',
  more_horiz: 'M6 12h.01M12 12h.01M18 12h.01',
  more_vert: 'M12 6h.01M12 12h.01M12 18h.01',
  chevron_right: 'M9 6l6 6-6 6',
  visibility:
    'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6z',
  visibility_off: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM4 4l16 16',
  send: 'M4 12L20 4l-5 16-3-7zM12 13l8-9',
  share: 'M12 15V4M8 8l4-4 4 4M5 12v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7',
  content_copy: 'M9 9h10v11H9zM5 15V4h10',
  check_box: 'M4.5 4.5h15v15h-15zM8 12l3 3 5-6',
  check_box_outline_blank: 'M4.5 4.5h15v15h-15z',
  location_on:
    'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 1 0 0-5z',
  calendar_today: 'M4.5 6h15v14h-15zM4.5 10h15M8.5 3.5v4M15.5 3.5v4',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  delete: 'M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  link: 'M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1',
  chat_check: 'M4 5h16v11H9l-5 4zM8.5 10.5l2.5 2.5 4.5-4.5',
  restaurant: 'M7 3v8M4.5 3v5a2.5 2.5 0 0 0 5 0V3M7 11v10M17 21V3c-2.2 1.3-3 4-3 7h3',
  storefront:
    'M4 9.5L5.5 4h13L20 9.5M4 9.5h16M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-5h4v5',
  tag: 'M9.5 4L8 20M16 4l-1.5 16M4.5 9h15.5M4 15h15.5',
} as const;

/**
 * Derived from the table's keys, so removing or renaming an entry turns each typed use of the old
 * name into a compile error.
 */
export type IconGlyph = keyof typeof glyphs;

/**
 * `Object.keys` is typed as `string[]`, hence the cast; it holds because the table is a literal
 * that nothing here extends. The names come in the table's order.
 */
export const iconGlyphNames = Object.keys(glyphs) as IconGlyph[];

export interface OVIconProps {
  glyph: IconGlyph;
  /**
   * Sets both width and height. The view box stays at 24, so the stroke scales too: at size 12 a
   * stroke of 2 is drawn 1 pixel thick.
   */
  size?: number;
  /** None takes the colour of the surrounding text. */
  color?: ArgbColor;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
}

/** A glyph of the app's icon set. */
export function OVIcon({ glyph, size = 24, color, label }: OVIconProps) {
  // The round caps are what make the `h.01` segments visible as dots, as wide as the stroke: 3
  // grid units for `more_horiz`, 2 for `more_vert`. An empty label counts as none, so the icon
  // stays hidden from assistive technology.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color === undefined ? 'currentColor' : cssColor(color)}
      strokeWidth={glyph === 'more_horiz' ? 3 : 2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={glyphs[glyph]} />
    </svg>
  );
}

/**
 * Matches by component identity, so an icon wrapped in another element or component gives false.
 */
export function isOVIcon(node: unknown): node is ReactElement<OVIconProps> {
  // `typeof null` is also 'object', so the null check must come before `type` is read.
  return typeof node === 'object' && node !== null && (node as ReactElement).type === OVIcon;
}
