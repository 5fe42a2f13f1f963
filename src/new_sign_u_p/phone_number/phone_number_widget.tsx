import { useEffect } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  QuestionnaireAnswersRecord,
  createQuestionnaireAnswersRecordData,
  createUserRecordData,
} from '../../backend/schema';
import { returnPhoneCountry } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OrvaneDropDown } from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import { ParamType, serializeParam } from '../../orvane/nav/serialization_util';
import { useModel } from '../../orvane/orvane_model';
import { TextStyle } from '../../orvane/theme/theme';
import { updateDoc, type DocumentReference } from '../../platform/firestore';
import { usePageTitle, white } from '../../component/start_page_kit/start_page_kit';
import { AccountStep, nextButton } from '../account_step';
import { copyAnswersToUser } from '../answer_copy';
import { PhoneNumberModel, digitsOnly, phoneBranch, phoneNumberOf } from './phone_number_model';

export interface PhoneNumberWidgetProps {
  doc?: DocumentReference | null;
  fromEdit?: boolean;
}

const dialOptions = returnPhoneCountry();
const fieldText = new TextStyle({ fontFamily: 'Fixel', fontSize: 16, fontWeight: 500, color: 0xffffffff });
const searchText = new TextStyle({ fontFamily: 'Fixel', fontSize: 16, fontWeight: 400, color: 0xff000000 });
const searchHint = new TextStyle({ fontFamily: 'Fixel', fontSize: 16, fontWeight: 400, color: 0xff9d9ca7 });

/** The phone number, in sign-up (into the answers) or from the profile (into the record). */
export function PhoneNumberWidget({ doc, fromEdit = false }: PhoneNumberWidgetProps) {
  const model = useModel(PhoneNumberModel, () => new PhoneNumberModel(), {
    screenName: 'phone_number',
  });
  const l = useLocalizations();
  const router = useRouter();
  usePageTitle('Phone Number');

  useEffect(() => {
    logFirebaseEvent('PHONE_NUMBER_phone_number_ON_INIT_STATE');
  }, []);

  const next = async () => {
    logFirebaseEvent('PHONE_NUMBER_PAGE_NEXT_BTN_ON_TAP');
    const option = model.dropDownValue ?? '';
    const values = { phoneNumber: phoneNumberOf(option, model.digits), phoneIndicateur: option };
    if (fromEdit) {
      const userRef = currentUserReference();
      if (userRef === null) return;
      logFirebaseEvent('Button_backend_call');
      await updateDoc(userRef, createUserRecordData(values));
      safePop(router);
      return;
    }
    if (!doc) return;
    logFirebaseEvent('Button_backend_call');
    await updateDoc(doc, createQuestionnaireAnswersRecordData(values));
    logFirebaseEvent('Button_read_document');
    const answers = await QuestionnaireAnswersRecord.getDocumentOnce(doc);
    model.answersRecord = answers;
    const branch = phoneBranch(answers);
    if (branch === 'email') {
      logFirebaseEvent('Button_navigate_to');
      void router.pushNamed('email', {
        queryParameters: { doc: serializeParam(doc, ParamType.DocumentReference) ?? '' },
      });
    } else {
      logFirebaseEvent('Button_backend_call');
      await copyAnswersToUser(answers, branch);
      logFirebaseEvent('Button_navigate_to');
      if (!model.mounted) return;
      if (branch === 'google') void router.pushNamed('notification');
      else void router.pushNamed('first_name', { queryParameters: { fromEdit: 'false' } });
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
        borderRadius={9}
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
          model.digits = digitsOnly(e.target.value);
          model.safeSetState();
          model.refresh();
        }}
      />
    </AccountStep>
  );
}

export default PhoneNumberWidget;
