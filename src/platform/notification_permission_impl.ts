import { PermissionsAndroid, Platform } from 'react-native';

import { loadMessaging } from './firebase_modules';
import type {
  NotificationAuthorizationStatus,
  NotificationPermission,
} from './notification_permission';

// Android asks for notifications at run time from API 33 on.
const RUNTIME_PERMISSION_API_LEVEL = 33;

function asksAtRunTime(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= RUNTIME_PERMISSION_API_LEVEL;
}

async function messagingStatus(): Promise<NotificationAuthorizationStatus> {
  const { getMessaging, hasPermission } = loadMessaging();
  return fromMessagingStatus(await hasPermission(getMessaging()));
}

// Firebase's AuthorizationStatus numbers: -1 not determined, 0 denied, 1 authorized, 2 provisional.
function fromMessagingStatus(status: number): NotificationAuthorizationStatus {
  if (status === 1) return 'authorized';
  if (status === 2) return 'provisional';
  if (status === -1) return 'notDetermined';
  return 'denied';
}

export const notificationPermission = {
  async status() {
    if (!asksAtRunTime()) return messagingStatus();
    // Android answers only granted or not; "not yet" lets a request show the system dialog,
    // which Android itself suppresses once the user chose "don't ask again".
    const granted = await PermissionsAndroid.check(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return granted ? 'authorized' : 'notDetermined';
  },
  async request() {
    // Before Android 13, Firebase's own request never asks: notifications are on unless the
    // user turned them off in the system settings, which hasPermission reports.
    if (!asksAtRunTime()) return messagingStatus();
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  },
} satisfies NotificationPermission;
