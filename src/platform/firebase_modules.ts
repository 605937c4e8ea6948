// The Firebase SDK reaches for its native module as soon as it is imported, and throws where
// there is none (a test runner, a build without Firebase). Loaded on first use instead, such a
// failure becomes a failed start that FirebaseService retries and reports, not a crash at launch.
/* eslint-disable @typescript-eslint/no-require-imports */

export type AppModule = typeof import('@react-native-firebase/app');
export type MessagingModule = typeof import('@react-native-firebase/messaging');
export type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');
export type AnalyticsModule = typeof import('@react-native-firebase/analytics');
export type PerfModule = typeof import('@react-native-firebase/perf');

export const loadApp = (): AppModule => require('@react-native-firebase/app');
export const loadMessaging = (): MessagingModule => require('@react-native-firebase/messaging');
export const loadCrashlytics = (): CrashlyticsModule =>
  require('@react-native-firebase/crashlytics');
export const loadAnalytics = (): AnalyticsModule => require('@react-native-firebase/analytics');
export const loadPerf = (): PerfModule => require('@react-native-firebase/perf');
