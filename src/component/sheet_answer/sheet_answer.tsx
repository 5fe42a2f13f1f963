/**
 * What the question sheets share (those after the dinner, and the account deletion's): the
 * white panel with rounded upper corners, their full-width answer buttons, the reason chips
 * (a sheet sets the chosen chip's fill through `--sheet-answer-chip-chosen`) and the
 * free-text field (its least height in lines through `--sheet-answer-field-lines`).
 */
import './sheet_answer.css';
import type { ReactNode } from 'react';
import { type OVButtonOptions } from '../../orvane/kit';
import { OrvaneTheme, colors, fonts, radii, type ArgbColor } from '../../orvane/theme/theme';

/** A 50-pixel full-width answer button; grey with white text while disabled. */
export function answerButtonOptions(
  fill: ArgbColor,
  textColor: ArgbColor,
  extra: Partial<OVButtonOptions> = {},
) {
  return {
    textStyle: OrvaneTheme.of().titleSmall.override({
      fontFamily: fonts.body,
      useGoogleFonts: false,
      fontSize: 16,
      fontWeight: 600,
      color: textColor,
    }),
    color: fill,
    disabledColor: colors.grey,
    disabledTextColor: colors.white,
    padding: 0,
    iconPadding: 0,
    borderRadius: radii.small,
    elevation: 0,
    height: 50,
    width: Infinity,
    ...extra,
  } satisfies OVButtonOptions;
}

/** One reason chip: 26 pixels high, fully rounded, pressed while chosen. */
export function ReasonChip({
  chosen,
  testId,
  onTap,
  children,
}: {
  chosen: boolean;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`sheet-answer__chip${chosen ? ' sheet-answer__chip--chosen' : ''}`}
      aria-pressed={chosen}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The class of the sheet's panel, of the chips' row and of the free-text field. */
export const sheetAnswerClass = {
  panel: 'sheet-answer',
  chips: 'sheet-answer__chips',
  field: 'sheet-answer__field',
} as const;
