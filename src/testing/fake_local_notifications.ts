import type {
  LocalNotificationRequest,
  LocalNotifications,
  OpenedLocalNotification,
} from '#/platform/local_notifications';

export interface FakeLocalNotifications extends LocalNotifications {
  supported: boolean;
  /** Channel id → name, as created. */
  readonly channels: Map<string, string>;
  /** Scheduled requests by id, as Android's store keeps them. */
  readonly scheduled: Map<string, LocalNotificationRequest>;
  /** The tap that started the app. */
  launchTap: OpenedLocalNotification | null;
  /** The user taps a notification while the app runs. */
  tap(opened: OpenedLocalNotification): void;
}

/**
 * expo-notifications on Android: a request for a moment already past is dropped, not stored
 * (DateTrigger.nextTriggerDate answers null and the scheduler removes it), a request on a channel
 * never created still schedules, and the same id replaces the earlier request.
 */
export function createFakeLocalNotifications(): FakeLocalNotifications {
  const listeners = new Set<(opened: OpenedLocalNotification) => void>();
  const fake: FakeLocalNotifications = {
    supported: true,
    channels: new Map(),
    scheduled: new Map(),
    launchTap: null,
    async ensureChannel(id, name) {
      fake.channels.set(id, name);
    },
    async schedule(request) {
      if (request.at.getTime() < Date.now()) {
        fake.scheduled.delete(request.id);
        return;
      }
      fake.scheduled.set(request.id, request);
    },
    scheduledIds: async () => [...fake.scheduled.keys()],
    async cancel(ids) {
      for (const id of ids) fake.scheduled.delete(id);
    },
    onOpened(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    launchedFrom: async () => fake.launchTap,
    tap(opened) {
      for (const listener of [...listeners]) listener(opened);
    },
  };
  return fake;
}
