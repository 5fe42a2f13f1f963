/*
 * Renders the referral screen: a headline, a lead text, a share button in its own box and the
 * user's coupon list. A tap on the button turns the interface language, the signed-in user's id
 * and the configured link host into one message and hands it to the platform's share port, along
 * with the button's place on the screen. The page model owns the coupon list's model, so the list
 * is rendered through wrapWithModel with that instance and is disposed of together with the page.
 */
import '../retired_page.css';
import { useRef } from 'react';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { YourCouponCodeWidget } from '../../component/your_coupon_code/your_coupon_code_widget';
import { config } from '../../config';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { useModel, wrapWithModel } from '../../orvane/orvane_model';
import { getWidgetBoundingBox } from '../../orvane/orvane_util';
import { OrvaneTheme, colors, fonts } from '../../orvane/theme/theme';
import { port } from '../../platform/registry';
import { RetiredPageBack } from '../retired_page_back';
import { InviteFriendsPageModel, referralShareText } from './invite_friends_page_model';

/**
 * Built once at module level, so renders reuse the same element. The strokes use currentColor and
 * so follow the button's text colour, and aria-hidden leaves the button's label as its spoken
 * name.
 */
const shareIcon = (
  <svg
    width="18"
    height="18"
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8 15.8 6.2M8.2 13.2l7.6 4.6" />
  </svg>
);

/** The retired referral page: the offer, a link to share and the user's coupons. */
export function InviteFriendsPageWidget() {
  const model = useModel(InviteFriendsPageModel, () => new InviteFriendsPageModel(), {
    screenName: 'inviteFriendsPage',
  });
  const t = useLocalizations();
  const shareBox = useRef<HTMLDivElement>(null);
  const base = OrvaneTheme.of().bodyMedium;

  // Both events are logged before the share port is called, so a tap counts even when the sharing
  // is then cancelled or fails. The user id and the host are read at the tap, not at render.
  const share = async () => {
    logFirebaseEvent('INVITE_FRIENDS_SHARE_BTN_ON_TAP');
    logFirebaseEvent('Button_share');
    const text = referralShareText(t.languageCode, currentUserUid(), config().linkHost);
    // Measured at the tap, because scrolling or a resize may have moved the box since the last
    // render. Without a box the port gets null in place of a rectangle.
    const box = getWidgetBoundingBox(shareBox.current);
    await port('share').share(
      text,
      box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null,
    );
  };

  return (
    <main className="retired-page" data-testid="page-inviteFriendsPage">
      <div className="retired-page__column">
        <div className="retired-page__header" style={{ justifyContent: 'flex-start' }}>
          <RetiredPageBack testId="invite-back" tapEvent="INVITE_FRIENDS_Image_eqbrk33e_ON_TAP" />
        </div>
        <h1 className="retired-page__headline">{t.getText('1v0ahmeg')}</h1>
        <p className="retired-page__lead">{t.getText('mmri2tyo')}</p>
        <section className="retired-page__share" aria-label={t.getText('rfe310rt')}>
          <h2>{t.getText('rfe310rt')}</h2>
          <div ref={shareBox} style={{ marginLeft: 4 }}>
            <OVButtonWidget
              text={t.getText('lwmvadkk')}
              icon={shareIcon}
              testId="invite-share"
              onPressed={share}
              options={{
                textStyle: base.override({
                  fontFamily: fonts.body,
                  useGoogleFonts: false,
                  fontSize: 14,
                  fontWeight: 600,
                  color: colors.black,
                }),
                color: 0xfff59d24,
                elevation: 0,
                padding: { left: 24, right: 24 },
                iconPadding: { right: 6 },
                borderRadius: 6.34,
                height: 36,
                width: Infinity,
              }}
            />
          </div>
        </section>
        <div style={{ marginTop: 50 }}>
          {wrapWithModel(model.yourCouponCodeModel, <YourCouponCodeWidget />)}
        </div>
      </div>
    </main>
  );
}

export default InviteFriendsPageWidget;
