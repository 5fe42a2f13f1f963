/*
 * Renders the promotions screen: a back arrow and title, then the coupon list, then the
 * invite-friends card. The page holds no logic of its own; it creates one page model and hands
 * that model's two children to the cards through wrapWithModel. The cards must use these
 * instances, because they are the ones the page model disposes of.
 */
import '../retired_page.css';
import { InviteFriendsWidget } from '../../component/invite_friends/invite_friends_widget';
import { YourCouponCodeWidget } from '../../component/your_coupon_code/your_coupon_code_widget';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel, wrapWithModel } from '../../orvane/orvane_model';
import { PromotionsModel } from './promotions_model';
import { RetiredPageBack } from '../retired_page_back';

/** The retired promotions page: the user's coupons and the invite-friends card. */
export function PromotionsWidget() {
  // The factory is passed as a function, so useModel decides when a model is built instead of a
  // new one being made on each render.
  const model = useModel(PromotionsModel, () => new PromotionsModel(), {
    screenName: 'promotions',
  });
  const t = useLocalizations();
  return (
    <main className="retired-page" data-testid="page-promotions">
      <div className="retired-page__column">
        <div className="retired-page__header">
          <RetiredPageBack
            testId="promotions-back"
            tapEvent="PROMOTIONS_PAGE_Image_2atbkup3_ON_TAP"
          />
          <h1 className="retired-page__title">{t.getText('7fm0wx8m')}</h1>
        </div>
        <div style={{ marginTop: 34 }}>
          {wrapWithModel(model.yourCouponCodeModel, <YourCouponCodeWidget />)}
        </div>
        <div style={{ marginTop: 40 }}>
          {wrapWithModel(model.inviteFriendsModel, <InviteFriendsWidget />)}
        </div>
      </div>
    </main>
  );
}

export default PromotionsWidget;
