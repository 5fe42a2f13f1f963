/*
 * Creates the models of the coupon list and the invite card together with the page, and disposes
 * of both when the page goes.
 */
import { InviteFriendsModel } from '../../component/invite_friends/invite_friends_model';
import { YourCouponCodeModel } from '../../component/your_coupon_code/your_coupon_code_model';
import { OrvaneModel } from '../../orvane/orvane_model';

export class PromotionsModel extends OrvaneModel {
  yourCouponCodeModel = new YourCouponCodeModel();
  inviteFriendsModel = new InviteFriendsModel();

  override dispose(): void {
    this.yourCouponCodeModel.dispose();
    this.inviteFriendsModel.dispose();
  }
}
