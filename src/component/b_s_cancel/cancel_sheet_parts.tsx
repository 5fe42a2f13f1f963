/** The pieces both cancel sheets are drawn from. */
import './b_s_cancel.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import {
  OrvaneIconButton,
  OVButtonWidget,
  OVIcon,
  Spinner,
  type OVButtonOptions,
} from '../../orvane/kit';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import { cancelReasons } from './cancel_logic';

/**
 * Read once when the module loads, so both option objects below share the text style taken at that
 * moment and not one per render.
 */
const theme = OrvaneTheme.of();
/**
 * Also sets the disabled colours, because ReasonsView hands this button no handler until a reason
 * is chosen. The infinite width lets it fill its row.
 */
export const confirmButton: OVButtonOptions = {
  textStyle: theme.titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    color: colors.black,
    fontSize: 17,
    fontWeight: 800,
  }),
  color: colors.orange,
  disabledColor: colors.grey,
  disabledTextColor: colors.black,
  padding: { horizontal: 24 },
  iconPadding: 0,
  borderRadius: radii.control,
  height: 49,
  width: Infinity,
};
/**
 * The spread comes first so that the white fill and the lighter text weight (600 against 800)
 * replace the confirm values. Height, padding and radius stay tied to confirmButton, and a change
 * there moves both buttons.
 */
export const cancelButton: OVButtonOptions = {
  ...confirmButton,
  color: colors.white,
  textStyle: theme.titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    color: colors.black,
    fontSize: 17,
    fontWeight: 600,
  }),
};

/**
 * Stands in for the whole sheet while its data loads; BSCancelNoRefundWidget returns it until its
 * event has a value.
 */
export function SheetSpinner() {
  return (
    <div className="bs-cancel__spinner" role="status" aria-busy="true">
      <Spinner size={50} color={colors.white} />
    </div>
  );
}

/**
 * The prefix keeps the tap events of the sheets apart: with B_S_CANCEL_NO_REFUND the first event
 * is B_S_CANCEL_NO_REFUND_close_rounded_ICN_ON_TAP. Both events are logged before onClose runs, so
 * callers need not log the tap themselves.
 */
export function CloseButton({ prefix, onClose }: { prefix: string; onClose: () => void }) {
  const t = useLocalizations();
  return (
    <div className="bs-cancel__close">
      <OrvaneIconButton
        icon={<OVIcon glyph="close" size={24} color={colors.black} label={t.getText('1lzmg13a')} />}
        buttonSize={40}
        onPressed={() => {
          logFirebaseEvent(`${prefix}_close_rounded_ICN_ON_TAP`);
          logFirebaseEvent('IconButton_close_dialog,_drawer,_etc');
          onClose();
        }}
        testId="cancel-close"
      />
    </div>
  );
}

/** A heading that takes the focus when its view appears, so a screen reader follows the step. */
export function ViewTitle({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLHeadingElement>(null);
  // The empty dependency list makes this run on mount and not on later renders, so choosing a chip
  // does not pull the focus back to the heading. A script can focus an h2 only because of the
  // tabIndex of -1 below.
  useEffect(() => ref.current?.focus({ preventScroll: true }), []);
  return (
    <h2 ref={ref} tabIndex={-1} className="bs-cancel__title" style={{ outline: 'none' }}>
      {children}
    </h2>
  );
}

/**
 * Holds no state: the parent passes the chosen value back in, and that alone decides which chip is
 * checked. The sheet argument changes the label and the event name, while the value handed to
 * onChoose is the same for both sheets.
 */
export function ReasonChips({
  sheet,
  chosen,
  onChoose,
}: {
  sheet: 'refund' | 'noRefund';
  chosen: string;
  onChoose: (value: string) => void;
}) {
  const t = useLocalizations();
  return (
    <div className="bs-cancel__chips" role="radiogroup" aria-label={t.getText('5ajmwdxy')}>
      {cancelReasons.map((r) => (
        <button
          key={r.value}
          type="button"
          role="radio"
          aria-checked={r.value === chosen}
          className="bs-cancel__chip"
          data-testid={`cancel-reason-${r.value}`}
          onClick={() => {
            logFirebaseEvent(
              sheet === 'refund'
                ? `B_S_CANCEL_Container_${r.refundId}_ON_TAP`
                : `B_S_CANCEL_NO_REFUND_Container_${r.noRefundId}_`,
            );
            logFirebaseEvent('Container_update_component_state');
            // Passes the reason's value and not its translated label, so what the parent stores
            // does not depend on the language.
            onChoose(r.value);
          }}
        >
          {t.getText(sheet === 'refund' ? r.refundKey : r.noRefundKey)}
        </button>
      ))}
    </div>
  );
}

/**
 * Takes the place of ReasonsView once the parent knows the booking is cancelled. Its ViewTitle
 * mounts anew at that moment, which moves the focus to the confirmation; the tick is hidden from
 * screen readers because the title carries the message.
 */
export function ConfirmedView({
  prefix,
  textKey,
  onClose,
}: {
  prefix: string;
  textKey: string;
  onClose: () => void;
}) {
  const t = useLocalizations();
  return (
    <div data-testid="cancel-confirmed">
      <CloseButton prefix={prefix} onClose={onClose} />
      <div className="bs-cancel__confirmed" role="status">
        <svg className="bs-cancel__tick" viewBox="0 0 100 100" aria-hidden="true">
          <circle cx="50" cy="50" r="46" />
          <path d="M30 52 L44 66 L71 37" />
        </svg>
        <ViewTitle>{t.getText(textKey)}</ViewTitle>
      </div>
    </div>
  );
}

/** The first view of either sheet: a reason to choose, then the sheet's own next step or out. */
export function ReasonsView({
  prefix,
  sheet,
  titleKey,
  subtitleKey,
  chosen,
  onChoose,
  onClose,
  next,
  dismiss,
}: {
  prefix: string;
  sheet: 'refund' | 'noRefund';
  titleKey: string;
  subtitleKey: string;
  /**
   * An empty string means no reason yet: the next button then gets null as its handler and is
   * disabled.
   */
  chosen: string;
  onChoose: (value: string) => void;
  onClose: () => void;
  /** Enabled once a reason is chosen. */
  next: { textKey: string; testId: string; onPressed: () => void | Promise<void> };
  /**
   * Separate from onClose because CloseButton logs its own tap, while this handler has to log the
   * dismiss button's.
   */
  dismiss: { textKey: string; onPressed: () => void };
}) {
  const t = useLocalizations();
  return (
    <div data-testid="cancel-reasons">
      <CloseButton prefix={prefix} onClose={onClose} />
      <ViewTitle>{t.getText(titleKey)}</ViewTitle>
      <p className="bs-cancel__subtitle">{t.getText(subtitleKey)}</p>
      <ReasonChips sheet={sheet} chosen={chosen} onChoose={onChoose} />
      <div className="bs-cancel__buttons">
        <OVButtonWidget
          text={t.getText(next.textKey)}
          onPressed={chosen === '' ? null : next.onPressed}
          options={confirmButton}
          testId={next.testId}
        />
        <OVButtonWidget
          text={t.getText(dismiss.textKey)}
          onPressed={dismiss.onPressed}
          options={cancelButton}
          testId="cancel-dismiss"
        />
      </div>
    </div>
  );
}
