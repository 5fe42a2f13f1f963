import './no_chat.css';
import { useId } from 'react';
import emptyPicture from '../../../assets/images/message-remove.png';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, type OVButtonOptions } from '../../orvane/kit/ov_button';
import { useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import { NoChatModel } from './no_chat_model';

const VIEW = 'NoChatWidget';

const emptyStateButton: OVButtonOptions = {
  textStyle: OrvaneTheme.of().titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    fontSize: 16,
    fontWeight: 600,
    color: colors.white,
  }),
  color: colors.orange,
  padding: { horizontal: 24 },
  iconPadding: 0,
  borderRadius: radii.small,
  elevation: 0,
  height: 50,
  width: Infinity,
};

/**
 * A picture, a title, a text and one button, centred: the empty state of the connections,
 * and the connections page's photo gate.
 */
export function PicturePrompt({
  picture,
  title,
  text,
  button,
  testId,
}: {
  picture: string;
  title: string;
  text: string;
  /** The button's label, its test id and its action (its taps wait while it runs). */
  button: { text: string; testId: string; onPressed: () => Promise<void> };
  testId: string;
}) {
  const titleId = useId();
  return (
    <section className="ov-no-chat" data-testid={testId} aria-labelledby={titleId}>
      <img src={picture} alt="" width={161} height={161} />
      <h2 id={titleId}>{title}</h2>
      <p>{text}</p>
      <div className="ov-no-chat__button">
        <OVButtonWidget
          text={button.text}
          testId={button.testId}
          options={emptyStateButton}
          onPressed={button.onPressed}
        />
      </div>
    </section>
  );
}

/** Stands in for the connections list while the user has none: the way to a dinner. */
export function NoChatWidget() {
  useModel(NoChatModel, () => new NoChatModel());
  const t = useLocalizations();
  const router = useRouter();
  return (
    <PicturePrompt
      testId="no-chat"
      picture={emptyPicture}
      title={t.getText('n4pak1or')}
      text={t.getText('0x65nchp')}
      button={{
        text: t.getText('vgl8s9la'),
        testId: 'no-chat-book',
        onPressed: async () => {
          logFirebaseEvent(triggerEventName(VIEW, 'component', 'BOOK_MY_SEAT_BTN', 'ON_TAP'));
          logFirebaseEvent(stepEventName('Button', 'navigate_to'));
          // Home replaces the whole stack: there is no way back to the empty list.
          router.goNamed('home');
        },
      }}
    />
  );
}
