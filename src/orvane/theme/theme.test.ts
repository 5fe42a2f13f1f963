/*
 * Checks the theme's colours, text styles and CSS text, and holds theme.css to the values in
 * theme.ts. Importing the theme module already writes the palette onto the document root, so the
 * custom-property test needs no rendering. The style sheet is read from disk as text and compared
 * with what themeCssProperties builds, which catches a shared value changed on one side only.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { cssColor, LightModeTheme, OrvaneTheme, palette, themeCssProperties } from './theme';

describe('theme', () => {
  it('is the light palette whatever the phone’s brightness', () => {
    // Any media query answers true, so a theme that asked for dark mode would be told yes.
    const matchMedia = vi.fn(() => ({ matches: true }));
    vi.stubGlobal('matchMedia', matchMedia);
    const theme = OrvaneTheme.of();
    // Restored before the assertions, so a failing one cannot leave the stub to later tests.
    vi.unstubAllGlobals();
    expect(theme).toBeInstanceOf(LightModeTheme);
    expect(theme.primaryBackground).toBe(0xff000000);
    expect(theme.tertiary).toBe(0xffe74011);
  });

  it('publishes every palette colour as a CSS custom property', () => {
    const root = getComputedStyle(document.documentElement);
    expect(root.getPropertyValue('--ov-tertiary')).toBe('#e74011');
    expect(root.getPropertyValue('--ov-secondary-text')).toBe('#9d9ca7');
    // accent1 has alpha 0x4c, so this is the rgba form; the digit in the name also gets its own
    // hyphen.
    expect(root.getPropertyValue('--ov-accent-1')).toBe(cssColor(palette.accent1));
  });

  it('declares in theme.css, for the first paint, the colours, radii and fonts of theme.ts', () => {
    const themeCss = readFileSync(join(process.cwd(), 'src/orvane/theme/theme.css'), 'utf8');
    // The name pattern takes no digits, so a name such as --ov-accent-1 is not collected; if a
    // name is declared twice, the later value wins.
    const declared = Object.fromEntries(
      // Quotes as the formatter leaves them: either kind names the same family.
      [...themeCss.matchAll(/(--ov-[a-z-]+):\s*([^;]+);/g)].map((m) => [
        m[1],
        m[2]!.trim().replaceAll("'", '"'),
      ]),
    );
    const expected = themeCssProperties();
    expect(expected).toMatchObject({
      '--ov-orange': '#e74011',
      '--ov-radius-control': '9px',
      '--ov-font-serif': '"Fenix", Georgia, "Times New Roman", serif',
    });
    // One direction only: a property that theme.css declares beyond these goes unnoticed. The name
    // serves as the failure message.
    for (const [name, value] of Object.entries(expected)) expect(declared[name], name).toBe(value);
  });

  it.each([
    ['bodyMedium', 14, 400, 0xffffffff],
    ['bodyLarge', 16, 400, 0xffffffff],
    ['bodySmall', 12, 400, 0xffffffff],
    ['titleSmall', 16, 500, 0xffffffff],
    ['titleLarge', 22, 500, 0xffffffff],
    ['headlineMedium', 24, 400, 0xffffffff],
    ['labelMedium', 14, 400, 0xff9d9ca7],
  ] as const)('%s is Fixel %i/%i', (name, size, weight, color) => {
    const style = OrvaneTheme.of()[name];
    expect(style.fields()).toEqual({
      fontFamily: 'Fixel',
      fontSize: size,
      fontWeight: weight,
      color,
    });
  });

  it('override, plain form: replaces what is given, keeps the rest, letter spacing 0', () => {
    const base = OrvaneTheme.of().bodyMedium;
    expect(base.override({ fontFamily: 'Fixel', useGoogleFonts: false }).fields()).toEqual({
      fontFamily: 'Fixel',
      fontSize: 14,
      fontWeight: 400,
      color: 0xffffffff,
      letterSpacing: 0,
    });
    const grey = base.override({
      fontFamily: 'alias',
      useGoogleFonts: false,
      color: 0xff9d9ca7,
      fontWeight: 700,
      fontStyle: 'italic',
      lineHeight: 1.5,
    });
    expect(grey.fields()).toMatchObject({
      fontFamily: 'alias',
      color: 0xff9d9ca7,
      fontWeight: 700,
      fontStyle: 'italic',
      lineHeight: 1.5,
    });
    expect(base.color).toBe(0xffffffff); // the base is not changed
  });

  it('override, named-family form: keeps the base weight and ignores a given weight and line height', () => {
    const base = OrvaneTheme.of().titleSmall;
    // Leaving out useGoogleFonts means true, which selects the named-family form. The base weight
    // is 500, so the 700 given here would show if it were applied.
    const style = base.override({
      fontFamily: 'Outfit',
      color: 0xff000000,
      fontSize: 16,
      fontWeight: 700,
      lineHeight: 2,
    });
    expect(style.fields()).toEqual({
      fontFamily: 'Outfit',
      color: 0xff000000,
      fontSize: 16,
      fontWeight: 500,
      letterSpacing: 0,
    });
  });

  it('turns styles into CSS', () => {
    const css = OrvaneTheme.of().labelMedium.override({
      fontFamily: 'Fixel',
      useGoogleFonts: false,
      fontSize: 16,
    }).css;
    expect(css).toMatchObject({
      fontSize: '16px',
      fontWeight: 400,
      color: '#9d9ca7',
      letterSpacing: '0px',
    });
    expect(css.fontFamily).toMatch(/^"Fixel", /);
    // Alpha 0x4c is 76, and 76 / 255 = 0.29804 is rounded to 0.298.
    expect(cssColor(0x4c4b39ef)).toBe('rgba(75, 57, 239, 0.298)');
  });
});
