/*
 * Renders the start page with a language button, Google log-in, e-mail log-in and sign-up. A
 * visitor who is already logged in is sent on to home as soon as the page has mounted. The Google
 * path passes the referral to googleLogIn and keeps the returned answers document in the page
 * model, while the e-mail and sign-up buttons just log their tap and push their route. Both
 * asynchronous handlers end with safeSetState, which repaints the page from the model and the
 * current language.
 */
import '../retired_pages.css';
// The start logo drawn larger: "Layer_1.png" is the checkout's mark of the same name.
import logo from '../../../assets/images/logolgo.png';
import { useEffect } from 'react';
import { loggedIn } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { BSChooseLanguageWidget } from '../../component/b_s_choose_language/b_s_choose_language_widget';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OVIcon, useGuardedAction } from '../../orvane/kit';
import { useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { showModalBottomSheet } from '../../orvane/overlay/overlay';
import { googleLogIn } from '../../start_page/google_newcomer';
import {
  GoogleLogo,
  StartPage,
  black,
  orange,
  startButton,
} from '../../component/start_page_kit/start_page_kit';
import { LogInV2Model, languageFlag } from './log_in_v2_model';
import { colors, cssColor } from '../../orvane/theme/theme';

/**
 * What the route "LogInV2" builds the page with: `referals`, who referred the newcomer when the
 * link named someone.
 */
export type LogInV2WidgetProps = PageProps<'LogInV2'>;

/** The earlier start page: Google, e-mail log-in or sign-up, with a referral carried along. */
export function LogInV2Widget({ referals }: LogInV2WidgetProps) {
  const model = useModel(LogInV2Model, () => new LogInV2Model(), { screenName: 'LogInV2' });
  const l = useLocalizations();
  const router = useRouter();

  // Effects run after the commit, so a logged-in visitor's page is rendered once before the move
  // to home. The init event is logged in both cases, the navigation event just for the redirect.
  useEffect(() => {
    logFirebaseEvent('LOG_IN_V2_PAGE_LogInV2_ON_INIT_STATE');
    if (loggedIn()) {
      logFirebaseEvent('LogInV2_navigate_to');
      router.goNamed('home');
    }
    // Only once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The guard supplies the busy flag that the button shows as aria-busy, and the run function that
  // its click calls. When idle, the flag becomes undefined, so React leaves the attribute out
  // instead of writing "false".
  const google = useGuardedAction(
    async () => {
      logFirebaseEvent('LOG_IN_V2_PAGE_Container_qqwd3zbc_ON_TAP');
      logFirebaseEvent('Container_auth');
      // The mounted state goes in as a function, because the log-in takes time and the page may be
      // gone by the end: a plain value would be frozen at the tap. A missing referral is passed as
      // null.
      const answers = await googleLogIn(router, () => model.mounted, referals ?? null);
      if (answers) {
        // The answers go to one of two fields, depending on whether the link named a referrer.
        // When nothing comes back, both fields keep what they had.
        if (referals) model.newReferredAnswersDoc = answers;
        else model.newAnswersDoc = answers;
      }
      model.safeSetState();
    },
    'Google log-in',
    true,
  );

  // Waits for the sheet to close before repainting, so the flag and the texts are drawn again with
  // the language chosen there.
  const chooseLanguage = async () => {
    logFirebaseEvent('LOG_IN_V2_PAGE_Container_06iqqcxr_ON_TAP');
    await showModalBottomSheet(() => <BSChooseLanguageWidget />, {
      isScrollControlled: true,
      enableDrag: false,
      label: l.getText('ykso69vx'),
    });
    model.safeSetState();
  };

  return (
    <StartPage testId="page-LogInV2" className="lv-page">
      <div className="lv-frame">
        <button
          type="button"
          className="lv-language"
          data-testid="v2-language"
          aria-label={l.getText('ykso69vx')}
          onClick={() => void chooseLanguage()}
        >
          <OVIcon glyph="keyboard_arrow_down" size={12} color={colors.white} />
          <span data-testid="v2-flag">{languageFlag(l.languageCode)}</span>
        </button>
        <img className="lv-logo" src={logo} alt="Lumavera" width={204} height={60} />
        <div className="lv-actions">
          <button
            type="button"
            className="lv-google"
            data-testid="v2-google"
            aria-busy={google.busy || undefined}
            onClick={() => void google.run()}
          >
            <GoogleLogo size={18} color={cssColor(colors.white)} />
            <span>{l.getText('g2zsqimd')}</span>
          </button>
          <div className="lv-or" aria-hidden="true">
            <span className="lv-rule" />
            <span>{l.getText('483ay04l')}</span>
            <span className="lv-rule" />
          </div>
          <OVButtonWidget
            text={l.getText('ll72ki03')}
            testId="v2-email"
            showLoadingIndicator={false}
            options={startButton(orange, black)}
            onPressed={() => {
              logFirebaseEvent('LOG_IN_V2_LOG_IN_WITH_EMAIL_BTN_ON_TAP');
              // Pushed, whereas the redirect of a logged-in visitor uses goNamed. The returned
              // promise is deliberately not awaited.
              void router.pushNamed('log_in');
            }}
          />
        </div>
        <button
          type="button"
          className="lv-signup"
          data-testid="v2-sign-up"
          onClick={() => {
            logFirebaseEvent('LOG_IN_V2_PAGE_RichText_5n69icfs_ON_TAP');
            void router.pushNamed('sign_up');
          }}
        >
          {l.getText('btal35dz')}
          <strong>{l.getText('fi4p0d9g')}</strong>
        </button>
      </div>
    </StartPage>
  );
}

export default LogInV2Widget;
