/*
 * Gives the marketing e-mail page its own model type, adding nothing.
 */
import { EmailPreferenceModel } from '../email_preference_page';

export class MarketingAlertsModel extends EmailPreferenceModel {}
