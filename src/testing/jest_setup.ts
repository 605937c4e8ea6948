import { NativeModules } from 'react-native';

// Native modules that jest-expo does not stub on its own.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);

// Expo modules that exist only on Android, which jest-expo's list of native stand-ins leaves out.
// They answer as the phone does when nothing else happens: the bar takes its style, a channel or a
// group is created as asked and none exists before, topics are subscribed, and the system dialog
// comes back "cancelled" (Activity.RESULT_CANCELED), as Android reports it for the
// battery-optimisation request whatever the user chose.
Object.assign(globalThis.expo.modules, {
  ExpoNavigationBar: {
    setStyle: () => Promise.resolve(),
    setHidden: () => Promise.resolve(),
    getVisibilityAsync: () => Promise.resolve('visible'),
  },
  ExpoIntentLauncher: {
    startActivity: () => Promise.resolve({ resultCode: 0 }),
  },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: () => Promise.resolve([]),
    getNotificationChannelAsync: () => Promise.resolve(null),
    setNotificationChannelAsync: (id: string, options: Record<string, unknown>) =>
      Promise.resolve({ id, ...options }),
    deleteNotificationChannelAsync: () => Promise.resolve(),
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: () => Promise.resolve([]),
    getNotificationChannelGroupAsync: () => Promise.resolve(null),
    setNotificationChannelGroupAsync: (id: string, options: Record<string, unknown>) =>
      Promise.resolve({ id, ...options }),
    deleteNotificationChannelGroupAsync: () => Promise.resolve(),
  },
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: () => Promise.resolve(),
    unsubscribeFromTopicAsync: () => Promise.resolve(),
  },
});

// The app ships as its own build, never inside Expo Go; jest-expo stands in Expo Go's module, which
// makes expo-notifications refuse to load on Android.
const { NativeUnimoduleProxy } = NativeModules as {
  NativeUnimoduleProxy: Record<'exportedMethods' | 'modulesConstants', Record<string, unknown>>;
};
delete NativeUnimoduleProxy.exportedMethods.ExpoGo;
delete NativeUnimoduleProxy.modulesConstants.ExpoGo;
