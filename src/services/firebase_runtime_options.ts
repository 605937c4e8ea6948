import type { BuildSettings } from '#/platform/build_settings';
import type { FirebaseAppOptions } from '#/platform/firebase_core';

/**
 * The Firebase app options fixed at build time. Without all four required values there are none,
 * and Firebase starts from the native configuration file instead.
 */
export const FirebaseRuntimeOptions = {
  buildOptions(settings: BuildSettings): FirebaseAppOptions | null {
    const options: FirebaseAppOptions = {
      apiKey: settings.firebaseAndroidApiKey,
      appId: settings.firebaseAndroidAppId,
      messagingSenderId: settings.firebaseAndroidMessagingSenderId,
      projectId: settings.firebaseAndroidProjectId,
      storageBucket: settings.firebaseAndroidStorageBucket,
      androidClientId: settings.firebaseAndroidClientId,
    };
    const required = [options.apiKey, options.appId, options.messagingSenderId, options.projectId];
    return required.some((value) => value === '') ? null : options;
  },
};
