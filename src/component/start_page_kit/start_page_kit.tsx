/** What the start and sign-up pages share: the black page frame and its buttons. */
import './start_page.css';
import type { ReactNode } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { OVButtonOptions } from '../../orvane/kit/ov_button';
import { OVIcon } from '../../orvane/kit/ov_icon';
import { safePop, useRouter } from '../../orvane/nav/nav';
import { TextStyle, type ArgbColor, colors, cssColor, fonts, radii } from '../../orvane/theme/theme';

/** A tap on the page's background takes the focus from a field, which closes the keyboard. */
export function unfocusOnBackground(e: { target: EventTarget; currentTarget: EventTarget }): void {
  if (e.target !== e.currentTarget) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface StartPageProps {
  testId: string;
  children: ReactNode;
  /** The block's own colour behind the content (the interludes); black otherwise. */
  background?: string;
  className?: string;
  /** The id of the answers document the page works on, for the browser tests to follow. */
  answersId?: string;
}

/** The black page of the start road, its content at most 500 wide and centred. */
export function StartPage({ testId, children, background, className, answersId }: StartPageProps) {
  return (
    <main
      className="sp-page"
      data-testid={testId}
      data-answers={answersId}
      onClick={unfocusOnBackground}
    >
      <div
        className={`sp-content${className ? ` ${className}` : ''}`}
        style={background ? { background } : undefined}
        onClick={unfocusOnBackground}
      >
        {children}
      </div>
    </main>
  );
}

export interface BackButtonProps {
  picture: string;
  /** Logged in this order when tapped. */
  events: readonly string[];
  /** What the tap does instead of going back a page. */
  onBack?: () => void;
  testId?: string;
}

/** The arrow at the top left of a start page. */
export function BackButton({ picture, events, onBack, testId }: BackButtonProps) {
  const router = useRouter();
  return (
    <button
      type="button"
      className="sp-back"
      aria-label="Back"
      data-testid={testId}
      onClick={() => {
        for (const event of events) logFirebaseEvent(event);
        if (onBack) onBack();
        else safePop(router);
      }}
    >
      <img src={picture} alt="" />
    </button>
  );
}

const style = (fontSize: number, fontWeight: number, color: ArgbColor) =>
  new TextStyle({ fontFamily: fonts.body, fontSize, fontWeight, color });

/** The full-width 50 px buttons of the start road. */
export function startButton(
  color: ArgbColor,
  textColor: ArgbColor,
  extra: Partial<OVButtonOptions> = {},
): OVButtonOptions {
  return {
    textStyle: style(17, 800, textColor),
    color,
    padding: { top: 0, right: 16, bottom: 0, left: 16 },
    iconPadding: { top: 0, right: 0, bottom: 0, left: 0 },
    borderRadius: radii.control,
    elevation: 0,
    height: 50,
    width: Infinity,
    disabledColor: colors.grey,
    disabledTextColor: colors.black,
    ...extra,
  };
}

export const { orange, black, white } = colors;

export interface EmailFieldProps {
  placeholder: string;
  /** The accessible name, where no label element names the field. */
  ariaLabel?: string;
  testId: string;
  id?: string;
  defaultValue?: string;
  onChange: (value: string) => void;
}

/** An e-mail address input. */
export function EmailField({
  placeholder,
  ariaLabel,
  testId,
  id,
  defaultValue = '',
  onChange,
}: EmailFieldProps) {
  return (
    <input
      id={id}
      className="sp-field"
      // Text, not "email": the browser would drop edge blanks the check must see.
      type="text"
      inputMode="email"
      autoCapitalize="none"
      spellCheck={false}
      autoComplete="email"
      placeholder={placeholder}
      aria-label={ariaLabel}
      data-testid={testId}
      defaultValue={defaultValue}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

export interface PasswordFieldProps {
  hint: string;
  testId: string;
  autoComplete: string;
  visible: boolean;
  onChange: (value: string) => void;
  onToggle: () => void;
  name?: string;
  enterKeyHint?: 'next';
  eyeTestId?: string;
}

/** A password input with the eye that shows or hides what was typed. */
export function PasswordField({
  hint,
  testId,
  autoComplete,
  visible,
  onChange,
  onToggle,
  name,
  enterKeyHint,
  eyeTestId,
}: PasswordFieldProps) {
  return (
    <div className="sp-password">
      <input
        className="sp-field"
        type={visible ? 'text' : 'password'}
        name={name}
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint}
        placeholder={hint}
        aria-label={hint}
        data-testid={testId}
        defaultValue=""
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className="sp-eye"
        tabIndex={-1}
        aria-label={visible ? 'Hide password' : 'Show password'}
        aria-pressed={visible}
        data-testid={eyeTestId}
        onClick={onToggle}
      >
        <OVIcon glyph={visible ? 'visibility' : 'visibility_off'} size={16} color={colors.grey} />
      </button>
    </div>
  );
}

/** The Google brand mark, drawn in one colour as the start pages show it. */
export function GoogleLogo({
  size = 20,
  color = cssColor(colors.black),
}: {
  size?: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M21.6 12.23c0-.7-.06-1.37-.18-2.02H12v3.83h5.39a4.6 4.6 0 0 1-2 3.02v2.5h3.23c1.9-1.74 2.98-4.3 2.98-7.33zM12 22c2.7 0 4.96-.9 6.62-2.43l-3.23-2.5c-.9.6-2.04.95-3.39.95-2.6 0-4.8-1.76-5.59-4.12H3.08v2.59A10 10 0 0 0 12 22zM6.41 13.9a6 6 0 0 1 0-3.8V7.51H3.08a10 10 0 0 0 0 8.98l3.33-2.59zM12 5.98c1.47 0 2.79.5 3.82 1.5l2.87-2.87A9.6 9.6 0 0 0 12 2a10 10 0 0 0-8.92 5.51l3.33 2.59C7.2 7.74 9.4 5.98 12 5.98z"
      />
    </svg>
  );
}

/**
 * Refreshes a page 100 ms after the last change of a field, so that what the field enables
 * follows the typing without redrawing the page on every key.
 */
export function debounced(run: () => void, ms = 100): { (): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const call = () => {
    clearTimeout(timer);
    timer = setTimeout(run, ms);
  };
  call.cancel = () => clearTimeout(timer);
  return call;
}
