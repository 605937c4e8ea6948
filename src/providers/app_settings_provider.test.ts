/*
 * Checks that the settings switches load as on by default, change at once, store their value and
 * go back when the write fails. Each case builds its own provider through one helper, whose
 * subscriber records all three switches at every notification, so a test can compare what a
 * listener saw with what was stored. The notification switch goes through a replaceable preference
 * object, which lets one case fail that path alone.
 */
import { FakeApiClient } from '#/testing/fake_api_client';
import { createFakePreferenceStore } from '#/testing/fake_preference_store';

import {
  AppSettingsProvider,
  storedNotificationPreference,
  type NotificationPreference,
} from './app_settings_provider';

function createProvider(notifications?: NotificationPreference) {
  const preferences = createFakePreferenceStore();
  const provider = new AppSettingsProvider({
    preferences,
    api: new FakeApiClient(),
    notifications: notifications ?? storedNotificationPreference(preferences),
  });
  // One row per notification, in the order notifications, sound, vibration; the tests below pick
  // their switch by that column.
  const seen: boolean[][] = [];
  provider.subscribe(() =>
    seen.push([
      provider.notificationsEnabled,
      provider.punchSoundEnabled,
      provider.punchVibrationEnabled,
    ]),
  );
  return { preferences, provider, seen };
}

describe('AppSettingsProvider', () => {
  it('loads missing switches as on and stored ones as stored', async () => {
    const { preferences, provider } = createProvider();
    await provider.loadPreferences();
    expect([
      provider.notificationsEnabled,
      provider.punchSoundEnabled,
      provider.punchVibrationEnabled,
    ]).toEqual([true, true, true]);

    // Vibration stays unstored, so the second load mixes two stored values with one default.
    await preferences.setBool('notifications_enabled', false);
    await preferences.setBool('punch_success_sound_enabled', false);
    await provider.loadPreferences();
    expect([
      provider.notificationsEnabled,
      provider.punchSoundEnabled,
      provider.punchVibrationEnabled,
    ]).toEqual([false, false, true]);
  });

  it.each([
    ['setPunchSoundEnabled', 'punch_success_sound_enabled', 1],
    ['setPunchVibrationEnabled', 'punch_success_vibration_enabled', 2],
    ['setNotificationsEnabled', 'notifications_enabled', 0],
  ] as const)('%s shows the value at once and stores it under %s', async (setter, key, column) => {
    const { preferences, provider, seen } = createProvider();
    await provider[setter](false);
    expect(seen.map((values) => values[column])).toEqual([false]);
    expect(await preferences.getBool(key)).toBe(false);
    // Repeating the current value returns before the notification and the write, so the list of
    // rows stays at one.
    await provider[setter](false);
    expect(seen).toHaveLength(1);
  });

  it('rolls a failed write back, tells the listeners and the caller', async () => {
    const { preferences, provider, seen } = createProvider();
    preferences.failWritesWith(new Error('disk full'));
    await expect(provider.setPunchSoundEnabled(false)).rejects.toThrow('disk full');
    expect(provider.punchSoundEnabled).toBe(true);
    // Column 1 is the sound switch: false from the immediate change, then true from the rollback.
    expect(seen.map((values) => values[1])).toEqual([false, true]);
  });

  it('rolls the notification switch back when applying it fails', async () => {
    const failing: NotificationPreference = {
      areNotificationsEnabled: async () => true,
      setNotificationsEnabled: async () => {
        throw new Error('permission refused');
      },
    };
    const { provider } = createProvider(failing);
    await expect(provider.setNotificationsEnabled(false)).rejects.toThrow('permission refused');
    expect(provider.notificationsEnabled).toBe(true);
  });
});
