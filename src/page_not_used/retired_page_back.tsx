import './retired_page.css';
import backPicture from '../../assets/images/Group_31.png';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { safePop, useRouter } from '../orvane/nav/nav';

/** The back arrow of the retired promotions and invite pages: logs its tap, then goes back. */
export function RetiredPageBack({ testId, tapEvent }: { testId: string; tapEvent: string }) {
  const router = useRouter();
  return (
    <button
      type="button"
      className="retired-page__back"
      aria-label="Back"
      data-testid={testId}
      onClick={() => {
        logFirebaseEvent(tapEvent);
        logFirebaseEvent('Image_navigate_back');
        safePop(router);
      }}
    >
      <img src={backPicture} alt="" width={24} height={24} />
    </button>
  );
}
