import './splash.css';
import splashPicture from './splash.svg?raw';

/** One whole cycle of both splash animations (a turn is 1.2 s, the pulse there and back 2.4 s). */
const cycleMs = 2400;

/**
 * The animated splash shown while the app starts and until the first sign-in state is known.
 * index.html paints the same markup before any script runs; this view takes it over in the
 * same phase of its animation, so the hand-over shows no jump.
 */
export function SplashView() {
  const phase = typeof performance === 'undefined' ? 0 : Math.round(performance.now() % cycleMs);
  return (
    <div
      className="ov-splash"
      data-testid="splash"
      style={{ ['--ov-splash-phase' as string]: `-${phase}ms` }}
      dangerouslySetInnerHTML={{ __html: splashPicture }}
    />
  );
}
