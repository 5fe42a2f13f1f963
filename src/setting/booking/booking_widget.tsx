/*
 * Renders the bookings page from the dinner list in the signed-in user's document. An empty list
 * gives a picture and a button to the home route; otherwise the page shows three counters and one
 * entry per dinner. An entry carries references rather than the records themselves, so it opens
 * its own streams for the event and the table, and the restaurant's stream can open only once the
 * table record names it. The connection count comes from a separate one-time query, so the other
 * two counters show without waiting for it.
 */
import './booking.css';
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import emptyPicture from '../../../assets/images/calendar-22dsad.svg';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { queryConnectRecordCount } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { EventRecord, RestaurantRecord, TableRecord } from '../../backend/schema';
import type { DinerUserStruct } from '../../backend/schema/structs';
import { BlurHeaderWidget } from '../../component/blur_header/blur_header_widget';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import {
  OVButtonWidget,
  OVIcon,
  Spinner,
  type IconGlyph,
  type OVButtonOptions,
} from '../../orvane/kit';
import { useRouter } from '../../orvane/nav/nav';
import { useModel, wrapWithModel } from '../../orvane/orvane_model';
import { formatNumber } from '../../orvane/orvane_util';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import type { DocumentReference } from '../../platform/firestore';
import { useStream } from '../../orvane/use_stream';
import { BookingModel, bookingTitle } from './booking_model';

/**
 * The theme and the button options below are built once when the module loads, so renders share
 * the same objects.
 */
const theme = OrvaneTheme.of();
const buttonText = theme.titleSmall.override({
  fontFamily: fonts.body,
  useGoogleFonts: false,
  color: colors.white,
  fontSize: 15,
  fontWeight: 600,
});
const feedbackButton: OVButtonOptions = {
  textStyle: buttonText,
  color: colors.black,
  borderSide: { color: colors.white, width: 1 },
  padding: { horizontal: 20 },
  iconPadding: 0,
  borderRadius: radii.pill,
  height: 44,
  width: Infinity,
};
/**
 * The overrides must come after the spread. An explicit undefined for the border is what removes
 * the white line inherited from the feedback button; leaving the key out would keep it.
 */
const bookButton: OVButtonOptions = {
  ...feedbackButton,
  textStyle: buttonText.copyWith({ fontSize: 16 }),
  color: theme.tertiary,
  borderSide: undefined,
  height: 50,
};

/** The past dinners of the signed-in user, with what they add up to. */
export function BookingWidget() {
  const model = useModel(BookingModel, () => new BookingModel(), { screenName: 'booking' });
  const t = useLocalizations();
  const router = useRouter();
  const user = useCurrentUserDocument();
  // A missing document and a missing list both become an empty array, which selects the empty-page
  // branch below.
  const entries = user?.listeOfDiner ?? [];

  return (
    <div className="booking" data-testid="page-booking">
      {wrapWithModel(
        model.blurHeaderModel,
        <BlurHeaderWidget headerTitle={bookingTitle(t.languageCode)} />,
      )}
      <div className="booking__divider" />
      <main className="booking__content">
        {entries.length > 0 ? (
          <>
            <Counters dinners={entries.length} />
            <ol className="booking__entries" aria-label={bookingTitle(t.languageCode)}>
              {entries.map((entry, i) => (
                <li key={i}>
                  <BookingEntry
                    entry={entry}
                    onFeedback={() => {
                      logFirebaseEvent('BOOKING_PAGE_GIVE_MY_FEEDBACK_BTN_ON_TAP');
                      // The references are passed on as the entry holds them, not the loaded
                      // records, and the handler does not wait for the navigation's promise.
                      void router.pushNamed('feedback', {
                        event: entry.eventDoc,
                        table: entry.tableDoc,
                        fromBooking: true,
                      });
                    }}
                  />
                </li>
              ))}
            </ol>
          </>
        ) : (
          <div className="booking__empty" data-testid="booking-empty">
            <img src={emptyPicture} alt="" width={161} height={161} />
            <h2 className="booking__empty-title">{t.getText('6utbttis')}</h2>
            <p className="booking__empty-text">{t.getText('fy6lr3bl')}</p>
            <OVButtonWidget
              text={t.getText('iosmblta')}
              options={bookButton}
              showLoadingIndicator={false}
              onPressed={() => {
                logFirebaseEvent('BOOKING_PAGE_BOOK_MY_SEAT_BTN_ON_TAP');
                router.goNamed('home');
              }}
            />
          </div>
        )}
      </main>
    </div>
  );
}

/** The number of the user's connections, asked once for the page. */
export function useConnectionCount(): number | null {
  // Null means no answer yet and is kept apart from zero: null draws a spinner, while a count of 0
  // is formatted and shown.
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    const me = currentUserReference();
    if (!me) return;
    // The query cannot be cancelled from here, so this flag, cleared by the cleanup, drops an
    // answer that arrives after the component is gone.
    let live = true;
    // A failure was printed by the query; the spinner stays in its box.
    queryConnectRecordCount(me).then(
      (n) => live && setCount(n),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return count;
}

/**
 * Mounted only while there is at least one dinner, so an empty page never asks for the connection
 * count. The first two values are computed from the list length: 3 dinners give 3 and 18. The
 * third passes null through unformatted, so that Counter can tell waiting from a number.
 */
function Counters({ dinners }: { dinners: number }) {
  const t = useLocalizations();
  const connections = useConnectionCount();
  return (
    <div className="booking__counters">
      <Counter value={formatNumber(dinners)} label={t.getText('70rq3jke')} />
      <Counter value={formatNumber(dinners * 6)} label={t.getText('lyoxoeiz')} />
      <Counter
        value={connections === null ? null : formatNumber(connections)}
        label={t.getText('evrc16iw')}
      />
    </div>
  );
}

/**
 * Takes text that is already formatted; null stands for a value still on its way. The label shows
 * in both cases, so the reader knows what the spinner is waiting for.
 */
function Counter({ value, label }: { value: string | null; label: string }) {
  return (
    <div className="booking__counter">
      {value === null ? (
        <Spinner size={50} color={colors.white} />
      ) : (
        <span className="booking__counter-value">{value}</span>
      )}
      <span className="booking__counter-label">{label}</span>
    </div>
  );
}

/** A stream that may never give a value is settled once it failed or there was none to open. */
function useRecord<T>(
  ref: DocumentReference | null | undefined,
  open: (ref: DocumentReference) => Observable<T>,
) {
  // Keyed by the path, not the reference object: a rebuilt entry with a new reference to the same
  // document keeps its stream, while another path opens another one.
  const s = useStream(() => (ref ? open(ref) : null), [ref?.path]);
  return { record: s.value ?? null, settled: !ref || s.hasValue || s.error !== undefined };
}

/**
 * Draws one dinner. The whole entry waits for the event and the table, but a record that failed to
 * load or has no reference counts as settled, so its row is left blank instead of holding the
 * entry on the spinner.
 */
function BookingEntry({ entry, onFeedback }: { entry: DinerUserStruct; onFeedback: () => void }) {
  const t = useLocalizations();
  const event = useRecord<EventRecord>(entry.eventDoc, (r) => EventRecord.getDocument(r));
  const table = useRecord<TableRecord>(entry.tableDoc, (r) => TableRecord.getDocument(r));
  // Chained on the table: until that record arrives the reference is undefined, which useRecord
  // reports as settled with no record. This does no harm because nothing is drawn before the table
  // has settled too. If the table fails, the restaurant row therefore shows an empty text, not an
  // endless spinner.
  const restaurant = useRecord<RestaurantRecord>(table.record?.restaurant, (r) =>
    RestaurantRecord.getDocument(r),
  );
  // The restaurant is left out of this check on purpose of layout: its row has a small spinner of
  // its own, so the other rows can show first.
  if (!event.settled || !table.settled) {
    return (
      <div className="booking__entry-loading">
        <Spinner size={50} color={colors.white} />
      </div>
    );
  }
  // Only an explicit true counts as done; an absent flag leaves the entry waiting, with its
  // feedback button.
  const done = entry.feedbackDone === true;
  return (
    <article className="booking__entry" data-testid="booking-entry">
      <div className="booking__status">
        <span
          className={`booking__dot ${done ? 'booking__dot--done' : 'booking__dot--waiting'}`}
          aria-hidden="true"
        />
        <span>{t.getText(done ? '596boo96' : 'e9v6d207')}</span>
      </div>
      <Row glyph="calendar_today" text={event.record?.dateText ?? ''} />
      <Row glyph="location_on" text={event.record?.city ?? ''} />
      <Row glyph="storefront" text={restaurant.settled ? (restaurant.record?.nom ?? '') : null} />
      <Row glyph="tag" text={table.record?.nom ?? ''} last={done} />
      {!done && (
        <div className="booking__entry-button">
          <OVButtonWidget
            text={t.getText('fy25e0c6')}
            options={feedbackButton}
            showLoadingIndicator={false}
            onPressed={onFeedback}
          />
        </div>
      )}
    </article>
  );
}

/**
 * One line of an entry: an icon with its text.
 */
function Row({
  glyph,
  text,
  last = false,
}: {
  glyph: IconGlyph;
  /**
   * Null draws a spinner, while an empty string draws an empty line. Callers must pass '' for a
   * value that is known to be missing, or the row keeps spinning.
   */
  text: string | null;
  /**
   * Set when no feedback button follows, so that this row can be styled as the end of the entry.
   */
  last?: boolean;
}) {
  return (
    <div className={`booking__row${last ? ' booking__row--last' : ''}`}>
      <OVIcon glyph={glyph} size={20} color={colors.white} />
      {text === null ? <Spinner size={20} color={colors.white} /> : <span>{text}</span>}
    </div>
  );
}
