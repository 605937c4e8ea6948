import type { NotificationPermission } from './notification_permission';

// Push messaging never starts in the browser, so nothing may ask for notifications there.
export const notificationPermission = {
  status: async () => 'denied',
  request: async () => 'denied',
} satisfies NotificationPermission;
