/**
 * Every analytics event of the app goes through `logFirebaseEvent`, which adds who is signed
 * in and brings the parameters into the form the analytics service accepts.
 */
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import type { AuthUserData } from '../../platform/auth/port';
import type { AnalyticsParams } from '../../platform/analytics/port';
import { hasPort, port } from '../../platform/registry';

/** Longest event name the analytics service takes; the app's generated names are cut to it. */
export const maxEventNameLength = 40;
/** Longest text parameter value the analytics service takes. */
export const maxParameterTextLength = 100;

/** Cuts a generated event name to what the service takes. */
export function eventName(...parts: string[]): string {
  return parts.join('_').slice(0, maxEventNameLength);
}

/** A view's part of its event names: `BSCancelWidget` gives "B_S_CANCEL", each capital a new word. */
export function viewEventKey(viewName: string): string {
  const name = viewName.replace(/Widget$/, '');
  return name
    .replace(/(?!^)([A-Z])/g, '_$1')
    .toUpperCase();
}

/** A button's element part: its label in capitals, blanks as "_", then "_BTN" ("OK,_GOT_IT_BTN"). */
export function buttonElement(label: string): string {
  return `${label.toUpperCase().replace(/ /g, '_')}_BTN`;
}

/** An icon's element part: "close_rounded_ICN". */
export function iconElement(iconName: string): string {
  return `${iconName}_ICN`;
}

/**
 * The event a user action or a life-cycle trigger logs first: view key, "_PAGE" or "_COMP",
 * element and trigger joined with "_"; the marker is left out when the name would be too
 * long, and what is still too long is cut.
 */
export function triggerEventName(viewName: string, kind: 'page' | 'component', element: string, trigger: string): string {
  const key = viewEventKey(viewName);
  const marked = `${key}${kind === 'page' ? '_PAGE' : '_COMP'}_${element}_${trigger}`;
  return marked.length <= maxEventNameLength ? marked : eventName(key, element, trigger);
}

/** The event logged before one step of an action chain: "Button_navigate_to". */
export function stepEventName(element: string, stepKind: string): string {
  return eventName(element, stepKind);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') {
    const path = (value as { path?: unknown }).path;
    if (typeof path === 'string') return path;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The parameters as they are sent: "user" added, absent values left out, texts cut. */
export function analyticsParameters(parameters: Record<string, unknown> = {}): AnalyticsParams {
  const withUser: Record<string, unknown> = { ...parameters };
  if (!Object.prototype.hasOwnProperty.call(withUser, 'user')) {
    const uid = currentUserUid();
    withUser.user = uid !== '' ? uid : 'unset';
  }
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(withUser)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'number' ? value : textOf(value).slice(0, maxParameterTextLength);
  }
  return out;
}

/** Logs one event; never throws and is not awaited, so analytics cannot disturb an action. */
export function logFirebaseEvent(name: string, parameters?: Record<string, unknown>): void {
  if (!hasPort('analytics')) return;
  let params: AnalyticsParams;
  try {
    params = analyticsParameters(parameters);
    port('analytics')
      .logEvent(name, params)
      .catch((e: unknown) => console.warn(`Could not log ${name}`, e));
  } catch (e) {
    console.warn(`Could not log ${name}`, e);
  }
}

export type AuthProvider = 'EMAIL' | 'GOOGLE';

/**
 * "sign_up" for the sign-in that created the account (its creation time equals its last
 * sign-in time), else "login". The event names the signing-in account itself, as the app's
 * own view of who is signed in may not have caught up yet.
 */
export function logFirebaseAuthEvent(user: AuthUserData | null, method: AuthProvider): void {
  if (user === null) return;
  const created = user.createdAt;
  const isSignUp = created !== null && created === (user.lastSignInAt ?? null);
  logFirebaseEvent(isSignUp ? 'sign_up' : 'login', { method, user: user.uid });
}
