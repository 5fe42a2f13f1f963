import splashPicture from '../../assets/images/ezgif-1-384c6e0f14.gif';

/** The animated splash shown while the app starts and until the first sign-in state is known. */
export function SplashView() {
  return (
    <div className="ov-splash" data-testid="splash">
      <img className="ov-splash-picture" src={splashPicture} alt="Lumavera" />
    </div>
  );
}
