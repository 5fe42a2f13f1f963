/**
 * A colour as a 32-bit ARGB value, with its CSS text in both directions. Documents store
 * colours as CSS text; the app holds them as `Color` so a colour can never be mistaken for
 * a plain number when a map is written.
 */
export class Color {
  /** The unsigned 32-bit ARGB value (alpha in the top byte). */
  readonly value: number;

  /**
   * The unsigned shift brings the input into 0..0xffffffff, so a negative result of bitwise work
   * is stored in the same form as its positive twin: -1 becomes 0xffffffff. Equality and the hex
   * text rely on this single form.
   */
  constructor(value: number) {
    this.value = value >>> 0;
  }

  /**
   * Each channel is masked to its low byte, so 256 wraps to 0 and isn't limited to 255; callers
   * that need limiting use clampByte first. An alpha of 128 or more sets the sign bit, which the
   * final shift turns back into an unsigned number.
   */
  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(
      (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0,
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  /**
   * Gives the same 32 bits as a signed integer, so opaque white hashes to -1. Equal colours have
   * equal values and thus equal hashes.
   */
  hashCode(): number {
    return this.value | 0;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** "#rrggbb" (or "#rgb") for an opaque colour, else "#rrggbbaa" (or "#rgba"): alpha last. */
export function toCssString(color: Color): string {
  // Padding keeps the four slices aligned when alpha is below 16: 0x00112233 would otherwise print
  // as only six digits.
  const hex = color.value.toString(16).padStart(8, '0');
  const pairs = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6), hex.slice(6, 8)];
  // The short form needs every pair doubled, alpha included. 0xffaabbcc gives "#abc" and
  // 0x88112233 gives "#1238", but 0x80112233 stays long as "#11223380" because 80 isn't doubled.
  const short = pairs.every((p) => p[0] === p[1]);
  const [a, r, g, b] = short ? pairs.map((p) => p[0] as string) : pairs;
  const opaque = short ? a === 'f' : a === 'ff';
  return `#${r}${g}${b}${opaque ? '' : a}`;
}

const clampByte = (n: number) => Math.min(255, Math.max(0, Math.round(n)));

/**
 * Stricter than Number(), which would read an empty text as 0 and accept "0x10". Forms such as
 * ".5", "5." and "1e2" pass.
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function num(text: string): number | undefined {
  return NUMBER.test(text) ? Number(text) : undefined;
}

/** A channel: 0..255 or a percentage of 255. */
function channel(text: string): number | undefined {
  // A percentage is scaled before rounding: "50%" gives 127.5 and then 128. Plain numbers outside
  // the range are limited, so "300" gives 255.
  if (text.endsWith('%')) {
    const n = num(text.slice(0, -1));
    return n === undefined ? undefined : clampByte((n / 100) * 255);
  }
  const n = num(text);
  return n === undefined ? undefined : clampByte(n);
}

/** An alpha value: 0..1 or a percentage. */
function alphaValue(text: string): number | undefined {
  // Both notations end as a byte: "0.5" and "50%" each give 128.
  const n = text.endsWith('%') ? num(text.slice(0, -1)) : num(text);
  if (n === undefined) return undefined;
  return clampByte((text.endsWith('%') ? n / 100 : n) * 255);
}

function hue(text: string): number | undefined {
  // The lazy prefix grows from the left, so "100grad" splits into "100" and "grad" before "100g"
  // and "rad" can be tried.
  const m = /^(.*?)(deg|rad|grad|turn)?$/i.exec(text);
  const n = m ? num(m[1] ?? '') : undefined;
  if (n === undefined) return undefined;
  switch ((m?.[2] ?? 'deg').toLowerCase()) {
    case 'rad':
      return (n * 180) / Math.PI;
    case 'grad':
      return n * 0.9;
    case 'turn':
      return n * 360;
    default:
      return n;
  }
}

/**
 * The percent sign is required, so a bare "50" is rejected. The result is a fraction limited to
 * 0..1, the scale hslToRgb expects.
 */
function percent(text: string): number | undefined {
  if (!text.endsWith('%')) return undefined;
  const n = num(text.slice(0, -1));
  return n === undefined ? undefined : Math.min(100, Math.max(0, n)) / 100;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  // The double modulo also brings negative angles into one turn: -90 becomes 270.
  const hh = (((h % 360) + 360) % 360) / 360;
  // Offsets 0, 8 and 4 pick red, green and blue from one curve. For h 120, s 1, l 0.5, `hh * 12`
  // is 4, so k is 4, 0 and 8, giving 0, 255 and 0: pure green.
  const f = (n: number) => {
    const k = (n + hh * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [clampByte(f(0) * 255), clampByte(f(8) * 255), clampByte(f(4) * 255)];
}

/** Splits "a, b, c / d" or "a b c / d" into the three components and the optional alpha. */
function functionArgs(body: string): { parts: string[]; alpha?: string } | undefined {
  const trimmed = body.trim();
  // A comma selects the comma syntax, where alpha is a fourth item and a slash is refused, so the
  // two styles can't be mixed.
  if (trimmed.includes(',')) {
    if (trimmed.includes('/')) return undefined;
    const parts = trimmed.split(',').map((p) => p.trim());
    if (parts.some((p) => p === '')) return undefined;
    if (parts.length === 3) return { parts };
    if (parts.length === 4) return { parts: parts.slice(0, 3), alpha: parts[3] };
    return undefined;
  }
  const [main, alpha, ...rest] = trimmed.split('/').map((p) => p.trim());
  if (rest.length > 0 || main === undefined) return undefined;
  const parts = main.split(/\s+/).filter((p) => p !== '');
  if (parts.length !== 3) return undefined;
  // A slash with nothing after it is an error, unlike no slash at all, which leaves alpha out.
  if (alpha !== undefined && alpha === '') return undefined;
  return alpha === undefined ? { parts } : { parts, alpha };
}

/** Reads CSS colour text (hex, rgb(a), hsl(a) or a keyword); none when the text is no CSS colour. */
export function parseCssColor(input: string): Color | undefined {
  const text = input.trim().toLowerCase();
  if (text.startsWith('#')) {
    const hex = text.slice(1);
    if (!/^[0-9a-f]+$/.test(hex) || ![3, 4, 6, 8].includes(hex.length)) return undefined;
    // Doubles short digits, so "#1238" becomes "11223388". CSS puts alpha last, hence it is read
    // from position 6 though it goes into the top byte.
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const r = parseInt(full.slice(0, 2), 16);
    const g = parseInt(full.slice(2, 4), 16);
    const b = parseInt(full.slice(4, 6), 16);
    const a = full.length === 8 ? parseInt(full.slice(6, 8), 16) : 255;
    return Color.fromARGB(a, r, g, b);
  }
  // The "a" in the name has no effect: rgb and rgba both take three or four components, and so do
  // hsl and hsla.
  const fn = /^(rgba?|hsla?)\((.*)\)$/.exec(text);
  if (fn) {
    const args = functionArgs(fn[2] ?? '');
    if (!args) return undefined;
    const a = args.alpha === undefined ? 255 : alphaValue(args.alpha);
    if (a === undefined) return undefined;
    const [p0, p1, p2] = args.parts as [string, string, string];
    if ((fn[1] ?? '').startsWith('rgb')) {
      const [r, g, b] = [channel(p0), channel(p1), channel(p2)];
      if (r === undefined || g === undefined || b === undefined) return undefined;
      return Color.fromARGB(a, r, g, b);
    }
    const [h, s, l] = [hue(p0), percent(p1), percent(p2)];
    if (h === undefined || s === undefined || l === undefined) return undefined;
    const [r, g, b] = hslToRgb(h, s, l);
    return Color.fromARGB(a, r, g, b);
  }
  // Handled apart from the keyword table, whose entries are all made opaque below.
  if (text === 'transparent') return new Color(0);
  const rgb = NAMED_COLORS[text];
  // Tested against undefined because black is 0, which a truthiness test would treat as unknown.
  return rgb === undefined ? undefined : new Color((0xff000000 | rgb) >>> 0);
}

/** The CSS colour keywords and their RGB values. */
// prettier-ignore
const NAMED_COLORS: Record<string, number> = {
  aliceblue: 0xf0f8ff, antiquewhite: 0xfaebd7, aqua: 0x00ffff, aquamarine: 0x7fffd4, azure: 0xf0ffff,
  beige: 0xf5f5dc, bisque: 0xffe4c4, black: 0x000000, blanchedalmond: 0xffebcd, blue: 0x0000ff,
  blueviolet: 0x8a2be2, brown: 0xa52a2a, burlywood: 0xdeb887, cadetblue: 0x5f9ea0, chartreuse: 0x7fff00,
  chocolate: 0xd2691e, coral: 0xff7f50, cornflowerblue: 0x6495ed, cornsilk: 0xfff8dc, crimson: 0xdc143c,
  cyan: 0x00ffff, darkblue: 0x00008b, darkcyan: 0x008b8b, darkgoldenrod: 0xb8860b, darkgray: 0xa9a9a9,
  darkgreen: 0x006400, darkgrey: 0xa9a9a9, darkkhaki: 0xbdb76b, darkmagenta: 0x8b008b,
  darkolivegreen: 0x556b2f, darkorange: 0xff8c00, darkorchid: 0x9932cc, darkred: 0x8b0000,
  darksalmon: 0xe9967a, darkseagreen: 0x8fbc8f, darkslateblue: 0x483d8b, darkslategray: 0x2f4f4f,
  darkslategrey: 0x2f4f4f, darkturquoise: 0x00ced1, darkviolet: 0x9400d3, deeppink: 0xff1493,
  deepskyblue: 0x00bfff, dimgray: 0x696969, dimgrey: 0x696969, dodgerblue: 0x1e90ff, firebrick: 0xb22222,
  floralwhite: 0xfffaf0, forestgreen: 0x228b22, fuchsia: 0xff00ff, gainsboro: 0xdcdcdc,
  ghostwhite: 0xf8f8ff, gold: 0xffd700, goldenrod: 0xdaa520, gray: 0x808080, green: 0x008000,
  greenyellow: 0xadff2f, grey: 0x808080, honeydew: 0xf0fff0, hotpink: 0xff69b4, indianred: 0xcd5c5c,
  indigo: 0x4b0082, ivory: 0xfffff0, khaki: 0xf0e68c, lavender: 0xe6e6fa, lavenderblush: 0xfff0f5,
  lawngreen: 0x7cfc00, lemonchiffon: 0xfffacd, lightblue: 0xadd8e6, lightcoral: 0xf08080,
  lightcyan: 0xe0ffff, lightgoldenrodyellow: 0xfafad2, lightgray: 0xd3d3d3, lightgreen: 0x90ee90,
  lightgrey: 0xd3d3d3, lightpink: 0xffb6c1, lightsalmon: 0xffa07a, lightseagreen: 0x20b2aa,
  lightskyblue: 0x87cefa, lightslategray: 0x778899, lightslategrey: 0x778899, lightsteelblue: 0xb0c4de,
  lightyellow: 0xffffe0, lime: 0x00ff00, limegreen: 0x32cd32, linen: 0xfaf0e6, magenta: 0xff00ff,
  maroon: 0x800000, mediumaquamarine: 0x66cdaa, mediumblue: 0x0000cd, mediumorchid: 0xba55d3,
  mediumpurple: 0x9370db, mediumseagreen: 0x3cb371, mediumslateblue: 0x7b68ee,
  mediumspringgreen: 0x00fa9a, mediumturquoise: 0x48d1cc, mediumvioletred: 0xc71585,
  midnightblue: 0x191970, mintcream: 0xf5fffa, mistyrose: 0xffe4e1, moccasin: 0xffe4b5,
  navajowhite: 0xffdead, navy: 0x000080, oldlace: 0xfdf5e6, olive: 0x808000, olivedrab: 0x6b8e23,
  orange: 0xffa500, orangered: 0xff4500, orchid: 0xda70d6, palegoldenrod: 0xeee8aa, palegreen: 0x98fb98,
  paleturquoise: 0xafeeee, palevioletred: 0xdb7093, papayawhip: 0xffefd5, peachpuff: 0xffdab9,
  peru: 0xcd853f, pink: 0xffc0cb, plum: 0xdda0dd, powderblue: 0xb0e0e6, purple: 0x800080,
  rebeccapurple: 0x663399, red: 0xff0000, rosybrown: 0xbc8f8f, royalblue: 0x4169e1, saddlebrown: 0x8b4513,
  salmon: 0xfa8072, sandybrown: 0xf4a460, seagreen: 0x2e8b57, seashell: 0xfff5ee, sienna: 0xa0522d,
  silver: 0xc0c0c0, skyblue: 0x87ceeb, slateblue: 0x6a5acd, slategray: 0x708090, slategrey: 0x708090,
  snow: 0xfffafa, springgreen: 0x00ff7f, steelblue: 0x4682b4, tan: 0xd2b48c, teal: 0x008080,
  thistle: 0xd8bfd8, tomato: 0xff6347, turquoise: 0x40e0d0, violet: 0xee82ee, wheat: 0xf5deb3,
  white: 0xffffff, whitesmoke: 0xf5f5f5, yellow: 0xffff00, yellowgreen: 0x9acd32,
};
