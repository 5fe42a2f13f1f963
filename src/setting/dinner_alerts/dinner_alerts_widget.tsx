import { setDinnerAlertEmails } from '../../backend/users';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { EmailPreferencePage } from '../email_preference_page';
import { DinnerAlertsModel } from './dinner_alerts_model';

/**
 * Whether the user hears about their dinners by e-mail. These e-mails cannot be switched off
 * here: Save is enabled only while the switch is on.
 */
export function DinnerAlertsWidget() {
  const model = useModel(DinnerAlertsModel, () => new DinnerAlertsModel(), {
    screenName: 'dinner_alerts',
  });
  const t = useLocalizations();
  return (
    <EmailPreferencePage
      model={model}
      viewName="DinnerAlertsWidget"
      routeName="dinner_alerts"
      windowTitle="Dinner alerts"
      storedField="emailNotif"
      texts={{
        title: t.getText('4thm50dg'),
        note: t.getText('k6350d8w'),
        label: t.getText('us1ekdr3'),
        save: t.getText('4ocom2cs'),
      }}
      saveEnabled={(on) => on}
      save={setDinnerAlertEmails}
    />
  );
}

export default DinnerAlertsWidget;
