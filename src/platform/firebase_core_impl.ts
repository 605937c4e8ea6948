import type { FirebaseCore } from './firebase_core';
import { loadApp } from './firebase_modules';

export const firebaseCore = {
  hasDefaultApp: () => loadApp().getApps().length > 0,
  async startDefaultApp() {
    // Throws "No Firebase App '[DEFAULT]' has been created" where the build has no
    // google-services.json.
    loadApp().getApp();
  },
} satisfies FirebaseCore;
