/*
 * Shows a card subscriber's price and period with a button to cancel or resume, or a support page
 * when no price is known. An effect waits for the user record, looks up the subscription once and
 * stores its summary text in the model. That text alone picks the view: empty gives the support
 * page, anything else the plan. Cancelling and resuming happen in bottom sheets, after which the
 * page is drawn again from the user record.
 */
import './manage_membership.css';
import { useEffect } from 'react';
import backPicture from '../../../assets/images/Group_31.png';
import smsPicture from '../../../assets/images/sms.png';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { StripeGetSubcriptionCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { BSCancelCancelSubWidget } from '../../component/b_s_cancel_cancel_sub/b_s_cancel_cancel_sub_widget';
import { BSCancelStripeSubWidget } from '../../component/b_s_cancel_stripe_sub/b_s_cancel_stripe_sub_widget';
import { subscriptionIdOf } from '../../component/b_s_cancel_stripe_sub/subscription_sheet';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { openSupportMail } from '../../orvane/kit/mail_link';
import { safePop, useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { dateTimeFormat } from '../../orvane/orvane_util';
import { showModalBottomSheet } from '../../orvane/overlay/overlay';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import { ManageMembershipModel, subscriptionSummaryOf } from './manage_membership_model';

/**
 * The closing space separates the sentence from the date that is drawn right after it.
 */
const pendingSentence = 'Your request has been processed. Your subscription is active until ';

/** A card subscriber's plan: its price and period, and the way to cancel or resume it. */
export function ManageMembershipWidget() {
  const model = useModel(ManageMembershipModel, () => new ManageMembershipModel(), {
    screenName: 'manage_membership',
  });
  const router = useRouter();
  const t = useLocalizations();
  const user = useCurrentUserDocument();

  // Looked up once the member's record is there: on a fresh start it arrives after the first frame.
  useEffect(() => {
    // The effect runs again each time the user record changes, so the flag on the model is what
    // limits the lookup to one per opening. Returning without setting it while there is no user
    // leaves the lookup free to run when the record arrives.
    if (model.lookedUp || !user) return;
    // Set before the request starts and not when it ends, so a record update in the meantime
    // cannot send a second one.
    model.lookedUp = true;
    logFirebaseEvent('MANAGE_MEMBERSHIP_manage_membership_ON_I');
    const id = subscriptionIdOf(user);
    // Without a subscription id there is nothing to ask for, and the page stays on the support
    // view.
    if (id === '') return;
    logFirebaseEvent('manage_membership_backend_call');
    void StripeGetSubcriptionCall.call({ subscriptionId: id }).then((response) => {
      model.apiResultSubscription = response;
      const summary = subscriptionSummaryOf(response);
      // A failed or incomplete answer ends here without a redraw, since the summary is already
      // empty and the support view already on screen.
      if (summary === '') return;
      logFirebaseEvent('manage_membership_update_page_state');
      // The summary is changed inside safeSetState so that the page is redrawn with it. For 1299
      // over 3 months in euros the text becomes "12.99€ / 3 months", and the plan view replaces
      // the support view.
      model.safeSetState(() => {
        model.subscriptionSummary = summary;
      });
    });
  }, [model, user]);

  // One path for both sheets; the argument picks the event names and the sheet's content, while
  // the sheet options are the same. A new kind of sheet would need its own branch in each of the
  // three choices.
  const openSheet = async (sheet: 'cancel' | 'resume') => {
    logFirebaseEvent(
      sheet === 'cancel'
        ? 'MANAGE_MEMBERSHIP_CANCEL_SUBSCRIPTION_BT'
        : 'MANAGE_MEMBERSHIP_Text_resume_ON_TAP',
    );
    logFirebaseEvent(sheet === 'cancel' ? 'Button_bottom_sheet' : 'Text_bottom_sheet');
    await showModalBottomSheet(
      () => (sheet === 'cancel' ? <BSCancelStripeSubWidget /> : <BSCancelCancelSubWidget />),
      {
        isScrollControlled: true,
        enableDrag: false,
        isDismissible: true,
      },
    );
    // Runs only after the sheet has closed, since the call above is awaited, and redraws the page
    // in case the sheet changed the subscription's state.
    model.safeSetState();
  };

  const back = () => {
    logFirebaseEvent('MANAGE_MEMBERSHIP_Image_back_ON_TAP');
    logFirebaseEvent('Image_navigate_back');
    safePop(router);
  };

  // Shared by both views, which differ only in the title key, so the back icon works the same
  // while the lookup is pending and after it.
  const header = (titleKey: string) => (
    <div className="manage-membership__header">
      <button type="button" className="manage-membership__back" aria-label="Back" onClick={back}>
        <img src={backPicture} alt="" width={24} height={24} />
      </button>
      <h1 className="manage-membership__title">{t.getText(titleKey)}</h1>
    </div>
  );

  const summary = model.subscriptionSummary;
  // Empty covers three cases alike: the lookup has not answered yet, it failed, or there was no id
  // to look up. A subscriber therefore sees the support view first, and it gives way once a
  // summary arrives.
  if (summary === '') {
    return (
      <main className="manage-membership" data-testid="page-manage_membership" data-view="support">
        <div className="manage-membership__column">
          {header('f6gmk64u')}
          <p className="manage-membership__support">{t.getText('p5zauuzj')}</p>
          <button
            type="button"
            className="manage-membership__mail"
            data-testid="manage-membership-mail"
            onClick={() => {
              // Both events are logged before the mail app is asked for, and the handler does not
              // wait for it to open.
              logFirebaseEvent('MANAGE_MEMBERSHIP_Row_wwsil4a2_ON_TAP');
              logFirebaseEvent('Row_send_email');
              void openSupportMail();
            }}
          >
            <span>{t.getText('cab2wilb')}</span>
            <img src={smsPicture} alt="" width={18} height={18} />
          </button>
        </div>
      </main>
    );
  }

  // The record can be gone while a summary is still in the model, hence the optional access. In
  // that case neither cancel nor resume is drawn below, though the price stays. With a user, a set
  // cancel flag gives the end date and the resume button; otherwise the cancel button appears.
  const cancel = user?.cancelMembership;
  const base = OrvaneTheme.of().bodyMedium;
  return (
    <main className="manage-membership" data-testid="page-manage_membership" data-view="summary">
      <div className="manage-membership__column">
        {header('k8qpnelp')}
        <p className="manage-membership__plan">{t.getText('g5ch1bot')}</p>
        <hr className="manage-membership__divider" />
        <div className="manage-membership__total" data-testid="manage-membership-total">
          <span>{t.getText('b3vm5gaj')}</span>
          <span>
            {summary}
            {t.getText('9blcnaf0')}
          </span>
        </div>
        <p className="manage-membership__terms">
          {t.getText('bie568e7')}
          {summary}
          {t.getText('qf02uur3')}
        </p>
        {user &&
          (cancel?.cancel ? (
            <div className="manage-membership__pending" data-testid="manage-membership-pending">
              <p>
                {pendingSentence}
                {dateTimeFormat('yMMMd', cancel.dateEndMember, t.languageCode)}
              </p>
              <button
                type="button"
                className="manage-membership__resume"
                data-testid="manage-membership-resume"
                onClick={() => void openSheet('resume')}
              >
                {t.getText('vktgu6g5')}
              </button>
            </div>
          ) : (
            <div className="manage-membership__cancel">
              <OVButtonWidget
                text={t.getText('mvkeefqf')}
                testId="manage-membership-cancel"
                onPressed={() => openSheet('cancel')}
                options={{
                  textStyle: base.override({
                    fontFamily: fonts.body,
                    useGoogleFonts: false,
                    fontSize: 16,
                    fontWeight: 600,
                    color: colors.white,
                  }),
                  color: colors.black,
                  padding: 0,
                  iconPadding: 0,
                  borderRadius: radii.control,
                  height: 49,
                  width: Infinity,
                  borderSide: { color: colors.white, width: 1 },
                }}
              />
            </div>
          ))}
      </div>
    </main>
  );
}

export default ManageMembershipWidget;
