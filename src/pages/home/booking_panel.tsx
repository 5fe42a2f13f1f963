/** Main block 3 of home: the city's next bookable dinners and Book my seat. */
import { useEffect, useRef } from 'react';
import slotIcon from '../../../assets/images/icon_slot.svg';
import { OVAppState, useAppState } from '../../app_state';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { CityRecord, EventRecord, UserRecord } from '../../backend/schema';
import { NoEventsWidget } from '../../component/no_events/no_events_widget';
import { returnNext3Event } from '../../shared/booking_rules';
import {
  renderISOTimeHours,
  renderISOTimeNoHour,
} from '../../orvane/custom_functions/date_helpers';
import { takeoutflag } from '../../orvane/custom_functions/text_helpers';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit/ov_button';
import { useScreenWidth } from '../../orvane/kit/screen_size';
import { hasPort, port } from '../../platform/registry';
import {
  cardText,
  isChosen,
  isStaleChoice,
  rowPill,
  rowTapChooses,
  salesStatusFor,
  specialEventCards,
  specialEventParameters,
} from './booking_logic';
import { homeActions, type HomePage } from './home_actions';
import { CenteredSpinner, type UserCity } from './home_panels';
import { BLACK, EMBER, fixel, GREY, homeButton, TEAL, WHITE } from './home_styles';
import { useHomePage } from './home_page_context';
import { RefundCard } from './refund_card';
import { colors, cssColor, radii } from '../../orvane/theme/theme';

/**
 * Chooses between three states: a spinner until the city has a value, an empty marker when that
 * value holds no record, and otherwise the panel for the first record. The hooks that need a city
 * live in Panel, so the early returns here never change the order of hook calls between renders.
 */
export function BookingPanel({ city }: { city: UserCity }) {
  const user = useCurrentUserDocument();
  if (!city.hasValue) return <CenteredSpinner />;
  const record = city.value?.[0];
  if (!record) return <div data-testid="booking-panel-empty" />;
  return <Panel city={record} user={user} />;
}

/**
 * Works out the rows and cards afresh on each render from the page's events and home
 * configuration, then lays out the refund card, the strip, the city heading, the dinner rows and
 * the booking button. The chosen dinner is kept in the app state rather than here, so the rows and
 * the button read the same value.
 */
function Panel({ city, user }: { city: CityRecord; user: UserRecord | null }) {
  const t = useLocalizations();
  const { page, events } = useHomePage();
  const appState = useAppState();
  // A missing user counts as a non-member, which affects both the row pills and the button colour.
  const isMember = user?.isMember === true;
  const chosen = appState.eventChoisit;
  // Null means there is no dinner to offer; the markup below then shows NoEventsWidget in place of
  // the radio group.
  const rows = returnNext3Event(events);
  const cards = specialEventCards(page.model.homeConfigResponse);

  // Once, as the panel opens: a choice that is none of this user's rows goes.
  const opened = useRef(false);
  // The effect has no dependency list, so it runs after each render, and the ref limits its work
  // to the first run. The flag is set before the staleness test, so a choice that passes at
  // opening is not tested again when the rows change later. It has to be an effect because it
  // writes shared state, which must not happen during rendering.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (!isStaleChoice(appState.eventChoisit, rows)) return;
    appState.update(() => {
      appState.eventChoisit = null;
    });
    page.refresh();
  });

  // The section scrolls within 90% of the viewport height. The automatic top margin on the inner
  // block pushes short content to the bottom and shrinks to nothing when the content is taller, so
  // the top stays reachable by scrolling.
  return (
    <section
      data-testid="booking-panel"
      aria-label={takeoutflag(city.parentCityName)}
      style={{
        height: '90vh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        padding: '0 24px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ marginTop: 'auto', display: 'flex', flexDirection: 'column', paddingTop: 24 }}>
        <RefundCard />
        {cards.length > 0 && <SpecialEventStrip cards={cards} city={city} page={page} />}
        <h1 style={{ ...fixel(22, 900), margin: 0 }}>{takeoutflag(city.parentCityName)}</h1>
        {city.zoneName !== '' && (
          <p style={{ ...fixel(16, 600), margin: '2px 0 0' }} data-testid="booking-zone">
            {city.zoneName}
          </p>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
          <img src={slotIcon} alt="" width={16} height={16} />
          <button
            type="button"
            className="ov-home-link"
            data-testid="booking-change-location"
            style={{ ...fixel(15, 400), textDecoration: 'underline' }}
            onClick={() => {
              logFirebaseEvent('HOME_PAGE_Text_y7533rdj_ON_TAP');
              // The navigation promise is deliberately not awaited; the tap has already been
              // logged by then.
              void page.router.pushNamed('choose_city');
            }}
          >
            {t.getText('lenw8s9j')}
          </button>
        </div>
        <p style={{ ...fixel(15, 300, WHITE, 1.4), margin: '16px 0 18px' }}>
          {t.getText('gh12zfm8')}
        </p>
        {rows === null ? (
          <NoEventsWidget />
        ) : (
          <div
            role="radiogroup"
            aria-label={t.getText('gh12zfm8')}
            style={{ display: 'flex', flexDirection: 'column', gap: 18 }}
          >
            {rows.map((event) => (
              <DinnerRow
                key={event.reference.path}
                event={event}
                user={user}
                isMember={isMember}
                page={page}
              />
            ))}
          </div>
        )}
        <div style={{ marginTop: 24, marginBottom: 16 }}>
          <OVButtonWidget
            text={t.getText('sr6p7cd6')}
            onPressed={
              chosen === null
                ? null
                : async () => {
                    // The handler is optional: when none is registered, the call yields undefined
                    // and the press does nothing. This branch exists only while a dinner is
                    // chosen; otherwise onPressed is null.
                    await homeActions.bookMySeat?.(page, city);
                  }
            }
            options={homeButton(isMember ? TEAL : EMBER, WHITE, {
              height: 50,
              borderRadius: radii.control,
              elevation: 3,
              fontSize: 17,
              fontWeight: 800,
              disabledColor: GREY,
              disabledTextColor: WHITE,
            })}
            testId="book-my-seat"
          />
        </div>
      </div>
    </section>
  );
}

/**
 * One dinner as a radio button. The status is worked out once per render and shared by the pill,
 * the disabled look and the tap, so the three cannot disagree. The app state is read straight from
 * its singleton, so the dot moves when Panel renders its rows again.
 */
function DinnerRow({
  event,
  user,
  isMember,
  page,
}: {
  event: EventRecord;
  user: UserRecord | null;
  isMember: boolean;
  page: HomePage;
}) {
  const t = useLocalizations();
  const appState = OVAppState.instance;
  const status = salesStatusFor(event, user);
  const pill = rowPill(event, status, isMember);
  const chosen = isChosen(event, appState.eventChoisit);
  // Null is passed in place of the current choice so that the chosen row is not announced as
  // disabled. Tapping that row still does nothing, because onTap passes the real choice.
  const choosable = rowTapChooses(event, status, isMember, null);
  const day = renderISOTimeNoHour(event.dateISO, t.languageCode);
  const hour = renderISOTimeHours(event.dateISO, t.languageCode);

  const onTap = () => {
    logFirebaseEvent('HOME_PAGE_Container_uwblt299_ON_TAP');
    // The aria-disabled attribute does not stop clicks, so the rule has to be applied here as
    // well. The choice is read at the moment of the tap rather than taken from the render. Refused
    // taps have already been logged above.
    if (!rowTapChooses(event, status, isMember, appState.eventChoisit)) return;
    appState.update(() => {
      appState.eventChoisit = event.reference;
    });
    page.refresh();
    // Haptics are optional on a platform, so the port is looked up only if registered. The click
    // is felt only when the choice has changed, since refused taps return earlier.
    if (hasPort('haptics')) void port('haptics').selectionClick();
  };

  // The aria-label replaces the button's inner text for screen readers, so it has to repeat the
  // pill's wording after the day and hour. The pill is positioned absolutely at the right edge,
  // over the circle, and so takes no room in the row's layout.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-disabled={!choosable}
      aria-label={`${day}, ${hour}${pill ? `, ${t.getText(pill === 'soldOut' ? '2r9kk2sp' : '49qvggjy')}` : ''}`}
      data-testid="booking-row"
      data-event={event.reference.id}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minHeight: 72,
        padding: '14px 16px',
        boxSizing: 'border-box',
        background: '#272626',
        border: 0,
        borderRadius: radii.control,
        color: 'inherit',
        textAlign: 'left',
        cursor: choosable ? 'pointer' : 'default',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={fixel(17, 700)}>{day}</span>
        <span style={fixel(12, 500)}>{hour}</span>
      </span>
      <span
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          minWidth: 18,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 18,
            height: 18,
            boxSizing: 'border-box',
            border: '1px solid #ffffff',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {chosen && (
            <span
              data-testid="booking-row-dot"
              style={{
                width: 14,
                height: 14,
                borderRadius: '50%',
                background: cssColor(colors.orange),
              }}
            />
          )}
        </span>
        {pill && (
          <span
            data-testid="booking-row-pill"
            style={{
              ...fixel(12, 600, WHITE),
              position: 'absolute',
              right: 0,
              height: 29,
              padding: '0 12px',
              borderRadius: radii.popup,
              display: 'flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
              background: pill === 'soldOut' ? cssColor(colors.red) : '#008271',
            }}
          >
            {t.getText(pill === 'soldOut' ? '2r9kk2sp' : '49qvggjy')}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * A sideways-scrolling row of cards. The entries come from the configuration unchecked, so each
 * field is read through cardText, which gives empty text for a missing one; a malformed entry
 * still draws a card, only without its texts.
 */
function SpecialEventStrip({
  cards,
  city,
  page,
}: {
  cards: unknown[];
  city: CityRecord;
  page: HomePage;
}) {
  const t = useLocalizations();
  const screen = useScreenWidth();
  // The two branches meet at the limit: a 500-pixel screen gives 500 - 62 = 438, the fixed width
  // used above it. A 360-pixel screen gives 298.
  const width = screen > 500 ? 438 : screen - 62;
  return (
    <div
      data-testid="special-event-strip"
      style={{
        display: 'flex',
        gap: 9,
        overflowX: 'auto',
        maxHeight: 200,
        marginBottom: 20,
        scrollbarWidth: 'none',
      }}
    >
      {cards.map((card, i) => {
        // Built during render and captured by the click handler, so the sheet receives the same
        // card and city that were drawn.
        const params = specialEventParameters(card, city);
        // Empty text means no preview image, and the img element is then left out rather than
        // given an empty source.
        const previewImage = cardText(card, 'eventDetails.previewImage');
        // The index serves as the key because the cards are untyped and promise no identifier of
        // their own.
        return (
          <button
            key={i}
            type="button"
            data-testid="special-event-card"
            onClick={() => {
              logFirebaseEvent('HOME_PAGE_Container_vhhu6p9s_ON_TAP');
              // With no handler registered, a resolved promise stands in so that finally can still
              // be called. The page is refreshed once the handler's promise settles, whether it
              // succeeded or failed.
              void (homeActions.openSpecialEvent?.(page, params) ?? Promise.resolve()).finally(() =>
                page.refresh(),
              );
            }}
            style={{
              flex: 'none',
              width,
              height: 200,
              padding: 16,
              boxSizing: 'border-box',
              background: 'rgba(250, 250, 250, 0.898)',
              border: 0,
              borderRadius: 7,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: 10,
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            {previewImage !== '' && (
              <img
                src={previewImage}
                alt=""
                width={144}
                height={27}
                style={{ objectFit: 'cover', borderRadius: radii.small }}
              />
            )}
            <span style={{ ...fixel(14, 300, BLACK, 1.43), flex: 1, overflow: 'hidden' }}>
              {cardText(card, 'eventDetails.previewText')}
            </span>
            <span style={{ ...fixel(11, 200, BLACK), alignSelf: 'center' }}>
              {t.getText('9hp1mkoq')}
            </span>
          </button>
        );
      })}
    </div>
  );
}
