/*
 * Collects a newcomer's e-mail address and passes it on to the password step. The typed text lives
 * in the model, and a debounced refresh redraws the page so that Next is enabled once the text is
 * not empty. Tapping Next checks the format, then either shows a snackbar and stays, or pushes
 * "enter_password" with the address and the questionnaire reference. Nothing is stored on this
 * page.
 */
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { checkEmail, lowercase } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { showSnackbar } from '../../orvane/overlay/overlay';
import { snackbarColors, colors } from '../../orvane/theme/theme';
import { EmailField } from '../../component/start_page_kit/start_page_kit';
import { AccountStep, nextButton } from '../account_step';
import { EmailModel, wrongEmailFormat } from './email_model';

/** What the route "email" builds the page with. */
export type EmailWidgetProps = PageProps<'email'>;

/** The address of a newcomer signing up by e-mail. */
export function EmailWidget({ doc }: EmailWidgetProps) {
  const model = useModel(EmailModel, () => new EmailModel(), { screenName: 'email' });
  const l = useLocalizations();
  const router = useRouter();

  // The empty dependency list ties the event to mounting, so redraws while typing do not log it
  // again.
  useEffect(() => {
    logFirebaseEvent('EMAIL_PAGE_email_ON_INIT_STATE');
  }, []);

  const next = () => {
    logFirebaseEvent('EMAIL_PAGE_NEXT_BTN_ON_TAP');
    // Tested as typed: a stray blank is refused rather than silently dropped.
    if (!checkEmail(model.text)) {
      showSnackbar(wrongEmailFormat, {
        backgroundColor: snackbarColors.validation,
        textColor: colors.white,
      });
      // Without this return a refused address would still be carried to the password step.
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    // The check runs on the raw text and only the lowercased form travels on. doc is handed over
    // as docRefs, so the next step works with the same questionnaire.
    void router.pushNamed('enter_password', { email: lowercase(model.text), docRefs: doc });
  };

  return (
    <AccountStep
      testId="page-email"
      labelKey="65x2l1bg"
      fifths={2}
      backEvent="EMAIL_PAGE_Image_6u1j6xqj_ON_TAP"
      questionKey="mu7l197g"
      footer={
        <OVButtonWidget
          text={l.getText('brtxztmq')}
          testId="email-next"
          onPressed={model.text !== '' ? next : null}
          showLoadingIndicator={false}
          options={nextButton()}
        />
      }
    >
      <EmailField
        placeholder={l.getText('n1v9qnks')}
        ariaLabel={l.getText('n1v9qnks')}
        testId="email-field"
        onChange={(value) => {
          // The text is stored at once and only the redraw is delayed, so a tap on Next checks the
          // latest input even if a refresh is still pending.
          model.text = value;
          model.refresh();
        }}
      />
    </AccountStep>
  );
}

export default EmailWidget;
