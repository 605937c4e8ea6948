/*
 * Fills the Crashlytics interface in the browser with firebaseUnavailable. Only the methods that
 * answer a promise get an async wrapper; log and crash call it directly.
 */
import type { FirebaseCrashlytics } from './firebase_crashlytics';
import { firebaseUnavailable } from './firebase_unavailable.web';

export const firebaseCrashlytics = {
  setCollectionEnabled: async () => firebaseUnavailable(),
  log: firebaseUnavailable,
  recordError: async () => firebaseUnavailable(),
  crash: firebaseUnavailable,
} satisfies FirebaseCrashlytics;
