import { OrvaneModel } from '../../orvane/orvane_model';

/** No state of its own; the profile page also keeps one for the card it may show. */
export class InviteFriendsModel extends OrvaneModel {}
