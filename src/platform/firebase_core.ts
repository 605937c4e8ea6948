/**
 * The Firebase app itself. The native SDK creates the default app when the process starts, from
 * the google-services.json built into the app; a build without that file has none, and the app
 * runs without Firebase.
 */
export interface FirebaseCore {
  hasDefaultApp(): boolean;
  /** Answers once the default app is there; fails as the library does where the build has none. */
  startDefaultApp(): Promise<void>;
}
