/*
 * Draws a square button around a single OVIcon and runs its action through useGuardedAction, which
 * ignores taps while the action is pending. The icon supplies more than the picture: its colour
 * moves to the button's style, and its label stands in when no accessible name is given.
 */
import './kit.css';
import { cloneElement, useMemo, type ReactElement } from 'react';
import { cssColor, type ArgbColor } from '../theme/theme';
import { useGuardedAction, type AsyncAction } from './guarded_action';
import { isOVIcon, type OVIconProps } from './ov_icon';

export interface OrvaneIconButtonProps {
  /** An `OVIcon`; its colour colours the button's icon. */
  icon: ReactElement<OVIconProps>;
  borderRadius?: number;
  fillColor?: ArgbColor;
  borderColor?: ArgbColor;
  borderWidth?: number;
  buttonSize?: number;
  onPressed: AsyncAction;
  /** Accessible name; the icon's label when not given. */
  ariaLabel?: string;
  /**
   * Name handed to useGuardedAction. Without it the accessible name is used, and without that the
   * glyph: a bare close icon gives "icon close".
   */
  actionName?: string;
  testId?: string;
}

/** The small square icon button; it ignores taps while its action runs, without a spinner. */
export function OrvaneIconButton({
  icon,
  borderRadius = 0,
  fillColor,
  borderColor,
  borderWidth = 0,
  buttonSize = 40,
  onPressed,
  ariaLabel,
  actionName,
  testId,
}: OrvaneIconButtonProps) {
  // Thrown while rendering, because the code below reads the colour, label and glyph from the
  // icon's props.
  if (!isOVIcon(icon)) throw new Error('OrvaneIconButton takes an OVIcon as its icon');
  // The copy loses its own colour, so the button's style is the one place that sets it. A new icon
  // element recomputes both values together.
  const { effectiveIcon, iconColor } = useMemo(
    () => ({
      effectiveIcon: cloneElement(icon, { color: undefined }),
      iconColor: icon.props.color,
    }),
    [icon],
  );
  const name = ariaLabel ?? icon.props.label;
  const { run } = useGuardedAction(
    onPressed,
    actionName ?? name ?? `icon ${icon.props.glyph}`,
    true,
  );
  return (
    <button
      type="button"
      className="ov-icon-button"
      aria-label={name}
      data-testid={testId}
      onClick={() => void run()}
      style={{
        width: buttonSize,
        height: buttonSize,
        borderRadius,
        background: fillColor === undefined ? 'transparent' : cssColor(fillColor),
        border: `${borderWidth}px solid ${borderColor === undefined ? 'transparent' : cssColor(borderColor)}`,
        color: iconColor === undefined ? undefined : cssColor(iconColor),
      }}
    >
      {effectiveIcon}
    </button>
  );
}
