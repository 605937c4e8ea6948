/*
 * Fills the messaging interface in the browser with firebaseUnavailable. Methods that answer a
 * promise are wrapped in async, so a throw reaches their callers as a rejection; the handler and
 * the subscriptions meet it at the call itself.
 */
import type { FirebaseMessaging } from './firebase_messaging';
import { firebaseUnavailable } from './firebase_unavailable.web';

export const firebaseMessaging = {
  setBackgroundMessageHandler: firebaseUnavailable,
  setAutoInitEnabled: async () => firebaseUnavailable(),
  getToken: async () => firebaseUnavailable(),
  deleteToken: async () => firebaseUnavailable(),
  onMessage: firebaseUnavailable,
  onNotificationOpenedApp: firebaseUnavailable,
  onTokenRefresh: firebaseUnavailable,
} satisfies FirebaseMessaging;
