/*
 * Draws a coloured card with a heading, a short text and one button, all with localized wording.
 * The button logs its tap and its navigation, then pushes the referral page on top of the current
 * one. The card takes no props and holds no state that changes what it draws.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { OrvaneTheme, colors, cssColor, fontFamilyCss, fonts, radii } from '../../orvane/theme/theme';
import { InviteFriendsModel } from './invite_friends_model';

/** The card that leads to the referral page. */
export function InviteFriendsWidget() {
  useModel(InviteFriendsModel, () => new InviteFriendsModel());
  const t = useLocalizations();
  const router = useRouter();
  // Only the button label is built from this style; the heading and the text inherit the font
  // family and colour set on the section.
  const base = OrvaneTheme.of().bodyMedium;
  return (
    <section
      data-testid="invite-friends"
      style={{
        background: '#fdd9a7',
        color: cssColor(colors.black),
        borderRadius: radii.control,
        padding: '16px 16px 15px',
        fontFamily: fontFamilyCss(fonts.body),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 17, fontWeight: 800 }}>{t.getText('nin1z03m')}</h2>
      <p style={{ margin: '8px 0', fontSize: 13, lineHeight: 1.4 }}>{t.getText('dck93wds')}</p>
      <div style={{ alignSelf: 'flex-end', marginRight: -1 }}>
        <OVButtonWidget
          text={t.getText('q1qw1443')}
          testId="invite-a-friend"
          onPressed={() => {
            // The name ends in TA because it is then exactly 40 characters long, the longest event
            // name Firebase Analytics accepts.
            logFirebaseEvent('INVITE_FRIENDS_INVITE_A_FRIEND_BTN_ON_TA');
            logFirebaseEvent('Button_navigate_to');
            // A push keeps the current page beneath the new one, so the user can come back to the
            // card.
            void router.pushNamed('inviteFriendsPage');
          }}
          options={{
            textStyle: base.override({ fontFamily: fonts.body, useGoogleFonts: false, fontSize: 13, fontWeight: 700, color: colors.black }),
            color: 0xfff59d24,
            elevation: 0,
            padding: 0,
            iconPadding: 0,
            borderRadius: 6.34,
            width: 119,
            height: 37.73,
          }}
        />
      </div>
    </section>
  );
}
