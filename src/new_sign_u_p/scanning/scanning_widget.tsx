import './scanning.css';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { ScanningModel, scanningHoldMs } from './scanning_model';

/**
 * The short wait after a seat was booked. Home then replaces the whole stack, so that back
 * cannot lead to a booking page whose button would book a second time.
 */
export function ScanningWidget() {
  const model = useModel(ScanningModel, () => new ScanningModel(), { screenName: 'scanning' });
  const router = useRouter();
  useEffect(() => {
    logFirebaseEvent('SCANNING_PAGE_scanning_ON_INIT_STATE');
    const timer = setTimeout(() => {
      if (model.mounted) router.goNamed('home');
    }, scanningHoldMs);
    return () => clearTimeout(timer);
  }, [model, router]);
  return (
    <div className="scanning" data-testid="page-scanning">
      <div className="scanning__loader" role="status" aria-label="Loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} className="scanning__bar" style={{ animationDelay: `${i * 0.12}s` }} />
        ))}
      </div>
    </div>
  );
}
