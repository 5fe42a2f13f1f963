/** Main block 4 of home: the booked seat and the evening, revealed stage by stage. */
import briefcase from '../../../assets/images/briefcase.svg';
import calendar from '../../../assets/images/calendar2.svg';
import clock from '../../../assets/images/clock.svg';
import global from '../../../assets/images/global.svg';
import hashtag from '../../../assets/images/hashtag.svg';
import lamp from '../../../assets/images/lamp.svg';
import location from '../../../assets/images/location.svg';
import logo from '../../../assets/images/logolgo.svg';
import messages from '../../../assets/images/messages-2.svg';
import sagittarius from '../../../assets/images/sagittarius.svg';
import shop from '../../../assets/images/shop.svg';
import type { ReactNode } from 'react';
import { catchError, combineLatest, map, of, type Observable } from 'rxjs';
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  EventRecord,
  PublicProfileRecord,
  RestaurantRecord,
  TableRecord,
  UserRecord,
} from '../../backend/schema';
import { ErrorApiNoDataWidget } from '../../component/error_api_no_data/error_api_no_data_widget';
import { checkifmonday2359 } from '../../shared/booking_rules';
import { renderISOTime } from '../../orvane/custom_functions/date_helpers';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { ExpandableController, useExpandable } from '../../orvane/kit/expandable_controller';
import { OVButtonWidget } from '../../orvane/kit/ov_button';
import { OVIcon } from '../../orvane/kit/ov_icon';
import { useStream, type StreamState } from '../../orvane/use_stream';
import { type DocumentReference } from '../../platform/firestore';
import { freeDrinkAction } from './free_drink_sheet';
import { homeActions, type CardContext, type HomePage } from './home_actions';
import { useHomePage } from './home_page_context';
import { CenteredSpinner } from './home_panels';
import { BLACK, fixel, homeButton, ORANGE, TEAL, WHITE } from './home_styles';
import {
  freeDrinkOffered,
  groupLines,
  restaurantControls,
  stageView,
  tableMemberIds,
  teaserTimes,
} from './stage_logic';
import { colors, cssColor, radii } from '../../orvane/theme/theme';

/**
 * Block colours as numbers, with the opacity in the top byte followed by red, green and blue. Box
 * removes the top byte before it writes the CSS colour.
 */
const GROUP = 0xffff6c7a;
const RESTAURANT = 0xfff9a66c;
const GAME = colors.salmon;
const AFTER_PARTY = 0xfffdd9a7;

/** The card of the booked dinner; a booking whose dinner is gone shows the data-error panel. */
export function BookedDinnerCard({ eventRef }: { eventRef: DocumentReference }) {
  // Keyed by the path, so a new reference object to the same document does not count as another
  // dinner.
  const event = useStream(() => EventRecord.getDocument(eventRef), [eventRef.path]);
  // The dinner's document is gone: no spinner that never ends, and the booking stays as it is.
  if (event.error !== undefined) {
    return (
      <div data-testid="booked-card-error" style={{ paddingTop: 120 }}>
        <ErrorApiNoDataWidget />
      </div>
    );
  }
  // Neither a value nor an error yet means the first read is still under way.
  if (!event.value) return <CenteredSpinner />;
  return <Card event={event.value} />;
}

/**
 * Lays out the evening from one decision, stageView, which gives each stage its form. A teaser
 * shows text and a time, a folded stage gets its controller from the page model, and any other
 * form shows the block open. The last drink can also be null, and its section is then left out
 * altogether.
 */
function Card({ event }: { event: EventRecord }) {
  const t = useLocalizations();
  const { page } = useHomePage();
  const appState = useAppState();
  const user = useCurrentUserDocument();
  const stages = stageView(event);
  const times = teaserTimes(event, t.languageCode, (k) => t.getText(k));
  const card: CardContext = { page, event };
  // Null while the user record has not arrived and also while no table is assigned; WithTable
  // treats the two alike and shows the block with empty values.
  const tableRef = user?.tableEvent ?? null;
  // One live read of the table serves every block of the card, from the first one revealed.
  const tableShown = [stages.group, stages.restaurant, stages.dinner, stages.lastDrink].some(
    (form) => form !== null && form !== 'teaser',
  );
  // While these four stages are all teasers or absent, this returns null and no table is read. The
  // flag is part of the key, so the read begins when the first of them is revealed. Feedback is
  // not among them because its prompt uses nothing from the table.
  const table = useStream(
    () => (tableShown && tableRef ? TableRecord.getDocument(tableRef) : null),
    [tableShown, tableRef?.path ?? ''],
  );
  // A dinner without a date offers no reschedule, and the null test must come first because the
  // deadline test needs a date. Beyond the deadline itself, the app state can also withhold the
  // button.
  const mayReschedule =
    event.date != null && checkifmonday2359(event.date, event.timezone) && appState.allowReschedule;

  // Two cancel buttons follow each other through the evening. The one in the confirmation shows
  // until showResto is set; after that the open restaurant block offers its own, which runs
  // cancelWithoutRefund, until showGame is set.
  return (
    <div
      data-testid="booked-card"
      style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '50px 0 90px' }}
    >
      <img src={logo} alt="Lumavera" width={116} height={33} />
      <section
        data-testid="booked-confirmation"
        style={{
          background: cssColor(colors.orange),
          borderRadius: radii.control,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <h2 style={{ ...fixel(20, 900, BLACK), margin: 0 }}>{t.getText('orgawymh')}</h2>
        <InfoLine icon={calendar} size={20} color={BLACK}>
          {renderISOTime(event.dateISO, t.languageCode)}
        </InfoLine>
        <Divider />
        <InfoLine icon={location} size={20} color={BLACK}>
          {event.city}
        </InfoLine>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 6 }}>
          {!event.showResto && (
            <OVButtonWidget
              text={t.getText('6x4pffyk')}
              // Until the record is here a member would be taken for a guest due a refund.
              onPressed={user ? () => run(homeActions.cancelBooking, card) : null}
              options={outlined(ORANGE)}
              testId="booked-cancel"
            />
          )}
          {mayReschedule && (
            <OVButtonWidget
              text={t.getText('o6ycnc2o')}
              onPressed={() => run(homeActions.reschedule, card)}
              options={outlined(ORANGE)}
              testId="booked-reschedule"
            />
          )}
          <OVButtonWidget
            text={t.getText('nzmy8epf')}
            onPressed={() => run(homeActions.addToCalendar, card)}
            options={outlined(ORANGE)}
            showLoadingIndicator={false}
            testId="booked-add-to-calendar"
          />
        </div>
      </section>

      <Stage name="group">
        {stages.group === 'teaser' ? (
          <Teaser title={t.getText('4jooldb6')} text={t.getText('gz5fjix4')} time={times.group} />
        ) : (
          <WithTable tableRef={tableRef} table={table}>
            {(table) => (
              <GroupBlock
                table={table}
                folded={
                  stages.group === 'folded' ? page.model.expandableExpandableController1 : null
                }
              />
            )}
          </WithTable>
        )}
      </Stage>

      <Stage name="restaurant">
        {stages.restaurant === 'teaser' ? (
          <Teaser
            title={t.getText('hm3fx53n')}
            text={t.getText('iv68lmrd')}
            time={times.restaurant}
          />
        ) : (
          <WithTable tableRef={tableRef} table={table}>
            {(table) => (
              <RestaurantBlock
                card={card}
                table={table}
                folded={
                  stages.restaurant === 'folded' ? page.model.expandableExpandableController2 : null
                }
              />
            )}
          </WithTable>
        )}
      </Stage>

      <Stage name="dinner">
        {stages.dinner === 'teaser' ? (
          <Teaser title={t.getText('udkj7tdo')} text={t.getText('idoj2912')} time={times.dinner} />
        ) : (
          <WithTable tableRef={tableRef} table={table}>
            {(table) => (
              <GameBlock
                page={page}
                table={table}
                folded={
                  stages.dinner === 'folded' ? page.model.expandableExpandableController3 : null
                }
              />
            )}
          </WithTable>
        )}
      </Stage>

      {stages.lastDrink !== null && (
        <Stage name="last-drink">
          {stages.lastDrink === 'teaser' ? (
            <Teaser
              title={t.getText('f0940v8n')}
              text={t.getText('qi21k21m')}
              time={times.lastDrink}
            />
          ) : (
            <WithTable tableRef={tableRef} table={table}>
              {() => (
                <AfterPartyBlock
                  page={page}
                  event={event}
                  user={user}
                  folded={
                    stages.lastDrink === 'folded'
                      ? page.model.expandableExpandableController4
                      : null
                  }
                />
              )}
            </WithTable>
          )}
        </Stage>
      )}

      <Stage name="feedback">
        {stages.feedback === 'teaser' ? (
          <Teaser
            title={t.getText('v0pmynli')}
            text={t.getText('onik8uc5')}
            time={times.feedback}
          />
        ) : (
          <FeedbackPrompt card={card} />
        )}
      </Stage>
    </div>
  );
}

/**
 * Entries of homeActions are assigned by other modules when they load, as book_my_seat_action does
 * for its own, so an entry may be undefined; the tap then does nothing. An action that fails
 * rejects through to the caller.
 */
async function run<C>(
  action: ((context: C) => Promise<void>) | undefined,
  context: C,
): Promise<void> {
  await action?.(context);
}

/**
 * The full-size button of the card: black text and outline on the given fill, normally the colour
 * of the block behind it.
 */
function outlined(fill: number) {
  return homeButton(fill, BLACK, { height: 40, borderSide: { color: BLACK, width: 1 } });
}

/**
 * The compact button for use beside or below other content, sized by its text and side padding.
 * The width is passed as undefined on purpose of merging: a key that is present can override a
 * default when options are spread, so dropping it may change the result.
 */
function smallButton(fill: number) {
  return homeButton(fill, BLACK, {
    height: 36,
    width: undefined,
    fontSize: 15,
    fontWeight: 600,
    padding: { horizontal: 18 },
    borderSide: { color: BLACK, width: 1 },
  });
}

/**
 * Wraps a stage in the same section whatever its form, so the stage can be found by name both as a
 * teaser and once revealed.
 */
function Stage({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-testid={`stage-${name}`} data-stage={name}>
      {children}
    </section>
  );
}

function Divider() {
  return <hr style={{ border: 0, borderTop: '0.5px solid #000000', margin: 0, width: '100%' }} />;
}

/**
 * The icon has an empty alt text, so screen readers pass over it, and it may not shrink when the
 * text beside it is long.
 */
function InfoLine({
  icon,
  size = 16,
  color = BLACK,
  children,
}: {
  icon: string;
  size?: number;
  color?: number;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <img src={icon} alt="" width={size} height={size} style={{ flex: 'none' }} />
      <span style={fixel(16, 500, color)}>{children}</span>
    </div>
  );
}

/** A label and its value on one wrapped line, after an icon. */
function Row({ icon, label, value }: { icon: string; label: string; value: string }) {
  // Nothing is put between label and value: JSX drops the line break after the span, so any space
  // or colon has to come from the label's own text. The pre-line setting keeps line breaks that
  // are inside the strings.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <img src={icon} alt="" width={16} height={16} style={{ flex: 'none', marginTop: 2 }} />
      <p style={{ ...fixel(16, 400, BLACK, 1.35), margin: 0, whiteSpace: 'pre-line' }}>
        <span style={{ fontWeight: 600 }}>{label}</span>
        {value}
      </p>
    </div>
  );
}

/**
 * The form of a stage not yet revealed. It only prints the strings it is given, so a waiting stage
 * reads no data and offers no action.
 */
function Teaser({ title, text, time }: { title: string; text: string; time: string }) {
  return (
    <div
      data-testid="teaser"
      style={{
        border: '1px solid #ffffff',
        borderRadius: radii.control,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <h3 style={{ ...fixel(20, 900), margin: 0 }}>{title}</h3>
      <p style={{ ...fixel(15, 400, WHITE, 1.35), margin: 0 }}>{text}</p>
      <p style={{ ...fixel(17, 700, ORANGE), margin: 0 }}>{time}</p>
    </div>
  );
}

function Box({ color, testId, children }: { color: number; testId: string; children: ReactNode }) {
  // Masking keeps the lower 24 bits, so 0xffff6c7a becomes ff6c7a. The padding matters for colours
  // with little red: 0x008271 prints as 8271 and needs its two zeros back to be a valid CSS
  // colour.
  const hex = `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <div
      data-testid={testId}
      style={{
        background: hex,
        borderRadius: radii.control,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        color: cssColor(colors.black),
      }}
    >
      {children}
    </div>
  );
}

function BlockTitle({ children }: { children: ReactNode }) {
  return <h3 style={{ ...fixel(22, 900, BLACK), margin: 0 }}>{children}</h3>;
}

/**
 * A block's folding panel: closed, "tap to open" and a chevron; open, the content, which a
 * tap outside its buttons closes again. The page model keeps the state.
 */
function Folding({
  controller,
  tapToOpen,
  children,
}: {
  /**
   * Owned by the page model, so the panel stays open or closed when this component is removed and
   * built again.
   */
  controller: ExpandableController;
  tapToOpen: string;
  children: ReactNode;
}) {
  // The component keeps no state of its own: taps write to the controller, and this hook brings
  // the change back as a new render.
  const open = useExpandable(controller);
  if (!open) {
    return (
      <button
        type="button"
        className="ov-home-link"
        aria-expanded={false}
        data-testid="tap-to-open"
        onClick={() => {
          controller.expanded = true;
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 4, ...fixel(15, 500, BLACK) }}
      >
        {tapToOpen}
        <OVIcon glyph="keyboard_arrow_down" size={14} color={BLACK} />
      </button>
    );
  }
  return (
    <div
      data-testid="folding-open"
      aria-expanded={true}
      onClick={(e) => {
        // Clicks on the buttons inside bubble up to this panel. Without this return, confirming
        // presence or starting the game would also fold the block. Looking for the closest button
        // also covers a click that lands on a button's label or image.
        if (e.target instanceof HTMLElement && e.target.closest('button')) return;
        controller.expanded = false;
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/**
 * A block that shows the user's live table. Without a table on the record the block still
 * shows, with empty values: a guest should never look at a spinner that cannot end.
 */
function WithTable({
  tableRef,
  table,
  children,
}: {
  tableRef: DocumentReference | null;
  /**
   * The state of the single table read made in Card, handed to each block rather than read again.
   */
  table: StreamState<TableRecord>;
  /**
   * A function rather than ready elements, so a block is built only once it is known whether there
   * is a table; null tells it that there is none.
   */
  children: (table: TableRecord | null) => ReactNode;
}) {
  // Must come before the value test: without a reference the stream was never started and has no
  // value, so the next line would show the spinner for good.
  if (tableRef === null) return <>{children(null)}</>;
  if (!table.value) return <CenteredSpinner />;
  return <>{children(table.value)}</>;
}

function GroupBlock({
  table,
  folded,
}: {
  table: TableRecord | null;
  /**
   * Does two jobs, here and in the blocks below: a controller means the folded form and holds its
   * state, and null means the block stands open with no folding panel.
   */
  folded: ExpandableController | null;
}) {
  const t = useLocalizations();
  const ids = tableMemberIds(table);
  // The id list is built anew on each render, so the joined text serves as the key: a and b give
  // "a|b". A table update that leaves the guests alone keeps the running reads, while a changed
  // guest or order starts new ones.
  const members = useStream(() => tableMembers(ids), [ids.join('|')]);
  // An empty table does not stop here: it yields an empty array, which counts as a value, so the
  // block goes on to show its rows.
  if (!members.value) {
    return (
      <Box color={GROUP} testId={folded ? 'group-folded' : 'group-open'}>
        <CenteredSpinner />
      </Box>
    );
  }
  const lines = groupLines(members.value, table);
  // The keys are taken by position: industries, nationalities, zodiac, main language. The tuple
  // type fixes their number but not their order, so a swapped pair would put a label on the wrong
  // value without a type error. The open and the folded form differ in their keys, not in their
  // rows.
  const rows = (keys: [string, string, string, string]) => (
    <>
      <Row icon={briefcase} label={t.getText(keys[0])} value={lines.industries} />
      <Divider />
      <Row icon={global} label={t.getText(keys[1])} value={lines.nationalities} />
      <Divider />
      <Row icon={sagittarius} label={t.getText(keys[2])} value={lines.zodiac} />
      <Divider />
      <Row icon={messages} label={t.getText(keys[3])} value={lines.mainLanguage} />
    </>
  );
  if (!folded) {
    return (
      <Box color={GROUP} testId="group-open">
        <BlockTitle>{t.getText('b9wwlzbg')}</BlockTitle>
        {rows(['g73zkhim', 'ypqawz98', 'dd1rdnb2', 'h7gb8dts'])}
      </Box>
    );
  }
  return (
    <Box color={GROUP} testId="group-folded">
      <BlockTitle>{t.getText('mfvelhjg')}</BlockTitle>
      <Folding controller={folded} tapToOpen={t.getText('h08312pt')}>
        {rows(['ukvg5jx7', '2498by5c', 'u8a0u8k9', 'f6gi3j3h'])}
      </Folding>
    </Box>
  );
}

/**
 * Follows the table to its restaurant and shows where to go, plus what the guest can report. The
 * open and the folded form share one body; only the open form adds a cancel button.
 */
function RestaurantBlock({
  card,
  table,
  folded,
}: {
  card: CardContext;
  table: TableRecord | null;
  folded: ExpandableController | null;
}) {
  const t = useLocalizations();
  // Null both without a table and for a table with no restaurant yet. The rows are then shown with
  // empty values.
  const restaurantRef = table?.restaurant ?? null;
  const restaurant = useStream(
    () => (restaurantRef ? RestaurantRecord.getDocument(restaurantRef) : null),
    [restaurantRef?.path ?? ''],
  );
  // Waits only when there is a restaurant to wait for; a table without one passes on to the rows.
  if (restaurantRef !== null && !restaurant.value) {
    return (
      <Box color={RESTAURANT} testId={folded ? 'restaurant-folded' : 'restaurant-open'}>
        <CenteredSpinner />
      </Box>
    );
  }
  // Asks for the reference again, so that a table without a restaurant shows none, whatever the
  // stream's state may hold.
  const place = restaurantRef ? (restaurant.value ?? null) : null;
  // Settles presence and lateness separately, each as a button, a status already reported, or
  // nothing at all.
  const controls = restaurantControls(
    table,
    place,
    currentUserReference(),
    card.event.showFeedback,
  );
  // The presence and lateness actions need the table, so without one there is no context and
  // neither button is drawn, even if the controls ask for it.
  const tableContext = table ? { ...card, table, restaurant: place } : null;
  // Both lists are read by index and must keep the same order: table, address, restaurant,
  // presence button, presence confirmed, lateness button, lateness reported. Note that the body
  // uses the confirmed text, index 4, before the button text, index 3.
  const keys = folded
    ? ['6i11z54v', 'dwpmi2bj', 'rrdk7sp7', 'gia4jnue', '71o55izh', '1rbngkko', 't9ngbxpj']
    : ['bn026i5c', 'hy8qnm0s', '46w6o8g6', 'ku9qrl1q', 'yieij0ll', 'sliuiy9a', '3ajg41nm'];
  const body = (
    <>
      <Row icon={hashtag} label={t.getText(keys[0]!)} value={table?.nom ?? ''} />
      <Divider />
      <Row icon={location} label={t.getText(keys[1]!)} value={place?.adress ?? ''} />
      <Divider />
      <Row icon={shop} label={t.getText(keys[2]!)} value={place?.nom ?? ''} />
      {controls.presence === 'confirmed' && (
        <StatusBox
          text={t.getText(keys[4]!)}
          icon={<OVIcon glyph="check" size={20} color={WHITE} />}
          testId="presence-confirmed"
        />
      )}
      {controls.presence === 'button' && tableContext && (
        <OVButtonWidget
          text={t.getText(keys[3]!)}
          onPressed={() => run(homeActions.confirmPresence, tableContext)}
          options={outlined(RESTAURANT)}
          testId="presence-button"
        />
      )}
      {controls.lateness === 'late' && (
        <StatusBox
          text={t.getText(keys[6]!)}
          icon={<img src={clock} alt="" width={20} height={20} />}
          testId="lateness-late"
        />
      )}
      {controls.lateness === 'button' && tableContext && (
        <OVButtonWidget
          text={t.getText(keys[5]!)}
          onPressed={() => run(homeActions.runningLate, tableContext)}
          options={outlined(RESTAURANT)}
          testId="lateness-button"
        />
      )}
    </>
  );
  if (!folded) {
    return (
      <Box color={RESTAURANT} testId="restaurant-open">
        <BlockTitle>{t.getText('1w3pu3a8')}</BlockTitle>
        {body}
        {!card.event.showGame && (
          <OVButtonWidget
            text={t.getText('pl9n4bd2')}
            onPressed={async () => {
              logFirebaseEvent('HOME_PAGE_CANCEL_BTN_ON_TAP');
              logFirebaseEvent('Button_bottom_sheet');
              // Waited for, so the page refreshes after the cancel action has finished and not
              // while it is still running. If the action fails, the refresh does not happen.
              await run(homeActions.cancelWithoutRefund, card);
              card.page.refresh();
            }}
            options={outlined(RESTAURANT)}
            testId="restaurant-cancel"
          />
        )}
      </Box>
    );
  }
  return (
    <Box color={RESTAURANT} testId="restaurant-folded">
      <BlockTitle>{t.getText('1h7hg69y')}</BlockTitle>
      <Folding controller={folded} tapToOpen={t.getText('zo9fmlrc')}>
        {body}
      </Folding>
    </Box>
  );
}

/**
 * Takes the place of a button once its report is made. It has the same height of 40 as the
 * outlined buttons, so the rows below do not move, and the status role lets screen readers
 * announce the change.
 */
function StatusBox({ text, icon, testId }: { text: string; icon: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        height: 40,
        borderRadius: radii.small,
        background: cssColor(colors.black),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        ...fixel(16, 600, WHITE),
      }}
    >
      {text}
      {icon}
    </div>
  );
}

async function startGame(page: HomePage): Promise<void> {
  logFirebaseEvent('HOME_PAGE_START_BTN_ON_TAP');
  logFirebaseEvent('Button_navigate_to');
  // The navigation is not waited for, so the button's promise settles without depending on the
  // rules page.
  void page.router.pushNamed('rules_game');
}

function GameBlock({
  page,
  table,
  folded,
}: {
  page: HomePage;
  table: TableRecord | null;
  folded: ExpandableController | null;
}) {
  const t = useLocalizations();
  // Builds the same content for both forms, with the text and button keys as parameters. Without a
  // table the number stays empty but the start button still works, because starting needs only the
  // page's router.
  const body = (textKey: string, startKey: string) => (
    <>
      <p style={{ ...fixel(16, 400, BLACK, 1.4), margin: 0 }}>{t.getText(textKey)}</p>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}
      >
        <InfoLine icon={hashtag}>{table?.nom ?? ''}</InfoLine>
        <OVButtonWidget
          text={t.getText(startKey)}
          onPressed={() => startGame(page)}
          options={smallButton(GAME)}
          testId="game-start"
        />
      </div>
    </>
  );
  if (!folded) {
    return (
      <Box color={GAME} testId="game-open">
        <BlockTitle>{t.getText('25a68a2o')}</BlockTitle>
        {body('9bxugen6', 'oonyxxp5')}
      </Box>
    );
  }
  return (
    <Box color={GAME} testId="game-folded">
      <BlockTitle>{t.getText('x1eqpyut')}</BlockTitle>
      <Folding controller={folded} tapToOpen={t.getText('yhmuseb8')}>
        {body('ltw94oz4', '663zpptd')}
      </Folding>
    </Box>
  );
}

/**
 * Takes no table: bar and address come from the dinner itself. Card still draws it inside
 * WithTable, so with a table assigned it appears once that table has loaded.
 */
function AfterPartyBlock({
  page,
  event,
  user,
  folded,
}: {
  page: HomePage;
  event: EventRecord;
  user: UserRecord | null;
  folded: ExpandableController | null;
}) {
  const t = useLocalizations();
  // Decided from the dinner and the user together; the user may still be null here while the
  // record loads.
  const drink = freeDrinkOffered(event, user);
  // The three keys go by position: bar, address, free drink button. The last one is used only when
  // the drink is offered.
  const body = (barKey: string, addressKey: string, drinkKey: string) => (
    <>
      <Row icon={lamp} label={t.getText(barKey)} value={event.nomAfterParty} />
      <Divider />
      <Row icon={location} label={t.getText(addressKey)} value={event.adressAfterParty} />
      {drink && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <OVButtonWidget
            text={t.getText(drinkKey)}
            onPressed={() => freeDrinkAction(page)}
            options={smallButton(AFTER_PARTY)}
            testId="free-drink-button"
          />
        </div>
      )}
    </>
  );
  if (!folded) {
    return (
      <Box color={AFTER_PARTY} testId="after-party-open">
        <BlockTitle>{t.getText('wdfm7l60')}</BlockTitle>
        {body('bwp0r1ko', 'nis4xjhd', 'g8lk3wj4')}
      </Box>
    );
  }
  return (
    <Box color={AFTER_PARTY} testId="after-party-folded">
      <BlockTitle>{t.getText('9gorlx10')}</BlockTitle>
      <Folding controller={folded} tapToOpen={t.getText('9a0a84rq')}>
        {body('8w9s1g28', '106ijnlh', 'ckzjuuxs')}
      </Folding>
    </Box>
  );
}

/**
 * Offers two ways out, giving feedback or skipping it, and hands both actions the same card
 * context. It has no folded form, so once the stage leaves its teaser the prompt is simply shown.
 */
function FeedbackPrompt({ card }: { card: CardContext }) {
  const t = useLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div
        data-testid="feedback-prompt"
        style={{
          background: '#008271',
          borderRadius: radii.control,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <h3 style={{ ...fixel(20, 900, BLACK), margin: 0 }}>{t.getText('flhu62k7')}</h3>
        <p style={{ ...fixel(15, 400, BLACK, 1.35), margin: 0 }}>{t.getText('29bbvu2a')}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          <OVButtonWidget
            text={t.getText('vyny2ddy')}
            onPressed={() => run(homeActions.giveFeedback, card)}
            options={{ ...smallButton(TEAL), borderRadius: radii.control }}
            testId="feedback-give"
          />
        </div>
      </div>
      <button
        type="button"
        className="ov-home-link"
        data-testid="feedback-skip"
        onClick={() => void run(homeActions.skipFeedback, card)}
        style={{
          ...fixel(15, 700, WHITE),
          textAlign: 'center',
          width: '100%',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {t.getText('ibkz9upl')}
      </button>
    </div>
  );
}

/**
 * The table's guests, each read by its own public profile in the table's order: a guest reads
 * what the server copies of a table-mate, never the mate's record, and lists no profiles. A
 * guest without a readable profile is left out until one arrives.
 */
function tableMembers(ids: readonly string[]): Observable<PublicProfileRecord[]> {
  // Needed because combineLatest over an empty list completes without emitting. GroupBlock would
  // then never get a value and would keep its spinner; an empty array lets it show empty rows.
  if (ids.length === 0) return of([]);
  // The first list comes only when each guest's read has emitted once. A read that fails is turned
  // into null, since an error in one of them would otherwise end the whole stream. With three
  // guests and the second unreadable, the result is first, null, third, and the filter leaves
  // first and third in table order.
  return combineLatest(
    ids.map((id) => PublicProfileRecord.watch(id).pipe(catchError(() => of(null)))),
  ).pipe(map((users) => users.filter((u): u is PublicProfileRecord => u !== null)));
}
