/*
 * Draws the cancel sheet that can promise a refund and moves it through its views: the reasons,
 * the summary, then the confirmation. The dinner is read first and its country name starts a
 * second read; a spinner stands in until both have arrived. The model holds the chosen reason, the
 * step and the cancelled flag, and each change to them goes through `safeSetState` so that the
 * sheet is drawn again. Confirm passes the reason to `confirmRefundCancel`, which asks the server
 * and reports back; the amount shown before that is only what the phone expects.
 */
import calendar from '../../../assets/images/calendar2.svg';
import location from '../../../assets/images/location.svg';
import { useEffect } from 'react';
import { map } from 'rxjs';
import { OVAppState } from '../../app_state';
import {
  currentUserDocument,
  useCurrentUserDocument,
} from '../../auth/firebase_auth/current_user_document';
import { queryCountryRecord } from '../../backend/backend';
import { incrementCancelCloudFunction } from '../../backend/cloud_functions/cloud_functions';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { EventRecord } from '../../backend/schema';
import { release } from '../../backend/seats';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, Spinner } from '../../orvane/kit';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { useStream } from '../../orvane/use_stream';
import { limit, query, where, type DocumentReference } from '../../platform/firestore';
import { showErrorDialog } from '../p_u_error/p_u_error_widget';
import { BSCancelModel } from './b_s_cancel_model';
import {
  amountText,
  confirmRefundCancel,
  refundAmount,
  showsRefundNote,
  type CancelServices,
} from './cancel_logic';
import {
  cancelButton,
  CloseButton,
  ConfirmedView,
  confirmButton,
  ReasonsView,
  SheetSpinner,
  ViewTitle,
} from './cancel_sheet_parts';
import { colors } from '../../orvane/theme/theme';

export interface BSCancelWidgetProps {
  /** The booked dinner. */
  eventRef: DocumentReference;
  /** Opened after the booking deadline: nothing is refunded. */
  noRefund: boolean;
}

/** The app's own services behind both cancel sheets. */
export const cancelServices: CancelServices = {
  release,
  incrementCancel: () => incrementCancelCloudFunction(),
  // The languages live in app-wide state, so the cancel logic clears them through this function
  // and never imports that state itself.
  clearSpecialEventLanguages: () => {
    OVAppState.instance.specialEventLanguages = [];
  },
};

/**
 * Joined to a button's name in the analytics events, as in `B_S_CANCEL_COMP_NEXT_BTN_ON_TAP`;
 * changing it renames those events.
 */
const prefix = 'B_S_CANCEL_COMP';

/** The refund sheet of a guest who is not a member: a reason, the summary, then confirmed. */
export function BSCancelWidget({ eventRef, noRefund }: BSCancelWidgetProps) {
  const model = useModel(BSCancelModel, () => new BSCancelModel());
  const t = useLocalizations();
  const close = useOverlayClose();
  const user = useCurrentUserDocument();
  // Keyed on the path, so a new reference object for the same dinner does not start the read
  // again.
  const event = useStream(() => EventRecord.getDocument(eventRef), [eventRef.path]);
  const countryName = event.value?.country ?? '';
  const country = useStream(
    () =>
      event.hasValue
        ? queryCountryRecord({
            // A name that matches no record gives null, and `amountText` then prints the bare
            // number: "25" where France would give "25€".
            queryBuilder: (q) => query(q, where('nameCountry', '==', countryName), limit(1)),
          }).pipe(map((list) => list[0] ?? null))
        : null,
    [event.hasValue, countryName],
  );
  // The dependency keeps this from running after each render, where every redraw would ask for the
  // next one.
  useEffect(() => model.safeSetState(), [model]);

  const dismiss = (label: 'close' | 'cancel') => () => {
    // Only the "cancel" label logs its tap here; "close" goes straight to closing.
    if (label === 'cancel') {
      logFirebaseEvent(`${prefix}_CANCEL_BTN_ON_TAP`);
      logFirebaseEvent('Button_close_dialog,_drawer,_etc');
    }
    close?.();
  };

  if (!event.hasValue || !event.value || !country.hasValue) {
    return <SheetSpinner />;
  }
  const dinner = event.value;

  // Reads the user's record again at the tap, so the price and payment id are those held at that
  // moment and not those of the last render.
  const confirm = async () => {
    logFirebaseEvent(`${prefix}_CONFIRM_BTN_ON_TAP`);
    logFirebaseEvent('Button_update_component_state');
    // A refusal rejects here and nothing below runs: the sheet stays open on step 2 with its
    // reason kept, ready for another Confirm.
    const result = await confirmRefundCancel(
      {
        eventRef,
        event: dinner,
        noRefund,
        reason: model.cancelReason,
        user: currentUserDocument(),
        // Called after the server's "done" and before the result comes back, so the summary and
        // its Confirm button give way at once.
        onCancelled: () => model.safeSetState(() => void (model.isCancelled = true)),
      },
      cancelServices,
    );
    model.refunded = result.refunded;
    // With 25 paid before the deadline, a result of due, not refunded and not pending opens the
    // dialog. After the deadline `due` is false, so the same unrefunded answer closes the sheet
    // without one.
    if (result.due && !result.refunded && !result.pending) {
      // The seat is given back; the provider refused the money for good. The guest is told,
      // and the support address is one tap away on the dialog. A refund still on its way is
      // shown on home instead.
      await showErrorDialog('refund not issued');
    }
    logFirebaseEvent('Button_close_dialog,_drawer,_etc');
    close?.();
  };

  let view;
  // Tested before the step, because `cancelStep` is still 2 once a cancellation is confirmed.
  if (model.isCancelled) {
    view = <ConfirmedView prefix={prefix} textKey="ee2jucoi" onClose={dismiss('close')} />;
  } else if (model.cancelStep === 1) {
    view = (
      <ReasonsView
        prefix={prefix}
        sheet="refund"
        titleKey="33swove8"
        subtitleKey="5ajmwdxy"
        chosen={model.cancelReason}
        onChoose={(value) => model.safeSetState(() => void (model.cancelReason = value))}
        onClose={dismiss('close')}
        next={{
          textKey: 'qcmztmn1',
          testId: 'cancel-next',
          onPressed: () => {
            logFirebaseEvent(`${prefix}_NEXT_BTN_ON_TAP`);
            logFirebaseEvent('Button_update_component_state');
            // Nothing in this sheet sets the step back to 1, so the reason is settled from here
            // on.
            model.safeSetState(() => void (model.cancelStep = 2));
          },
        }}
        dismiss={{ textKey: '1xu97z2v', onPressed: dismiss('cancel') }}
      />
    );
  } else {
    // Uses `noRefund` as the sheet was opened; the deadline is tested again only at Confirm. Null
    // means the user's record is not here yet: the total shows a spinner and Confirm has no
    // handler.
    const amount = refundAmount(noRefund, user);
    view = (
      <div data-testid="cancel-summary">
        <CloseButton prefix={prefix} onClose={dismiss('close')} />
        <ViewTitle>{t.getText('jwtq4bqy')}</ViewTitle>
        <p className="bs-cancel__ticket">{t.getText('554ewopg')}</p>
        <div className="bs-cancel__info">
          <img src={calendar} alt="" />
          <span>{dinner.dateText}</span>
        </div>
        <hr className="bs-cancel__divider" />
        <div className="bs-cancel__info">
          <img src={location} alt="" />
          <span>{dinner.city}</span>
        </div>
        <div className="bs-cancel__total">
          <span>{t.getText('bzarduds')}</span>
          <span className="bs-cancel__amount" data-testid="cancel-amount">
            {amount === null ? (
              <Spinner size={17} color={colors.black} />
            ) : (
              amountText(country.value ?? null, amount)
            )}
          </span>
        </div>
        {showsRefundNote(noRefund, user) && (
          <p className="bs-cancel__note" data-testid="cancel-note">
            {t.getText('ntyvudlb')}
          </p>
        )}
        <div className="bs-cancel__buttons bs-cancel__summary-buttons">
          <OVButtonWidget
            text={t.getText('fry4mcfd')}
            onPressed={user ? confirm : null}
            options={confirmButton}
            testId="cancel-confirm"
          />
          <OVButtonWidget
            text={t.getText('jrunmu5c')}
            onPressed={dismiss('cancel')}
            options={cancelButton}
            testId="cancel-dismiss"
          />
        </div>
      </div>
    );
  }

  return (
    <div className="bs-cancel" data-testid="bs-cancel">
      {view}
    </div>
  );
}
