import '../select_plan/select_plan.css';
import header from '../../../assets/images/Frame_40691.png';
import memberMark from '../../../assets/images/Layer_1.png';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVIcon } from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { byLanguage } from '../select_plan/select_plan_model';
import { SelectMembershipModel, membershipBodies } from './select_membership_model';

/** The retired unlimited-access page: pictures, two texts and a way out. */
export function SelectMembershipWidget() {
  useModel(SelectMembershipModel, () => new SelectMembershipModel(), { screenName: 'selectMembership' });
  const router = useRouter();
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
            <button
              type="button"
              className="select-plan__close"
              aria-label="Close"
              data-testid="select-membership-close"
              onClick={() => {
                logFirebaseEvent('SELECT_MEMBERSHIP_Icon_xadd64m9_ON_TAP');
                logFirebaseEvent('Icon_navigate_back');
                safePop(router);
              }}
            >
              <OVIcon glyph="close" size={20} color={0xffffffff} />
            </button>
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
