/*
 * Joins the settings provider to the real push messaging service on a fake platform and makes the
 * permission request fail. It shows that two values may then differ: the switch on screen goes
 * back, while the stored choice stays as the user made it.
 */
import { AppConfig } from '#/config/app_config';
import { systemClock } from '#/core/clock';
import { FirebaseService, type MessagingTokenApi } from '#/services/firebase_service';
import { createFakePlatform } from '#/testing/fake_platform';
import { withFakeTimers } from '#/testing/test_hooks';

import { AppSettingsProvider } from './app_settings_provider';
import { firebaseNotificationPreference } from './firebase_notification_preference';

const api: MessagingTokenApi = { registerFirebaseMessagingToken: async () => undefined };

async function setup() {
  const platform = createFakePlatform();
  platform.firebase.core.failure = null;
  const config = new AppConfig(platform.preferences, platform.buildSettings);
  await config.init();
  const firebase = new FirebaseService({
    config,
    firebase: platform.firebase,
    connectivity: platform.connectivity,
    preferences: platform.preferences,
    clock: systemClock,
    performance: { initialize: async () => undefined },
  });
  return { platform, firebase };
}

withFakeTimers();

describe('the notification switch through push messaging', () => {
  it('lets the settings switch roll back when push messaging fails, keeping what was stored', async () => {
    const { platform, firebase } = await setup();
    // Stored as off before loading, because the provider starts with the switch on and setting an
    // unchanged value returns without reaching push messaging.
    await platform.preferences.setBool('notifications_enabled', false);
    await firebase.initialize(api);
    const provider = new AppSettingsProvider({
      preferences: platform.preferences,
      api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
      notifications: firebaseNotificationPreference(firebase, api),
    });
    await provider.loadPreferences();
    // Replaced only after initialization and loading, so the failure hits the switch change and
    // nothing before it.
    platform.firebase.notificationPermission.request = () =>
      Promise.reject(new Error('Activity is not available'));
    await expect(provider.setNotificationsEnabled(true)).rejects.toThrow(
      'Activity is not available',
    );
    expect(provider.notificationsEnabled).toBe(false);
    // Push messaging stores the choice before applying it, so true is already kept when the
    // request rejects, and the provider's rollback changes only its own value.
    expect(await platform.preferences.getBool('notifications_enabled')).toBe(true);
  });
});
