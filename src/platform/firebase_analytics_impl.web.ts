/*
 * Gives the browser the same analytics interface with nothing behind it: each method leads to
 * firebaseUnavailable.
 */
import type { FirebaseAnalytics } from './firebase_analytics';
import { firebaseUnavailable } from './firebase_unavailable.web';

/**
 * Being async, it turns a throw in firebaseUnavailable into a rejected promise, which is what
 * callers of these methods wait on.
 */
const unavailable = async () => firebaseUnavailable();

export const firebaseAnalytics = {
  setCollectionEnabled: unavailable,
  logEvent: unavailable,
  logScreenView: unavailable,
  logLogin: unavailable,
  logSignUp: unavailable,
  logAppOpen: unavailable,
  setUserId: unavailable,
  setUserProperty: unavailable,
} satisfies FirebaseAnalytics;
