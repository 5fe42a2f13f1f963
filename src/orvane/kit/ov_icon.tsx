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
  more_horiz: 'M6 12h.01M12 12h.01M18 12h.01',
} as const;

export type IconGlyph = keyof typeof glyphs;

export interface OVIconProps {
  glyph: IconGlyph;
  size?: number;
  /** None takes the colour of the surrounding text. */
  color?: ArgbColor;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
}

/** A glyph of the app's icon set. */
export function OVIcon({ glyph, size = 24, color, label }: OVIconProps) {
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

export function isOVIcon(node: unknown): node is ReactElement<OVIconProps> {
  return typeof node === 'object' && node !== null && (node as ReactElement).type === OVIcon;
}
