export type AnalyticsEventParameters = Record<string, string | number>;

/** Firebase Analytics: collection, events, screen views and the user context. */
export interface FirebaseAnalytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: AnalyticsEventParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logLogin(method: string): Promise<void>;
  logSignUp(method: string): Promise<void>;
  logAppOpen(): Promise<void>;
  /** A null value clears the id or property. */
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}
