import type { FirebaseService, MessagingTokenApi } from '#/services/firebase_service';

import type { NotificationPreference } from './app_settings_provider';

/**
 * The notification switch of the app settings, applied through push messaging with the shared API
 * client, so a token fetched on the way can be handed to the backend.
 */
export function firebaseNotificationPreference(
  firebase: Pick<FirebaseService, 'areNotificationsEnabled' | 'setNotificationsEnabled'>,
  api: MessagingTokenApi,
): NotificationPreference {
  return {
    areNotificationsEnabled: () => firebase.areNotificationsEnabled(),
    setNotificationsEnabled: (enabled) => firebase.setNotificationsEnabled(enabled, api),
  };
}
