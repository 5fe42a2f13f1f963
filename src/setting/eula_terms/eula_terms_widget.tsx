/*
 * Shows the licence agreement as a single paragraph inside the shared settings page, with the
 * title and text looked up by key in the interface language. The model only supplies the focus
 * node handed to `SettingPage`; the page takes no input.
 */
import './eula_terms.css';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { SettingPage } from '../setting_page';
import { EulaTermsModel } from './eula_terms_model';

const VIEW = 'EulaTermsWidget';

/** The app's licence agreement in the interface language, to read; nothing to accept. */
export function EulaTermsWidget() {
  const model = useModel(EulaTermsModel, () => new EulaTermsModel(), { screenName: 'eula_terms' });
  const t = useLocalizations();

  return (
    <SettingPage
      route="eula_terms"
      title={t.getText('3pbswyzf')}
      viewName={VIEW}
      unfocusNode={model.unfocusNode}
    >
      <p className="eula-terms__text" data-testid="eula-terms-text">
        {t.getText('74l7noud')}
      </p>
    </SettingPage>
  );
}
