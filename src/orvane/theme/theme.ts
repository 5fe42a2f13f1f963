import './theme.css';
import type { CSSProperties } from 'react';

/** A colour as 0xAARRGGBB, the form every colour of the app is written in. */
export type ArgbColor = number;

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced (0..1). */
export function withOpacity(argb: ArgbColor, opacity: number): ArgbColor {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';

export interface TextStyleFields {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontStyle;
  color?: ArgbColor;
  /** Logical pixels. */
  letterSpacing?: number;
  /** Multiple of the font size. */
  lineHeight?: number;
  decoration?: TextDecoration;
}

export interface OverrideOptions {
  fontFamily: string;
  color?: ArgbColor;
  decoration?: TextDecoration;
  fontSize?: number;
  fontStyle?: FontStyle;
  fontWeight?: number;
  lineHeight?: number;
  /**
   * True builds a fresh style in the named family that keeps the base's weight and slant.
   * Every family is bundled with the app, so no font is ever fetched from the network.
   */
  useGoogleFonts?: boolean;
}

/** An immutable text style; `css` turns it into React inline style. */
export class TextStyle implements TextStyleFields {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontStyle;
  readonly color?: ArgbColor;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly decoration?: TextDecoration;

  constructor(fields: TextStyleFields = {}) {
    this.fontFamily = fields.fontFamily;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.fontStyle = fields.fontStyle;
    this.color = fields.color;
    this.letterSpacing = fields.letterSpacing;
    this.lineHeight = fields.lineHeight;
    this.decoration = fields.decoration;
  }

  fields(): TextStyleFields {
    const out: TextStyleFields = {};
    for (const [k, v] of Object.entries(this)) {
      if (v !== undefined) (out as Record<string, unknown>)[k] = v;
    }
    return out;
  }

  copyWith(fields: TextStyleFields): TextStyle {
    const next = { ...this.fields() };
    for (const [k, v] of Object.entries(fields)) {
      if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    }
    return new TextStyle(next);
  }

  /** The same style without a colour, so that the surrounding element's colour applies. */
  withoutColor(): TextStyle {
    const { color: _color, ...rest } = this.fields();
    return new TextStyle(rest);
  }

  /** The standard adjustment of a base style (see `TextStyleHelper.override`). */
  override(options: OverrideOptions): TextStyle {
    return TextStyleHelper.override(this, options);
  }

  get css(): CSSProperties {
    return textStyleCss(this);
  }
}

export const TextStyleHelper = {
  override(base: TextStyle, options: OverrideOptions): TextStyle {
    const { useGoogleFonts = true } = options;
    if (!useGoogleFonts) {
      return new TextStyle({
        ...base.fields(),
        fontFamily: options.fontFamily,
        color: options.color ?? base.color,
        fontSize: options.fontSize ?? base.fontSize,
        fontWeight: options.fontWeight ?? base.fontWeight,
        fontStyle: options.fontStyle ?? base.fontStyle,
        decoration: options.decoration ?? base.decoration,
        lineHeight: options.lineHeight ?? base.lineHeight,
        letterSpacing: 0,
      });
    }
    // The named-family form takes colour, size and decoration only; weight and slant stay
    // the base's, and a given weight, slant or line height is not applied.
    return new TextStyle({
      fontFamily: options.fontFamily,
      color: options.color ?? base.color,
      fontSize: options.fontSize,
      decoration: options.decoration,
      letterSpacing: 0,
      fontWeight: base.fontWeight,
      fontStyle: base.fontStyle,
    });
  },
};

/** Fallback stacks behind each family, used while a bundled face is still loading. */
const fallbacks: Record<string, string> = {
  Fenix: 'Georgia, "Times New Roman", serif',
};

export function fontFamilyCss(family: string): string {
  return `"${family}", ${fallbacks[family] ?? 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif'}`;
}

export function textStyleCss(style: TextStyleFields): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}

/** The palette, also published as CSS custom properties (theme.css) for style sheets. */
export const palette = {
  primary: 0xffffffff,
  secondary: 0xff39d2c0,
  tertiary: 0xffe74011,
  primaryText: 0xffffffff,
  secondaryText: 0xff9d9ca7,
  primaryBackground: 0xff000000,
  secondaryBackground: 0xffffffff,
  accent1: 0x4c4b39ef,
  accent4: 0xccffffff,
  error: 0xffff5963,
  info: 0xffffffff,
} as const satisfies Record<string, ArgbColor>;

export type PaletteColor = keyof typeof palette;

/**
 * The palette's colours by their look, for the many places that set white text, a black
 * page, the orange accent, grey hints, the teal confirmation or the red error by name, and
 * the salmon of the conversation game (home's game box, the game's rules, the late guest's
 * name in a notice). Style sheets have them as "--ov-white", "--ov-orange", ... (theme.css).
 */
export const colors: Readonly<
  Record<'white' | 'black' | 'orange' | 'ember' | 'grey' | 'teal' | 'red' | 'salmon', ArgbColor>
> = {
  white: palette.primary,
  black: palette.primaryBackground,
  orange: palette.tertiary,
  /**
   * The orange under white text of body size: the palette's orange with its lightness lowered
   * by the least that gives white text 4.5:1 (the orange gives 4.08:1); hue and saturation kept.
   */
  ember: 0xffda3c10,
  grey: palette.secondaryText,
  teal: palette.secondary,
  red: palette.error,
  salmon: 0xffee7766,
};

/**
 * The corner radii the pages share, in logical pixels; style sheets have them as
 * "--ov-radius-small", ... A radius a single element has stays written at that element.
 */
type RadiusName = 'small' | 'control' | 'box' | 'card' | 'large' | 'popup' | 'pill';

export const radii: Readonly<Record<RadiusName, number>> = {
  /** Pictures, back buttons, drop-down fields, the home cards. */
  small: 8,
  /** Buttons, answer tiles and fields of the sign-up and question pages. */
  control: 9,
  /** The boxes and cards of the plan, membership and city pages. */
  box: 10,
  /** Panels, booking entries, the progress track. */
  card: 12,
  /** Large cards, the offer page's dots, the top corners of a bottom sheet. */
  large: 16,
  /** Close buttons, home's own sheets. */
  popup: 20,
  /** The round-ended buttons (booking, special event, zone, game, feedback, profile, help). */
  pill: 30,
};

/** The font families the pages set, by use; every one is bundled with the app. */
export const fonts = {
  /** Nearly every text, and the seven base styles. */
  body: 'Fixel',
  /** The italic headings of the offer page and the retired plan pages. */
  heading: 'alias',
  /** A few texts of the first-name, e-mail change and log-in pages. */
  outfit: 'Outfit',
  /** A few texts of the offer page and the retired plan pages. */
  serif: 'Fenix',
} as const;

/** Colours the pages pass to snack bars. */
export const snackbarColors = {
  validation: palette.error,
  confirmation: palette.secondary,
} as const;

/** CSS custom property of a palette colour, e.g. "--ov-primary-text". */
export function cssVarName(color: PaletteColor): string {
  return `--ov-${color.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Sets the palette's custom properties on an element (the document root at start). */
export function applyThemeVariables(target: {
  setProperty(name: string, value: string): void;
}): void {
  for (const [name, value] of Object.entries(palette))
    target.setProperty(cssVarName(name as PaletteColor), cssColor(value));
}

/**
 * The custom properties theme.css declares for style sheets: the colours by look
 * ("--ov-orange"), the radii ("--ov-radius-control") and the font stacks ("--ov-font-body").
 */
export function themeCssProperties(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(colors)) out[`--ov-${name}`] = cssColor(value);
  for (const [name, value] of Object.entries(radii)) out[`--ov-radius-${name}`] = `${value}px`;
  for (const [name, family] of Object.entries(fonts))
    out[`--ov-font-${name}`] = fontFamilyCss(family);
  return out;
}

if (typeof document !== 'undefined') applyThemeVariables(document.documentElement.style);

export abstract class OrvaneTheme {
  /** There is one light palette; the phone's dark mode does not change it. */
  static of(_context?: unknown): OrvaneTheme {
    return new LightModeTheme();
  }

  abstract readonly primary: ArgbColor;
  abstract readonly secondary: ArgbColor;
  abstract readonly tertiary: ArgbColor;
  abstract readonly primaryText: ArgbColor;
  abstract readonly secondaryText: ArgbColor;
  abstract readonly primaryBackground: ArgbColor;
  abstract readonly secondaryBackground: ArgbColor;
  abstract readonly accent1: ArgbColor;
  abstract readonly accent4: ArgbColor;
  abstract readonly error: ArgbColor;
  abstract readonly info: ArgbColor;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
}

export class LightModeTheme extends OrvaneTheme {
  readonly primary = palette.primary;
  readonly secondary = palette.secondary;
  readonly tertiary = palette.tertiary;
  readonly primaryText = palette.primaryText;
  readonly secondaryText = palette.secondaryText;
  readonly primaryBackground = palette.primaryBackground;
  readonly secondaryBackground = palette.secondaryBackground;
  readonly accent1 = palette.accent1;
  readonly accent4 = palette.accent4;
  readonly error = palette.error;
  readonly info = palette.info;
}

/** The seven base styles, all in "Fixel"; each read builds a fresh style. */
export class ThemeTypography {
  constructor(readonly theme: OrvaneTheme) {}

  private style(fontSize: number, fontWeight: number, color: ArgbColor): TextStyle {
    return new TextStyle({ fontFamily: fonts.body, fontSize, fontWeight, color });
  }

  get bodyMedium(): TextStyle {
    return this.style(14, 400, this.theme.primaryText);
  }
  get bodyLarge(): TextStyle {
    return this.style(16, 400, this.theme.primaryText);
  }
  get bodySmall(): TextStyle {
    return this.style(12, 400, this.theme.primaryText);
  }
  get titleSmall(): TextStyle {
    return this.style(16, 500, this.theme.info);
  }
  get titleLarge(): TextStyle {
    return this.style(22, 500, this.theme.primaryText);
  }
  get headlineMedium(): TextStyle {
    return this.style(24, 400, this.theme.primaryText);
  }
  get labelMedium(): TextStyle {
    return this.style(14, 400, this.theme.secondaryText);
  }
}
