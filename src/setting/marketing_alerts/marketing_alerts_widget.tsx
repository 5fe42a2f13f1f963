/*
 * Sets up the shared e-mail preference page for marketing mail. It supplies the model, the
 * translated texts, the name of the stored field and the function that saves the choice; the page
 * itself does the rest.
 */
import { setMarketingEmails } from '../../backend/users';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { EmailPreferencePage } from '../email_preference_page';
import { MarketingAlertsModel } from './marketing_alerts_model';

/** Whether the user receives the marketing e-mails. */
export function MarketingAlertsWidget() {
  const model = useModel(MarketingAlertsModel, () => new MarketingAlertsModel(), {
    screenName: 'marketing_alerts',
  });
  const t = useLocalizations();
  // The storedField and the save function must concern the same preference, or the page would show
  // one setting and write another.
  return (
    <EmailPreferencePage
      model={model}
      viewName="MarketingAlertsWidget"
      routeName="marketing_alerts"
      windowTitle="Marketing Alerts"
      storedField="marketingEmail"
      texts={{
        title: t.getText('xr5muu95'),
        note: t.getText('d9dy2c0j'),
        label: t.getText('vm2w95tx'),
        save: t.getText('pwvupotd'),
      }}
      saveEnabled={() => true}
      save={setMarketingEmails}
    />
  );
}

export default MarketingAlertsWidget;
