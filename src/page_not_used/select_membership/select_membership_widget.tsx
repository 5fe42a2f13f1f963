/*
 * Renders a fixed page under the shared plan stylesheet: a header picture, two translated texts, a
 * close button and one body picture. Nothing here changes on a tap; the close button receives its
 * pair of event names as a prop. The localizations supply both the texts and the language code,
 * and that code picks the body picture from the model file's map.
 */
import '../select_plan.css';
import header from '../../../assets/images/Frame_40691.png';
import memberMark from '../../../assets/images/Layer_1.png';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { PlanCloseButton } from '../plan_close_button';
import { byLanguage } from '../by_language';
import { SelectMembershipModel, membershipBodies } from './select_membership_model';

/** The retired unlimited-access page: pictures, two texts and a way out. */
export function SelectMembershipWidget() {
  // The model adds no fields of its own; it is created here together with the page's screen name.
  useModel(SelectMembershipModel, () => new SelectMembershipModel(), {
    screenName: 'selectMembership',
  });
  // One object serves the texts and the body picture, so both follow the same language.
  const t = useLocalizations();
  return (
    <main className="select-plan" data-testid="page-selectMembership">
      <div className="select-plan__column">
        <header className="select-plan__header">
          <img className="select-plan__header-picture" src={header} alt="" />
          <div className="select-plan__row">
            <span className="select-plan__mark">
              <img src={memberMark} alt="" width={18} height={18} />
              <span className="select-plan__fenix">{t.getText('cqd5o769')}</span>
            </span>
            <PlanCloseButton
              testId="select-membership-close"
              events={['SELECT_MEMBERSHIP_Icon_xadd64m9_ON_TAP', 'Icon_navigate_back']}
            />
          </div>
          <h1 className="select-plan__headline">{t.getText('8f13ghlg')}</h1>
        </header>
        <img
          className="select-plan__body"
          src={byLanguage(t.languageCode, membershipBodies)}
          alt=""
          data-testid="select-membership-body"
        />
      </div>
    </main>
  );
}

export default SelectMembershipWidget;
