/*
 * Shows the welcome page and turns its presses into analytics events, navigation and, for the
 * start button, a stored answers document. Starting runs in a fixed order: report the start,
 * create the document, keep it on the model, then push the city page with the record as its
 * parameter. The log-in button only navigates, the legal links open pages of the web site, and the
 * language row opens a sheet and redraws once it is done. The texts come from the localizations by
 * key, so a redraw shows them in the current language.
 */
import logo from '../../../assets/images/logolgo.png';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { startQuestionnaire } from '../../backend/questionnaire_answers';
import { BSChooseLanguageWidget } from '../../component/b_s_choose_language/b_s_choose_language_widget';
import { config } from '../../config';
import { initAppsFlyer } from '../../custom_code/actions/init_apps_flyer';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
// The button's own module, not the kit's index: the welcome page needs no drop-down or card stack.
import { OVButtonWidget } from '../../orvane/kit/ov_button';
import { useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { launchURL } from '../../orvane/launch_url';
import { showModalBottomSheet } from '../../orvane/overlay/overlay';
import { StartPage, black, orange, startButton, white } from '../../component/start_page_kit/start_page_kit';
import { SignUpModel, languageLabel, sitePage } from './sign_up_model';

/** What the route "sign_up" builds the page with. */
export type SignUpWidgetProps = PageProps<'sign_up'>;

/** The first page a signed-out person sees: begin the sign-up, or log in. */
export function SignUpWidget({ from }: SignUpWidgetProps) {
  const model = useModel(SignUpModel, () => new SignUpModel(), { screenName: 'sign_up' });
  const l = useLocalizations();
  const router = useRouter();

  // Each step waits for the one before, so a rejection from either awaited call ends the press
  // before anything is pushed. The button receives this promise as its press handler's result.
  const getStarted = async () => {
    logFirebaseEvent('SIGN_UP_PAGE_GET_STARTED_BTN_ON_TAP');
    logFirebaseEvent('Button_custom_action');
    await initAppsFlyer('start_onboarding', null);
    logFirebaseEvent('Button_backend_call');
    // A null origin becomes undefined, so a null and a missing origin are handed on alike, as no
    // origin.
    const record = await startQuestionnaire({ from: from ?? undefined });
    model.questionnaireDoc = record;
    // The page can be left during the two awaits above. The document then exists and stays on the
    // model, but no page is pushed over wherever the person has gone.
    if (!model.mounted) return;
    logFirebaseEvent('Button_navigate_to');
    // The push is not awaited, so the handler settles without waiting for whatever the pushed page
    // returns.
    void router.pushNamed('choose_city_start', { docQuestion: record });
    model.safeSetState();
  };

  // The site base is read at the press, not at render. sitePage strips its trailing slashes, so a
  // base ending in "/" joined with "/privacy-policy/" has a single slash between them.
  const openLegal = async (event: string, path: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent('RichTextSpan_launch_u_r_l');
    await launchURL(sitePage(config().siteBase, path));
  };

  const chooseLanguage = async () => {
    logFirebaseEvent('SIGN_UP_PAGE_Container_1rrm74f0_ON_TAP');
    logFirebaseEvent('Container_bottom_sheet');
    await showModalBottomSheet(() => <BSChooseLanguageWidget />, {
      isScrollControlled: true,
      label: l.getText('ykso69vx'),
    });
    // Runs once the sheet's promise settles, whatever was chosen: no result is read here, and the
    // row's label is worked out afresh from the current language code.
    model.safeSetState();
  };

  return (
    <StartPage testId="page-sign_up" className="su-page">
      <div className="su-hero">
        <img src={logo} alt="Lumavera" width={84} height={25} className="su-logo" />
        <h1 className="su-headline">{l.getText('99cnbd0t')}</h1>
      </div>
      <div className="su-bottom">
        <OVButtonWidget
          text={l.getText('hrk9205k')}
          onPressed={getStarted}
          actionName="Get Started"
          testId="get-started"
          options={startButton(orange, black)}
        />
        <OVButtonWidget
          text={l.getText('byke4yv4')}
          onPressed={() => {
            logFirebaseEvent('SIGN_UP_I_ALREADY_HAVE_AN_ACCOUNT_BTN_ON');
            logFirebaseEvent('Button_navigate_to');
            void router.pushNamed('log_in');
          }}
          showLoadingIndicator={false}
          testId="have-account"
          options={startButton(black, white, { borderSide: { color: white, width: 1 } })}
        />
        <p className="su-legal">
          {l.getText('a88ncw5o')}
          <button
            type="button"
            className="su-legal-link"
            onClick={() =>
              void openLegal('SIGN_UP_RichTextSpan_zr3rqcmx_ON_TAP', '/terms-conditions/')
            }
          >
            {l.getText('ijzbyku0')}
          </button>
          {l.getText('ck9yywcr')}
          <button
            type="button"
            className="su-legal-link"
            onClick={() =>
              void openLegal('SIGN_UP_RichTextSpan_vxisf9ky_ON_TAP', '/privacy-policy/')
            }
          >
            {l.getText('0frn1sjj')}
          </button>
        </p>
        <button
          type="button"
          className="su-language"
          data-testid="language-row"
          onClick={() => void chooseLanguage()}
        >
          <span>{l.getText('tjcd1s6h')}</span>
          <span className="su-language-label">{languageLabel(l.languageCode)}</span>
        </button>
      </div>
    </StartPage>
  );
}

export default SignUpWidget;
