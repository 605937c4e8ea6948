/*
 * Passes analytics calls on to the Firebase SDK. Each method first goes through analytics(), which
 * loads the module and takes its default instance, so importing this code touches no native
 * module. No state is kept here between calls.
 */
import type { FirebaseAnalytics } from './firebase_analytics';
import { loadAnalytics } from './firebase_modules';

/**
 * Called inside each method, not once at the top level, where a missing native module would
 * already throw on import. Repeated calls are cheap, since require answers the module it has
 * cached.
 */
function analytics() {
  const module = loadAnalytics();
  return { module, instance: module.getAnalytics() };
}

export const firebaseAnalytics = {
  setCollectionEnabled(enabled) {
    const { module, instance } = analytics();
    return module.setAnalyticsCollectionEnabled(instance, enabled);
  },
  async logEvent(name, parameters) {
    const { module, instance } = analytics();
    // Not awaited: the promise resolves once the event is handed over, and says nothing about its
    // delivery.
    module.logEvent(instance, name, parameters);
  },
  logScreenView(screenName) {
    const { module, instance } = analytics();
    // The one name fills both fields, so the screen class always equals the screen name.
    return module.logScreenView(instance, { screen_name: screenName, screen_class: screenName });
  },
  logLogin(method) {
    const { module, instance } = analytics();
    return module.logLogin(instance, { method });
  },
  logSignUp(method) {
    const { module, instance } = analytics();
    return module.logSignUp(instance, { method });
  },
  logAppOpen() {
    const { module, instance } = analytics();
    return module.logAppOpen(instance);
  },
  setUserId(id) {
    const { module, instance } = analytics();
    return module.setUserId(instance, id);
  },
  setUserProperty(name, value) {
    const { module, instance } = analytics();
    return module.setUserProperty(instance, name, value);
  },
} satisfies FirebaseAnalytics;
