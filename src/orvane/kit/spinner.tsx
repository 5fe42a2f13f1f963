/*
 * Draws a progress ring as one SVG arc whose geometry follows from the size and stroke width.
 */
import './kit.css';
import { cssColor, type ArgbColor, colors } from '../theme/theme';

export interface SpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: ArgbColor;
  label?: string;
}

/** A circular progress spinner. */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = colors.white,
  label = 'Loading',
}: SpinnerProps) {
  // A stroke straddles its path, so half of it must fit inside the box: 36 and 4 give r = 16, with
  // the outer edge at 18.
  const r = (size - strokeWidth) / 2;
  // For r = 16 this is about 100.5, so the dash covers about 70.4; a gap of a full circumference
  // prevents a second dash.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="ov-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      style={{ display: 'block' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
