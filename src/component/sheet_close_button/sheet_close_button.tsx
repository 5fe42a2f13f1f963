import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OrvaneIconButton, OVIcon, type AsyncAction } from '../../orvane/kit';
import { colors, radii } from '../../orvane/theme/theme';

export interface SheetCloseButtonProps {
  /** The row the button sits in, placed by the sheet's own style sheet. */
  className: string;
  testId: string;
  /** The sheet's own events and how it closes. */
  onPressed: AsyncAction;
  iconSize?: number;
}

/** The round black close icon at the top of a bottom sheet, named "Close" to a screen reader. */
export function SheetCloseButton({
  className,
  testId,
  onPressed,
  iconSize = 24,
}: SheetCloseButtonProps) {
  const t = useLocalizations();
  return (
    <div className={className}>
      <OrvaneIconButton
        icon={<OVIcon glyph="close" size={iconSize} color={colors.black} />}
        ariaLabel={t.getText('1lzmg13a')}
        borderRadius={radii.popup}
        buttonSize={40}
        testId={testId}
        onPressed={onPressed}
      />
    </div>
  );
}
