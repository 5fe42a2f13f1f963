/**
 * Whether the app runs inside the phone app rather than a browser. Capacitor's native
 * runtime puts its bridge on the page before any of our scripts run, so reading it costs no
 * import; the web build never has it.
 */
export function isNativePlatform(scope: unknown = globalThis): boolean {
  const bridge = (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
