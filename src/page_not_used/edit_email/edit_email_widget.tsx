/*
 * Lets the user edit the account's address, starting from the current one, and saves it in a fixed
 * order. The auth layer is asked first, and its answer decides the rest: a refusal keeps the page
 * open, a change waiting for its link closes it with a notice, and a change made at once goes on
 * to the user record and then the contact service. The typed text lives on the model, and the Save
 * button follows whether it is empty.
 */
import '../retired_pages.css';
import backArrow from '../../../assets/images/Group_31.png';
import {
  currentPhoneNumber,
  currentUserEmail,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { AddContactCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { setUserEmail } from '../../backend/users';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { showSnackbar } from '../../orvane/overlay/overlay';
import { snackbarColors, colors } from '../../orvane/theme/theme';
import {
  BackButton,
  EmailField,
  StartPage,
  black,
  orange,
  startButton,
} from '../../component/start_page_kit/start_page_kit';
import { EditEmailModel, editEmailTexts } from './edit_email_model';

/**
 * Changes the sign-in address. The record and the marketing contact follow only a change the
 * account really made; one waiting for its link is written when the account signs in with it.
 */
export function EditEmailWidget() {
  const model = useModel(EditEmailModel, () => new EditEmailModel(currentUserEmail()), {
    screenName: 'editEmail',
  });
  const l = useLocalizations();
  const router = useRouter();

  const save = async () => {
    logFirebaseEvent('EDIT_EMAIL_PAGE_SAVE_CHANGE_BTN_ON_TAP');
    // Copied once, because the field can still be edited during the calls below; account, record
    // and contact all get the address that was there at the tap.
    const email = model.text;
    // The button has no handler for an empty text, but its redraw is debounced, so a tap just
    // after clearing the field can still arrive here.
    if (email === '') {
      showSnackbar(l.getText('ddtxv163'));
      return;
    }
    logFirebaseEvent('Button_auth');
    const change = await authManager().updateEmail(null, email);
    model.safeSetState();
    // Refused: the auth layer has said why, and the record keeps the address the account has.
    if (change === null) return;
    // The account still has its old address at this point, so the record and the contact are left
    // alone and the page closes.
    if (change === 'verificationSent') {
      showSnackbar(editEmailTexts.waitsForLink, {
        backgroundColor: snackbarColors.confirmation,
        textColor: colors.white,
      });
      safePop(router);
      return;
    }
    await authManager().sendEmailVerification();
    const userRef = currentUserReference();
    // With no user reference there is no record to write to, so the save ends before the record,
    // the contact and the success message.
    if (userRef === null) return;
    logFirebaseEvent('Button_backend_call');
    // The record is written before the contact call, and both are awaited in turn: if this write
    // throws, the contact is not sent and the page stays open.
    await setUserEmail(userRef, email);
    // The contact service takes only the caller's own address: the token must carry the new one.
    await authManager().reloadUser();
    // Read after the reload rather than at the start of the save. Details the document lacks are
    // sent as empty strings, and a missing birth year as 0.
    const user = currentUserDocument();
    await AddContactCall.call({
      city: user?.city ?? '',
      email,
      name: user?.firstName ?? '',
      country: user?.countryOrigin ?? '',
      phonenumber: currentPhoneNumber(),
      gender: user?.gender ?? '',
      yearBirth: user?.yearBirth ?? 0,
      appLanguage: user?.appLanguage ?? '',
    });
    logFirebaseEvent('Button_show_snack_bar');
    showSnackbar(editEmailTexts.changed, {
      backgroundColor: snackbarColors.confirmation,
      textColor: colors.white,
    });
    safePop(router);
  };

  return (
    <StartPage testId="page-editEmail" className="ri-page">
      <BackButton picture={backArrow} events={['EDIT_EMAIL_PAGE_Image_1i918zxy_ON_TAP']} />
      <div className="ri-body">
        <h1 className="ri-heading">{l.getText('8etmh0mz')}</h1>
        <label className="ri-label" htmlFor="edit-email-field">
          {l.getText('kgp8isfj')}
        </label>
        <EmailField
          id="edit-email-field"
          placeholder={l.getText('ajtto923')}
          testId="edit-email-field"
          defaultValue={model.text}
          onChange={(value) => {
            // Stored at once so that `save` reads the latest text; the redraw that enables or
            // disables the button comes later, through the debounce.
            model.text = value;
            model.refresh();
          }}
        />
      </div>
      <div className="ri-bottom">
        <OVButtonWidget
          text={l.getText('5qtgencl')}
          testId="edit-email-save"
          onPressed={model.text !== '' ? save : null}
          actionName="Save e-mail"
          options={startButton(orange, black, { elevation: 3 })}
        />
      </div>
    </StartPage>
  );
}

export default EditEmailWidget;
