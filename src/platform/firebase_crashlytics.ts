/** Firebase Crashlytics: collection, breadcrumbs, error reports and the test crash. */
export interface FirebaseCrashlytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(message: string): void;
  /** Reports `error` with the given stack trace, the reason, and whether it was fatal. */
  recordError(error: unknown, stackTrace: string, reason: string, fatal: boolean): Promise<void>;
  crash(): void;
}
