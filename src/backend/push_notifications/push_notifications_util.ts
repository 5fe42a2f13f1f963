/**
 * The device's push registration for the signed-in user, and the push requests the app writes
 * for other users. Delivering a request is the backend's work: it checks the sender and the
 * recipients and sends the notification to their registered devices.
 */
import { concat, defer, EMPTY, from, Observable, of, share } from 'rxjs';
import { catchError, concatMap, distinctUntilChanged, filter, map, switchMap } from 'rxjs/operators';
import { authenticatedUserStream, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { serializeParameterData } from '../../orvane/nav/serialization_util';
import { addDoc, collection, Timestamp, type DocumentReference } from '../../platform/firestore';
import { port } from '../../platform/registry';
import { makeCloudCall } from '../cloud_functions/cloud_functions';

export interface UserTokenInfo {
  userPath: string;
  fcmToken: string;
}

export const pushRequestCollection = 'ov_user_push_notifications';

/** Messaging's token refreshes, for as long as subscribed. */
function tokenRefreshes(): Observable<string> {
  return new Observable<string>((subscriber) => port('messaging').onTokenRefresh((t) => subscriber.next(t)));
}

/**
 * The device's token paired with the user path: asks for the notification permission, takes the
 * token when it is granted, then every refresh (refreshes pass even without the permission).
 */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  return defer(async () => {
    const messaging = port('messaging');
    const permission = await messaging.requestPermission();
    return permission === 'granted' ? await messaging.getToken() : null;
  }).pipe(
    switchMap((token) => concat(of(token), tokenRefreshes())),
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userPath, fcmToken })),
  );
}

/**
 * Removes the device's token when the user signs out, so the phone stops receiving that
 * user's pushes; the next sign-in registers a fresh token.
 */
function unregisterDevice(): Observable<never> {
  return defer(async () => {
    await port('messaging').deleteToken();
  }).pipe(
    catchError((e: unknown) => {
      console.warn('Could not remove the push token', e);
      return EMPTY;
    }),
    concatMap(() => EMPTY),
  );
}

let shared: Observable<Record<string, unknown>> | undefined;

/**
 * Registers the device for whoever is signed in, again on every token refresh, and unregisters
 * it at sign-out. Each value is the result of one "addFcmToken" call; holding a subscription is
 * what keeps the registration running.
 */
export function fcmTokenUserStream(): Observable<Record<string, unknown>> {
  shared ??= new Observable<string | null>((subscriber) => {
    let anyoneSignedIn = false;
    return authenticatedUserStream().subscribe({
      next: (record) => {
        if (record) anyoneSignedIn = true;
        // A signed-out start has nothing to unregister.
        if (record || anyoneSignedIn) subscriber.next(record ? record.reference.path : null);
      },
      error: (e: unknown) => subscriber.error(e),
      complete: () => subscriber.complete(),
    });
  }).pipe(
    distinctUntilChanged(),
    switchMap((path) =>
      path === null
        ? unregisterDevice()
        : getFcmTokenStream(path).pipe(
            // Nothing is registered for this user; the next user starts over.
            catchError((e: unknown) => {
              console.error('Push registration failed', e);
              return EMPTY;
            }),
          ),
    ),
    concatMap((info) =>
      from(makeCloudCall('addFcmToken', { userDocPath: info.userPath, fcmToken: info.fcmToken, deviceType: 'Android' })).pipe(
        catchError((e: unknown) => {
          console.warn('Could not register the push token', e);
          return EMPTY;
        }),
      ),
    ),
    share(),
  );
  return shared;
}

/**
 * Asks the backend to notify the given users; the page to open is always "notifications".
 * Does nothing without a title and a text. The write is not awaited.
 */
export function triggerPushNotification(
  notificationText: string,
  notificationTitle: string,
  parameterData: Readonly<Record<string, unknown>>,
  userRefs: readonly DocumentReference[],
): void {
  if (notificationTitle === '' || notificationText === '') return;
  addDoc(collection(pushRequestCollection), {
    notification_title: notificationTitle,
    notification_text: notificationText,
    notification_sound: 'default',
    user_refs: userRefs.map((r) => r.path).join(','),
    initial_page_name: 'notifications',
    parameter_data: serializeParameterData(parameterData),
    sender: currentUserReference(),
    timestamp: Timestamp.now(),
  }).catch((e: unknown) => console.warn('The push request was not written', e));
}

export function resetFcmTokenStreamForTest(): void {
  shared = undefined;
}
