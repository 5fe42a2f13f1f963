import type { CSSProperties } from 'react';

/** Insets in logical pixels: one number for every side, or per side ("start"/"end" follow the reading direction). */
export type EdgeInsets =
  | number
  | { horizontal?: number; vertical?: number }
  | { top?: number; bottom?: number; start?: number; end?: number; left?: number; right?: number };

export function edgeInsets(insets: EdgeInsets | undefined): {
  top: number;
  right: number;
  bottom: number;
  left: number;
} {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number')
    return { top: insets, right: insets, bottom: insets, left: insets };
  if ('horizontal' in insets || 'vertical' in insets) {
    const h = 'horizontal' in insets ? (insets.horizontal ?? 0) : 0;
    const v = 'vertical' in insets ? (insets.vertical ?? 0) : 0;
    return { top: v, right: h, bottom: v, left: h };
  }
  const s = insets as {
    top?: number;
    bottom?: number;
    start?: number;
    end?: number;
    left?: number;
    right?: number;
  };
  return {
    top: s.top ?? 0,
    bottom: s.bottom ?? 0,
    left: s.start ?? s.left ?? 0,
    right: s.end ?? s.right ?? 0,
  };
}

export function paddingCss(insets: EdgeInsets | undefined): CSSProperties {
  const e = edgeInsets(insets);
  return { padding: `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` };
}

/** A size that may be infinite (fill the parent). */
export function sizeCss(value: number | undefined): string | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? `${value}px` : '100%';
}

/** A shadow approximating a raised surface of this elevation. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${Math.round(elevation / 2 + 0.5)}px ${Math.round(elevation * 1.5 + 1)}px rgba(0, 0, 0, 0.3)`;
}
