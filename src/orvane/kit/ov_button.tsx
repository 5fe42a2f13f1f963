import './kit.css';
import { useRef, useState, type ReactNode } from 'react';
import { cssColor, type ArgbColor, type TextStyle, colors } from '../theme/theme';
import { AutoSizeText } from './auto_size_text';
import { edgeInsets, elevationShadow, paddingCss, sizeCss, type EdgeInsets } from './geometry';
import { useGuardedAction, type AsyncAction } from './guarded_action';
import { Spinner } from './spinner';

export interface BorderSide {
  color: ArgbColor;
  width?: number;
}

/** The look of an `OVButtonWidget`. */
export interface OVButtonOptions {
  /** The label's style; its colour is the button's foreground, a font size of 0 hides the label. */
  textStyle: TextStyle;
  color: ArgbColor;
  padding: EdgeInsets;
  iconPadding: EdgeInsets;
  /** Corner radius in logical pixels. */
  borderRadius: number;
  elevation?: number;
  height?: number;
  /** `Infinity` fills the row. */
  width?: number;
  disabledColor?: ArgbColor;
  disabledTextColor?: ArgbColor;
  borderSide?: BorderSide;
}

export interface OVButtonWidgetProps {
  text: string | null | undefined;
  /** None disables the button. */
  onPressed: AsyncAction | null | undefined;
  options: OVButtonOptions;
  icon?: ReactNode;
  /** True (the default) ignores taps while the action runs and shows a spinner. */
  showLoadingIndicator?: boolean;
  /** Names the action in crash reports when it fails; the label by default. */
  actionName?: string;
  /** Accessible name, for a button without a visible label. */
  ariaLabel?: string;
  testId?: string;
}

const WHITE = colors.white;

/** The label text, or none when the style hides it (font size 0). */
export function buttonText(text: string | null | undefined, style: TextStyle): string | undefined {
  return style.fontSize === 0 ? undefined : (text ?? undefined);
}

/** The app's standard button. */
export function OVButtonWidget({
  text,
  onPressed,
  options,
  icon,
  showLoadingIndicator = true,
  actionName,
  ariaLabel,
  testId,
}: OVButtonWidgetProps) {
  const label = buttonText(text, options.textStyle);
  const { busy, run } = useGuardedAction(
    onPressed ?? undefined,
    actionName ?? label ?? ariaLabel ?? 'button',
    showLoadingIndicator,
  );
  const labelRef = useRef<HTMLSpanElement>(null);
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  const disabled = !onPressed;
  const foreground =
    disabled && options.disabledTextColor !== undefined
      ? options.disabledTextColor
      : (options.textStyle.color ?? WHITE);
  const background =
    disabled && options.disabledColor !== undefined ? options.disabledColor : options.color;
  const border = options.borderSide
    ? `${options.borderSide.width ?? 1}px solid ${cssColor(options.borderSide.color)}`
    : 'none';

  const onClick = () => {
    // The busy spinner keeps the label's width, measured before the label goes away.
    if (showLoadingIndicator && labelRef.current)
      setLabelWidth(labelRef.current.getBoundingClientRect().width);
    void run();
  };

  const iconNode = icon ? (
    <span style={{ display: 'inline-flex', ...paddingCss(options.iconPadding) }}>{icon}</span>
  ) : null;

  if (iconNode && label === undefined && !busy) {
    return (
      <div
        style={{
          width: sizeCss(options.width),
          height: sizeCss(options.height),
          border,
          borderRadius: options.borderRadius,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          className="ov-button ov-icon-only"
          disabled={disabled}
          onClick={onClick}
          aria-label={ariaLabel}
          data-testid={testId}
          style={{ color: cssColor(foreground) }}
        >
          {iconNode}
        </button>
      </div>
    );
  }

  const fontSize = options.textStyle.fontSize ?? 14;
  const labelStyle = options.textStyle.withoutColor().css;
  const content = busy ? (
    <span
      className="ov-button-busy"
      style={{ width: options.width === undefined && labelWidth ? `${labelWidth}px` : undefined }}
      data-testid="ov-button-spinner"
    >
      <Spinner size={23} strokeWidth={4} color={options.textStyle.color ?? WHITE} />
    </span>
  ) : (
    <span ref={labelRef} className="ov-button-label">
      <AutoSizeText text={label ?? ''} style={labelStyle} fontSize={fontSize} minFontSize={12} />
    </span>
  );
  const pad = edgeInsets(options.padding);
  return (
    <button
      type="button"
      className="ov-button"
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={ariaLabel}
      onClick={onClick}
      data-testid={testId}
      style={{
        width: sizeCss(options.width),
        height: sizeCss(options.height),
        background: cssColor(background),
        color: cssColor(foreground),
        border,
        borderRadius: options.borderRadius,
        boxShadow: elevationShadow(options.elevation ?? 2),
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
      }}
    >
      {!busy && iconNode}
      {content}
    </button>
  );
}
