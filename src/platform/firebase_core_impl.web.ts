/*
 * Tells callers in the browser that there is no default Firebase app, and sends an attempt to
 * start one to firebaseUnavailable.
 */
import type { FirebaseCore } from './firebase_core';
import { firebaseUnavailable } from './firebase_unavailable.web';

export const firebaseCore = {
  hasDefaultApp: () => false,
  startDefaultApp: async () => firebaseUnavailable(),
} satisfies FirebaseCore;
