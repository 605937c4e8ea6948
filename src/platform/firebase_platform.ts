/*
 * Gathers the Firebase adapters and the notification permission under one type, so that code
 * needing them can take a single object, whichever platform's implementations it holds.
 */
import type { FirebaseAnalytics } from './firebase_analytics';
import type { FirebaseCore } from './firebase_core';
import type { FirebaseCrashlytics } from './firebase_crashlytics';
import type { FirebaseMessaging } from './firebase_messaging';
import type { FirebasePerformance } from './firebase_performance';
import type { NotificationPermission } from './notification_permission';

/** The Firebase products the app uses, and the notification permission push messaging needs. */
export interface FirebasePlatform {
  /**
   * On the phone the other products take their instances from the default app, so hasDefaultApp
   * here tells whether they have one to work with.
   */
  core: FirebaseCore;
  messaging: FirebaseMessaging;
  crashlytics: FirebaseCrashlytics;
  analytics: FirebaseAnalytics;
  performance: FirebasePerformance;
  notificationPermission: NotificationPermission;
}
