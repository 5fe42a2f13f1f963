/*
 * Shows a page where two tiles switch between a membership and a ticket view. It first waits for
 * the event's record, keeping a spinner and a close button on screen until a value arrives. After
 * that, a tap or key press looks up its area in the tap table, logs two events and changes the
 * model inside safeSetState. The selected tile then decides the header, headline, body picture,
 * close events and whether the buy button is present.
 */
import '../select_plan.css';
import type { MouseEvent } from 'react';
import memberMark from '../../../assets/images/Layer_1.png';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { EventRecord } from '../../backend/schema';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, Spinner } from '../../orvane/kit';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { OrvaneTheme, colors, cssColor, fonts, radii } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import { byLanguage } from '../by_language';
import { PlanCloseButton } from '../plan_close_button';
import {
  SelectPlanModel,
  bodyPictures,
  headerPictures,
  tileTaps,
  type TileArea,
} from './select_plan_model';

/** What the route "selectPlan" builds the page with. */
export type SelectPlanWidgetProps = PageProps<'selectPlan'>;

/** The retired mock-up of unlimited access beside a single ticket. */
export function SelectPlanWidget({ event }: SelectPlanWidgetProps) {
  const model = useModel(SelectPlanModel, () => new SelectPlanModel(), {
    screenName: 'selectPlan',
  });
  const t = useLocalizations();
  // The record serves as a gate: the page waits for a value but reads no field of it below. The
  // path string is the dependency, so two reference objects for the same event compare equal.
  const eventState = useStream(
    () => (event ? EventRecord.getDocument(event) : null),
    [event?.path],
  );
  // One flag is enough here because select() keeps the two opposite. The result is also the key
  // into the header and body picture maps.
  const tile = model.ticketTileSelected ? 'ticket' : 'membership';

  // Shared by the loading and ready views, which differ in the events they pass. Loading uses the
  // same pair as the membership view; the ticket view has its own first event.
  const close = (events: readonly [string, string]) => (
    <PlanCloseButton testId="select-plan-close" events={events} />
  );

  if (!eventState.hasValue) {
    // A dinner that is missing or unreadable never arrives: the way out stays on screen.
    return (
      <main
        className="select-plan select-plan--loading"
        data-testid="page-selectPlan"
        data-state="loading"
      >
        <div className="select-plan__corner">
          {close(['SELECT_PLAN_PAGE_Icon_0wmb5jbc_ON_TAP', 'Icon_navigate_back'])}
        </div>
        <Spinner size={50} color={colors.white} />
      </main>
    );
  }

  // Builds a click handler for one area. The picture sits inside the row, which sits inside the
  // tile, and all three have handlers. Without stopPropagation a tap on the picture would log
  // three pairs of events and select membership three times.
  const tap = (area: TileArea) => (e: MouseEvent) => {
    // The innermost area under the finger takes the tap.
    e.stopPropagation();
    // For example, 'membershipText' gives the tile 'membership' and the text's own two event
    // names.
    const { tile: chosen, events } = tileTaps[area];
    // Both events are logged before the state changes, the tap first and the page update second.
    logFirebaseEvent(events[0]);
    logFirebaseEvent(events[1]);
    // The change runs inside safeSetState so that it and the redraw request go together; calling
    // select() alone would only alter the model's fields.
    model.safeSetState(() => model.select(chosen));
  };
  // The buy button's text style starts from this theme style and overrides the font, size, weight
  // and colour.
  const base = OrvaneTheme.of().bodyMedium;

  return (
    <main className="select-plan" data-testid="page-selectPlan" data-state="ready" data-tile={tile}>
      <div className="select-plan__column">
        <header className="select-plan__header">
          <img
            className="select-plan__header-picture"
            src={headerPictures[tile]}
            alt=""
            data-testid="select-plan-header"
          />
          <div className="select-plan__row">
            <span className="select-plan__mark">
              <img src={memberMark} alt="" width={18} height={18} />
              {tile === 'membership' && (
                <span className="select-plan__fenix">{t.getText('crq7iunf')}</span>
              )}
            </span>
            {close(
              tile === 'membership'
                ? ['SELECT_PLAN_PAGE_Icon_0wmb5jbc_ON_TAP', 'Icon_navigate_back']
                : ['SELECT_PLAN_PAGE_Icon_u99wdoc0_ON_TAP', 'Icon_navigate_back'],
            )}
          </div>
          <h1 className="select-plan__headline" data-testid="select-plan-headline">
            {t.getText(tile === 'membership' ? '63gch0ww' : 'b5tfyk8x')}
          </h1>
          <div className="select-plan__switch" role="group" aria-label="Plan">
            <div
              role="button"
              tabIndex={0}
              aria-pressed={model.membershipTileSelected}
              className="select-plan__tile"
              data-testid="select-plan-membership"
              style={{
                background: model.membershipTileSelected ? '#008271' : cssColor(colors.black),
              }}
              onClick={tap('membershipTile')}
              onKeyDown={(e) => {
                // A div with the button role gets no key handling from the browser, so Enter and
                // Space are wired by hand. Focus sits on the tile and not on its inner parts, so
                // keys log the tile's own pair. The cast holds as long as tap() uses nothing from
                // the event but stopPropagation, which keyboard events have too; reading a mouse
                // position there would break this path.
                if (e.key === 'Enter' || e.key === ' ')
                  tap('membershipTile')(e as unknown as MouseEvent);
              }}
            >
              <span className="select-plan__tile-row" onClick={tap('membershipRow')}>
                <img
                  src={memberMark}
                  alt=""
                  width={16}
                  height={16}
                  onClick={tap('membershipImage')}
                  data-testid="select-plan-membership-image"
                />
                <span className="select-plan__fenix" onClick={tap('membershipText')}>
                  {t.getText('g0slz3x4')}
                </span>
              </span>
            </div>
            <div
              role="button"
              tabIndex={0}
              aria-pressed={model.ticketTileSelected}
              className="select-plan__tile"
              data-testid="select-plan-ticket"
              style={{
                background: model.ticketTileSelected
                  ? cssColor(colors.orange)
                  : cssColor(colors.black),
              }}
              onClick={tap('ticketTile')}
              onKeyDown={(e) => {
                // The same two keys select the ticket tile, with the 'ticketTile' events and not
                // those of its text.
                if (e.key === 'Enter' || e.key === ' ')
                  tap('ticketTile')(e as unknown as MouseEvent);
              }}
            >
              <span className="select-plan__ticket-text" onClick={tap('ticketText')}>
                {t.getText('xmjbg0gb')}
              </span>
            </div>
          </div>
        </header>
        <img
          className="select-plan__body"
          src={byLanguage(t.languageCode, bodyPictures[tile])}
          alt=""
          data-testid="select-plan-body"
        />
        {tile === 'ticket' && (
          <div className="select-plan__buy">
            <OVButtonWidget
              text={t.getText('69ay32qy')}
              testId="select-plan-buy"
              onPressed={() => {
                console.log('Button pressed ...');
              }}
              options={{
                textStyle: base.override({
                  fontFamily: fonts.body,
                  useGoogleFonts: false,
                  fontSize: 16,
                  fontWeight: 700,
                  color: colors.black,
                }),
                color: colors.orange,
                padding: 0,
                iconPadding: 0,
                borderRadius: radii.control,
                height: 50,
                width: Infinity,
              }}
            />
          </div>
        )}
      </div>
    </main>
  );
}

export default SelectPlanWidget;
