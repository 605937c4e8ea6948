/*
 * Passes push messaging calls on to the Firebase SDK. As each method fetches the module and its
 * default instance through messaging(), the SDK is first loaded by a call and not by the import.
 */
import type { FirebaseMessaging } from './firebase_messaging';
import { loadMessaging } from './firebase_modules';

function messaging() {
  const module = loadMessaging();
  return { module, instance: module.getMessaging() };
}

export const firebaseMessaging = {
  setBackgroundMessageHandler(handler) {
    const { module, instance } = messaging();
    // Unlike the listeners below, this answers nothing, so a caller gets no way to take the
    // handler back.
    module.setBackgroundMessageHandler(instance, handler);
  },
  async setAutoInitEnabled(enabled) {
    const { module, instance } = messaging();
    await module.setAutoInitEnabled(instance, enabled);
  },
  getToken() {
    const { module, instance } = messaging();
    return module.getToken(instance);
  },
  deleteToken() {
    const { module, instance } = messaging();
    return module.deleteToken(instance);
  },
  onMessage(listener) {
    const { module, instance } = messaging();
    // The SDK's own unsubscribe function is passed back as it is; the listener stays active until
    // the caller runs it. The two subscriptions below work the same way.
    return module.onMessage(instance, listener);
  },
  onNotificationOpenedApp(listener) {
    const { module, instance } = messaging();
    return module.onNotificationOpenedApp(instance, listener);
  },
  onTokenRefresh(listener) {
    const { module, instance } = messaging();
    return module.onTokenRefresh(instance, listener);
  },
} satisfies FirebaseMessaging;
