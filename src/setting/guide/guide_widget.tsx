/*
 * Shows a fixed list of articles as cards, each a button with a translated title and a picture.
 * The cards come straight from guideArticles, whose titleKey serves as React key, test id, text
 * key and part of the logged event name. A tap runs through one handler: two analytics events,
 * then the link for that article and language, then the launcher. SettingPage supplies the frame
 * and the back icon.
 */
import './guide.css';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { config } from '../../config';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { launchURLQuietly } from '../../orvane/orvane_util';
import { SettingPage } from '../setting_page';
import { articleLink, guideArticles, GuideModel, type GuideArticle } from './guide_model';

const VIEW = 'GuideWidget';

/** Six articles of the blog on dining with strangers, each opened in the interface language. */
export function GuideWidget() {
  const model = useModel(GuideModel, () => new GuideModel(), { screenName: 'guide' });
  const t = useLocalizations();

  // The language is the one in force at the tap.
  const open = (article: GuideArticle) => {
    // Both events go out before the launch, so a tap counts even when the link does not open. The
    // titleKey in the name tells the cards apart.
    logFirebaseEvent(triggerEventName(VIEW, 'page', `Container_${article.titleKey}`, 'ON_TAP'));
    logFirebaseEvent(stepEventName('Container', 'launch_u_r_l'));
    void launchURLQuietly(articleLink(article, t.languageCode, config().siteBase));
  };

  return (
    <SettingPage
      route="guide"
      title={t.getText('bbwvufm4')}
      viewName={VIEW}
      unfocusNode={model.unfocusNode}
    >
      <p className="guide__intro">{t.getText('6hk4jkei')}</p>
      <ul className="guide__cards">
        {guideArticles.map((article) => (
          <li key={article.titleKey}>
            <button
              type="button"
              className="guide__card"
              data-testid={`guide-card-${article.titleKey}`}
              onClick={() => open(article)}
            >
              <span className="guide__card-title">{t.getText(article.titleKey)}</span>
              <img className="guide__card-picture" src={article.picture} alt="" />
            </button>
          </li>
        ))}
      </ul>
    </SettingPage>
  );
}
