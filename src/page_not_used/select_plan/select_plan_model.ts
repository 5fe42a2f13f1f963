/*
 * Holds the pictures, tap table and selection state behind a two-tile switch between membership
 * and ticket. A tap area is looked up in the table to get its tile and event names, and that tile
 * goes to the model's select method. The selected tile then serves as the key into both picture
 * maps.
 */
import memberHeader from '../../../assets/images/Frame_40691.png';
import ticketHeader from '../../../assets/images/Frame_40691_(1).png';
import memberEn from '../../../assets/images/Frame_40705_(14).png';
import memberFr from '../../../assets/images/Frame_40705_(15).png';
import memberOther from '../../../assets/images/Frame_40705_(16).png';
import ticketEn from '../../../assets/images/Frame_40705_(17).png';
import ticketFr from '../../../assets/images/Frame_40705_(19).png';
import ticketOther from '../../../assets/images/Frame_40705_(20).png';
import { OrvaneModel } from '../../orvane/orvane_model';

export type PlanTile = 'membership' | 'ticket';
/** Where on a tile a tap landed: each area logs its own pair of events. */
export type TileArea =
  | 'membershipTile'
  | 'membershipRow'
  | 'membershipImage'
  | 'membershipText'
  | 'ticketTile'
  | 'ticketText';

/**
 * Four areas lead to membership and two to ticket, so nested parts of one tile select the same
 * thing but log different names. The first event names the tap, the second the state update, and
 * the page logs them in that order.
 */
export const tileTaps: Readonly<
  Record<TileArea, { tile: PlanTile; events: readonly [string, string] }>
> = {
  membershipTile: {
    tile: 'membership',
    events: ['SELECT_PLAN_Container_qo07pmmd_ON_TAP', 'Container_update_page_state'],
  },
  membershipRow: {
    tile: 'membership',
    events: ['SELECT_PLAN_PAGE_Row_bo59n62f_ON_TAP', 'Row_update_page_state'],
  },
  membershipImage: {
    tile: 'membership',
    events: ['SELECT_PLAN_PAGE_Image_9tzovl1r_ON_TAP', 'Image_update_page_state'],
  },
  membershipText: {
    tile: 'membership',
    events: ['SELECT_PLAN_PAGE_Text_naefzy3l_ON_TAP', 'Text_update_page_state'],
  },
  ticketTile: {
    tile: 'ticket',
    events: ['SELECT_PLAN_Container_rhtvm637_ON_TAP', 'Container_update_page_state'],
  },
  ticketText: {
    tile: 'ticket',
    events: ['SELECT_PLAN_PAGE_Text_tkl3gfut_ON_TAP', 'Text_update_page_state'],
  },
};

export const headerPictures: Readonly<Record<PlanTile, string>> = {
  membership: memberHeader,
  ticket: ticketHeader,
};
export const bodyPictures: Readonly<Record<PlanTile, { en: string; fr: string; other: string }>> = {
  membership: { en: memberEn, fr: memberFr, other: memberOther },
  ticket: { en: ticketEn, fr: ticketFr, other: ticketOther },
};

export class SelectPlanModel extends OrvaneModel {
  /**
   * The two flags start as opposites, so the page opens on membership.
   */
  membershipTileSelected = true;
  ticketTileSelected = false;

  /**
   * Sets both flags from one argument, which keeps exactly one true: select('ticket') gives false
   * and true. Selecting the current tile again changes nothing.
   */
  select(tile: PlanTile): void {
    this.membershipTileSelected = tile === 'membership';
    this.ticketTileSelected = tile === 'ticket';
  }
}
