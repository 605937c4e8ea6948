import type { FirebaseCore } from './firebase_core';
import { loadApp } from './firebase_modules';

export const firebaseCore = {
  hasDefaultApp: () => loadApp().getApps().length > 0,
  async initializeDefaultApp(options) {
    const { getApp, initializeApp } = loadApp();
    if (options === null) {
      // The native SDK creates the default app from google-services.json at process start; when
      // the build has none, this fails with "No Firebase App '[DEFAULT]' has been created".
      getApp();
      return;
    }
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      clientId: options.androidClientId,
      // The JavaScript side insists on a text here although no database is used.
      databaseURL: '',
    });
  },
} satisfies FirebaseCore;
