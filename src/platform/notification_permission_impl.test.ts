/*
 * Runs both calls of the Android permission adapter against a replaced expo-notifications and
 * checks how a reply is reduced to one status. Both replaced functions give back the same object,
 * which each table row sets first.
 */
import type { NotificationPermissionsStatus } from 'expo-notifications';

import { notificationPermission } from './notification_permission_impl';

/**
 * The jest.mock factory is hoisted above the imports and may refer only to outer variables whose
 * names start with `mock`. The answer is read when a function is called, so each row can replace
 * it.
 */
const mockModule = { answer: null as unknown as NotificationPermissionsStatus };

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: async () => mockModule.answer,
  requestPermissionsAsync: async () => mockModule.answer,
}));

// What NotificationPermissionsModule.kt resolves with on Android 13 and later.
const answer = (status: string, granted: boolean, canAskAgain: boolean) =>
  ({ status, granted, canAskAgain, expires: 'never' }) as NotificationPermissionsStatus;

describe('notificationPermission on Android', () => {
  // `canAskAgain` does not affect the result: the mapping looks at `granted` first, then only at
  // whether the status is "undetermined".
  it.each([
    ['never asked', answer('undetermined', false, true), 'notDetermined'],
    ['refused once', answer('denied', false, true), 'denied'],
    ['refused for good', answer('denied', false, false), 'denied'],
    ['granted', answer('granted', true, true), 'authorized'],
    // Granted, but the user switched the app's notifications off in the system settings.
    ['switched off in the settings', answer('denied', false, true), 'denied'],
  ])('reads %s as %p', async (_, reply, status) => {
    mockModule.answer = reply;
    await expect(notificationPermission.status()).resolves.toBe(status);
    await expect(notificationPermission.request()).resolves.toBe(status);
  });
});
