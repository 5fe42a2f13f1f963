import type { CSSProperties } from 'react';
import type { OVButtonOptions } from '../../orvane/kit/ov_button';
import { OrvaneTheme, type ArgbColor, colors, fonts, radii } from '../../orvane/theme/theme';

export const WHITE = colors.white;
export const BLACK = colors.black;
export const ORANGE = colors.orange;
/** The orange under (or as) a label of body size: white on it reads at 4.5:1. */
export const EMBER = colors.ember;
export const TEAL = 0xff008271;
export const GREY = colors.grey;

/** A text in the app's family at a size, weight and colour. */
export function fixel(
  fontSize: number,
  fontWeight = 400,
  color: ArgbColor = WHITE,
  lineHeight?: number,
): CSSProperties {
  return OrvaneTheme.of().bodyMedium.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    fontSize,
    fontWeight,
    color,
    lineHeight,
  }).css;
}

/** A full-width kit button of the home page. */
export function homeButton(
  color: ArgbColor,
  textColor: ArgbColor,
  extra: Partial<OVButtonOptions> & { fontSize?: number; fontWeight?: number } = {},
): OVButtonOptions {
  const { fontSize = 16, fontWeight = 600, ...rest } = extra;
  return {
    textStyle: OrvaneTheme.of().titleSmall.override({
      fontFamily: fonts.body,
      useGoogleFonts: false,
      fontSize,
      fontWeight,
      color: textColor,
    }),
    color,
    padding: { horizontal: 16 },
    iconPadding: 0,
    borderRadius: radii.small,
    elevation: 0,
    height: 48,
    width: Infinity,
    ...rest,
  };
}
