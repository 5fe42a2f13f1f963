/*
 * Lists the ways to reach support as cards, two of them fixed and the chat card dependent on a
 * stored flag. The flag query streams into supportChatPlace, which turns its last result and the
 * clock into a spinner, nothing or the card. A press on a card first logs its two events and then
 * opens a link or the mail app. The cards share one layout and one button style, and SettingPage
 * draws the frame around them.
 */
import './help_center.css';
import chatPicture from '../../../assets/images/whatsapp.png';
import faqPicture from '../../../assets/images/message-question.png';
import mailPicture from '../../../assets/images/sms.png';
import { queryFeatureFlagsRecord } from '../../backend/backend';
import {
  buttonElement,
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { config } from '../../config';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, Spinner, type OVButtonOptions } from '../../orvane/kit';
import { openSupportMail } from '../../orvane/kit/mail_link';
import { useModel } from '../../orvane/orvane_model';
import { launchURLQuietly } from '../../orvane/orvane_util';
import { fonts, OrvaneTheme, palette, radii } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import { query, where } from '../../platform/firestore';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import { SettingPage } from '../setting_page';
import { HelpCenterModel, supportChatFlagName, supportChatPlace } from './help_center_model';

const VIEW = 'HelpCenterWidget';

/**
 * Built once when the module loads and shared by the cards, so it can hold only values that do not
 * depend on props or state. The infinite width lets the button fill its card.
 */
const whiteButton: OVButtonOptions = {
  textStyle: OrvaneTheme.of().titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    color: palette.primaryBackground,
    fontSize: 15,
    fontWeight: 600,
  }),
  color: palette.secondaryBackground,
  padding: { horizontal: 16 },
  iconPadding: { end: 8 },
  borderRadius: radii.pill,
  elevation: 0,
  height: 48,
  width: Infinity,
};

/**
 * Tests pass a fixed clock here to put the page at a chosen day, hour and time zone.
 */
export interface HelpCenterWidgetProps {
  /** The clock the support chat's hours are read by; the phone's own unless a test gives one. */
  timeEnv?: TimeEnv;
}

/** The ways to support: the FAQ, the support mail and, in its weekly hours, the support chat. */
export function HelpCenterWidget({ timeEnv = deviceTimeEnv }: HelpCenterWidgetProps) {
  const model = useModel(HelpCenterModel, () => new HelpCenterModel(), {
    screenName: 'help_center',
  });
  const t = useLocalizations();
  // The query uses no props or state, hence the empty dependency list. Until a first result
  // arrives hasValue is false, and undefined is passed on, which is what keeps the spinner up.
  const flags = useStream(
    () =>
      queryFeatureFlagsRecord({
        // Several documents could carry this name; supportChatPlace judges by the first one
        // returned and ignores the others.
        queryBuilder: (q) => query(q, where('name', '==', supportChatFlagName)),
      }),
    [],
  );
  // Judged at each result and each build; no timer opens or closes the window on screen.
  const chat = supportChatPlace(flags.hasValue ? flags.value : undefined, timeEnv);

  // Takes the fixed English label instead of the translated text, so the event names stay the same
  // in whatever language the page is shown. The step names what follows the tap, such as
  // launch_u_r_l.
  const tap = (label: string, step: string) => {
    logFirebaseEvent(triggerEventName(VIEW, 'page', buttonElement(label), 'ON_TAP'));
    logFirebaseEvent(stepEventName('Button', step));
  };

  return (
    <SettingPage
      route="help_center"
      title={t.getText('shmznsff')}
      viewName={VIEW}
      unfocusNode={model.unfocusNode}
    >
      <div className="help-center__cards">
        <HelpCard
          testId="help-faq"
          question={t.getText('4s39y7bv')}
          button={t.getText('sdavvu4i')}
          icon={faqPicture}
          actionName="Consult our FAQ"
          onPressed={async () => {
            // Logged before the await, so the tap is recorded even if the link cannot be opened.
            tap('Consult our FAQ', 'launch_u_r_l');
            // The configuration is read at the press and not at the render, so the link follows
            // the value in force then.
            await launchURLQuietly(`${config().siteBase}/faq`);
          }}
        />
        <HelpCard
          testId="help-mail"
          question={t.getText('uzmnab4p')}
          delay={t.getText('mesl7mgu')}
          button={t.getText('969fu363')}
          icon={mailPicture}
          actionName="Contact us by email"
          onPressed={async () => {
            // Mail has its own step name, which tells it apart in the events from the two cards
            // that launch a link.
            tap('Contact us by email', 'send_email');
            await openSupportMail();
          }}
        />
        {chat === 'waiting' && (
          <div className="help-center__waiting" data-testid="help-chat-waiting">
            <Spinner size={50} color={palette.primaryText} />
          </div>
        )}
        {chat === 'shown' && (
          <HelpCard
            testId="help-chat"
            question={t.getText('hd31b0wy')}
            delay={t.getText('8dihbrn6')}
            button={t.getText('cofk75q9')}
            icon={chatPicture}
            actionName="Contact us by WhatsApp"
            onPressed={async () => {
              tap('Contact us by WhatsApp', 'launch_u_r_l');
              await launchURLQuietly(config().supportChatUrl);
            }}
          />
        )}
      </div>
    </SettingPage>
  );
}

/**
 * What differs between the cards; the layout and the button style are common. A card without a
 * delay gets no element for it, so no gap is left by an empty paragraph.
 */
interface HelpCardProps {
  testId: string;
  question: string;
  /** The response time, in small grey type; none for the FAQ. */
  delay?: string;
  button: string;
  icon: string;
  /**
   * Stays in English, unlike the translated button text, and matches the label passed to tap for
   * the same card.
   */
  actionName: string;
  /**
   * Must return a promise that settles when the opening is done: the button stays busy, and marked
   * aria-busy, until then.
   */
  onPressed: () => Promise<void>;
}

/** One way to support: the question it answers, its response time and its white button. */
function HelpCard({ testId, question, delay, button, icon, actionName, onPressed }: HelpCardProps) {
  return (
    <section className="help-center__card" data-testid={testId}>
      <p className="help-center__question">{question}</p>
      {delay !== undefined && <p className="help-center__delay">{delay}</p>}
      <div className="help-center__action">
        <OVButtonWidget
          text={button}
          icon={<img src={icon} alt="" width={18} height={18} />}
          options={whiteButton}
          actionName={actionName}
          onPressed={onPressed}
        />
      </div>
    </section>
  );
}
