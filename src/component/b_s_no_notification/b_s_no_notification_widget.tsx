/*
 * Draws a short notice with a title, a text and two ways out, a close icon and a button. Both do
 * the same: log their own tap event, then close the overlay without a value. Neither one changes a
 * notification setting, and the model holds nothing, so the sheet has no result for its opener to
 * read.
 */
import './b_s_no_notification.css';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OVIcon, OrvaneIconButton } from '../../orvane/kit';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { black, orange, startButton } from '../start_page_kit/start_page_kit';
import { BSNoNotificationModel } from './b_s_no_notification_model';
import { colors, radii } from '../../orvane/theme/theme';

/** Tells a user who turned every channel off that one is needed to hear about the dinner. */
export function BSNoNotificationWidget() {
  useModel(BSNoNotificationModel, () => new BSNoNotificationModel());
  const l = useLocalizations();
  // May be undefined, hence the optional calls below: a tap is still logged when there is nothing
  // to close.
  const close = useOverlayClose();
  return (
    <div className="bs-no-notif" data-testid="bs-no-notification">
      <div className="bs-no-notif__head">
        <OrvaneIconButton
          icon={
            <OVIcon glyph="close" size={24} color={colors.black} label={l.getText('rg4x8clq')} />
          }
          borderRadius={radii.popup}
          buttonSize={40}
          onPressed={() => {
            logFirebaseEvent('B_S_NO_NOTIFICATION_close_ICN_ON_TAP');
            close?.();
          }}
          testId="no-notification-close"
        />
      </div>
      <h2 className="bs-no-notif__title">{l.getText('q5n65wyj')}</h2>
      <p className="bs-no-notif__text">{l.getText('hef87iru')}</p>
      <OVButtonWidget
        text={l.getText('um248ksy')}
        testId="no-notification-ok"
        showLoadingIndicator={false}
        options={startButton(orange, black)}
        onPressed={() => {
          // Logged before closing, as with the icon, under a name of its own so that the two ways
          // out can be told apart in analytics.
          logFirebaseEvent('B_S_NO_NOTIFICATION_OK,_GOT_IT_BTN_ON_TAP');
          close?.();
        }}
      />
    </div>
  );
}
