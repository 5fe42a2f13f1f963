/*
 * Draws the sign-up step where a new user picks email, SMS and push, and runs the chain behind its
 * Next button. The three switches live in the model, start switched on, and reach the user record
 * only when Next is tapped. With no channel on, Next shows a sheet and stops. Otherwise it asks
 * for the push permission if needed, saves the choices, opens the closing texts and, on a first
 * finish, sends the new user's details to the outside services.
 */
import {
  currentPhoneNumber,
  currentUserEmail,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { AddContactCall, NewuserCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { setNotificationChoices } from '../../backend/users';
import { BSNoNotificationWidget } from '../../component/b_s_no_notification/b_s_no_notification_widget';
import { initAppsFlyer } from '../../custom_code/actions/init_apps_flyer';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OVIcon } from '../../orvane/kit';
import { useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { requestPermission } from '../../orvane/orvane_util';
import { showModalBottomSheet } from '../../orvane/overlay/overlay';
import { AccountStep, nextButton } from '../account_step';
import { NotificationModel, appLanguageWord } from './notification_model';
import { colors } from '../../orvane/theme/theme';

/**
 * These are the names of the model's boolean fields: the page reads and flips the model through
 * them, so renaming a field means renaming it here too.
 */
type Channel = 'emailOn' | 'smsOn' | 'pushOn';

/**
 * Drawn in this order, each entry tying a switch to its label key and its tap event.
 */
const rows: { channel: Channel; key: string; event: string }[] = [
  { channel: 'emailOn', key: 'y8l9x594', event: 'NOTIFICATION_Container_t2fxot0j_ON_TAP' },
  { channel: 'smsOn', key: 'tzclp466', event: 'NOTIFICATION_Container_8k9uirfp_ON_TAP' },
  { channel: 'pushOn', key: '5itugzex', event: 'NOTIFICATION_Container_dhwofcnl_ON_TAP' },
];

/** The channels a new user may be reached on; Next finishes the sign-up. */
export function NotificationWidget() {
  const model = useModel(NotificationModel, () => new NotificationModel(), {
    screenName: 'notification',
  });
  const l = useLocalizations();
  const router = useRouter();

  // The order matters: the awaited save comes before navigation and announcements, so a failing
  // save rejects and leaves the user on this page with nothing announced.
  const next = async () => {
    logFirebaseEvent('NOTIFICATION_PAGE_NEXT_BTN_ON_TAP');
    // True only with all three switches off; email and SMS off with push on still goes through.
    if (!model.anyOn) {
      logFirebaseEvent('Button_bottom_sheet');
      await showModalBottomSheet(() => <BSNoNotificationWidget />, {
        isDismissible: false,
        closeOnBack: true,
        enableDrag: false,
        isScrollControlled: true,
        label: l.getText('q5n65wyj'),
      });
      // Closing the sheet does not resume the chain: this tap has saved nothing, and the user has
      // to tap Next again.
      model.safeSetState();
      return;
    }
    // The outcome of the request is not read, so pushNotif below stores the switch and not the
    // system's answer.
    if (model.pushOn) {
      logFirebaseEvent('Button_request_permissions');
      await requestPermission();
    }
    const userRef = currentUserReference();
    if (userRef === null) return;
    // Coming back from the closing texts and tapping Next again must not announce the
    // new user a second time.
    const alreadyFinished = currentUserDocument()?.finishQuestionnaire === true;
    // Worked out once so the record and both calls carry the same word; a language code without a
    // row gives "english".
    const appLanguage = appLanguageWord(l.languageCode);
    logFirebaseEvent('Button_backend_call');
    await setNotificationChoices(userRef, {
      emailNotif: model.emailOn,
      sMSNotif: model.smsOn,
      pushNotif: model.pushOn,
      appLanguage,
    });
    // Read after the save. The document may be absent, hence the empty texts and the 0 for the
    // birth year below.
    const user = currentUserDocument();
    const email = currentUserEmail();
    logFirebaseEvent('finishOnboarding', { email, from: 'Android', city: user?.city ?? '' });
    logFirebaseEvent('Button_navigate_to');
    // The page may have gone during the awaits. Only the push depends on that; the announcements
    // below still run.
    if (model.mounted) void router.pushNamed('textAfterSignUp');
    if (alreadyFinished) return;
    // Neither this call nor the next is awaited, so a slow answer does not hold up the last step.
    void AddContactCall.call({
      city: user?.city ?? '',
      email,
      name: user?.firstName ?? '',
      country: user?.countryOrigin ?? '',
      phonenumber: currentPhoneNumber(),
      gender: user?.gender ?? '',
      yearBirth: user?.yearBirth ?? 0,
      appLanguage,
    });
    void NewuserCall.call({ email, language: appLanguage, name: user?.firstName ?? '' });
    logFirebaseEvent('Button_custom_action');
    await initAppsFlyer('leads', {
      gender: user?.gender ?? '',
      country: user?.countryOrigin ?? '',
      city: user?.city ?? '',
      birthYear: String(user?.yearBirth ?? 0),
    });
  };

  return (
    <AccountStep
      testId="page-notification"
      labelKey="9vav77as"
      fifths={5}
      backEvent="NOTIFICATION_PAGE_Image_0cc6zgre_ON_TAP"
      questionKey="r7b5jeqg"
      balanceIcon
      footer={
        <OVButtonWidget
          text={l.getText('gaeqw5jo')}
          testId="notification-next"
          onPressed={next}
          actionName="Notification Next"
          options={nextButton()}
        />
      }
    >
      <p className="as-text">{l.getText('1j78sn4w')}</p>
      <div role="group" aria-label={l.getText('r7b5jeqg').trim()}>
        {rows.map((row) => (
          <button
            key={row.channel}
            type="button"
            role="checkbox"
            aria-checked={model[row.channel]}
            className="as-row"
            data-testid={`channel-${row.channel}`}
            onClick={() => {
              logFirebaseEvent(row.event);
              // With smsOn true, a tap makes it false and redraws; the check mark and aria-checked
              // read the same field, so they cannot disagree.
              model.safeSetState(() => (model[row.channel] = !model[row.channel]));
            }}
          >
            <span>{l.getText(row.key)}</span>
            <span className="as-box" aria-hidden="true">
              {model[row.channel] && <OVIcon glyph="check" size={14} color={colors.orange} />}
            </span>
          </button>
        ))}
      </div>
    </AccountStep>
  );
}

export default NotificationWidget;
