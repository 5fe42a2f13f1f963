/*
 * Renders the settings page and carries out what its rows and buttons ask for. What a user sees
 * comes from settingsViewFor, and the page is built again when the user's record changes. Taps on
 * the rows, the build label, log out and delete go through `act`, which turns a rejected action
 * into a failure report; the test button hands its own action to OVButtonWidget instead. Each
 * handler logs its tap first, then the steps it reaches, so the events show how far an action got.
 * The model holds the build number and the focus node that the page and its sheets share.
 */
import './settings.css';
import { useEffect, useId, type ReactNode } from 'react';
import arrowPicture from '../../../assets/images/arrow-rightwd.png';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserEmail } from '../../auth/firebase_auth/auth_util';
import {
  currentUserDocument,
  useCurrentUserDocument,
} from '../../auth/firebase_auth/current_user_document';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { joinTestDinner } from '../../backend/seats';
import { BSChooseLanguageWidget } from '../../component/b_s_choose_language/b_s_choose_language_widget';
import { BSDeleteAccountPopUpWidget } from '../../component/b_s_delete_account_pop_up/b_s_delete_account_pop_up_widget';
import { config } from '../../config';
import { buildNumber } from '../../custom_code/actions/build_number';
import { initAppsFlyer } from '../../custom_code/actions/init_apps_flyer';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { reportActionFailure } from '../../orvane/kit/guarded_action';
import { useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { launchURL } from '../../orvane/orvane_util';
import { overlayShowCount, showModalBottomSheet } from '../../orvane/overlay/overlay';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import { SettingPage } from '../setting_page';
import {
  SettingsModel,
  logOut,
  settingsViewFor,
  sitePageUrl,
} from './settings_model';

/**
 * Part of the event names and also handed to SettingPage, so a change here changes the logged
 * names.
 */
const VIEW = 'SettingsWidget';
/**
 * Logs the tap itself; the steps that follow it are logged separately by each handler.
 */
const tap = (element: string) =>
  logFirebaseEvent(triggerEventName(VIEW, 'page', element, 'ON_TAP'));

/** One entry of a section: its text, the arrow at its end and a divider below; the whole row acts. */
function SettingsRow({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="setting-page__row settings__row"
      data-testid={testId}
      onClick={onTap}
    >
      <span>{text}</span>
      <img src={arrowPicture} alt="" width={20} height={20} />
    </button>
  );
}

function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  // Links the section to its heading through aria-labelledby. A fixed id would clash, since
  // several sections stand on the page at once.
  const id = useId();
  return (
    <section className="settings__section" aria-labelledby={id}>
      <h2 id={id} className="settings__section-title">
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The user's preferences and account actions: alerts, language, subscription, legal texts, log out. */
export function SettingsWidget() {
  const model = useModel(SettingsModel, () => new SettingsModel(), { screenName: 'settings' });
  const router = useRouter();
  const t = useLocalizations();
  // The page is decided afresh whenever the user's record changes (member, e-mail).
  const user = useCurrentUserDocument();
  // Only testButton is read from this view. The subscription section and the delete action ask
  // settingsViewFor again with the record of their own moment.
  const view = settingsViewFor(user, currentUserEmail(), config().testAccountEmail);

  useEffect(() => {
    // Puts the read off until the next frame, so the first render shows "Build : 0". A failed read
    // only logs a warning and leaves that label as it is.
    const frame = requestAnimationFrame(() => {
      model.safeSetState();
      void buildNumber().then(
        (n) => model.safeSetState(() => (model.appBuildNumber = n)),
        (e: unknown) => console.warn('The build number could not be read', e),
      );
    });
    // Stops a frame that has not run yet. A read already under way is not cancelled and still ends
    // in safeSetState.
    return () => cancelAnimationFrame(frame);
  }, [model]);

  /** A step that fails ends its action; the user hears of it as of any failed tap. */
  const act = (name: string, action: () => Promise<unknown>) => () => {
    // Read before the action starts, since the action may itself open an overlay; the report gets
    // the count as it was at the tap.
    const shownAtStart = overlayShowCount();
    // The actions are async functions, so even an error thrown before their first await arrives
    // here as a rejection.
    action().catch((e: unknown) => reportActionFailure(e, name, shownAtStart));
  };

  const push = (
    element: string,
    route: 'dinner_alerts' | 'marketing_alerts' | 'manage_membership' | 'eula_terms',
  ) =>
    act(route, async () => {
      tap(element);
      logFirebaseEvent(stepEventName('Row', 'navigate_to'));
      // Awaited so that a failed navigation rejects the action and reaches the report in `act`.
      await router.pushNamed(route);
    });

  const openSite = (element: string, path: string) =>
    act(path, async () => {
      tap(element);
      logFirebaseEvent(stepEventName('Row', 'launch_u_r_l'));
      await launchURL(sitePageUrl(path));
    });

  const openSheet = async (content: ReactNode, label: string) => {
    // The wait ends when showModalBottomSheet settles. If it rejects, the refresh below is skipped
    // and the error goes on to the caller's `act`.
    await showModalBottomSheet(
      () => (
        // A tap on the sheet that no control takes moves the focus back to the page.
        <div
          onClick={(e) => {
            // closest also looks at the ancestors, so a tap on the text inside a button counts as
            // a tap on that button and leaves the focus alone.
            if (
              !(e.target instanceof HTMLElement) ||
              !e.target.closest('button, input, textarea, select')
            )
              unfocusTo(model.unfocusNode);
          }}
        >
          {content}
        </div>
      ),
      { isScrollControlled: true, enableDrag: false, label },
    );
    // Builds the page again after the sheet, whatever was done in it.
    model.safeSetState();
  };

  const chooseLanguage = act('App Language', async () => {
    tap('Row_app_language');
    logFirebaseEvent(stepEventName('Row', 'bottom_sheet'));
    // The label is looked up at the tap, in the language shown before the user picks another.
    await openSheet(<BSChooseLanguageWidget />, t.getText('ykso69vx'));
  });

  const buildTapped = act('Build', async () => {
    tap('Text_build');
    logFirebaseEvent(stepEventName('Text', 'custom_action'));
    // Sends a fixed event with two fixed values; the build number itself is not part of it.
    await initAppsFlyer('build_button_test_event', {
      testkey: 'testvalue',
      testkey2: 'testvalue2',
    });
  });

  const logOutTapped = act('Log out', async () => {
    tap('Text_log_out');
    logFirebaseEvent(stepEventName('Text', 'auth'));
    // Passed as a function, because logOut asks only after the sign-out has finished, and the page
    // may have gone by then. A value read here would be that of the tap.
    await logOut(router, () => model.mounted);
  });

  const deleteTapped = act('Delete my account', async () => {
    // Logged ahead of the member check, so a member's tap is counted although nothing opens; the
    // bottom_sheet step is logged for non-members only.
    tap('Text_delete_account');
    // Members cannot delete their account from the app; the record of this moment decides.
    if (!settingsViewFor(currentUserDocument(), '', '').deleteOpensSheet) return;
    logFirebaseEvent(stepEventName('Text', 'bottom_sheet'));
    await openSheet(<BSDeleteAccountPopUpWidget router={router} />, t.getText('lpqulq8v'));
  });

  // Not wrapped in `act`: OVButtonWidget receives it as onPressed together with an action name.
  // The seat is requested through joinTestDinner, and this page writes nothing to the store.
  const joinTest = async () => {
    tap('TestButton');
    logFirebaseEvent(stepEventName('Button', 'backend_call'));
    const outcome = await joinTestDinner();
    // A refusal can come back as an ordinary result, so it is turned into an error here. That
    // stops the navigation and makes the action fail like any other.
    if (outcome.status !== 'done') throw new Error(`The test dinner was refused: ${outcome.code}`);
    logFirebaseEvent(stepEventName('Button', 'navigate_to'));
    // Not awaited, so the refresh follows at once and a failed navigation does not reject this
    // action.
    void router.pushNamed('home');
    model.safeSetState();
  };

  // Starting style for the test button's label, which overrides the font, size, weight and colour.
  const base = OrvaneTheme.of().bodyMedium;
  return (
    <SettingPage
      route="settings"
      viewName={VIEW}
      title={t.getText('xsribbod')}
      unfocusNode={model.unfocusNode}
      fill
    >
      <SettingsSection title={t.getText('riq2k8ng')}>
        <SettingsRow
          text={t.getText('7als8wk1')}
          testId="settings-dinner-alerts"
          onTap={push('Row_dinner_alerts', 'dinner_alerts')}
        />
        <SettingsRow
          text={t.getText('ej2tc0fe')}
          testId="settings-marketing"
          onTap={push('Row_marketing', 'marketing_alerts')}
        />
      </SettingsSection>

      <SettingsSection title={t.getText('6f2g3qv2')}>
        <SettingsRow
          text={t.getText('zuxmlz32')}
          testId="settings-language"
          onTap={chooseLanguage}
        />
      </SettingsSection>

      <AuthUserStreamWidget
        builder={() =>
          settingsViewFor(currentUserDocument(), '', '').subscription && (
            <SettingsSection title={t.getText('ocuw4zul')}>
              <SettingsRow
                text={t.getText('rcrrrbrl')}
                testId="settings-subscription"
                onTap={push('Row_manage_subscription', 'manage_membership')}
              />
            </SettingsSection>
          )
        }
      />

      <SettingsSection title={t.getText('g3xirrzv')}>
        <SettingsRow
          text={t.getText('9zx8mjsm')}
          testId="settings-privacy"
          onTap={openSite('Row_privacy_policy', '/privacy-policy/')}
        />
        <SettingsRow
          text={t.getText('ezc7qz4y')}
          testId="settings-terms"
          onTap={openSite('Row_terms', '/terms-conditions/')}
        />
        <SettingsRow
          text={t.getText('bnj1vdm2')}
          testId="settings-eula"
          onTap={push('Row_eula', 'eula_terms')}
        />
      </SettingsSection>

      <div className="settings__end">
        {view.testButton && (
          <div className="settings__test">
            <OVButtonWidget
              text={t.getText('sowoo49c')}
              testId="settings-test-button"
              actionName="Test dinner"
              onPressed={joinTest}
              options={{
                textStyle: base.override({
                  fontFamily: fonts.body,
                  useGoogleFonts: false,
                  fontSize: 16,
                  fontWeight: 600,
                  color: colors.white,
                }),
                color: colors.white,
                elevation: 3,
                padding: 0,
                iconPadding: 0,
                borderRadius: radii.control,
                height: 44,
                width: Infinity,
              }}
            />
          </div>
        )}
        <button
          type="button"
          className="settings__build"
          data-testid="settings-build"
          onClick={buildTapped}
        >
          {`Build : ${model.appBuildNumber}`}
        </button>
        <button
          type="button"
          className="settings__action"
          data-testid="settings-log-out"
          onClick={logOutTapped}
        >
          {t.getText('3dcizd2p')}
        </button>
        <hr className="settings__divider" />
        <button
          type="button"
          className="settings__action"
          data-testid="settings-delete"
          onClick={deleteTapped}
        >
          {t.getText('j0t90pej')}
        </button>
      </div>
    </SettingPage>
  );
}

/**
 * The same component as the named export, for importers that expect a default.
 */
export default SettingsWidget;
