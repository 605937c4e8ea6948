import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';

import type { LocalNotifications, OpenedLocalNotification } from './local_notifications';

// Only a tap on the notification itself opens anything; Android hands content.data over as an
// object (or, from older stored requests, as the JSON text mapNotificationContent parses).
function opened(response: NotificationResponse | null): OpenedLocalNotification | null {
  if (response === null || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const { identifier, content } = response.notification.request;
  const data: unknown = content.data;
  return {
    id: identifier,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

export const localNotifications = {
  supported: true,
  async ensureChannel(id, name) {
    // A reminder that fires while the app is open is still shown: the user may be on another tab.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await setNotificationChannelAsync(id, { name, importance: AndroidImportance.HIGH });
  },
  async schedule({ id, title, body, at, channelId, data }) {
    // Android drops a date trigger already past (DateTrigger.nextTriggerDate answers null).
    await scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },
  async scheduledIds() {
    return (await getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },
  async cancel(ids) {
    for (const id of ids) await cancelScheduledNotificationAsync(id);
  },
  onOpened(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const tap = opened(response);
      if (tap !== null) listener(tap);
    });
    return () => subscription.remove();
  },
  launchedFrom: async () => opened(getLastNotificationResponse()),
} satisfies LocalNotifications;
