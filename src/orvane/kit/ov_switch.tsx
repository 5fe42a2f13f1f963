import './kit.css';
import { colors, cssColor, type ArgbColor } from '../theme/theme';

export interface OVSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The track's colour while on; the accent by default. */
  activeColor?: ArgbColor;
  /** Names the switch by the element that labels it. */
  labelledBy?: string;
  testId?: string;
}

/** An on/off switch: a track with a round thumb that moves to the end while on. */
export function OVSwitch({
  value,
  onChanged,
  activeColor = colors.orange,
  labelledBy,
  testId,
}: OVSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      data-testid={testId}
      className={`ov-switch${value ? ' ov-switch-on' : ''}`}
      style={value ? { background: cssColor(activeColor) } : undefined}
      onClick={() => onChanged(!value)}
    >
      <span className="ov-switch-thumb" aria-hidden="true" />
    </button>
  );
}
