/** The options a Firebase app can be started with when no native configuration file is built in. */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  androidClientId: string;
}

/** The Firebase app itself: whether the default app exists, and starting it. */
export interface FirebaseCore {
  hasDefaultApp(): boolean;
  /**
   * Starts the default app from `options`, or from the native configuration when there are none.
   * Fails when neither is available.
   */
  initializeDefaultApp(options: FirebaseAppOptions | null): Promise<void>;
}
