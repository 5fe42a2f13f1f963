import './forgot_password.css';
import backArrow from '../../../assets/images/Group_31.png';
// The service's logo: "Layer_1.png" is the checkout's mark of the same name.
import logo from '../../../assets/images/logolgo.png';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import {
  currentLocalizations,
  useLocalizations,
} from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { UnfocusTarget } from '../../orvane/kit/unfocus_target';
import { useModel } from '../../orvane/orvane_model';
import { queueSnackbar } from '../../orvane/overlay/overlay';
import { colors, snackbarColors } from '../../orvane/theme/theme';
import {
  BackButton,
  EmailField,
  StartPage,
  black,
  orange,
  startButton,
} from '../../component/start_page_kit/start_page_kit';
import { ForgotPasswordModel } from './forgot_password_model';

const VIEW = 'ForgotPasswordWidget';

/** The confirmation after an accepted request, in the page's own English words. */
export const CHECK_YOUR_EMAIL = 'Check your email to reset your password';

/**
 * Asks the auth service for the password-reset mail. Nothing is sent for an empty field;
 * the confirmation follows the auth layer's own message, and only once the request was
 * accepted. Resolves whether a mail was asked for.
 */
export async function sendResetEmail(typed: string): Promise<boolean> {
  logFirebaseEvent(triggerEventName(VIEW, 'page', 'Button-Login', 'ON_TAP'));
  if (typed === '') {
    queueSnackbar(currentLocalizations().getText('ddtxv163'));
    return false;
  }
  logFirebaseEvent(stepEventName('Button-Login', 'auth'));
  const sent = await authManager().resetPassword(null, typed);
  if (sent) {
    queueSnackbar(CHECK_YOUR_EMAIL, {
      textColor: colors.white,
      backgroundColor: snackbarColors.confirmation,
      duration: 4000,
    });
  }
  return sent;
}

/** The password-reset page, signed in or not: an address and "Send email". */
export function ForgotPasswordWidget() {
  const model = useModel(ForgotPasswordModel, () => new ForgotPasswordModel(), {
    screenName: 'forgot_password',
  });
  const t = useLocalizations();

  return (
    <StartPage testId="page-forgot_password" className="fp-page">
      <div
        className="fp-body"
        onClick={(e) => {
          if (e.target instanceof Element && e.target.closest('input, button')) return;
          unfocusTo(model.unfocusNode);
        }}
      >
        <UnfocusTarget node={model.unfocusNode} />
        <div className="fp-header">
          <BackButton
            picture={backArrow}
            events={[
              triggerEventName(VIEW, 'page', 'Image_back', 'ON_TAP'),
              stepEventName('Image', 'navigate_back'),
            ]}
          />
          <img className="fp-logo" src={logo} alt="" width={93} height={35} />
          <span className="fp-header-end" aria-hidden="true" />
        </div>
        <h1 className="fp-title">{t.getText('qf776riz')}</h1>
        <EmailField
          placeholder={t.getText('fiq9rosg')}
          ariaLabel={t.getText('fiq9rosg')}
          testId="forgot-password-email"
          defaultValue={model.emailAddress}
          onChange={(value) => {
            model.emailAddress = value;
          }}
        />
        <OVButtonWidget
          text={t.getText('xp788tsu')}
          testId="forgot-password-send"
          actionName="Send email"
          options={startButton(orange, black)}
          onPressed={async () => {
            await sendResetEmail(model.emailAddress);
          }}
        />
      </div>
    </StartPage>
  );
}
