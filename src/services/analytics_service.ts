/**
 * Analytics as the screens use it. Telemetry never blocks or breaks a user flow: implementations
 * swallow their own failures. The app's implementation is `FirebaseAnalyticsService`;
 * `noopAnalyticsService` serves hosts that measure nothing.
 */
export type AnalyticsParameters = Record<string, string | number>;

export interface AnalyticsService {
  initialize(): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logLogin(hasCompany: boolean, rememberMe: boolean): Promise<void>;
  logSignUp(acceptedPolicy: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  setUserContext(language: string, userId: string, environment?: string): Promise<void>;
  clearUserContext(): Promise<void>;
}

export const noopAnalyticsService: AnalyticsService = {
  initialize: async () => undefined,
  logEvent: async () => undefined,
  logScreenView: async () => undefined,
  logLogin: async () => undefined,
  logSignUp: async () => undefined,
  logAppOpen: async () => undefined,
  setUserContext: async () => undefined,
  clearUserContext: async () => undefined,
};
