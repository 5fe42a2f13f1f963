import { useSyncExternalStore } from 'react';

/**
 * The width of the phone's screen in logical pixels: the app's column (#root), which is the
 * whole window on a phone and a phone-wide column on a larger screen.
 */
export function screenWidth(): number {
  if (typeof document === 'undefined') return 0;
  const root = document.getElementById('root');
  return root?.clientWidth || window.innerWidth || 0;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, screenWidth);
}
