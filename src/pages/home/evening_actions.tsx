/**
 * The booked-dinner card's evening actions: presence and lateness at the restaurant, then
 * the feedback prompt's two ways out.
 */
import { currentUserReference, currentUserUid } from '../../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { triggerPushNotification } from '../../backend/push_notifications/push_notifications_util';
import { PublicProfileRecord, TableRecord } from '../../backend/schema';
import { addNotice } from '../../backend/notifications';
import { confirmPresence, markRunningLate } from '../../backend/tables';
import { flagNewNotification } from '../../backend/users';
import { recordSkippedFeedback } from '../../backend/no_feedback';
import { BSConfirmedPlaceWidget } from '../../component/b_s_confirmed_place/b_s_confirmed_place_widget';
import { BSWillbelateWidget } from '../../component/b_s_willbelate/b_s_willbelate_widget';
import { currentLocalizations } from '../../orvane/internationalization/internationalization';
import type { DocumentReference } from '../../platform/firestore';
import { homeActions, type CardContext, type HomePage, type TableContext } from './home_actions';
import { openHomeSheet } from './home_sheets';

export interface LateNoticeTexts {
  title: string;
  text: string;
  secondText: string;
}

const englishSentence = " would be late for tonight's dinner";

/** By the mate's stored `appLanguage`, exactly as stored; anything else reads English. */
const lateNoticeByLanguage: Readonly<Record<string, LateNoticeTexts>> = {
  french: {
    title: '🕒 Alerte dîner ',
    text: 'Un membre sera en retard !',
    secondText: ' va être en retard pour le dîner de ce soir',
  },
  spanish: {
    title: '🕒 Alerta de cena',
    text: '¡Un miembro llegará tarde!',
    secondText: ' va a llegar tarde a la cena de esta noche',
  },
  portuguese: {
    title: '🕒 Alerta de jantar',
    text: 'Um membro vai chegar tarde!',
    secondText: ' vai chegar atrasado para o jantar de hoje à noite',
  },
  german: {
    title: '🕒 Dinner Alert',
    text: 'Ein Mitglied kommt zu spät!',
    secondText: englishSentence,
  },
};

const otherLanguages: LateNoticeTexts = {
  title: '🕒 Dinner alert',
  text: 'A member is late!',
  secondText: englishSentence,
};

export function lateNoticeTexts(appLanguage: string): LateNoticeTexts {
  return Object.hasOwn(lateNoticeByLanguage, appLanguage)
    ? lateNoticeByLanguage[appLanguage]!
    : otherLanguages;
}

/** The table's guests other than me, in the table's order; a guest listed twice stays twice. */
export function tableMates(table: TableRecord, myUid: string): DocumentReference[] {
  return table.usersList.filter((ref) => ref.id !== myUid);
}

/**
 * Warns each table-mate in turn: a notice in the mate's language (read from the mate's public
 * profile), the unread dot, a push to that mate alone. A mate without a readable profile is
 * skipped, so one missing account does not leave the rest of the table unwarned.
 */
export async function warnTableMates(context: TableContext): Promise<void> {
  const { table, restaurant, page } = context;
  const tableResto = `${table.nom} - ${restaurant?.nom ?? ''}`;
  const firstText = currentUserDocument()?.firstName ?? '';
  for (const mateRef of tableMates(table, currentUserUid())) {
    logFirebaseEvent('Button_backend_call');
    const mate = await PublicProfileRecord.readOnce(mateRef.id).catch((e: unknown) => e);
    if (!(mate instanceof PublicProfileRecord)) {
      console.warn(`Could not warn ${mateRef.path} of the lateness`, mate ?? 'no profile');
      continue;
    }
    const texts = lateNoticeTexts(mate.appLanguage);
    logFirebaseEvent('Button_backend_call');
    await addNotice(mateRef, {
      tableResto,
      time: new Date(),
      type: 'late',
      firstText,
      secondText: texts.secondText,
    });
    logFirebaseEvent('Button_backend_call');
    await flagNewNotification(mateRef);
    logFirebaseEvent('Button_trigger_push_notification');
    triggerPushNotification(texts.text, texts.title, {}, [mateRef]);
    logFirebaseEvent('Button_update_page_state');
    page.refresh();
  }
}

/**
 * "Confirm my presence". The table is marked before the thank-you sheet shows, so a guest who
 * leaves the app while it is up is still confirmed.
 */
export async function confirmPresenceAction(context: TableContext): Promise<void> {
  logFirebaseEvent('HOME_PAGE_CONFIRM_MY_PRESENCE_BTN_ON_TAP');
  const me = currentUserReference();
  if (!me) return;
  logFirebaseEvent('Button_backend_call');
  await confirmPresence(context.table.reference, me);
  logFirebaseEvent('Button_bottom_sheet');
  await openHomeSheet(context.page, (close) => <BSConfirmedPlaceWidget close={() => close()} />, {
    label: currentLocalizations().getText('xxtml4uj'),
  });
}

/**
 * "I'll be late": the table is marked, then the mates are warned while the thank-you sheet
 * is up, so neither closing it early nor leaving the app holds the warnings back.
 */
export async function runningLateAction(
  context: TableContext,
  openSheet: (page: HomePage) => Promise<unknown> = openWillbelateSheet,
): Promise<void> {
  logFirebaseEvent("HOME_PAGE_I'LL_BE_LATE_BTN_ON_TAP");
  const me = currentUserReference();
  if (!me) return;
  logFirebaseEvent('Button_backend_call');
  await markRunningLate(context.table.reference, me);
  logFirebaseEvent('Button_bottom_sheet');
  const closed = openSheet(context.page);
  await Promise.all([closed, warnTableMates(context)]);
  context.page.refresh();
}

function openWillbelateSheet(page: HomePage): Promise<unknown> {
  return openHomeSheet(page, (close) => <BSWillbelateWidget close={() => close()} />, {
    label: currentLocalizations().getText('wrdqa1rx'),
  });
}

/** "Give my feedback": the feedback questionnaire of this dinner and table. */
export async function giveFeedbackAction(card: CardContext): Promise<void> {
  logFirebaseEvent('HOME_PAGE_GIVE_MY_FEEDBACK_BTN_ON_TAP');
  logFirebaseEvent('Button_navigate_to');
  void card.page.router.pushNamed('feedback', {
    event: card.event.reference,
    table: currentUserDocument()?.tableEvent ?? null,
  });
}

let skipping = false;

/**
 * "Skip and Reserve a new seat": records the skipped feedback, files the dinner among the
 * past ones and frees the seat in one batch, so a failure leaves nothing half done and a
 * retry adds nothing twice. One run at a time: a second tap while one runs does nothing.
 * Then a fresh home page, with the stack replaced so back cannot bring the card back.
 */
export async function skipFeedbackAction(card: CardContext): Promise<void> {
  if (skipping) return;
  skipping = true;
  try {
    await skipFeedback(card);
  } catch (e) {
    // Nothing was written: the card stays and the guest can tap again.
    console.warn('The feedback could not be skipped', e);
  } finally {
    skipping = false;
  }
}

async function skipFeedback(card: CardContext): Promise<void> {
  logFirebaseEvent('HOME_PAGE_skip_ON_TAP');
  const me = currentUserReference();
  const user = currentUserDocument();
  if (!me || !user) return;
  const tableRef = user.tableEvent;
  let restaurant: DocumentReference | null = null;
  if (tableRef) {
    logFirebaseEvent('skip_backend_call');
    restaurant = (await TableRecord.getDocumentOnce(tableRef)).restaurant ?? null;
  }
  logFirebaseEvent('skip_backend_call');
  logFirebaseEvent('skip_backend_call');
  logFirebaseEvent('skip_backend_call');
  await recordSkippedFeedback(
    me,
    { event: card.event.reference, table: tableRef, restaurant },
    new Date(),
  );
  logFirebaseEvent('skip_navigate_to');
  card.page.router.goNamed('home');
  card.page.refresh();
}

homeActions.confirmPresence = confirmPresenceAction;
homeActions.runningLate = (context) => runningLateAction(context);
homeActions.giveFeedback = giveFeedbackAction;
homeActions.skipFeedback = skipFeedbackAction;
