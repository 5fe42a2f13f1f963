/** The three layers that can lie over home: alert banner, missing answers, pop-up. */
import { useEffect, useRef, type ReactNode } from 'react';
import type { AlertRecord, RemoteConfigPopUpRecord, UserRecord } from '../../backend/schema';
import { queryRemoteConfigPopUpRecord } from '../../backend/backend';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit/ov_button';
import { OVIcon } from '../../orvane/kit/ov_icon';
import { useStream } from '../../orvane/use_stream';
import { query, where } from '../../platform/firestore';
import {
  closePopupAction,
  missingAnswerRowAction,
  openLinkAction,
  type HomePage,
} from './home_actions';
import { languageEntry, missingRowsFor } from './home_logic';
import { BLACK, EMBER, fixel, homeButton, ORANGE, WHITE } from './home_styles';
import { radii } from '../../orvane/theme/theme';

/** The scrim and the phone-wide box of one overlay; the first control takes the focus. */
function Overlay({
  label,
  testId,
  children,
}: {
  /**
   * The dialog's accessible name. Callers pass the same text they show as their heading, so a
   * screen reader announces what is on screen.
   */
  label: string;
  testId: string;
  children: ReactNode;
}) {
  // Points at the inner box, not the scrim, so the search for a control stays within the content.
  // The box has tabIndex -1, which lets a script focus it while keeping it out of the Tab order.
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list runs this once per mount: a later render with new children leaves
  // the focus where the user put it. The content must therefore be there when Overlay mounts.
  useEffect(() => {
    // The first match in document order wins, so in a pop-up that can be dismissed the close
    // button comes before the link buttons.
    const first = ref.current?.querySelector<HTMLElement>('button, [href], [tabindex="0"]');
    // With no control to find, as in a missing-answers list without rows, the box itself takes the
    // focus. preventScroll keeps the page from jumping to it.
    (first ?? ref.current)?.focus({ preventScroll: true });
  }, []);
  // Clicks stop here, on the scrim as well as in the box, so click handlers of React ancestors
  // don't run. Overlay has no closing of its own: it goes when its parent stops rendering it.
  return (
    <div
      className="ov-home-overlay"
      data-testid={testId}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="ov-home-overlay-box" ref={ref} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}

/**
 * Only the exact empty string is replaced; a text of blanks stays. Callers first turn a missing
 * entry into '' with `??`, so an absent translation and an empty one end in the same fallback.
 */
const orDefault = (text: string, fallback: string) => (text === '' ? fallback : text);

/**
 * Has no close control: the layer stays for as long as the parent renders it. Both buttons are
 * drawn whatever the record holds, an empty label showing the fallback word.
 */
export function AlertBanner({ alert }: { alert: AlertRecord }) {
  const t = useLocalizations();
  const entry = languageEntry(alert.textLanguage, t.languageCode);
  const title = orDefault(entry?.title ?? '', 'title');
  return (
    <Overlay label={title} testId="home-alert">
      <div className="ov-home-sheet">
        <h2 style={{ ...fixel(22, 800, BLACK), margin: 0 }}>{title}</h2>
        <p style={{ ...fixel(16, 400, BLACK, 1.45), margin: 0 }}>
          {orDefault(entry?.text ?? '', 'title')}
        </p>
        <OVButtonWidget
          text={orDefault(entry?.buttonText ?? '', 'title')}
          onPressed={() => openLinkAction(alert.buttonURL)}
          options={homeButton(EMBER, WHITE)}
        />
        <OVButtonWidget
          text={orDefault(entry?.buttonTextSupport ?? '', 'title')}
          onPressed={() => openLinkAction(alert.buttonURLSupport)}
          options={homeButton(WHITE, EMBER, { borderSide: { color: ORANGE, width: 1 } })}
        />
      </div>
    </Overlay>
  );
}

/**
 * The rows are worked out again from `user` and `phone` on each render, so an answer that arrives
 * through new props updates the list without local state. A row action that fails is swallowed
 * here, and its row stays available for another tap.
 */
export function MissingAnswersPanel({
  page,
  user,
  phone,
}: {
  page: HomePage;
  user: UserRecord;
  phone: string;
}) {
  const t = useLocalizations();
  const rows = missingRowsFor(user, phone);
  return (
    <Overlay label={t.getText('sk4ajuna')} testId="home-missing-answers">
      <div className="ov-home-card">
        <h2 style={{ ...fixel(22, 800, BLACK), margin: 0 }}>{t.getText('sk4ajuna')}</h2>
        <p style={{ ...fixel(15, 400, BLACK, 1.4), margin: '10px 0 0' }}>{t.getText('5zfbdxvo')}</p>
        <div className="ov-home-missing-list">
          {rows.map((row) => (
            <button
              key={row.rowId}
              type="button"
              className="ov-home-missing-row"
              data-testid={`home-missing-${row.route}`}
              onClick={() => void missingAnswerRowAction(page, row).catch(() => undefined)}
            >
              <span style={fixel(15, 500, BLACK)}>{t.getText(row.labelKey)}</span>
              <OVIcon glyph="chevron_right" size={20} color={BLACK} />
            </button>
          ))}
        </div>
      </div>
    </Overlay>
  );
}

/**
 * The pop-up Remote Config announces. The layer, scrim included, waits for its document: an
 * id that no pop-up carries must not cover home for good.
 */
export function PopupLayer({ alertId }: { alertId: string }) {
  const popups = useStream(
    () =>
      queryRemoteConfigPopUpRecord({
        // Matches the `alert_id` field, not the document's own id, so more than one pop-up can
        // carry the same value.
        queryBuilder: (q) => query(q, where('alert_id', '==', alertId)),
      }),
    [alertId],
  );
  // Undefined both before the first result and for an empty list, so the two cases share the exit
  // below. When several match, the first is shown.
  const popup = popups.value?.[0];
  if (!popup) return null;
  // A component of its own, so Overlay mounts only once there is a record and its one-time focus
  // effect finds the buttons already in place.
  return <Popup popup={popup} />;
}

/**
 * The close button exists only when `ableToBeDismissed` is set; otherwise the two link buttons are
 * the only controls. The picture is left out when its address is empty.
 */
function Popup({ popup }: { popup: RemoteConfigPopUpRecord }) {
  const t = useLocalizations();
  const entry = languageEntry(popup.textLanguage, t.languageCode);
  const title = orDefault(entry?.title ?? '', 'Title');
  return (
    <Overlay label={title} testId="home-popup">
      <div className="ov-home-sheet">
        {popup.ableToBeDismissed && (
          <button
            type="button"
            className="ov-home-close"
            aria-label={t.getText('1lzmg13a')}
            data-testid="home-popup-close"
            onClick={() => void closePopupAction(popup).catch(() => undefined)}
          >
            <OVIcon glyph="close" size={22} />
          </button>
        )}
        <h2 style={{ ...fixel(22, 800, BLACK), margin: 0 }}>{title}</h2>
        <p style={{ ...fixel(16, 400, BLACK, 1.45), margin: 0, textAlign: 'center' }}>
          {orDefault(entry?.text ?? '', 'Title')}
        </p>
        {popup.imageURL !== '' && (
          <img
            src={popup.imageURL}
            alt=""
            style={{ width: '100%', objectFit: 'contain', borderRadius: radii.small }}
          />
        )}
        <OVButtonWidget
          text={orDefault(entry?.primary_cta_text ?? '', 'Title')}
          onPressed={() => openLinkAction(popup.primaryCtaUrl)}
          options={homeButton(EMBER, WHITE)}
        />
        <OVButtonWidget
          text={orDefault(entry?.secondary_cta_text ?? '', 'Title')}
          onPressed={() => openLinkAction(popup.secondaryCtaUrl)}
          options={homeButton(WHITE, EMBER, { borderSide: { color: ORANGE, width: 1 } })}
        />
      </div>
    </Overlay>
  );
}
