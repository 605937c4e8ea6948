/** Firebase Crashlytics: collection, breadcrumbs, error reports and the test crash. */
export interface FirebaseCrashlytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(message: string): void;
  /** Reports `error` as fatal with the given stack trace and reason. */
  recordFatalError(error: unknown, stackTrace: string, reason: string): Promise<void>;
  crash(): void;
}
