/*
 * Shows a booked guest the coming dinners of their city and moves the booking to the one they
 * pick. The city in the user's document drives a live query, whose results rescheduleRows cuts
 * down to the rows shown. A pick is written to eventChoisit in the shared app state, and
 * confirming reads it back from there, checks it again and asks the server to move the seat. The
 * sheet closes itself only when the outcome is "done"; any other outcome leaves it open and raises
 * MoveRefusedError.
 */
import './b_s_reschedule_events.css';
import { useAppState } from '../../app_state';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { queryEventRecord } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { dinnerPill, salesStatusFor } from '../../backend/sales_status';
import { EventRecord } from '../../backend/schema';
import { move } from '../../backend/seats';
import { seatOutcomeText } from '../../backend/seats/refusal_text';
import { returnTimeDinnerLocal } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, Spinner, type OVButtonOptions } from '../../orvane/kit';
import { useModel } from '../../orvane/orvane_model';
import { dateTimeFormat } from '../../orvane/orvane_util';
import { showModalBottomSheet, showSnackbar, useOverlayClose } from '../../orvane/overlay/overlay';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import { query, where, type DocumentReference } from '../../platform/firestore';
import { hasPort, port } from '../../platform/registry';
import {
  BSRescheduleEventsModel,
  mayConfirmMove,
  mayPickRow,
  rescheduleRows,
} from './b_s_reschedule_events_model';

export interface BSRescheduleEventsWidgetProps {
  /** The booked dinner the guest leaves. */
  eventRef: DocumentReference;
}

const theme = OrvaneTheme.of();
const confirmButton: OVButtonOptions = {
  textStyle: theme.titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    color: colors.black,
    fontSize: 17,
    fontWeight: 800,
  }),
  color: colors.orange,
  disabledColor: colors.grey,
  disabledTextColor: colors.white,
  padding: { horizontal: 24 },
  iconPadding: 0,
  borderRadius: radii.control,
  height: 50,
  width: Infinity,
};
/**
 * Spreads the Confirm options so that both buttons keep the same size and shape, and swaps just
 * the fill.
 */
const cancelButton: OVButtonOptions = { ...confirmButton, color: colors.white };

/** Why the server kept the booking where it was. */
export class MoveRefusedError extends Error {
  /**
   * The outcome is kept as a field besides being part of the message, so a handler can read it
   * without parsing text.
   */
  constructor(readonly outcome: string) {
    super(`The booking was not moved: ${outcome}`);
    this.name = 'MoveRefusedError';
  }
}

/** The sheet on which a booked guest moves the booking to another coming dinner of the city. */
export function BSRescheduleEventsWidget({ eventRef }: BSRescheduleEventsWidgetProps) {
  const model = useModel(BSRescheduleEventsModel, () => new BSRescheduleEventsModel());
  const t = useLocalizations();
  const appState = useAppState();
  const user = useCurrentUserDocument();
  const close = useOverlayClose();
  // The city is empty until the user's document has loaded. As it is also the stream's key, the
  // query is opened again once the real city is known.
  const city = user?.city ?? '';
  // Opened once per city: the query's "now" is the moment the sheet opened.
  const events = useStream(
    () =>
      queryEventRecord({
        // The lower bound is fixed when the query is built, so the finer limits, such as the 44
        // hours, are left to rescheduleRows on each render.
        queryBuilder: (q) => query(q, where('date', '>', new Date()), where('city', '==', city)),
      }),
    [city],
  );
  // The dinner to leave out is taken from the user's own document, whereas Confirm is checked
  // against the eventRef prop. While the stream has no value the list is empty, which also keeps a
  // move from being confirmed.
  const rows = events.hasValue ? rescheduleRows(events.value ?? [], user?.eventUser, user) : [];
  // The choice outlives the sheet, so it may already be set when the sheet opens, even to the
  // booked dinner or to one not listed. That is why Confirm depends on mayConfirmMove and not
  // merely on a choice being present.
  const chosen = appState.eventChoisit;

  const pick = (event: EventRecord) => {
    logFirebaseEvent('B_S_RESCHEDULE_EVENTS_Container_4hxn4v5x');
    // The handler guards itself because a closed row is only marked aria-disabled and still
    // receives clicks. Tapping the chosen row again stops here too, without a second write or
    // haptic click.
    if (chosen?.path === event.reference.path || !mayPickRow(event, user)) return;
    // Persisted at once; the other views of the app state need not hear of it.
    appState.eventChoisit = event.reference;
    // Redraws this sheet, so that the marked ring and the Confirm button follow the new choice.
    model.safeSetState();
    // Haptics are optional: without that port nothing happens, and the pick does not wait for the
    // click to finish.
    if (hasPort('haptics')) void port('haptics').selectionClick();
  };

  const confirm = async () => {
    logFirebaseEvent('B_S_RESCHEDULE_EVENTS_CONFIRM_BTN_ON_TAP');
    // The choice is read again at tap time and put through the same check that enables the button,
    // since it may have changed after the last render.
    const target = appState.eventChoisit;
    if (!target || !mayConfirmMove(target, eventRef, rows, user)) return;
    // The new dinner is read and kept on the model before the seat is moved. If this read fails,
    // the error leaves the handler and no move is requested.
    const picked = await EventRecord.getDocumentOnce(target);
    model.newEventDoc = picked;
    const outcome = await move(eventRef, target);
    if (outcome.status !== 'done') {
      // The seat stays where it was; the guest is told why and may pick another date.
      const why = seatOutcomeText(outcome, (key) => t.getText(key));
      // Some outcomes may have no text for the guest; the error below is thrown either way, so the
      // closing step is skipped and the choice stays as it was.
      if (why) showSnackbar(why);
      throw new MoveRefusedError(JSON.stringify(outcome));
    }
    close?.();
  };

  return (
    <div className="bs-reschedule" data-testid="bs-reschedule-events">
      <div className="bs-reschedule__handle" aria-hidden="true" />
      {!events.hasValue ? (
        <div className="bs-reschedule__spinner">
          <Spinner size={50} color={colors.black} />
        </div>
      ) : (
        <>
          <h2 className="bs-reschedule__title">{t.getText('q8xcnuzq')}</h2>
          <p className="bs-reschedule__subtitle">{t.getText('egd7ygwb')}</p>
          <div className="bs-reschedule__rows" role="radiogroup" aria-label={t.getText('q8xcnuzq')}>
            {rows.map((event) => {
              const status = salesStatusFor(event, user);
              // A pill takes the place of the ring, so a row that carries one cannot show the
              // chosen dot. It is worked out for this guest, since the status depends on the user
              // as well as on the event.
              const pill = dinnerPill(event, status, user);
              const marked = chosen !== null && chosen.id === event.reference.id;
              const day = dateTimeFormat('MMMMEEEEd', event.date, t.languageCode);
              // The day comes from the event's date but the hour from its socialHour field: 20
              // reads as 8:00pm in English and 20h in French, with the translated suffix joined on
              // without a space.
              const hour = `${returnTimeDinnerLocal(event.socialHour, t.languageCode)}${t.getText('sx9wurff')}`;
              return (
                <button
                  key={event.reference.path}
                  type="button"
                  role="radio"
                  aria-checked={marked}
                  aria-disabled={!mayPickRow(event, user)}
                  aria-label={`${day}, ${hour}`}
                  className="bs-reschedule__row"
                  data-testid={`reschedule-row-${event.reference.id}`}
                  onClick={() => pick(event)}
                >
                  <span className="bs-reschedule__when">
                    <span className="bs-reschedule__day">{day}</span>
                    <span className="bs-reschedule__hour">{hour}</span>
                  </span>
                  {pill ? (
                    <span className={`bs-reschedule__pill bs-reschedule__pill--${pill}`}>
                      {t.getText(pill === 'members-only' ? '06t3lfu6' : '916xkkxg')}
                    </span>
                  ) : (
                    <span className="bs-reschedule__ring" aria-hidden="true">
                      {marked && <span className="bs-reschedule__dot" />}
                    </span>
                  )}
                </button>
              );
            })}
          </div>
          <div className="bs-reschedule__buttons">
            <OVButtonWidget
              text={t.getText('8ah9ik0e')}
              onPressed={mayConfirmMove(chosen, eventRef, rows, user) ? confirm : null}
              options={confirmButton}
              testId="reschedule-confirm"
            />
            <OVButtonWidget
              text={t.getText('1moiqbgn')}
              onPressed={
                chosen
                  ? () => {
                      logFirebaseEvent('B_S_RESCHEDULE_EVENTS_CANCEL_BTN_ON_TAP');
                      // Closes without undoing the pick: eventChoisit keeps the dinner last
                      // tapped.
                      close?.();
                    }
                  : null
              }
              options={cancelButton}
              testId="reschedule-cancel"
            />
          </div>
        </>
      )}
    </div>
  );
}

/** Opens the sheet over the booked-dinner card; resolves once it has closed, without a value. */
export async function openRescheduleSheet(
  eventRef: DocumentReference,
  label?: string,
): Promise<void> {
  // The caller cannot tell a finished move from a cancelled one by this promise; it has to look at
  // the booking itself.
  await showModalBottomSheet(() => <BSRescheduleEventsWidget eventRef={eventRef} />, {
    isScrollControlled: true,
    isDismissible: true,
    enableDrag: true,
    label,
  });
}
