/*
 * Fills the performance interface in the browser with firebaseUnavailable; newTrace and
 * newHttpMetric call it directly, as they answer no promise.
 */
import type { FirebasePerformance } from './firebase_performance';
import { firebaseUnavailable } from './firebase_unavailable.web';

export const firebasePerformance = {
  setCollectionEnabled: async () => firebaseUnavailable(),
  newTrace: firebaseUnavailable,
  newHttpMetric: firebaseUnavailable,
} satisfies FirebasePerformance;
