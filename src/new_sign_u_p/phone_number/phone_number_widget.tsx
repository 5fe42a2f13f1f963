/*
 * Asks for a dial code and a number, then stores them in one of two places. From the profile, the
 * user's record gets them and the page returns to its opener. In sign-up they go into the answers
 * document, which is then read back to decide the next page: email, notification or first name.
 * Next stays disabled until the model holds both a dial option and at least one digit.
 */
import { useEffect } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { QuestionnaireAnswersRecord } from '../../backend/schema';
import { setAnswersPhone } from '../../backend/questionnaire_answers';
import { setPhoneNumber } from '../../backend/users';
import { returnPhoneCountry } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OrvaneDropDown } from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { TextStyle, colors, fonts, radii } from '../../orvane/theme/theme';
import { white } from '../../component/start_page_kit/start_page_kit';
import { AccountStep, nextButton } from '../account_step';
import { copyAnswersToUser } from '../answer_copy';
import { PhoneNumberModel, digitsOnly, phoneBranch, phoneNumberOf } from './phone_number_model';

/** What the route "phone_number" builds the page with. */
export type PhoneNumberWidgetProps = PageProps<'phone_number'>;

/**
 * Built once when the module loads and shared by every showing of the page.
 */
const dialOptions = returnPhoneCountry();
const fieldText = new TextStyle({ fontFamily: fonts.body, fontSize: 16, fontWeight: 500, color: colors.white });
const searchText = new TextStyle({ fontFamily: fonts.body, fontSize: 16, fontWeight: 400, color: colors.black });
const searchHint = new TextStyle({ fontFamily: fonts.body, fontSize: 16, fontWeight: 400, color: colors.grey });

/** The phone number, in sign-up (into the answers) or from the profile (into the record). */
export function PhoneNumberWidget({ doc, fromEdit = false }: PhoneNumberWidgetProps) {
  const model = useModel(PhoneNumberModel, () => new PhoneNumberModel(), {
    screenName: 'phone_number',
  });
  const l = useLocalizations();
  const router = useRouter();

  // The empty dependency list keeps this to the page's mounting, not every redraw.
  useEffect(() => {
    logFirebaseEvent('PHONE_NUMBER_phone_number_ON_INIT_STATE');
  }, []);

  const next = async () => {
    logFirebaseEvent('PHONE_NUMBER_PAGE_NEXT_BTN_ON_TAP');
    // Next is enabled only with an option chosen, so the empty text merely satisfies the type.
    const option = model.dropDownValue ?? '';
    // With an option whose dial part is "+33" and the digits "612345678", phoneNumber is
    // "+33612345678", while phoneIndicateur keeps the whole option text.
    const values = { phoneNumber: phoneNumberOf(option, model.digits), phoneIndicateur: option };
    // Edit mode returns inside this block, so the answers document stays untouched even if the
    // route carried one.
    if (fromEdit) {
      const userRef = currentUserReference();
      if (userRef === null) return;
      logFirebaseEvent('Button_backend_call');
      await setPhoneNumber(userRef, values);
      safePop(router);
      return;
    }
    // Sign-up has nowhere to write without the document, so the tap ends here.
    if (!doc) return;
    logFirebaseEvent('Button_backend_call');
    await setAnswersPhone(doc, values);
    logFirebaseEvent('Button_read_document');
    // Read after the write, so the copy into the user's record works from answers that already
    // hold the number.
    const answers = await QuestionnaireAnswersRecord.getDocumentOnce(doc);
    model.answersRecord = answers;
    // Google is tested first, then Apple, then email: answers with both google and email set give
    // "google", and none of them gives "restart".
    const branch = phoneBranch(answers);
    if (branch === 'email') {
      logFirebaseEvent('Button_navigate_to');
      // The email page receives the reference because the answers have not been copied to a user
      // at this point.
      void router.pushNamed('email', { doc });
    } else {
      logFirebaseEvent('Button_backend_call');
      // Awaited before leaving: if the copy fails, no next page opens.
      await copyAnswersToUser(answers, branch);
      logFirebaseEvent('Button_navigate_to');
      if (!model.mounted) return;
      // The other case covers both "apple" and "restart", which go on to the first name.
      if (branch === 'google') void router.pushNamed('notification');
      else void router.pushNamed('first_name', { fromEdit: false });
    }
    model.safeSetState();
  };

  return (
    <AccountStep
      testId="page-phone_number"
      labelKey="9bfhshwh"
      fifths={1}
      backEvent="PHONE_NUMBER_PAGE_Image_l4re79fh_ON_TAP"
      questionKey="6styvaaz"
      footer={
        <OVButtonWidget
          text={l.getText('mnr9kz98')}
          testId="phone-next"
          onPressed={model.canGoOn ? next : null}
          actionName="Phone number Next"
          options={nextButton(white)}
        />
      }
    >
      <OrvaneDropDown
        controller={model.dropDownValueController}
        options={dialOptions}
        hintText={l.getText('enndydeh')}
        searchHintText={l.getText('nd4jv82f')}
        label={l.getText('enndydeh')}
        width={Infinity}
        height={50}
        fillColor={0xff141416}
        borderColor={0xff2b2b2e}
        borderWidth={1}
        borderRadius={radii.control}
        textStyle={fieldText}
        searchTextStyle={searchText}
        searchHintTextStyle={searchHint}
        onChanged={() => model.safeSetState()}
      />
      <input
        className="sp-field"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        autoFocus
        placeholder={l.getText('mdi4j5pt')}
        aria-label={l.getText('mdi4j5pt')}
        data-testid="phone-digits"
        value={model.digits}
        onChange={(e) => {
          // Cleaned before it reaches the model, so a pasted "06 12-34" shows and counts as
          // "061234", and letters alone leave the field empty and Next disabled.
          model.digits = digitsOnly(e.target.value);
          model.safeSetState();
          model.refresh();
        }}
      />
    </AccountStep>
  );
}

export default PhoneNumberWidget;
