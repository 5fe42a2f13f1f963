/*
 * Signs a user in by e-mail and password or with Google, and navigates by the result. Typed text
 * goes straight into the model, whose debounced `refresh` redraws the page after a pause;
 * `canLogIn` then decides whether the Log In button gets a handler. Both ways call
 * `prepareAuthEvent` before the sign-in, Google through `googleLogIn`, and check `model.mounted`
 * only once it is over.
 */
import backArrow from '../../../assets/images/Group_31.png';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, useGuardedAction } from '../../orvane/kit';
import { goNamedAuth, prepareAuthEvent, useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { googleLogIn } from '../google_newcomer';
import {
  BackButton,
  GoogleLogo,
  PasswordField,
  StartPage,
  black,
  orange,
  startButton,
} from '../../component/start_page_kit/start_page_kit';
import { LogInModel } from './log_in_model';

/** A returning user signs in with e-mail and password, or with Google. */
export function LogInWidget() {
  const model = useModel(LogInModel, () => new LogInModel(), { screenName: 'log_in' });
  const l = useLocalizations();
  const router = useRouter();

  const logIn = async () => {
    logFirebaseEvent('LOG_IN_PAGE_LOG_IN_BTN_ON_TAP');
    logFirebaseEvent('Button_auth');
    prepareAuthEvent(router);
    const user = await authManager().signInWithEmail(null, model.email, model.password);
    // No user means the sign-in failed: the page stays, and the fields keep their text for another
    // try.
    if (user === null) return;
    logFirebaseEvent('Button_navigate_to');
    goNamedAuth(router, 'home', model.mounted);
  };

  // A second tap while the picker is open would start a second sign-in and a second
  // answers document: the tile waits for its first run.
  const google = useGuardedAction(
    async () => {
      logFirebaseEvent('LOG_IN_PAGE_Container_4srcm8zv_ON_TAP');
      logFirebaseEvent('Container_auth');
      // Passes a function, not the value, because the page may be left while the sign-in runs;
      // `googleLogIn` asks only when it is about to navigate.
      const answers = await googleLogIn(router, () => model.mounted);
      // Null after a cancelled sign-in or for an existing account, which `googleLogIn` has already
      // sent home; an earlier document is then kept.
      if (answers) model.newAnswersDoc = answers;
      model.safeSetState();
    },
    'Google log-in',
    true,
  );

  return (
    <StartPage testId="page-log_in" className="li-page">
      <BackButton
        picture={backArrow}
        events={['LOG_IN_PAGE_Image_g221gvj1_ON_TAP', 'Image_navigate_back']}
      />
      <h1 className="li-heading">{l.getText('h56y769c')}</h1>
      <form
        className="li-form"
        onSubmit={(e) => {
          // Holds back the browser's own form submission, which would reload the page and lose
          // what was typed. Log-in runs from the button's `onPressed`.
          e.preventDefault();
        }}
      >
        <input
          className="sp-field"
          type="email"
          name="email"
          autoComplete="email"
          placeholder={l.getText('vlh3ac9j')}
          aria-label={l.getText('vlh3ac9j')}
          defaultValue=""
          data-testid="login-email"
          onChange={(e) => {
            // The input keeps its own text, so the model can be filled on each key without a
            // redraw. Only the button needs one, and `refresh` brings it after the pause.
            model.email = e.target.value;
            model.refresh();
          }}
        />
        <PasswordField
          hint={l.getText('wyqaurz9')}
          testId="login-password"
          name="password"
          autoComplete="current-password"
          eyeTestId="password-eye"
          visible={model.passwordVisibility}
          onChange={(value) => {
            // Kept exactly as typed, since spaces may be part of a password.
            model.password = value;
            model.refresh();
          }}
          onToggle={() =>
            model.safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))
          }
        />
        <button
          type="button"
          className="sp-link li-forgot"
          onClick={() => {
            logFirebaseEvent('LOG_IN_PAGE_Text_q17d55iq_ON_TAP');
            logFirebaseEvent('Text_navigate_to');
            void router.pushNamed('forgot_password');
          }}
        >
          {l.getText('jnkltd5e')}
        </button>
        <OVButtonWidget
          text={l.getText('u0tbz72s')}
          onPressed={model.canLogIn ? logIn : null}
          actionName="Log In"
          testId="login-submit"
          options={startButton(orange, black, { elevation: 3 })}
        />
      </form>
      <div className="li-divider" role="separator">
        <span className="li-rule" />
        <span>{l.getText('55el8s1l')}</span>
        <span className="li-rule" />
      </div>
      <button
        type="button"
        className="li-google"
        aria-label="Google"
        aria-busy={google.busy || undefined}
        data-testid="login-google"
        onClick={() => void google.run()}
      >
        <GoogleLogo size={20} />
      </button>
    </StartPage>
  );
}

export default LogInWidget;
