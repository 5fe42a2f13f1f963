/** The panel both thank-you sheets of the booked-dinner card share, and its self-closing. */
import { useEffect, useRef } from 'react';
import thankYouPicture from '../../../assets/images/Group_37.svg';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVIcon } from '../../orvane/kit/ov_icon';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { colors } from '../../orvane/theme/theme';

/** How long a thank-you sheet stays before it closes itself. */
export const THANK_YOU_SHEET_MS = 2500;

export interface ThankYouEvents {
  shown: string;
  delay: string;
  closing: string;
  closeIcon: string;
}

/**
 * Closes the sheet holding the caller once `THANK_YOU_SHEET_MS` has passed after its first
 * frame. The timer belongs to this sheet: it is cleared when the sheet goes, so a sheet closed
 * early never closes whatever is shown later, and the close handle of a closed sheet does
 * nothing anyway.
 */
export function useSelfClosing(close: (() => void) | undefined, events: ThankYouEvents): void {
  const logged = useRef(false);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    // Logged once per sheet, also when a development render runs the effect twice.
    if (!logged.current) {
      logged.current = true;
      logFirebaseEvent(events.shown);
      logFirebaseEvent(events.delay);
    }
    const timer = setTimeout(() => {
      logFirebaseEvent(events.closing);
      closeRef.current?.();
    }, THANK_YOU_SHEET_MS);
    return () => clearTimeout(timer);
  }, [events]);
}

export function ThankYouPanel({
  height,
  titleKey,
  lineKey,
  events,
  close,
  testId,
}: {
  height: number;
  titleKey: string;
  lineKey?: string;
  events: ThankYouEvents;
  /** The sheet's close handle; the enclosing overlay's own when not given. */
  close?: () => void;
  testId: string;
}) {
  const t = useLocalizations();
  const overlayClose = useOverlayClose();
  const closeSheet = close ?? (overlayClose ? () => overlayClose() : undefined);
  useSelfClosing(closeSheet, events);
  const titleId = `${testId}-title`;
  return (
    <div
      className="bs-thank-you"
      data-testid={testId}
      role="group"
      aria-labelledby={titleId}
      style={{ height }}
    >
      <button
        type="button"
        className="bs-thank-you__close"
        aria-label={t.getText('1lzmg13a')}
        data-testid={`${testId}-close`}
        onClick={() => {
          logFirebaseEvent(events.closeIcon);
          logFirebaseEvent('Icon_bottom_sheet');
          closeSheet?.();
        }}
      >
        <OVIcon glyph="close" size={20} color={colors.black} />
      </button>
      <img
        className="bs-thank-you__picture"
        src={thankYouPicture}
        alt=""
        height={100}
        width={100}
      />
      <h2 id={titleId} className="bs-thank-you__title">
        {t.getText(titleKey)}
      </h2>
      {lineKey && <p className="bs-thank-you__line">{t.getText(lineKey)}</p>}
    </div>
  );
}
