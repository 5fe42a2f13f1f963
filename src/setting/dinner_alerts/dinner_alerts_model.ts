/*
 * Gives the dinner-alerts page its own model class, with all behaviour inherited from
 * EmailPreferenceModel.
 */
import { EmailPreferenceModel } from '../email_preference_page';

export class DinnerAlertsModel extends EmailPreferenceModel {}
