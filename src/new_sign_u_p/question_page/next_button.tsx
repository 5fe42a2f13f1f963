import { useLocalizations } from '../../orvane/internationalization/internationalization';
import type { AsyncAction } from '../../orvane/kit/guarded_action';
import { OVButtonWidget } from '../../orvane/kit/ov_button';
import { TextStyle, type ArgbColor, colors, fonts, radii } from '../../orvane/theme/theme';
import type { MultiSpec, TypedSpec } from './question_specs';

export interface NextButtonProps {
  spec: MultiSpec | TypedSpec;
  actionName: string;
  /** None disables the button. */
  onPressed: AsyncAction | null;
  fontSize: number;
  labelColor: ArgbColor;
  /** The label's colour while the button is disabled; the enabled one by default. */
  disabledLabelColor?: ArgbColor;
}

/** The orange Next under the answers of the pages that are confirmed rather than tapped. */
export function NextButton({
  spec,
  actionName,
  onPressed,
  fontSize,
  labelColor,
  disabledLabelColor = labelColor,
}: NextButtonProps) {
  const localizations = useLocalizations();
  return (
    <div className="ov-question-next">
      <OVButtonWidget
        text={localizations.getText(spec.nextKey)}
        testId="question-next"
        actionName={actionName}
        onPressed={onPressed}
        options={{
          textStyle: new TextStyle({
            fontFamily: fonts.body,
            fontSize,
            fontWeight: 800,
            color: onPressed ? labelColor : disabledLabelColor,
          }),
          color: colors.orange,
          disabledColor: colors.grey,
          padding: 0,
          iconPadding: 0,
          borderRadius: radii.control,
          elevation: 3,
          height: 49,
          width: Infinity,
        }}
      />
    </div>
  );
}
