/*
 * Draws the password step and, on the button, creates the account and copies the questionnaire
 * answers into it. The answers stream in from the document named by the route, and a spinner
 * stands in for the form until the stream has a value. Keystrokes land in the model, whose delayed
 * redraw enables the button. The tap handler depends on its order: compare, create the account,
 * copy, navigate, count.
 */
import { incrementUserCloudFunction } from '../../backend/cloud_functions/cloud_functions';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { QuestionnaireAnswersRecord } from '../../backend/schema';
import { lowercase } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, Spinner } from '../../orvane/kit';
import { prepareAuthEvent, pushNamedAuth, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { showSnackbar } from '../../orvane/overlay/overlay';
import { useStream } from '../../orvane/use_stream';
import { PasswordField, StartPage } from '../../component/start_page_kit/start_page_kit';
import { AccountStep, nextButton } from '../account_step';
import { copyAnswersToUser } from '../answer_copy';
import { ensureEmailAccount } from '../../auth/firebase_auth/email_account';
import { EnterPasswordModel } from './enter_password_model';
import { colors } from '../../orvane/theme/theme';

/** What the route "enter_password" builds the page with. */
export type EnterPasswordWidgetProps = PageProps<'enter_password'>;

/** Creates the e-mail account and carries the questionnaire answers into its record. */
export function EnterPasswordWidget({ email, docRefs }: EnterPasswordWidgetProps) {
  const model = useModel(EnterPasswordModel, () => new EnterPasswordModel(), {
    screenName: 'enter_password',
  });
  const l = useLocalizations();
  const router = useRouter();
  // The dependency is the path, not the reference object, so a redraw with a new but equal
  // reference keeps the same stream.
  const answers = useStream(
    () => (docRefs ? QuestionnaireAnswersRecord.getDocument(docRefs) : null),
    [docRefs?.path],
  );

  const next = async () => {
    logFirebaseEvent('ENTER_PASSWORD_PAGE_NEXT_BTN_ON_TAP');
    prepareAuthEvent(router);
    // The button only guarantees that both fields are filled. Typing "abc1" and "abc2" still gets
    // here, shows the message and returns before an account is requested.
    if (model.password !== model.confirmPassword) {
      showSnackbar(l.getText('2lhn2d68'));
      return;
    }
    const address = lowercase(email ?? '');
    // A falsy result ends the tap here, so nothing is copied and the user stays on this page.
    if (!(await ensureEmailAccount(address, model.password))) return;
    const record = answers.value;
    if (!record) throw new Error('The answers of this sign-up could not be read');
    logFirebaseEvent('Button_backend_call');
    await copyAnswersToUser(record, 'password', { email: address });
    logFirebaseEvent('Button_navigate_to');
    // The mounted flag is read after the copy has been awaited, so it tells whether the page still
    // stands by then. The navigation itself is not awaited, and the counter call starts without
    // waiting for it.
    void pushNamedAuth(router, 'first_name', model.mounted, { fromEdit: false });
    logFirebaseEvent('Button_cloud_function');
    await incrementUserCloudFunction();
    model.safeSetState();
  };

  if (!answers.hasValue) {
    return (
      <StartPage testId="page-enter_password">
        <div className="sp-spinner" data-testid="password-waiting">
          <Spinner size={50} color={colors.white} />
        </div>
      </StartPage>
    );
  }

  const field = (which: 1 | 2, hintKey: string, testId: string, autoComplete: string) => (
    <PasswordField
      hint={l.getText(hintKey)}
      testId={testId}
      autoComplete={autoComplete}
      visible={which === 1 ? model.passwordVisibility1 : model.passwordVisibility2}
      onChange={(value) => {
        // The field changes at once and only the redraw is delayed, so a tap compares the latest
        // text even while a refresh is pending.
        if (which === 1) model.password = value;
        else model.confirmPassword = value;
        model.refresh();
      }}
      onToggle={() =>
        model.safeSetState(() => {
          if (which === 1) model.passwordVisibility1 = !model.passwordVisibility1;
          else model.passwordVisibility2 = !model.passwordVisibility2;
        })
      }
    />
  );

  return (
    <AccountStep
      testId="page-enter_password"
      labelKey="1k14cl06"
      fifths={3}
      backEvent="ENTER_PASSWORD_Image_26yjv4l7_ON_TAP"
      questionKey="rmz1f6wy"
      footer={
        <OVButtonWidget
          text={l.getText('75h8smma')}
          testId="password-next"
          onPressed={model.canGoOn ? next : null}
          actionName="Password Next"
          options={nextButton()}
        />
      }
    >
      {field(1, 'jv9yx8bg', 'password-1', 'new-password')}
      {field(2, 'xqocwjmj', 'password-2', 'new-password')}
    </AccountStep>
  );
}

export default EnterPasswordWidget;
