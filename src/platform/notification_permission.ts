/** The notification authorisation states as Firebase Cloud Messaging names them. */
export type NotificationAuthorizationStatus =
  'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Permission to show notifications (a runtime permission from Android 13 on). */
export interface NotificationPermission {
  status(): Promise<NotificationAuthorizationStatus>;
  request(): Promise<NotificationAuthorizationStatus>;
}
