/*
 * Keys three body pictures by en, fr and other for the page, whose model adds no state.
 */
import en from '../../../assets/images/Frame_40705_(7).png';
import fr from '../../../assets/images/Frame_40705_(9).png';
import other from '../../../assets/images/Frame_40705_(8).png';
import { OrvaneModel } from '../../orvane/orvane_model';

export const membershipBodies = { en, fr, other };

export class SelectMembershipModel extends OrvaneModel {}
