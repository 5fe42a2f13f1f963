/** The animated splash shown while the app starts and until the first sign-in state is known. */
export function SplashView() {
  return (
    <div className="ov-splash" role="img" aria-label="Lumavera" data-testid="splash">
      <svg viewBox="0 0 120 120" width="120" height="120" aria-hidden="true">
        <circle className="ov-splash-ring" cx="60" cy="60" r="44" fill="none" stroke="#ffffff" strokeWidth="6" />
        <circle cx="60" cy="60" r="10" fill="#ffffff" />
      </svg>
      <span className="ov-splash-name">Lumavera</span>
    </div>
  );
}
