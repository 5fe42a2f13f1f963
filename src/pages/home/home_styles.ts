import type { CSSProperties } from 'react';
import type { OVButtonOptions } from '../../orvane/kit/ov_button';
import { OrvaneTheme, type ArgbColor } from '../../orvane/theme/theme';

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const ORANGE = 0xffe74011;
export const TEAL = 0xff008271;
export const GREY = 0xff9d9ca7;

/** A text in the app's family at a size, weight and colour. */
export function fixel(
  fontSize: number,
  fontWeight = 400,
  color: ArgbColor = WHITE,
  lineHeight?: number,
): CSSProperties {
  return OrvaneTheme.of().bodyMedium.override({
    fontFamily: 'Fixel',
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
      fontFamily: 'Fixel',
      useGoogleFonts: false,
      fontSize,
      fontWeight,
      color: textColor,
    }),
    color,
    padding: { horizontal: 16 },
    iconPadding: 0,
    borderRadius: 8,
    elevation: 0,
    height: 48,
    width: Infinity,
    ...rest,
  };
}
