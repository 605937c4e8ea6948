import {
  getPermissionsAsync,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';

import type {
  NotificationAuthorizationStatus,
  NotificationPermission,
} from './notification_permission';

// expo-notifications tells a refusal from a question never asked on Android 13 and later: Expo's
// permission service remembers that it asked (PermissionsService.didAsk), so a refused
// POST_NOTIFICATIONS reads "denied" and one never asked "undetermined"
// (NotificationPermissionsModule.getPermissionsWithPromiseImplApi33). Notifications switched off
// in the system settings read "denied" on every version. Android's own check answers only granted
// or not, which made a refusal look like a question never asked, so the app asked again.
function statusOf(response: NotificationPermissionsStatus): NotificationAuthorizationStatus {
  if (response.granted) return 'authorized';
  return response.status === 'undetermined' ? 'notDetermined' : 'denied';
}

export const notificationPermission = {
  status: async () => statusOf(await getPermissionsAsync()),
  // Before Android 13 this asks nothing and reads the system switch, as Firebase's request did.
  request: async () => statusOf(await requestPermissionsAsync()),
} satisfies NotificationPermission;
