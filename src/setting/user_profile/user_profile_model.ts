/*
 * Owns the profile page's focus node and the models of its header and navigation bar, from
 * creation to disposal.
 */
import { BlurHeaderModel } from '../../component/blur_header/blur_header_model';
import { NavBarModel } from '../../component/nav_bar/nav_bar_model';
import { FocusNode } from '../../orvane/kit/focus_node';
import { createModel, OrvaneModel } from '../../orvane/orvane_model';

export class UserProfileModel extends OrvaneModel {
  readonly unfocusNode = new FocusNode();
  /**
   * Unset until initState has run, despite the `!`; reading or disposing either child model before
   * that finds undefined.
   */
  blurHeaderModel!: BlurHeaderModel;
  navBarModel!: NavBarModel;

  override initState(): void {
    this.blurHeaderModel = createModel(null, BlurHeaderModel, () => new BlurHeaderModel());
    this.navBarModel = createModel(null, NavBarModel, () => new NavBarModel());
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.blurHeaderModel.dispose();
    this.navBarModel.dispose();
  }
}
